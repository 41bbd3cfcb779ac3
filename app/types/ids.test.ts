/*
 * Fixes which values count as a record id, and that ids match by their text but never when one is
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { hasId, sameId } from './ids.ts';

describe('ids', () => {
  it.each([
    [501, '501', true],
    ['a7', 'a7', true],
    [0, '0', true],
    [1, 2, false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    ['', 0, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    // The swapped call shows that the order of the arguments doesn't matter.
    expect(sameId(b, a)).toBe(same);
  });

  it.each([
    [0, true],
    ['x', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('hasId(%j) is %s', (value, given) => expect(hasId(value)).toBe(given));
});
