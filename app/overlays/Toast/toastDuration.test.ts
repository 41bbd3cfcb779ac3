/*
 * Checks the time on screen at both sides of each limit.
 */
import { expect, it } from 'vitest';
import { toastDuration } from './toastDuration.ts';

const zh = (n: number) => '中'.repeat(n);

// The last two rows have 16 Chinese characters, but none after the final line break, so they count
// as one word.
it.each([
  ['', 2000],
  ['one two three four five six', 2000],
  ['one two three four five six seven', 3000],
  ['one two three four five six seven eight nine', 3000],
  ['one two three four five six seven eight nine ten', 4000],
  ['one  two three four five six', 2000],
  ['one\ntwo three four five six seven', 2000],
  [zh(10), 2000],
  [zh(11), 3000],
  [zh(15), 3000],
  [zh(16), 4000],
  ['ok\nhi there 中', 3000],
  [`${zh(16)}\n`, 2000],
  [`${zh(16)}\nok`, 2000],
])('%j stays %i ms', (text, ms) => {
  expect(toastDuration(text)).toBe(ms);
});
