/*
 * Checks the count text, the making and keeping of hearts, and the batching of taps. Randomness
 * and creation time are passed in where exact values matter, and the batch tests use fake timers,
 * so send times can be compared to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNumberFormatLocale } from '../../../core/utils/numberFormat.ts';
import { createLikeBatch, getLikeCountText, MAX_HEARTS, newHeart, withHeart } from './likeRules.ts';

// The number locale is shared by the whole module, so it is put back after each test.
afterEach(() => {
  setNumberFormatLocale({ language: 'en' });
  vi.useRealTimers();
});

const stream = { id: 501, status: 'active' };

describe('like rules', () => {
  // 9999 is the last total written in full; 12,345 becomes 12.345 thousand and is rounded to one
  // decimal.
  it.each([
    ['en', 0, ''],
    ['en', 7, '7'],
    ['en', 9999, '9,999'],
    ['en', 12_345, '12.3 k'],
    ['en', 10_000, '10 k'],
    ['de', 12_345, '12,3 k'],
    ['de', 9999, '9.999'],
  ])('in %s a total of %i reads "%s"', (language, count, text) => {
    setNumberFormatLocale({ language });
    expect(getLikeCountText(count)).toBe(text);
  });

  // With r = 0.5: 56 * 0.5 - 5 = 23, 9 * 0.5 + 191 = 195.5 floored to 195, and 7 * 0.5 + 1 = 4.5
  // floored to picture 4.
  it.each([
    [0, { right: -5, bottom: 191 }, 'likeIcon1'],
    [0.999999, { right: 50, bottom: 199 }, 'likeIcon7'],
    [0.5, { right: 23, bottom: 195 }, 'likeIcon4'],
  ])('a heart drawn with r = %d goes to %o as %s', (r, target, image) => {
    const heart = newHeart(0.5, () => r, 1000);
    expect(heart).toMatchObject({ target: { ...target, opacity: 0.5 }, timestamp: 1000, image });
  });

  it('keeps at most ten hearts, dropping the oldest', () => {
    let list: ReturnType<typeof newHeart>[] = [];
    const made = Array.from({ length: 12 }, (_, i) => newHeart(1, Math.random, i));
    for (const heart of made) list = withHeart(list, heart);
    expect(list).toHaveLength(MAX_HEARTS);
    expect(list.map((h) => h.timestamp)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(new Set(list.map((h) => h.key)).size).toBe(MAX_HEARTS);
  });

  it('sends a batch 1 s after the last tap, and never later than 5 s after its first', () => {
    vi.useFakeTimers();
    const sent: [number, number][] = [];
    const batch = createLikeBatch((count) => void sent.push([Date.now(), count]));
    const start = Date.now();
    batch.tap(stream);
    vi.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([[start + 1000, 1]]);

    sent.length = 0;
    const from = Date.now();
    // Taps 500 ms apart keep pushing the quiet timer back, so only the limit can send. Taps at 0
    // to 4500 ms make ten; the one at 5000 ms opens the next batch.
    for (let i = 0; i < 20; i++) {
      batch.tap(stream);
      vi.advanceTimersByTime(500);
    }
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([
      [from + 5000, 10],
      [from + 10_000, 10],
    ]);
  });

  it('a tap on another stream first sends what the previous one gathered, to that stream', () => {
    vi.useFakeTimers();
    const sent: [number, number | string][] = [];
    const batch = createLikeBatch((count, target) => void sent.push([count, target.id]));
    batch.tap(stream);
    batch.tap(stream);
    batch.tap({ id: 502, status: 'active' });
    // Sent at once by the third tap, before any timer has run.
    expect(sent).toEqual([[2, 501]]);
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([
      [2, 501],
      [1, 502],
    ]);
  });
});
