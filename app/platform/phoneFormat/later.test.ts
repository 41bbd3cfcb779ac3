/*
 * Tests the formatter whose code is fetched on first use: what it answers before the code arrives,
 * and that a failed fetch does not stick. A fake formatter plays the fetched code.
 */
import { describe, expect, it, vi } from 'vitest';
import { ANY_NUMBER_LENGTHS, createFakePhoneFormatter, laterPhoneFormatter } from './index.ts';

describe('laterPhoneFormatter', () => {
  const real = createFakePhoneFormatter({ '+336123': '+33 6 12 3' }, { '33': { min: 9, max: 9 } });

  it('formats with the arrived code, and gives texts back unformatted while it is on its way', async () => {
    const fetch = vi.fn(() => Promise.resolve(real));
    const formatter = laterPhoneFormatter(fetch);
    // These early calls already start the fetch, and preload then waits for it, so the count below
    // stays at 1.
    expect([formatter.formatAsYouType('+336123'), formatter.nationalNumberLengths('33')]).toEqual([
      '+336123',
      ANY_NUMBER_LENGTHS,
    ]);
    await formatter.preload();
    expect([formatter.formatAsYouType('+336123'), formatter.nationalNumberLengths('33')]).toEqual([
      '+33 6 12 3',
      { min: 9, max: 9 },
    ]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    // Fails once, then succeeds on every later call.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const formatter = laterPhoneFormatter(fetch);
    await expect(formatter.preload()).rejects.toThrow('offline');
    await formatter.preload();
    expect(formatter.formatAsYouType('+336123')).toBe('+33 6 12 3');
  });
});
