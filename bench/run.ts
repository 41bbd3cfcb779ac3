// `npm run bench`: builds the production app and the bare floor page, measures both side by side in Chromium,
// prints the table, writes bench/results/ and exits with 1 when a budget is exceeded. BENCH_RUNS sets the runs (5).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server.ts';
import { blankPng } from '../e2e/blankPicture.ts';
import { launchChromium } from '../e2e/browser.ts';
import { repoRoot, viteBuild } from '../e2e/build.ts';
import { startStaticServer } from '../e2e/staticServer.ts';
import { budgets } from './budgets.ts';
import {
  measureStart,
  scrollDistancePx,
  type ScrollSample,
  type StartSample,
  type TransitionSample,
} from './measure.ts';
import {
  checkBudgets,
  compareRuns,
  formatTable,
  formatValue,
  median,
  type Metric,
  type Unit,
} from './report.ts';
import { appStarts, cpuRates, floorStart, type Start } from './scenarios.ts';
import { BuildSizes, type Sizes } from './sizes.ts';

/**
 * An unset, non-numeric, zero or negative BENCH_RUNS falls back to 5, as NaN > 0 is false; a
 * fraction is rounded down, so 3.7 gives 3 runs.
 */
const runs = Number(process.env.BENCH_RUNS) > 0 ? Math.floor(Number(process.env.BENCH_RUNS)) : 5;
const appDist = join(repoRoot, 'dist-bench', 'app');
const floorDist = join(repoRoot, 'dist-bench', 'floor');
const resultsDir = join(import.meta.dirname, 'results');
const latestFile = join(resultsDir, 'latest.json');

/** The stand-in service's seeded buyer, as a stored login of the app finds it. */
const restoredAccount = { loginId: 700001, phoneNumber: '612345678', hasPassword: true };

/**
 * The part of a result file that the next run reads back; the file itself holds more.
 */
interface SavedRun {
  date: string;
  metrics: Metric[];
}

function log(line: string): void {
  console.log(`# ${line}`);
}

/**
 * Any output of `git status --porcelain` marks the tree as changed, untracked files included. If
 * git fails, the result is 'unknown', so that a finished measurement is still saved.
 */
function commitOf(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repoRoot }).toString().trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: repoRoot }).toString().trim() !== '';
    return dirty ? `${head} with uncommitted changes` : head;
  } catch {
    return 'unknown';
  }
}

