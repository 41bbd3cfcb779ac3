/*
 * Checks which picture `ShopLogo` chooses and at what width it asks for it. `mount` puts a current
 * store into state and may pass another as a prop; `picture` then waits for the image address to
 * appear. The browser's `Image` is swapped for a class that reports success without any network,
 * and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import type { StoreRecord } from '../../../services/company/companyTypes.ts';
import { ShopLogo } from './ShopLogo.tsx';

// pictures "load" at once
class FakePicture {
  onload: ((e: unknown) => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  decode = () => Promise.resolve();
  /**
   * The timer fires after the code that set `src` has finished, so a handler attached after `src`
   * is still found. The optional call covers a handler that has been taken off again by then.
   */
  set src(_uri: string) {
    setTimeout(() => this.onload?.({}), 0);
  }
}
/**
 * Taken once, before any test swaps the class, so the clean-up has the real one to restore.
 */
const realImage = window.Image;
beforeEach(() => void ((window as { Image: unknown }).Image = FakePicture));
afterEach(() => void (window.Image = realImage));

/**
 * Leaving out `given` passes `undefined` as the prop, which makes the component fall back to the
 * store in state.
 */
function mount(current: StoreRecord, given?: StoreRecord) {
  installFakePlatform();
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'company', state: { currentCompany: current } }));
  render(
    <Provider store={rt.store}>
      <ShopLogo currentCompany={given} />
    </Provider>,
  );
}

/**
 * The address can be missing at first, so an empty one counts as not ready and the check is
 * repeated. The value that passed is returned for the test to inspect.
 */
const picture = async (id: string) => {
  let src = '';
  await waitFor(() => {
    src = screen.getByTestId(id).querySelector('img')?.getAttribute('src') ?? '';
    expect(src).not.toBe('');
  });
  return src;
};

describe('ShopLogo', () => {
  // The second row asks for the banner but has no banner picture, so the logo must show; the third
  // has both pictures but no preference. The widths tell the two apart as well: 700 for the
  // banner, 200 for the logo.
  it.each([
    [
      'the banner when the store prefers it',
      { bigLogoFirst: true, backgroundImg: 'https://p/b.png', logoImg: 'https://p/l.png' },
      'shopLogo.banner',
      'b.png',
      'w_700',
    ],
    [
      'the logo when the banner is missing',
      { bigLogoFirst: true, logoImg: 'https://p/l.png' },
      'shopLogo.logo',
      'l.png',
      'w_200',
    ],
    [
      'the logo by default',
      { backgroundImg: 'https://p/b.png', logoImg: 'https://p/l.png' },
      'shopLogo.logo',
      'l.png',
      'w_200',
    ],
  ])('shows %s', async (_name, store, id, file, width) => {
    mount(store);
    const src = await picture(id);
    expect(src).toContain(file);
    expect(src).toContain(width);
  });

  // Both stores have a logo, so the file name in the address shows which record was used.
  it('prefers the store it is given over the current one', async () => {
    mount({ logoImg: 'https://p/current.png' }, { logoImg: 'https://p/given.png' });
    expect(await picture('shopLogo.logo')).toContain('given.png');
  });
});
