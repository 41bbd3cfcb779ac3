/*
 * Drives VideoFocus through network, screen focus, scroll and buyer events, and reads the outcome
 * from its state. The ports are backed by variables of this module, so instances made within one
 * test share the buyer's choice and the tip flag, while network, focus and row heights belong to
 * each instance. Fake timers control the scroll throttle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { centreRowOf, isVideoFocus, VideoFocus } from './videoFocus.ts';

let columns: number;
let choice: boolean | null;
let tips: number;
let tipShown: boolean;

function focusWith(heights = [400, 400, 400, 400]) {
  const focus = new VideoFocus({
    oneColumn: () => columns === 1,
    userNeedAutoPlay: () => choice,
    setUserNeedAutoPlay: async (value) => void (choice = value),
    tipShown: () => tipShown,
    showTip: () => {
      tips++;
      tipShown = true;
    },
    // The state is read from the instance, so nothing has to be applied.
    apply: () => undefined,
  });
  heights.forEach((h, i) => focus.setRowHeight(i, h));
  return focus;
}

beforeEach(() => {
  // Must run before a test scrolls, or the throttle would wait on a real timer. The resets beside
  // it keep one test's choice from reaching the next.
  vi.useFakeTimers();
  columns = 1;
  choice = null;
  tips = 0;
  tipShown = false;
});
afterEach(() => vi.useRealTimers());

describe('video focus in the one-column list', () => {
  it('plays by itself on Wi-Fi once the network is known and the screen has the focus', () => {
    const focus = focusWith();
    focus.setFocused(true);
    expect(focus.state.autoPlay).toBe(false);
    focus.onNetwork('wifi');
    expect(focus.state.autoPlay).toBe(true);
    focus.setFocused(false);
    expect(focus.state.autoPlay).toBe(false);
  });

  it('on cellular, the buyer starting a video shows the tip once and plays everywhere after', async () => {
    const focus = focusWith();
    focus.onNetwork('cellular');
    focus.setFocused(true);
    expect(focus.state.autoPlay).toBe(false);
    await focus.startVideo(0);
    await focus.startVideo(0);
    // The first start sets tipShown, so the second adds no tip.
    expect([tips, focus.state.autoPlay]).toEqual([1, true]);
    expect(focusWith().state.autoPlay).toBe(false);
    const next = focusWith();
    next.onNetwork('cellular');
    next.setFocused(true);
    // The new instance is on cellular, yet plays because the choice stored through the first one
    // outranks the network.
    expect(next.state.autoPlay).toBe(true);
    await next.stopVideo();
    expect(next.state.autoPlay).toBe(false);
  });

  it('keeps the playing video going when Wi-Fi is lost, until another row takes the centre', () => {
    const focus = focusWith();
    focus.setFocused(true);
    focus.onNetwork('wifi');
    focus.onNetwork('cellular');
    expect(focus.state).toMatchObject({ autoPlay: false, forcePlayIndex: 0 });
    // The judge line is min(800 / 2, 400) = 400, so the point is 500, inside row 1 (400 to 800).
    // The change of centre clears forcePlayIndex.
    focus.onScroll(100, 800);
    expect(focus.state).toMatchObject({ centerGoodsIndex: 1, forcePlayIndex: null });
  });

  it('lets a card the buyer started keep the focus until it scrolls out of view', async () => {
    const focus = focusWith();
    const goods = { videoUrl: 'v.mp4' };
    // Row 2 is not the centre row 0, so it is held as the buyer's row; starting the centre row
    // would leave that field null.
    await focus.startVideo(2);
    expect([0, 2].map((i) => isVideoFocus(goods, i, focus.state))).toEqual([false, true]);
    focus.onViewableRows([1, 2]);
    expect(focus.state.userFocusGoodsIndex).toBe(2);
    focus.onViewableRows([0, 1]);
    expect(isVideoFocus(goods, 0, focus.state)).toBe(true);
    expect(isVideoFocus({ videoUrl: '' }, 0, focus.state)).toBe(false);
  });

  it('weighs scrolling once per 125 ms, with the last report at the end of the period', () => {
    const focus = focusWith();
    // the judge line is half the view, the first card being as tall: 400
    focus.onScroll(100, 800);
    focus.onScroll(500, 800);
    focus.onScroll(900, 800);
    // The first report puts the point at 500, in row 1. The other two fall within the period, and
    // 900 replaces 500 as the pending one.
    expect(focus.state.centerGoodsIndex).toBe(1);
    vi.advanceTimersByTime(125);
    // The pending 900 gives the point 1300, inside row 3 (1200 to 1600).
    expect(focus.state.centerGoodsIndex).toBe(3);
  });

  // Without a first height there is no judge line, and in two columns the scroll is ignored, so
  // the initial 0 stays.
  it.each([
    ['before the first card is laid out', 1, []],
    ['in two columns', 2, [400, 400, 400]],
  ])('finds no centre row %s', (_name, shown, heights) => {
    columns = shown;
    const focus = focusWith(heights);
    focus.onScroll(500, 800);
    expect(focus.state.centerGoodsIndex).toBe(0);
  });
});

// A point on an edge, such as 100, or past the end, such as 350, falls back to row 0. An
// unmeasured row counts as zero high, so row 2 spans 100 to 200 and holds 150.
it.each([
  [[100, 100, 100], 150, 1],
  [[100, 100, 100], 100, 0],
  [[100, 100, 100], 350, 0],
  [[100, undefined, 100], 150, 2],
])('rows %j hold the point %s in row %s', (heights, point, row) => {
  expect(centreRowOf(heights, point)).toBe(row);
});
