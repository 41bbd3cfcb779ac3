/*
 * Renders NetImage and CountryInfo against fake pictures and checks which image is on screen at
 * each stage. The fakes are installed before each test and removed by the function that installing
 * them returned. Tests tell the stages apart by the test ids NetImage puts on its default,
 * loading, loaded and error views.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { CommonImageAssets } from './CommonImageAssets.ts';
import { CountryInfo } from './CountryInfo.tsx';
import { NetImage } from './NetImage.tsx';
import { installFakePictures } from '../../test/fakePictures.ts';

let restorePictures: () => void;
beforeEach(() => {
  restorePictures = installFakePictures();
});
afterEach(() => restorePictures());

/**
 * Reads the address from the img element inside the tagged view, and gives undefined when there is
 * none.
 */
const drawn = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');

describe('NetImage', () => {
  it.each([
    ['no option', undefined, CommonImageAssets.defaultImage.uri],
    ['type big', { type: 'big' }, CommonImageAssets.defaultImage_big.uri],
    ['a picture of the caller', { url: { uri: 'local/own.png' } }, 'local/own.png'],
  ])('without an address shows the default picture (%s), no placeholder', (_case, option, uri) => {
    render(<NetImage url="" placeholderImageOption={option} style={{ width: 50, height: 50 }} />);
    expect(drawn('netImage.default')).toBe(uri);
    expect(screen.queryByTestId('netImage.loading')).toBeNull();
  });

  // Rerendering keeps the same component instance, so the outcome of the earlier address is still
  // in its state when the next one arrives. The loading view must therefore be back right after
  // each rerender, before any waiting, and the old error picture must be gone.
  it('pulses until loaded, shows the error picture on failure, and tries again for a new address', async () => {
    const { rerender } = render(<NetImage url="https://p.example/a.png" />);
    expect(screen.getByTestId('netImage.loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('netImage.loading')).toBeNull());
    expect(screen.getByTestId('netImage.picture')).toBeTruthy();

    rerender(<NetImage url="https://p.example/broken.png" />);
    expect(screen.getByTestId('netImage.loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('netImage.error')).not.toBeNull());
    expect(screen.queryByTestId('netImage.loading')).toBeNull();
    expect(screen.queryByTestId('netImage.picture')).toBeNull();

    rerender(<NetImage url="https://p.example/b.png" />);
    expect(screen.getByTestId('netImage.loading')).toBeTruthy();
    expect(screen.queryByTestId('netImage.error')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('netImage.loading')).toBeNull());
  });
});

describe('CountryInfo', () => {
  // Both preferred fields are empty strings here, not missing ones, which a fallback on null alone
  // would let through.
  it('falls back to the region code for the flag and to countryName for the text', () => {
    render(<CountryInfo countryInfo={{ isoCode: '', regionCode: 'BE', name: '', countryName: 'Belgium' }} />);
    expect(screen.getByText('Belgium')).toBeTruthy();
    expect(drawn('netImage.picture')).toContain('/country_flag_image/BE.png');
  });
});
