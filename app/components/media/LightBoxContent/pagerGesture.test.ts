/*
 * Drives the gesture logic without a view by calling grant, move and release in the order a touch
 * would, with fake timers deciding when a tap or long press is due. The host writes what it is
 * told into `events`, so the order of reports can be compared. Its `goTo` only logs and leaves
 * `index` as it was, and `show` logs nothing, so zoom and pan are read from `view`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPagerGesture,
  DOUBLE_TAP_MS,
  LONG_PRESS_MS,
  panLimits,
  settlePage,
  type PagerGestureHost,
} from './pagerGesture.ts';

const one = [{ x: 100, y: 100 }];
const two = (apart: number) => [
  { x: 100, y: 100 },
  { x: 100 + apart, y: 100 },
];

let events: string[];
let index: number;
let host: PagerGestureHost;

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  // The middle of three pages, so a swipe has a neighbour on both sides.
  index = 1;
  host = {
    frame: () => ({ width: 400, height: 800, pictureWidth: 400, pictureHeight: 300 }),
    index: () => index,
    count: () => 3,
    show: () => undefined,
    goTo: (next) => events.push(`goTo ${next}`),
    onTap: () => events.push('tap'),
    onLongPress: () => events.push('long'),
    onScale: (scale) => events.push(`scale ${scale}`),
  };
});
afterEach(() => vi.useRealTimers());

describe('pager gesture', () => {
  it('a tap is told after the double-tap wait; a double tap zooms in and out instead', () => {
    const g = createPagerGesture(host);
    g.grant(one);
    g.release(0, 0);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['tap']);
    events = [];
    // No time passes between the two taps, so the second release finds the first one's timer still
    // pending, cancels it and zooms.
    for (let i = 0; i < 2; i++) {
      g.grant(one);
      g.release(0, 0);
    }
    expect(g.view.scale).toBe(2);
    for (let i = 0; i < 2; i++) {
      g.grant(one);
      g.release(0, 0);
    }
    // Running the wait out proves that no cancelled tap is still to come.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['scale 2', 'scale 1']);
  });

  it('a held touch is a long press, not a tap; a moving one is neither', () => {
    const g = createPagerGesture(host);
    g.grant(one);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    g.release(0, 0);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['long']);
    events = [];
    // The new grant clears the long-press mark. Moving 30 points passes the 6-point slop and
    // cancels the timer, but stays under the 80 needed to turn a 400-point page, so it settles
    // back on page 1.
    g.grant(one);
    g.move(one, 30, 0);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    g.release(30, 0);
    expect(events).toEqual(['goTo 1']);
  });

  it('a pinch reports the scale on every move, held between 1 and 4', () => {
    const g = createPagerGesture(host);
    g.grant(two(100));
    // The first two-finger move only records the starting distance and reports nothing; later
    // scales are measured against it, so 250 / 100 gives 2.5, and 9 and 0.5 are clamped to 4 and
    // 1.
    g.move(two(100), 0, 0);
    g.move(two(250), 0, 0);
    g.move(two(900), 0, 0);
    g.move(two(50), 0, 0);
    g.release(0, 0);
    expect(events).toEqual(['scale 2.5', 'scale 4', 'scale 1']);
    expect(events).not.toContain('goTo 1');
  });

  it('a zoomed picture moves within its edges instead of swiping', () => {
    const g = createPagerGesture(host);
    g.grant(two(100));
    g.move(two(100), 0, 0);
    g.move(two(300), 0, 0);
    g.release(0, 0);
    g.grant(one);
    // At scale 3 the picture is 1200 wide on a 400 page, so it can shift (1200 - 400) / 2 = 400
    // each way and -1000 stops at -400. The release is far and fast enough for a page turn, yet is
    // ignored while zoomed.
    g.move(one, -1000, 0);
    g.release(-1000, -2);
    expect(g.view).toMatchObject({ scale: 3, panX: -400, panY: 0 });
    expect(events.filter((e) => e.startsWith('goTo'))).toEqual([]);
  });

  // On a 400-point page the distance threshold is 80 and the speed threshold 0.5; passing either
  // is enough, as the 10-point flick shows. The last two rows are held at the end pages.
  it.each([
    [-100, 0, 1, 2],
    [-50, 0, 1, 1],
    [-10, -1, 1, 2],
    [100, 0, 1, 0],
    [-100, 0, 2, 2],
    [100, 0, 0, 0],
  ])('a swipe of %s points at speed %s from page %s ends on page %s', (dx, vx, from, to) => {
    expect(settlePage(dx, vx, 400, from, 3)).toBe(to);
  });

  it('pan limits follow the zoomed size beyond the screen', () => {
    expect(panLimits(1, { width: 400, height: 800, pictureWidth: 400, pictureHeight: 300 })).toEqual({
      x: 0,
      y: 0,
    });
    // (400 * 4 - 400) / 2 = 600 and (300 * 4 - 800) / 2 = 200; at scale 1 the height gives a
    // negative number, which is raised to 0.
    expect(panLimits(4, { width: 400, height: 800, pictureWidth: 400, pictureHeight: 300 })).toEqual({
      x: 600,
      y: 200,
    });
  });
});
