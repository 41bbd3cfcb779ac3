/*
 * Checks the bubble's geometry as pure functions: when a drag counts as a tap, which side it
 * settles on and how far it is pushed off the edges.
 */
import { describe, expect, it } from 'vitest';
import { isTap, settleOffset, travelOf } from './bubblePosition.ts';

const WINDOW = { width: 390, height: 844 };
const TRAVEL = travelOf(WINDOW.width);
/**
 * More than 100 points from both edges, so a release here gets no vertical correction.
 */
const MIDDLE = 400;

describe('bubble position', () => {
  it.each([
    [2, -2, true],
    [-2.9, 0, true],
    [3, 0, false],
    [0, -3, false],
  ])('a drag of %d, %d is a tap: %s', (dx, dy, tap) => {
    expect(isTap(dx, dy)).toBe(tap);
  });

  it('the travel is the window width less the bubble and its margins', () => {
    expect(TRAVEL).toBe(322);
  });

  // Half the travel is 161: a drag of -160 stays at 0, one of -162 goes to -322. The last row
  // shows the clamp at the right side.
  it.each([
    ['a little less than half to the left stays right', { x: 0, y: 0 }, -TRAVEL / 2 + 1, 0],
    ['a little more than half to the left goes left', { x: 0, y: 0 }, -TRAVEL / 2 - 1, -TRAVEL],
    ['more than half to the right from the left goes right', { x: -TRAVEL, y: 0 }, TRAVEL / 2 + 1, 0],
    ['a short drag from the left stays left', { x: -TRAVEL, y: 0 }, 40, -TRAVEL],
    ['a right drag from the right stays right', { x: 0, y: 0 }, TRAVEL, 0],
  ])('across: %s', (_label, start, dx, x) => {
    expect(settleOffset(start, { dx, dy: 0, releaseY: MIDDLE }, WINDOW).x).toBe(x);
  });

  // Each row starts at y = -20, so the first ends at -20 - 50 = -70.
  it.each([
    ['stays where the finger left in the middle', -50, MIDDLE, -70],
    ['a release 40 points from the top moves 60 points down', -300, 40, -320 + 60],
    ['a release 30 points from the bottom moves 70 points up', 100, WINDOW.height - 30, 80 - 70],
  ])('down: %s', (_label, dy, releaseY, y) => {
    expect(settleOffset({ x: 0, y: -20 }, { dx: 0, dy, releaseY }, WINDOW).y).toBe(y);
  });
});
