/*
 * Checks the arithmetic and the verdicts of the bench's report on small hand-made metrics, with no
 * browser and no build. Figures go straight into the median, ratio, budget and comparison
 * functions, and the last case passes the results of the latter two into formatTable to check one
 * finished row. The cases dwell on the edges: equality at a limit, figures that are missing, a
 * floor of zero and keys that match nothing.
 */
import { describe, expect, it } from 'vitest';
import { checkBudgets, compareRuns, formatTable, median, ratio, type Budget, type Metric } from './report.ts';

/**
 * The floor defaults to null, so a case that leaves it out has no ratio, and a limit in floor
 * times fails for it.
 */
const metric = (key: string, app: number | null, floor: number | null = null): Metric => ({
  key,
  label: key,
  unit: 'ms',
  app,
  floor,
});

describe('median and ratio', () => {
  // Values that are not finite are dropped before the middle is taken: 10, NaN, 30, 20 leaves 10,
  // 20, 30 and gives 20. An even count averages the two in the middle, so 4, 1, 3, 2 gives 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, Number.NaN, 30, 20], 20],
    [[], null],
  ])('median of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    [300, 100, 3],
    [100, 0, null],
    [null, 100, null],
    [100, null, null],
  ])('ratio of %s to %s is %s', (app, floor, expected) => {
    expect(ratio(app, floor)).toBe(expected);
  });
});

describe('checkBudgets', () => {
  const on = (limit: Omit<Budget, 'what' | 'metric'>): Budget => ({ what: '', metric: 'a', ...limit });

  // A limit in floor times is a product: 100 × 2 allows 200 but not 201, and 60 × 0.9 demands at
  // least 54, so 53 fails.
  it.each<[string, Budget, Metric, boolean]>([
    ['at most: equal holds', on({ atMost: 33 }), metric('a', 33), true],
    ['at most: over fails', on({ atMost: 33 }), metric('a', 34), false],
    ['below: equal fails', on({ below: 100 }), metric('a', 100), false],
    ['below: under holds', on({ below: 100 }), metric('a', 99.9), true],
    ['2× the floor: at the limit holds', on({ atMostFloorTimes: 2 }), metric('a', 200, 100), true],
    ['2× the floor: over fails', on({ atMostFloorTimes: 2 }), metric('a', 201, 100), false],
    ['0.9× the floor: slower fails', on({ atLeastFloorTimes: 0.9 }), metric('a', 53, 60), false],
    ['0.9× the floor: at it holds', on({ atLeastFloorTimes: 0.9 }), metric('a', 54, 60), true],
    ['a figure that was not measured fails', on({ atMost: 10 }), metric('a', null), false],
    ['a ratio without the floor fails', on({ atMostFloorTimes: 2 }), metric('a', 1), false],
    ['two limits in one budget fail', on({ atMost: 10, below: 20 }), metric('a', 1), false],
  ])('%s', (_name, budget, measured, ok) => {
    const [result] = checkBudgets([measured], [budget]);
    expect(result.ok).toBe(ok);
  });

  it('a pattern holds every metric it matches, and only those', () => {
    const metrics = [
      metric('start.fresh.4x', 300, 100),
      metric('start.restored.4x', 150, 100),
      metric('start.fresh.1x', 900, 100),
      metric('start.fresh.4xx', 900, 100),
    ];
    // The dots in the pattern are literal and it must match the whole key, which leaves out both
    // the 1x and the 4xx metric although they exceed 200 by far.
    const results = checkBudgets(metrics, [{ what: 'start', metric: 'start.*.4x', atMostFloorTimes: 2 }]);
    expect(results.map((r) => [r.key, r.ok])).toEqual([
      ['start.fresh.4x', false],
      ['start.restored.4x', true],
    ]);
  });

  it.each([
    ['the floor over the limit too', 40, true],
    ['the floor within it', 20, undefined],
  ])('a fixed limit the app breaks, with %s', (_name, floor, floorOver) => {
    const [result] = checkBudgets([metric('a', 50, floor)], [on({ atMost: 33 })]);
    expect(result).toMatchObject({ ok: false });
    // The flag is left off the result when it does not apply, so the second case expects undefined
    // and not false.
    expect(result.floorOver).toBe(floorOver);
  });

  it('a budget that matches no metric fails instead of passing unseen', () => {
    const [result] = checkBudgets(
      [metric('start.fresh.4x', 1, 1)],
      [{ what: 'x', metric: 'strat.*', atMost: 1 }],
    );
    expect(result).toMatchObject({ ok: false, reason: 'no metric has this key' });
  });
});

describe('compareRuns', () => {
  it('gives the change of every metric both runs measured', () => {
    // Only a and b have a figure in both runs; b also shows that a change from 0 has a delta but
    // no share.
    const previous = [metric('a', 200), metric('b', 0), metric('c', null), metric('gone', 5)];
    const current = [metric('a', 150), metric('b', 10), metric('c', 3), metric('new', 1)];
    const changes = compareRuns(current, previous);
    expect(Object.fromEntries(changes)).toEqual({
      a: { previous: 200, delta: -50, share: -0.25 },
      b: { previous: 0, delta: 10, share: null },
    });
  });

  it('has nothing to compare without a previous run', () => {
    expect(compareRuns([metric('a', 1)], undefined).size).toBe(0);
  });

  it('the table shows the ratio to the floor, the change and the verdict', () => {
    const metrics = [metric('start.fresh.4x', 300, 100)];
    const table = formatTable(
      metrics,
      checkBudgets(metrics, [{ what: '', metric: 'start.*', atMostFloorTimes: 2 }]),
      compareRuns(metrics, [metric('start.fresh.4x', 400)]),
    );
    // Index 2 is the first metric, after the header and the dashes. The change is 300 - 400 =
    // -100, a quarter of 400, and the limit is 100 × 2.
    const row = table.split('\n')[2];
    expect(row).toMatch(/300 ms\s+100 ms\s+3\.00×\s+-100 ms \(-25%\)\s+OVER 200 ms$/);
  });
});
