/** The bench's figures and what is done with them: medians, ratios to the floor, budgets, the last run's change. */

export type Unit = 'bytes' | 'ms' | 'count' | 'fps' | 'percent' | 'MiB';

export interface Metric {
  /** Stable across runs, e.g. "start.fresh.4x"; budgets and the comparison with the last run go by it. */
  key: string;
  label: string;
  unit: Unit;
  /** null when it could not be measured. */
  app: number | null;
  /** The bare page's figure for the same thing; null when the floor has none. */
  floor: number | null;
  /** Every run's figure, the median of which is `app` / `floor`. */
  samples?: { app: number[]; floor: number[] };
}

export interface Budget {
  /** What it promises, in words. */
  what: string;
  /** A metric key; "*" stands for any run of characters, so one budget can hold for every start or screen. */
  metric: string;
  atMost?: number;
  below?: number;
  atMostFloorTimes?: number;
  atLeastFloorTimes?: number;
}

export interface BudgetResult {
  what: string;
  key: string;
  value: number | null;
  limit: number | null;
  ok: boolean;
  /** Why it failed without a figure to compare. */
  reason?: string;
  /** A fixed limit that the floor breaks as well: on this run the machine was likely too busy to judge by it. */
  floorOver?: boolean;
}

export interface Change {
  previous: number;
  delta: number;
  /** delta / previous; null when the previous figure was 0. */
  share: number | null;
}

export function median(values: readonly number[]): number | null {
  const finite = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (finite.length === 0) return null;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 === 1 ? finite[middle] : (finite[middle - 1] + finite[middle]) / 2;
}

export function ratio(app: number | null, floor: number | null): number | null {
  if (app === null || floor === null || floor === 0) return null;
  return app / floor;
}

function patternOf(metric: string): RegExp {
  const escaped = metric
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

function check(budget: Budget, metric: Metric): BudgetResult {
  const base = { what: budget.what, key: metric.key };
  const limits: Array<{
    limit: number | null;
    holds: (value: number, limit: number) => boolean;
    fixed?: boolean;
  }> = [];
  if (budget.atMost !== undefined)
    limits.push({ limit: budget.atMost, holds: (v, l) => v <= l, fixed: true });
  if (budget.below !== undefined) limits.push({ limit: budget.below, holds: (v, l) => v < l, fixed: true });
  const floorLimit = (times: number) => (metric.floor === null ? null : metric.floor * times);
  if (budget.atMostFloorTimes !== undefined)
    limits.push({ limit: floorLimit(budget.atMostFloorTimes), holds: (v, l) => v <= l });
  if (budget.atLeastFloorTimes !== undefined)
    limits.push({ limit: floorLimit(budget.atLeastFloorTimes), holds: (v, l) => v >= l });
  if (limits.length !== 1) {
    return {
      ...base,
      value: metric.app,
      limit: null,
      ok: false,
      reason: 'the budget needs exactly one limit',
    };
  }
  const [{ limit, holds, fixed }] = limits;
  if (metric.app === null) return { ...base, value: null, limit, ok: false, reason: 'not measured' };
  if (limit === null)
    return { ...base, value: metric.app, limit, ok: false, reason: 'the floor has no figure' };
  const ok = holds(metric.app, limit);
  const floorOver = !ok && fixed === true && metric.floor !== null && !holds(metric.floor, limit);
  return { ...base, value: metric.app, limit, ok, ...(floorOver ? { floorOver } : {}) };
}

/** Every metric that a budget names is checked; a budget that names none fails, so that a slip cannot pass. */
export function checkBudgets(metrics: readonly Metric[], budgets: readonly Budget[]): BudgetResult[] {
  const results: BudgetResult[] = [];
  for (const budget of budgets) {
    const pattern = patternOf(budget.metric);
    const matched = metrics.filter((m) => pattern.test(m.key));
    if (matched.length === 0) {
      results.push({
        what: budget.what,
        key: budget.metric,
        value: null,
        limit: null,
        ok: false,
        reason: 'no metric has this key',
      });
    }
    for (const metric of matched) results.push(check(budget, metric));
  }
  return results;
}

/** The app's change against the previous run, for the metrics both runs have a figure for. */
export function compareRuns(
  current: readonly Metric[],
  previous: readonly Metric[] | undefined,
): Map<string, Change> {
  const changes = new Map<string, Change>();
  if (!previous) return changes;
  const before = new Map(previous.map((m) => [m.key, m.app]));
  for (const metric of current) {
    const was = before.get(metric.key);
    if (was === undefined || was === null || metric.app === null) continue;
    const delta = metric.app - was;
    changes.set(metric.key, { previous: was, delta, share: was === 0 ? null : delta / was });
  }
  return changes;
}

export function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return '-';
  switch (unit) {
    case 'bytes':
      return `${(value / 1024).toFixed(1)} KiB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'count':
      return String(Math.round(value * 10) / 10);
    case 'fps':
      return `${value.toFixed(1)} fps`;
    case 'percent':
      return `${value.toFixed(1)} %`;
    case 'MiB':
      return `${value.toFixed(1)} MiB`;
  }
}

function formatChange(change: Change | undefined, unit: Unit): string {
  if (!change) return '';
  const sign = change.delta > 0 ? '+' : change.delta < 0 ? '-' : '±';
  const amount = formatValue(Math.abs(change.delta), unit);
  const share = change.share === null ? '' : ` (${sign}${Math.abs(change.share * 100).toFixed(0)}%)`;
  return `${sign}${amount}${share}`;
}

/** A plain text table: one line per metric, with the ratio to the floor, the change and the budgets it is under. */
export function formatTable(
  metrics: readonly Metric[],
  budgets: readonly BudgetResult[],
  changes: ReadonlyMap<string, Change>,
): string {
  const header = ['metric', 'app', 'floor', '× floor', 'vs last run', 'budget'];
  const rows = metrics.map((m) => {
    const own = budgets.filter((b) => b.key === m.key);
    const verdict = own
      .map(
        (b) =>
          `${b.ok ? 'ok' : 'OVER'} ${b.limit === null ? (b.reason ?? '') : formatValue(b.limit, m.unit)}`,
      )
      .join('; ');
    const times = ratio(m.app, m.floor);
    return [
      m.label,
      formatValue(m.app, m.unit),
      formatValue(m.floor, m.unit),
      times === null ? '' : `${times.toFixed(2)}×`,
      formatChange(changes.get(m.key), m.unit),
      verdict,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
