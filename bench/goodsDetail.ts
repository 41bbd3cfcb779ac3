// `npm run bench:goods-detail`: opens the goods detail of a goods with 20 colours × 8 sizes (160 skus) in Chromium,
// prints how long its rows take and the longest task on the way, and exits with 1 when a task runs over 200 ms on
// this machine as it is (1×). BENCH_RUNS sets the runs (5). The 4× slow-down figures are shown, not held.
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';
import { launchChromium, phoneContext } from '../e2e/browser.ts';
import { repoRoot, viteBuild } from '../e2e/build.ts';
import { startStaticServer } from '../e2e/staticServer.ts';
import { cpuRates } from './scenarios.ts';

/**
 * A fraction above 1 is rounded down, so 3.7 gives 3; text that is no number compares as false and
 * falls back to 5.
 */
const runs = Number(process.env.BENCH_RUNS) > 0 ? Math.floor(Number(process.env.BENCH_RUNS)) : 5;
const dist = join(repoRoot, 'dist-bench', 'goods-detail');
const BUYER = { loginId: 700001, phoneNumber: '612345678', hasPassword: true };
const STORE = 1297;
const GOODS = 129701;
export const COLOURS = 20;
export const SIZES = 8;
const LONG_TASK_LIMIT_MS = 200;

type Json = Record<string, unknown>;

/** The seeded goods grown to `COLOURS` colours of `SIZES` sizes each, one pack size, as the detail answers it. */
export function widenGoods(record: Json, colours = COLOURS, sizes = SIZES): Json {
  // Only the first sku and the first colour's pictures serve as templates; the record's other skus
  // and colours do not reach the result.
  const skus = record.skus as Json[];
  const template = skus[0];
  const pictures = (record.colorImages as Json[])[0];
  const colorImages: Json[] = [];
  const wide: Json[] = [];
  for (let c = 1; c <= colours; c += 1) {
    // Ids are built from digits: colour 3 is 12970103, and its size 5 is sku 1297010305. They stay
    // distinct while colours and sizes are both below 100.
    const colorId = GOODS * 100 + c;
    colorImages.push({ ...pictures, colorId });
    for (let s = 1; s <= sizes; s += 1) {
      wide.push({
        ...template,
        skuId: GOODS * 10000 + c * 100 + s,
        colorId,
        colorName: `Colour ${c}`,
        sizeName: `Size ${s}`,
        goodsSn: `${String(record.itemRef)}-${c}-${s}`,
      });
    }
  }
  return { ...record, skus: wide, colorImages };
}

interface Sample {
  /** from the tap to every colour row on the screen */
  rowsMs: number;
  longestTaskMs: number;
}

/**
 * Needs a page whose app is already up, as it opens the detail through the test hook on window.
 * The observer is set before the route opens, so the opening's long tasks are caught.
 */
async function openOnce(page: Page): Promise<Sample> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // Timed by this process's clock, so the figure includes the round trips to the page.
  const started = Date.now();
  await page.evaluate(
    ([goodsId]) =>
      (
        window as unknown as { __quorvelTest: { openRoute(name: string, params: unknown): void } }
      ).__quorvelTest.openRoute('GoodsDetail', { goodsId, title: 'CV-2401' }),
    [GOODS],
  );
  // Resolves only when all 20 colour rows are in the document at once; checking on every frame
  // keeps the added delay small.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="goodsDetail.color."]').length >= count,
    COLOURS,
    { timeout: 60_000, polling: 'raf' },
  );
  // Read before the pause below, which would otherwise add 1500 ms to the figure.
  const rowsMs = Date.now() - started;
  // the tasks that follow the first drawing (pictures, the recommendations) belong to the opening too
  await page.waitForTimeout(1500);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  // The 0 covers an opening without long tasks, where Math.max of nothing would be -Infinity.
  return { rowsMs, longestTaskMs: Math.max(0, ...tasks) };
}