/** Answers every picture with a blank one, so that flags load as from a near picture host. */
async function startPictureHost(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' });
    res.end(blankPng);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address must therefore be read after this await.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    // server.close calls back only when the open connections have ended, so they are cut first;
    // one that the browser keeps alive could otherwise hold up the shutdown.
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * Each list holds one start at one CPU rate, in the order of the runs. A failed start adds
 * nothing, so a list can be shorter than the number of runs, or absent.
 */
type Samples = Map<string, StartSample[]>;
const sampleKey = (start: string, rate: number) => `${start}@${rate}`;

function add(samples: Samples, key: string, sample: StartSample): void {
  samples.set(key, [...(samples.get(key) ?? []), sample]);
}

/**
 * A metric before its medians are taken. An empty list becomes a null median: for the app that
 * reads as not measured, for the floor as having no figure.
 */
interface Figure {
  key: string;
  label: string;
  unit: Unit;
  app: number[];
  floor: number[];
}

const toMetric = ({ key, label, unit, app, floor }: Figure): Metric => ({
  key,
  label,
  unit,
  app: median(app),
  floor: median(floor),
  samples: { app, floor },
});

type StepSample = TransitionSample | ScrollSample;
type Reader = [name: string, label: string, unit: Unit, read: (s: StepSample) => number | null];

/**
 * These two wrappers let a reader be written for one kind of step and still stand in a list typed
 * for both; a sample of the other kind yields null, which is later dropped.
 */
const onTransition =
  (read: (s: TransitionSample) => number) =>
  (s: StepSample): number | null =>
    s.kind === 'transition' ? read(s) : null;
const onScroll =
  (read: (s: ScrollSample) => number) =>
  (s: StepSample): number | null =>
    s.kind === 'scroll' ? read(s) : null;

/**
 * The first item of each reader becomes part of the metric's key. Renaming it cuts the comparison
 * with the saved run and can leave a budget pattern without a match.
 */
const transitionReaders: Reader[] = [
  ['firstFrame', 'to the first frame', 'ms', onTransition((s) => s.firstFrameMs)],
  ['total', 'until at rest', 'ms', onTransition((s) => s.totalMs)],
  ['longestFrame', 'longest frame', 'ms', onTransition((s) => s.longestFrameMs)],
  ['slowFrames', 'frames over 33 ms', 'count', onTransition((s) => s.slowFrames)],
  ['movingFrames', 'frames while it moves', 'count', onTransition((s) => s.movingFrames)],
];

const scrollReaders: Reader[] = [
  ['fps', 'frame rate', 'fps', onScroll((s) => s.fps)],
  ['longestFrame', 'longest frame', 'ms', onScroll((s) => s.longestFrameMs)],
  ['rows', 'rows mounted after scrolling', 'count', onScroll((s) => s.mountedRows)],
  ['scrolled', `pixels scrolled of ${scrollDistancePx}`, 'count', onScroll((s) => s.scrolledPx)],
];

/**
 * Figures are gathered in the order in which the table prints them: sizes first, then each start's
 * timings followed by its steps. Sizes pool the samples of all CPU rates, while timings keep the
 * rates apart.
 */
function collectMetrics(samples: Samples, appSizes: BuildSizes, floorSizes: BuildSizes): Metric[] {
  const figures: Figure[] = [];
  const floorAll = cpuRates.flatMap((rate) => samples.get(sampleKey(floorStart.name, rate)) ?? []);
  // Each sample is weighed by the files it loaded itself, so a first route's size is a median over
  // runs too.
  const routeOf = (sizes: BuildSizes, list: StartSample[], kind: keyof Sizes) =>
    list.map((s) => sizes.of(s.firstRouteFiles)[kind]);

  for (const start of appStarts) {
    const all = cpuRates.flatMap((rate) => samples.get(sampleKey(start.name, rate)) ?? []);
    for (const kind of ['js', 'css'] as const) {
      figures.push({
        key: `${kind}.firstRoute.${start.name}`,
        label: `first route ${kind.toUpperCase()} gzip, ${start.label}`,
        unit: 'bytes',
        app: routeOf(appSizes, all, kind),
        floor: routeOf(floorSizes, floorAll, kind),
      });
    }
  }
  // The union of the files that the first of the app's starts loaded, over all its runs and rates;
  // the other starts have no say in it.
  const firstRoute = new Set(
    cpuRates
      .flatMap((rate) => samples.get(sampleKey(appStarts[0].name, rate)) ?? [])
      .flatMap((s) => s.firstRouteFiles),
  );
  for (const [name, sizes] of appSizes.areas(firstRoute)) {
    for (const kind of ['js', 'css'] as const) {
      // An area without styles gets no CSS row, rather than one that shows zero.
      if (kind === 'css' && sizes.css === 0) continue;
      figures.push({
        key: `${kind}.area.${name}`,
        label: `area chunk ${name}, ${kind.toUpperCase()} gzip`,
        unit: 'bytes',
        app: [sizes[kind]],
        floor: [],
      });
    }
  }
  // Totals come from the build and not from the runs, so a single value is its own median.
  const [appTotal, floorTotal] = [appSizes.total(), floorSizes.total()];
  for (const kind of ['js', 'css'] as const) {
    figures.push({
      key: `${kind}.total`,
      label: `all ${kind.toUpperCase()} gzip`,
      unit: 'bytes',
      app: [appTotal[kind]],
      floor: [floorTotal[kind]],
    });
  }

  // Math.max begins at 0 because a start without long tasks would otherwise give -Infinity, which
  // median drops as not finite: the best possible result would then count as not measured.
  const perStart: Array<[string, string, Unit, (s: StartSample) => number | null]> = [
    ['start', 'cold start to the first screen', 'ms', (s) => s.atRestMs],
    ['fcp', 'first contentful paint', 'ms', (s) => s.firstContentfulPaintMs],
    ['longTasks', 'long tasks before the first screen', 'count', (s) => s.longTasksMs.length],
    ['longestTask', 'longest task before the first screen', 'ms', (s) => Math.max(0, ...s.longTasksMs)],
    ['rest', 'main thread in use at rest', 'percent', (s) => s.restPercent],
    ['heap', 'JS heap after start', 'MiB', (s) => s.heapMiB],
  ];
  // Runs without a figure are left out instead of counting as 0: 120, null, 100 becomes 120, 100,
  // with a median of 110.
  const values = <T>(list: T[] | undefined, read: (item: T) => number | null) =>
    (list ?? []).map(read).filter((v): v is number => v !== null);

  for (const start of appStarts) {
    for (const [name, label, unit, read] of perStart) {
      for (const rate of cpuRates) {
        figures.push({
          key: `${name}.${start.name}.${rate}x`,
          label: `${label}, ${start.label}, ${rate}×`,
          unit,
          app: values(samples.get(sampleKey(start.name, rate)), read),
          floor: values(samples.get(sampleKey(floorStart.name, rate)), read),
        });
      }
    }
    for (const step of start.steps) {
      // The floor's step is paired by kind, not by name: its first transition serves as the floor
      // for every transition of the app. Without such a step the floor list stays empty.
      const floorStep = floorStart.steps.find((s) => s.kind === step.kind);
      for (const rate of cpuRates) {
        // The entry is undefined when a sample has nothing under this step's name; readAny below
        // turns that into null, so that the run is skipped for this step alone.
        const own = (samples.get(sampleKey(start.name, rate)) ?? []).map((s) => s.steps[step.name]);
        const floor = floorStep
          ? (samples.get(sampleKey(floorStart.name, rate)) ?? []).map((s) => s.steps[floorStep.name])
          : [];
        const readers = step.kind === 'transition' ? transitionReaders : scrollReaders;
        // The keys built here carry the step's name but not the start's, so step names must differ
        // between the app's starts for a key to stand for one figure.
        for (const [name, label, unit, read] of readers) {
          const readAny = (s: StepSample | undefined) => (s ? read(s) : null);
          figures.push({
            key: `${step.kind}.${step.name}.${name}.${rate}x`,
            label: `${step.kind} ${step.name}, ${label}, ${rate}×`,
            unit,
            app: values(own, readAny),
            floor: values(floor, readAny),
          });
        }
      }
    }
  }
  return figures.map(toMetric);
}

/**
 * A missing file is the normal case of a first run and passes silently; a file that does not parse
 * is logged. The cast checks nothing, so the caller has to test the shape itself.
 */
function readPrevious(): SavedRun | undefined {
  if (!existsSync(latestFile)) return undefined;
  try {
    return JSON.parse(readFileSync(latestFile, 'utf8')) as SavedRun;
  } catch {
    log(`${latestFile} could not be read; no comparison with the last run`);
    return undefined;
  }
}

/**
 * Resolves to the exit code: 0 when every budget result holds, 1 otherwise. Failures outside a
 * single start's measurement reject instead, after the cleanup.
 */
async function main(): Promise<number> {
  const started = Date.now();
  // The picture host must be up before the builds, because its address, with a port chosen just
  // now, is handed to both of them.
  const pictures = await startPictureHost();
  const closers: Array<() => Promise<void>> = [pictures.close];
  try {
    log('building the production app and the floor page');
    const shared = { VITE_PICTURE_HOST: pictures.url };
    await Promise.all([
      viteBuild(
        'the app for the bench',
        appDist,
        {
          ...shared,
          APP_PAGE_ROOT: join(repoRoot, 'web'),
          VITE_EDITION: 'private',
          VITE_TEST_HOOKS: 'false',
          VITE_ALLOW_ENV_SWITCH: 'false',
        },
        ['--manifest'],
      ),
      viteBuild(
        'the floor page',
        floorDist,
        { ...shared, APP_PAGE_ROOT: join(import.meta.dirname, 'floor') },
        ['--manifest'],
      ),
    ]);

    const service = await startDevServer({ port: 0, log: () => undefined });
    // Each closer is registered as soon as its server runs, so that a failure in a later step
    // still shuts down what was started before it.
    closers.push(service.close);
    const app = await startStaticServer({ root: appDist, target: service.url });
    closers.push(app.close);
    const floor = await startStaticServer({ root: floorDist, target: service.url });
    closers.push(floor.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    log(
      `Chromium ${browser.version()}, ${runs} runs at ${cpuRates.map((r) => `${r}×`).join(' and ')} CPU slow-down`,
    );

    const samples: Samples = new Map();
    // Messages are kept as a set for each start, so an error that returns in every run is printed
    // once.
    const errors = new Map<string, Set<string>>();
    // A start that throws is noted and the loop goes on; its sample is merely absent from the
    // medians. Errors reported by a successful sample are noted too, but its figures still count.
    const measure = async (start: Start, url: string, rate: number) => {
      // A restored login gets a session of its own for each measurement, created before the
      // measured start, so no run depends on the session of an earlier one.
      const loginInfo = start.restoredLogin
        ? { ...restoredAccount, loginToken: service.state.createSession(restoredAccount.loginId) }
        : undefined;
      const note = (error: string) => {
        const seen = errors.get(start.name) ?? new Set();
        seen.add(error);
        errors.set(start.name, seen);
      };
      try {
        const sample = await measureStart(browser, { url, start, cpuRate: rate, loginInfo });
        add(samples, sampleKey(start.name, rate), sample);
        sample.errors.forEach(note);
      } catch (error) {
        note(`the start failed at ${rate}×: ${(error as Error).message}`);
      }
    };
    // The floor and the app take turns, so that whatever else the machine does weighs on both alike.
    for (let run = 1; run <= runs; run += 1) {
      // Every measurement is awaited before the next begins, since starts running at the same time
      // would compete for the processor and distort each other's times.
      for (const rate of cpuRates) {
        await measure(floorStart, `${floor.url}/`, rate);
        for (const start of appStarts) await measure(start, `${app.url}/`, rate);
      }
      log(`run ${run} of ${runs} done`);
    }
    for (const [start, seen] of errors) {
      log(`errors in the ${start} start (its figures may mean little):`);
      for (const error of seen) log(`  ${error.split('\n')[0]}`);
    }

    const metrics = collectMetrics(samples, new BuildSizes(appDist), new BuildSizes(floorDist));
    const results = checkBudgets(metrics, budgets);
    // This has to happen before latest.json is overwritten below, or the run would be compared
    // with itself.
    const previous = readPrevious();
    // A saved file that parses but has no metrics array is treated like no previous run.
    const changes = compareRuns(metrics, Array.isArray(previous?.metrics) ? previous.metrics : undefined);

    console.log('');
    console.log(formatTable(metrics, results, changes));
    console.log('');
    if (previous) log(`"vs last run" compares with the run of ${previous.date}`);

    const date = new Date().toISOString();
    const saved = {
      date,
      commit: commitOf(),
      runs,
      cpuRates,
      machine: { cpu: cpus()[0]?.model ?? 'unknown', cores: cpus().length },
      chromium: browser.version(),
      metrics,
      budgets: results,
    };
    mkdirSync(resultsDir, { recursive: true });
    // Colons are not allowed in file names on every system, so 10:20:30.400Z becomes
    // 10-20-30-400Z.
    const file = join(resultsDir, `${date.replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, `${JSON.stringify(saved, null, 2)}\n`);
    // Written whatever the verdict, so the next run compares with this one even if it exceeded its
    // budgets.
    writeFileSync(latestFile, `${JSON.stringify(saved, null, 2)}\n`);
    log(`written to ${file.slice(repoRoot.length + 1)} and ${latestFile.slice(repoRoot.length + 1)}`);

    const over = results.filter((r) => !r.ok);
    for (const result of over) {
      // A budget that matched nothing has its pattern as the key, so no unit is found; the
      // fallback is harmless there because the reason is printed in place of the figures.
      const unit = metrics.find((m) => m.key === result.key)?.unit ?? 'count';
      const detail =
        result.reason ?? `${formatValue(result.value, unit)} against ${formatValue(result.limit, unit)}`;
      // The remark only explains: the result still counts as exceeded and still leads to exit code
      // 1.
      const busy = result.floorOver
        ? '; the floor is over it too, so the machine may be too busy for this figure'
        : '';
      console.log(`budget exceeded: ${result.what} (${result.key}: ${detail}${busy})`);
    }
    // The counts are of results, not of budget entries: one pattern that matches three metrics
    // counts three times.
    console.log(
      `bench: ${results.length - over.length} budgets held, ${over.length} exceeded, in ${Math.round((Date.now() - started) / 1000)} s`,
    );
    return over.length === 0 ? 0 : 1;
  } finally {
    // Closed in reverse order, the browser goes before the servers it talks to, and the picture
    // host goes last. A closer that fails is ignored, so that the others still run and the
    // original error is not replaced.
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

// Code 2 sets a bench that broke down apart from one that ran and found a budget exceeded, which
// is 1.
main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.stack ?? error.message);
    process.exit(2);
  },
);
