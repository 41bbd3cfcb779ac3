/*
 * Checks number filtering as text, so an unfinished entry such as "1." survives while the user is
 * typing.
 */
import { describe, expect, it } from 'vitest';
import { inputValueLimit } from './inputValueLimit.ts';

describe('inputValueLimit', () => {
  // Later points are dropped and their digits joined, so "1.2.3" gives "1.23"; a third decimal
  // rounds, so "1.239" gives "1.24".
  it.each([
    ['0012', '12'],
    ['1,5', '1.5'],
    ['1.', '1.'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['1.239', '1.24'],
    ['1.2349', '1.23'],
    [',', '0.'],
    ['.', ''],
    ['', ''],
    ['abc', '0'],
    ['00', '0'],
    ['00.5', '0.5'],
    ['12a.3b', '12.3'],
    ['1,5,6', '1.56'],
  ])('float: %j gives %j', (text, result) => {
    expect(inputValueLimit(text, 'float')).toBe(result);
  });

  // Only the first comma becomes a point, which "num" then removes.
  it.each([
    ['12a34', 'num', '1234'],
    ['abc', 'num', ''],
    ['1,5', 'num', '15'],
    ['1,5,6', 'text', '1.5,6'],
  ])('%j as %s gives %j', (text, type, result) => {
    expect(inputValueLimit(text, type)).toBe(result);
  });
});