/**
 * Sorts a copy, leaving the samples in run order. An even count takes the upper middle value: 10,
 * 20, 30, 40 gives 30. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

/**
 * Resolves to the exit code instead of exiting itself, so that the finally block closes everything
 * first.
 */
async function main(): Promise<number> {
  console.log('# building the app with its test hooks');
  // Without the test hooks in the build, openOnce would have no way to open the route.
  await viteBuild('the app for the goods detail bench', dist, {
    VITE_EDITION: 'private',
    VITE_TEST_HOOKS: 'true',
  });
  const service = await startDevServer({ port: 0, log: () => undefined });
  const app = await startStaticServer({ root: dist, target: service.url });
  const browser = await launchChromium();
  try {
    const token = service.state.createSession(BUYER.loginId);
    const seeded = (await (
      await fetch(`${service.url}/api/companies/${STORE}/goods/${GOODS}?loginToken=${token}`)
    ).json()) as Json;
    // Widened and serialised once, so every sample at every rate gets the same body.
    const wide = JSON.stringify(widenGoods(seeded));
    const samples = new Map<number, Sample[]>();
    for (let run = 1; run <= runs; run += 1) {
      for (const rate of cpuRates) {
        // A new context for each sample starts with empty storage and cache, so no opening profits
        // from an earlier one.
        const context = await browser.newContext(phoneContext);
        // Init scripts run ahead of the page's own, so the login is stored before the app starts.
        await context.addInitScript((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), {
          ...BUYER,
          loginToken: service.state.createSession(BUYER.loginId),
        });
        const page = await context.newPage();
        // Has to be in place before the detail is opened, or the app would get the seeded goods
        // and the wait for 20 colour rows could run out.
        await page.route(`**/api/companies/${STORE}/goods/${GOODS}?**`, (route: Route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: wide }),
        );
        await page.goto(`${app.url}/`);
        await page.getByTestId('home').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1000);
        const cdp = await context.newCDPSession(page);
        // Slowed only now, after the home screen and the pause, so the app's start runs at full
        // speed and just the opening is throttled.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        samples.set(rate, [...(samples.get(rate) ?? []), await openOnce(page)]);
        await context.close();
      }
      console.log(`# run ${run} of ${runs} done`);
    }
    console.log('');
    console.log(`goods detail of ${COLOURS} colours × ${SIZES} sizes`);
    let over = false;
    for (const rate of cpuRates) {
      const list = samples.get(rate) ?? [];
      // The limit is held against the worst run, not the median: 150, 160 and 210 ms at 1× have a
      // median of 160 but still count as over.
      const longest = Math.max(...list.map((s) => s.longestTaskMs));
      const held = rate !== 1 || longest <= LONG_TASK_LIMIT_MS;
      if (!held) over = true;
      console.log(
        `  ${rate}×: rows after ${median(list.map((s) => s.rowsMs))} ms (median), longest task ` +
          `${Math.round(median(list.map((s) => s.longestTaskMs)))} ms (median), ${Math.round(longest)} ms (worst)` +
          (rate === 1
            ? held
              ? `, within ${LONG_TASK_LIMIT_MS} ms`
              : `, OVER ${LONG_TASK_LIMIT_MS} ms`
            : ''),
      );
    }
    return over ? 1 : 0;
  } finally {
    // Each close swallows its own error, so a failing one neither skips the next nor hides the
    // result or the error of the run.
    await browser.close().catch(() => undefined);
    await app.close().catch(() => undefined);
    await service.close().catch(() => undefined);
  }
}

// Keeps the bench from running when the test imports widenGoods from here.
if (process.argv[1]?.endsWith('goodsDetail.ts')) {
  main().then(
    (code) => process.exit(code),
    (error: Error) => {
      console.error(error.stack ?? error.message);
      // A bench that broke exits with 2, which tells it apart from one that ran and went over the
      // limit.
      process.exit(2);
    },
  );
}
