/** One cold start of a page in Chromium and the screens after it, measured through the probe and the DevTools protocol. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/browser.ts';
import type { Start, Step } from './scenarios.ts';

const probeSource = readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8');

/** After the first screen: a pause for what the start leaves running, then the window a screen at rest is timed over. */
const settleMs = 1000;
/** A screen is at rest once its start has downloaded nothing and run no long task for this long. */
const quietMs = 1000;
/** A start that never goes quiet is measured after this, busy as it is. */
const quietLimitMs = 10_000;
const restWindowMs = 2000;
/** Scrolling a list: far and fast enough to mount rows well past the first screenfuls. */
export const scrollDistancePx = 4000;
const scrollSpeedPxPerS = 2000;
const waitLimitMs = 60_000;

export interface TransitionSample {
  kind: 'transition';
  /** From the press's release to the first frame that has the new screen. */
  firstFrameMs: number;
  /** From the release until the new screen stands still. */
  totalMs: number;
  longestFrameMs: number;
  /** Frames over 33 ms while it moved. */
  slowFrames: number;
  /** Frames drawn while it moved: none when a stall outlasted the slide and the card jumped into place. */
  movingFrames: number;
}

export interface ScrollSample {
  kind: 'scroll';
  fps: number;
  longestFrameMs: number;
  mountedRows: number;
  scrolledPx: number;
}

export interface StartSample {
  /** The first screen is first in the document / first stands still, from the start of the navigation. */
  insertedMs: number;
  atRestMs: number;
  firstContentfulPaintMs: number | null;
  /** Long tasks that began before the first screen stood still. */
  longTasksMs: number[];
  /** Paths of the scripts and style sheets requested before the first screen was in the document. */
  firstRouteFiles: string[];
  /** Share of the main thread in use while the first screen is at rest. */
  restPercent: number;
  heapMiB: number;
  steps: Record<string, TransitionSample | ScrollSample>;
  /** Page errors and console errors: a start that has any is reported, as its figures may mean little. */
  errors: string[];
}

export interface StartOptions {
  url: string;
  start: Start;
  cpuRate: number;
  /** The stored login a restored start finds. */
  loginInfo?: Record<string, unknown>;
}

interface WatchRecord {
  inserted: number | null;
  firstFrame: number | null;
  atRest: number | null;
  frames: number[];
  firstFrameAt: number;
  atRestAt: number;
}

declare global {
  interface Window {
    __bench: {
      longTasks: Array<{ start: number; duration: number }>;
      lastBusy: number;
      screens: Record<string, WatchRecord>;
      tap: number | null;
      watch(name: string, selector: string): WatchRecord;
      recordFrames(): void;
      stopFrames(): number[];
      armTap(): void;
    };
    __benchFirstScreen?: string;
  }
}

const byTestId = (id: string) => `[data-testid="${id}"]`;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((m) => m.name === name);
  if (!found) throw new Error(`Chromium reports no "${name}" metric`);
  return found.value;
}

/**
 * Asks the page through the protocol alone: a wait of the test library's own runs its script of some 340 KB in the
 * page, which at a slowed CPU would weigh on the very start being timed.
 */
async function waitAtRest(cdp: CDPSession, name: string): Promise<WatchRecord> {
  const expression = `(() => {
    const record = window.__bench?.screens[${JSON.stringify(name)}];
    if (record?.atRest == null) return null;
    const { inserted, firstFrame, atRest, frames, firstFrameAt, atRestAt } = record;
    return { inserted, firstFrame, atRest, frames, firstFrameAt, atRestAt };
  })()`;
  const until = Date.now() + waitLimitMs;
  for (;;) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    });
    if (result.value) return result.value as WatchRecord;
    if (Date.now() > until) {
      const why = exceptionDetails
        ? `: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`
        : '';
      throw new Error(`"${name}" was not at rest within ${waitLimitMs} ms${why}`);
    }
    await pause(100);
  }
}

/**
 * Waits until the screen is at rest: what a page fetches and builds after its first screen (the next areas' code,
 * a floating window) is part of its start, not of its idle.
 */
async function settle(page: Page): Promise<void> {
  await pause(settleMs);
  await page
    .waitForFunction((quiet) => performance.now() - window.__bench.lastBusy >= quiet, quietMs, {
      polling: 100,
      timeout: quietLimitMs,
    })
    .catch(() => undefined);
}

/** Gaps between consecutive frame times. */
export function frameGaps(times: readonly number[]): number[] {
  return times.slice(1).map((time, i) => time - times[i]);
}

