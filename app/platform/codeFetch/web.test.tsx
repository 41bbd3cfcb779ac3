import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebCodeFetcher, type IdlePeriod } from './web.ts';

afterEach(() => {
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => [
    l.rel,
    l.getAttribute('href'),
    l.crossOrigin,
    l.getAttribute('fetchpriority'),
  ]);

/** Idle periods that the test hands out one by one, each with the given time in it. */
function idlePeriods() {
  const waiting: ((period: IdlePeriod) => void)[] = [];
  return {
    whenIdle: (work: (period: IdlePeriod) => void) => void waiting.push(work),
    give(ms: number) {
      let left = ms;
      waiting.shift()?.({ timeRemaining: () => left-- });
    },
    asked: () => waiting.length,
  };
}

describe('fetching code ahead on the web', () => {
  it('preloads each file once, at low priority, beside what the page already preloads', async () => {
    vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(true);
    document.head.innerHTML = '<link rel="modulepreload" crossorigin href="/assets/shared.js">';
    const fetchCode = createWebCodeFetcher(document, (work) => work({ timeRemaining: () => 50 }));
    await expect(fetchCode(['assets/area.js', 'assets/shared.js'])).resolves.toBe(true);
    await expect(fetchCode(['assets/area.js'])).resolves.toBe(true);
    await expect(fetchCode([])).resolves.toBe(true);
    expect(links()).toEqual([
      ['modulepreload', '/assets/shared.js', '', null],
      ['modulepreload', '/assets/area.js', '', 'low'],
    ]);
  });

  it.each([
    // time in each period (counted down once per file after the first) → files put in by each period
    [0, [1, 1, 1, 1]],
    [1, [2, 2]],
    [10, [4]],
  ])(
    'with %i ms in each idle period, puts the files in as %j and answers once all are in',
    async (ms, perPeriod) => {
      vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(true);
      const idle = idlePeriods();
      let answered = false;
      void Promise.resolve(
        createWebCodeFetcher(document, idle.whenIdle)(['a.js', 'b.js', 'c.js', 'd.js']),
      ).then(() => (answered = true));
      const counts: number[] = [];
      while (idle.asked() > 0) {
        const before = links().length;
        idle.give(ms);
        counts.push(links().length - before);
        await Promise.resolve();
        if (idle.asked() > 0) expect(answered).toBe(false);
      }
      await Promise.resolve();
      expect([counts, answered]).toEqual([perPeriod, true]);
    },
  );

  it('says so when the browser cannot preload modules', () => {
    vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(false);
    expect(createWebCodeFetcher(document)(['assets/area.js'])).toBe(false);
    expect(links()).toEqual([]);
  });
});
