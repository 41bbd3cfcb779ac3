/*
 * Checks the pure position arithmetic on one 375 by 812 screen with a 90 by 160 window, without
 * rendering anything. The cases cover first placement, settling after a release, and the threshold
 * between a tap and a drag.
 */
import { describe, expect, it } from 'vitest';
import { initialPoint, isDrag, settlePoint } from './floatingPosition.ts';

/**
 * With these sizes, right 8 gives x = 375 - 90 - 8 = 277, and bottom 50% gives y = 812 - 160 - 406
 * = 246.
 */
const screen = { width: 375, height: 812 };
const own = { width: 90, height: 160 };
const gaps = { leftGap: 8, rightGap: 8, topGap: 100, bottomGap: 50 };

describe('floating window position', () => {
  it.each([
    [
      { right: 8, bottom: '50%' },
      { x: 277, y: 246 },
    ],
    [
      { left: 0, right: 8, top: '10%' },
      { x: 0, y: 81.2 },
    ],
    [
      { left: '20%', bottom: 12 },
      { x: 75, y: 640 },
    ],
    [{}, { x: 0, y: 0 }],
  ])('first stands at %o', (position, expected) => {
    const point = initialPoint(position, screen, own);
    // Percentages go through floating-point division, so the comparison allows a tiny rounding
    // error.
    expect(point.x).toBeCloseTo(expected.x);
    expect(point.y).toBeCloseTo(expected.y);
  });

  // the middle of the area between the side gaps is 187.5: a centre at it goes right
  it.each([
    ['centre left of the middle', { x: 97, y: 300 }, { x: 8, y: 300 }],
    ['centre exactly on the middle', { x: 142.5, y: 300 }, { x: 277, y: 300 }],
    ['centre right of the middle', { x: 200, y: 300 }, { x: 277, y: 300 }],
    ['above the top gap', { x: 10, y: 40 }, { x: 8, y: 100 }],
    ['below the bottom gap', { x: 10, y: 700 }, { x: 8, y: 602 }],
  ])('released with its %s settles there', (_case, released, expected) => {
    expect(settlePoint(released, screen, own, gaps)).toEqual(expected);
  });

  // The threshold is strict and applies to each axis separately: 3 on both is still a tap.
  it.each([
    [3, 0, false],
    [-3, 3, false],
    [3.5, 0, true],
    [0, -4, true],
  ])('a move of (%d, %d) is a drag: %s', (dx, dy, drag) => {
    expect(isDrag(dx, dy)).toBe(drag);
  });
});
