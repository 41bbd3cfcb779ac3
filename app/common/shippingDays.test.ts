/*
 * Pins that days are counted by calendar date, not in 24-hour blocks: from 20:00, 3 hours stay
 * within day 1, while 30 hours reach 02:00 two dates on, day 3.
 */
import { expect, it } from 'vitest';
import { shippingDays } from './shippingDays.ts';

const at = (hour: number) => new Date(2026, 4, 12, hour).getTime();

it.each([
  [0, at(20), 1],
  [3, at(20), 1],
  [30, at(20), 3],
  [48, at(10), 3],
  [24, at(0), 2],
  [undefined, at(9), 1],
])('%s hours from %s ship in %s days', (hours, now, days) => {
  expect(shippingDays(hours, now)).toBe(days);
});
