/*
 * Checks when and how the likely next areas are fetched after a screen settles. Idle periods are
 * queued by a stub and run by hand under fake timers, which makes each step of the chain visible.
 * The areas are fakes that record whether they were loaded or only prepared, and the list of built
 * files is replaced, so each test decides which of the two paths an area takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchNextAreas } from './Router.tsx';
import { drawsPageLater, pageDrawn, PAGE_DRAWN_LIMIT_MS } from '../core/navigation/pageDrawn.ts';
import { setCodeFetcher } from '../platform/codeFetch/index.ts';

/** The area files the build would list: none unless a test says so. */
const built = vi.hoisted(() => ({ builtAreaFiles: {} as Record<string, readonly string[]> }));
// The mock is hoisted above the imports, so the object it returns has to come from vi.hoisted to
// exist by then.
vi.mock('../platform/codeFetch/areaFiles.ts', () => built);
const setAreaFiles = (files: Record<string, readonly string[]>) => {
  // Emptied and refilled in place, since the code under test holds this same object.
  for (const key of Object.keys(built.builtAreaFiles)) delete built.builtAreaFiles[key];
  Object.assign(built.builtAreaFiles, files);
};

/**
 * Idle requests not yet run, oldest first, with the limit each was asked with.
 */
let idle: Array<{ work: () => void; timeout?: number }> = [];
const runIdle = async () => {
  const next = idle.shift();
  // Advancing by 0 ms passes no time but lets pending promises settle, so the chain can ask for
  // its next period.
  next?.work();
  // the area's fetch settles before the next one is asked for
  await vi.advanceTimersByTimeAsync(0);
};

function areas(...names: string[]) {
  const fetched: string[] = [];
  const prepared: string[] = [];
  const list = names.map((name) => ({
    name,
    load: vi.fn(() => {
      fetched.push(name);
      // Only the name 'broken' fails; its attempt is still recorded first.
      return name === 'broken' ? Promise.reject(new Error('offline')) : Promise.resolve();
    }),
    prepare: vi.fn(() => {
      prepared.push(name);
      return Promise.resolve();
    }),
  }));
  return { list, fetched, prepared };
}

beforeEach(() => {
  // no area's files are known unless a test says so
  setAreaFiles({});
  vi.useFakeTimers();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (work: () => void, options?: { timeout?: number }) =>
    idle.push({ work, timeout: options?.timeout }),
  );
});
afterEach(() => {
  // The fetcher is module state, so it's removed lest later tests download through it.
  setCodeFetcher(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetching the likely next areas', () => {
  it('fetches one area per idle period, going on past one that fails, each period asked with a limit', async () => {
    const { list, fetched } = areas('goods', 'broken', 'cart');
    prefetchNextAreas('Plain', list);
    expect(fetched).toEqual([]);
    for (const expected of [['goods'], ['goods', 'broken'], ['goods', 'broken', 'cart']]) {
      // Exactly one request waits at a time: the next area is asked for only after the previous
      // fetch has settled, even by failing.
      expect(idle).toHaveLength(1);
      expect(idle[0].timeout).toBeGreaterThan(0);
      await runIdle();
      expect(fetched).toEqual(expected);
    }
    expect(idle).toEqual([]);
  });

  it.each([
    ['its page is drawn', (route: string) => pageDrawn(route)],
    ['the page never says so, after the limit', () => vi.advanceTimersByTime(PAGE_DRAWN_LIMIT_MS)],
  ])('on a screen that draws its page later, waits until %s', async (when, release) => {
    // Each case has its own route, because a route once drawn stays drawn for later tests.
    const route = `Late until ${when}`;
    drawsPageLater(route);
    const { list, fetched } = areas('goods');
    prefetchNextAreas(route, list);
    // Stops 1 ms short of the limit, proving nothing starts early; either release then lets the
    // fetch begin.
    await vi.advanceTimersByTimeAsync(PAGE_DRAWN_LIMIT_MS - 1);
    expect(idle).toEqual([]);
    release(route);
    await runIdle();
    expect(fetched).toEqual(['goods']);
  });

  it('asks once per settle, and at once when the page was drawn before', async () => {
    drawsPageLater('Again');
    const first = areas('goods');
    const second = areas('goods');
    prefetchNextAreas('Again', first.list);
    // A second settle before the page is drawn replaces the first request, so only the second list
    // is fetched.
    prefetchNextAreas('Again', second.list);
    pageDrawn('Again');
    expect(idle).toHaveLength(1);
    await runIdle();
    expect([first.fetched, second.fetched]).toEqual([[], ['goods']]);
    const third = areas('cart');
    // Needs no pageDrawn call this time, as the route was drawn above.
    prefetchNextAreas('Again', third.list);
    await runIdle();
    expect(third.fetched).toEqual(['cart']);
  });

  it.each([
    [
      'downloads an area whose files it knows without running it, putting in place what its screens need',
      true,
      ['cart'],
      ['goods'],
    ],
    ['loads it where the files cannot be fetched so', false, ['goods', 'cart'], []],
  ])('%s', async (_, fetches, loaded, readied) => {
    // Only goods has known files, so the fetcher is asked once and cart is loaded in both cases.
    // When the fetcher answers true, goods is prepared instead of loaded; when false, it's loaded
    // too.
    setAreaFiles({ goods: ['assets/area-goods.js', 'assets/GoodsItem.js'] });
    const asked: string[][] = [];
    setCodeFetcher((files) => (asked.push([...files]), fetches));
    const { list, fetched, prepared } = areas('goods', 'cart');
    prefetchNextAreas('Files', list);
    await runIdle();
    await runIdle();
    expect([asked, fetched, prepared, idle]).toEqual([
      [['assets/area-goods.js', 'assets/GoodsItem.js']],
      loaded,
      readied,
      [],
    ]);
  });
});
