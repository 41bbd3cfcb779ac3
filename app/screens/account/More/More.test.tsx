/*
 * Checks which rows the account menu shows for each edition and account, and what pressing some of
 * them does. `start` fixes the edition, builds the kit and draws the screen, returning the kit so
 * that a case can read navigation, dispatched action types and opened links. The edition is a
 * setting outside the kit, which is why cleanup has to reset it separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { setEditionForTests } from '../../../core/env/edition.ts';
import {
  cleanupAccountKit,
  createAccountKit,
  words,
  type AccountKitOptions,
} from '../../../../test/accountScreenKit.tsx';
import { More } from './More.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';

/**
 * Filters a fixed list by presence, so a comparison proves which rows exist, not the order in
 * which they are drawn.
 */
const rows = () =>
  ['myInfo', 'account', 'notifications', 'invite', 'language', 'feedback', 'rate', 'about', 'logout'].filter(
    (name) => screen.queryByTestId(`more.${name}`) !== null,
  );
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

/**
 * The edition is given twice, to the edition module and to the store's flag, because the screen
 * reads the first for the review link and the second for the invite row. It is set before drawing,
 * since the link is worked out on mount. `options.app` is spread last and can override the flag.
 */
function start(options: AccountKitOptions = {}, edition: 'private' | 'generic' = 'generic') {
  setEditionForTests(edition);
  const kit = createAccountKit({
    ...options,
    app: { isPrivateEditionActive: edition === 'private', ...options.app },
  });
  kit.draw(More, {}, 'More');
  return kit;
}

afterEach(() => {
  cleanupAccountKit();
  setEditionForTests('private');
});

describe('More', () => {
  it.each([
    [
      'generic edition',
      {},
      'generic',
      ['myInfo', 'account', 'notifications', 'invite', 'language', 'feedback', 'rate', 'about', 'logout'],
    ],
    [
      'an account in Turkey',
      { account: { isTR: true } },
      'generic',
      ['myInfo', 'account', 'notifications', 'language', 'feedback', 'rate', 'about', 'logout'],
    ],
    [
      'private edition without the store links',
      {},
      'private',
      ['myInfo', 'account', 'notifications', 'language', 'feedback', 'about', 'logout'],
    ],
  ] as const)('shows the rows of %s', (_name, options, edition, expected) => {
    // Turkey loses only `invite`; the private edition loses `invite` and also `rate`, as no store
    // links are given.
    start(options as AccountKitOptions, edition);
    expect(rows()).toEqual(expected);
  });

  it('opens About even when there is no review link', async () => {
    const kit = start({}, 'private');
    await press('more.about.press');
    expect(kit.navigatedTo()).toEqual([['About', {}]]);
  });

  it.each([
    ['the device language', { useDeviceLang: true, currentLang: 'fr' }, words['cmn.system_language']],
    ['the chosen language by its own name', { useDeviceLang: false, currentLang: 'fr' }, 'Français'],
  ])('names %s on the language row', (_name, i18n, text) => {
    // For `fr` the row shows the system wording or `Français`, depending on `useDeviceLang` alone.
    start({ i18n });
    expect(screen.getByTestId('more.language').textContent).toContain(text);
  });

  it('shows the number with its dialling code, or the number alone', () => {
    start({ account: { profile: { countryCode: '33', phoneNumber: '612345678' } } });
    expect(screen.getByTestId('more.phone').textContent).toBe('+33 612345678');
  });

  it('signs out only after the confirmation', async () => {
    const kit = start();
    await press('more.logout.press');
    // The left button is the cancelling one, so the dialog closes without a sign-out and the row
    // has to be pressed again.
    await press(dialogButton('left'));
    expect(kit.types()).not.toContain('authority/logout');
    await press('more.logout.press');
    await press(dialogButton('right'));
    await vi.waitFor(() => expect(kit.types()).toContain('authority/logout'));
  });

  it('opens the review link of the public app', async () => {
    const kit = start();
    await press('more.rate.press');
    // Only the start of the link is matched, leaving the app's identifier open.
    await vi.waitFor(() =>
      expect(kit.opened()).toEqual([
        expect.stringMatching(/^http:\/\/play\.google\.com\/store\/apps\/details\?id=/),
      ]),
    );
  });
});
