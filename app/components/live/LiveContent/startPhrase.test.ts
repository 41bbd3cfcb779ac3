/*
 * Checks the relative wording in several languages against a fixed now, and the empty answer for
 * an unusable start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTimeLocale } from '../../../core/time/dateFormatter.ts';
import { startPhrase } from './startPhrase.ts';

const NOW = Date.UTC(2026, 11, 26, 8, 0, 0);

// The date language is shared state, and setting it is awaited so the next test starts in English.
afterEach(async () => void (await setTimeLocale('en')));

describe('start phrase', () => {
  it.each([
    ['en', 3 * 3600_000, 'in 3 hours'],
    ['en', 90_000, 'in 2 minutes'],
    ['fr', 2 * 86_400_000, 'dans 2 jours'],
    ['de', 3 * 3600_000, 'in 3 Stunden'],
  ])('in %s a start %i ms ahead reads "%s"', async (language, ahead, text) => {
    await setTimeLocale(language);
    expect(startPhrase(NOW + ahead, NOW)).toBe(text);
  });

  it('is empty without a planned start', () => {
    expect(startPhrase(Number.NaN, NOW)).toBe('');
  });
});
