/*
 * Pins down how deletionDaysLeft rounds the time left up to whole days, adding the offsets to one
 * fixed moment so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { deletionDaysLeft } from './deletionDays.ts';

const HOUR = 60 * 60 * 1000;
const now = 1_800_000_000_000;

describe('deletionDaysLeft', () => {
  // A minute over one day outlasts the 5,000 ms slack and gives 2; 900 ms over 15 days does not.
  it.each([
    ['36 hours ahead', 36 * HOUR, 2],
    ['exactly one day ahead', 24 * HOUR, 1],
    ['one day and a minute ahead', 24 * HOUR + 60_000, 2],
    ['3 hours ahead', 3 * HOUR, 1],
    ['15 days ahead', 15 * 24 * HOUR, 15],
    ['15 days and under a second ahead, on a clock read to the second', 15 * 24 * HOUR + 900, 15],
    ['2 seconds ahead', 2000, 1],
    ['at the very moment', 0, 0],
    ['10 minutes past', -10 * 60_000, 0],
    ['25 hours past', -25 * HOUR, 0],
  ])('%s gives %i', (_name, ahead, days) => {
    expect(deletionDaysLeft(now + ahead, now)).toBe(days);
  });

  it('gives 0 for a time it cannot read', () => {
    expect(deletionDaysLeft(Number.NaN, now)).toBe(0);
  });
});
