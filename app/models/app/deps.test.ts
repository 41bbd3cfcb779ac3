/*
 * Checks which source currentTimeZone takes the name from: a non-empty name from the clock wins,
 * and a clock that is absent, incomplete, empty or throwing leads to the name the date format
 * reports on the test machine.
 */
import { describe, expect, it } from 'vitest';
import { currentTimeZone } from './deps.ts';

const intlName = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe("the phone's time zone", () => {
  it.each([
    ['the clock names it', { Now: { timeZoneId: () => 'Asia/Riyadh' } }, 'Asia/Riyadh'],
    ['no clock', undefined, intlName],
    ['a clock without the call', { Now: {} }, intlName],
    ['a clock that names nothing', { Now: { timeZoneId: () => '' } }, intlName],
    [
      'a clock that fails',
      {
        Now: {
          timeZoneId: () => {
            throw new RangeError('no zone');
          },
        },
      },
      intlName,
    ],
  ])('%s', (_case, clock, expected) => {
    expect(currentTimeZone(clock)).toBe(expected);
  });
});