async function transition(
  page: Page,
  cdp: CDPSession,
  step: Extract<Step, { kind: 'transition' }>,
): Promise<TransitionSample> {
  const target = byTestId(step.to);
  if (await page.locator(target).count())
    throw new Error(`"${step.to}" is in the page before "${step.tap}" is pressed`);
  const watchName = `step:${step.name}`;
  await page.evaluate(
    ({ name, selector }) => {
      window.__bench.armTap();
      window.__bench.watch(name, selector);
    },
    { name: watchName, selector: target },
  );
  await page.getByTestId(step.tap).click();
  const record = await waitAtRest(cdp, watchName);
  const tap = await page.evaluate(() => window.__bench.tap);
  if (tap === null || record.firstFrame === null || record.atRest === null)
    throw new Error(`the press on "${step.tap}" was not seen by the page`);
  const gaps = frameGaps(record.frames.slice(record.firstFrameAt, record.atRestAt + 1));
  return {
    kind: 'transition',
    firstFrameMs: record.firstFrame - tap,
    totalMs: record.atRest - tap,
    // whole milliseconds: two frames at 60 Hz (33.3 ms) are 33
    longestFrameMs: Math.round(Math.max(0, ...gaps)),
    slowFrames: gaps.filter((gap) => Math.round(gap) > 33).length,
    movingFrames: gaps.length,
  };
}

async function scroll(
  page: Page,
  cdp: CDPSession,
  step: Extract<Step, { kind: 'scroll' }>,
): Promise<ScrollSample> {
  const list = page.getByTestId(step.list);
  const box = await list.boundingBox();
  if (!box) throw new Error(`the list "${step.list}" is not on the screen`);
  const startTop = await list.evaluate((element) => element.scrollTop);
  await page.evaluate(() => window.__bench.recordFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -scrollDistancePx,
    speed: scrollSpeedPxPerS,
    // a touch gesture does not scroll in headless Chromium; wheel steps do, as a flick would
    gestureSourceType: 'mouse',
  });
  const times = await page.evaluate(() => window.__bench.stopFrames());
  const scrolledPx = (await list.evaluate((element) => element.scrollTop)) - startTop;
  // a busy page scrolls less than asked (the wheel waits for it); next to nothing means the list was missed
  if (scrolledPx < scrollDistancePx * 0.1)
    throw new Error(`the list "${step.list}" scrolled ${scrolledPx} px of ${scrollDistancePx}`);
  const mountedRows = await page.locator(step.rows).count();
  const gaps = frameGaps(times);
  const span = times.length > 1 ? times[times.length - 1] - times[0] : 0;
  return {
    kind: 'scroll',
    fps: span > 0 ? (gaps.length * 1000) / span : 0,
    longestFrameMs: Math.round(Math.max(0, ...gaps)),
    mountedRows,
    scrolledPx,
  };
}

/** Opens the page in a fresh profile at the given slow-down and measures its start, then runs its steps. */
export async function measureStart(browser: Browser, options: StartOptions): Promise<StartSample> {
  const { start } = options;
  const context = await newPhoneContext(browser);
  try {
    const errors: string[] = [];
    context.on('weberror', (webError) => errors.push(webError.error().message));
    context.on('console', (message) => {
      // without the query, so that one failing call reads as one error however often it is made
      const where = message.location().url.split('?')[0];
      if (message.type() === 'error') errors.push(`${message.text()}${where ? ` (${where})` : ''}`);
    });
    const firstScreen = `window.__benchFirstScreen = ${JSON.stringify(byTestId(start.screen))};`;
    await context.addInitScript({ content: `${firstScreen}\n${probeSource}` });
    if (options.loginInfo) {
      const stored = JSON.stringify(JSON.stringify(options.loginInfo));
      await context.addInitScript({
        content: `if (window.top === window && location.protocol.startsWith('http')) localStorage.setItem('loginInfo', ${stored});`,
      });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    await cdp.send('Performance.enable');

    await page.goto(options.url, { waitUntil: 'commit' });
    const first = await waitAtRest(cdp, 'first');
    const atRest = first.atRest!;
    const inserted = first.inserted ?? atRest;
    const loaded = await page.evaluate(
      ({ until, restAt }) => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        longTasks: window.__bench.longTasks.filter((t) => t.start < restAt).map((t) => t.duration),
        files: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === location.origin && /\.(m?js|css)$/.test(url.pathname))
          .map((url) => url.pathname),
      }),
      { until: inserted, restAt: atRest },
    );

    await settle(page);
    const busyBefore = await metric(cdp, 'TaskDuration');
    const clockBefore = await metric(cdp, 'Timestamp');
    await pause(restWindowMs);
    const busyAfter = await metric(cdp, 'TaskDuration');
    const clockAfter = await metric(cdp, 'Timestamp');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    const steps: StartSample['steps'] = {};
    try {
      for (const step of start.steps) {
        await pause(300);
        steps[step.name] =
          step.kind === 'transition' ? await transition(page, cdp, step) : await scroll(page, cdp, step);
      }
    } catch (error) {
      // the page is somewhere unknown: the later steps are left out
      errors.push(`a step failed: ${(error as Error).message.split('\n')[0]}`);
    }
    return {
      insertedMs: inserted,
      atRestMs: atRest,
      firstContentfulPaintMs: loaded.fcp,
      longTasksMs: loaded.longTasks,
      firstRouteFiles: [...new Set(loaded.files)],
      restPercent: ((busyAfter - busyBefore) / (clockAfter - clockBefore)) * 100,
      heapMiB: heap.usedSize / 2 ** 20,
      steps,
      errors,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}
