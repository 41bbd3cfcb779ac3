/*
 * Checks that work held for the app's first page runs exactly once, whether a late screen reports
 * itself, another route is drawn as it settles, or the limit runs out. Fake timers stand in for
 * the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type PageDrawn = typeof import('./pageDrawn.ts');
let pages: PageDrawn;

beforeEach(async () => {
  vi.useFakeTimers();
  // The module keeps its queue, timer and drawn routes at module level, so each test imports a
  // fresh copy; a page drawn in one test would otherwise release work at once in the next.
  vi.resetModules();
  pages = await import('./pageDrawn.ts');
});
afterEach(() => vi.useRealTimers());

describe('work that waits for the first page', () => {
  it.each<[string, (p: PageDrawn) => void]>([
    ['a screen that draws later says its page is drawn', (p) => p.pageDrawn('Home')],
    [
      'a route that is drawn as it settles is waited on',
      (p) => p.afterPageDrawn('GoodsList', () => undefined),
    ],
    ['no page says so within the limit', () => vi.advanceTimersByTime(1)],
  ])('runs once, when %s', (_, happen) => {
    pages.drawsPageLater('Home');
    const work = vi.fn();
    pages.afterFirstPageDrawn(work);
    pages.afterPageDrawn('Home', () => undefined);
    vi.advanceTimersByTime(pages.PAGE_DRAWN_LIMIT_MS - 1);
    // waiting on Home, which has not said, is not a page drawn
    expect(work).not.toHaveBeenCalled();
    happen(pages);
    // Goes past the limit once more, so a timer left running would show as a second call.
    vi.advanceTimersByTime(pages.PAGE_DRAWN_LIMIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('holds work until then, and runs work asked for afterwards at once', () => {
    pages.drawsPageLater('Home');
    const early = vi.fn();
    pages.afterFirstPageDrawn(early);
    vi.advanceTimersByTime(pages.PAGE_DRAWN_LIMIT_MS - 1);
    expect(early).not.toHaveBeenCalled();
    pages.pageDrawn('Home');
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    pages.afterFirstPageDrawn(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
