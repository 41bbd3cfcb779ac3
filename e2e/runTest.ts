/*
 * Runs one browser test in surroundings of its own and turns the outcome into a result. A service,
 * a static server that forwards to it and a browser context are started in that order, each noted
 * for closing as soon as it is up, and then the test's function gets a context object built from
 * them. The whole run races against the test's time limit. A failure becomes a one-line summary
 * plus a screenshot and a log file, and everything started is closed in reverse order whatever the
 * outcome.
 */
import { AssertionError } from 'node:assert';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from './browser.ts';
import type { DevState } from '../devserver/server.ts';
import { callTestApi } from '../devserver/testCall.ts';
import type { BuildTarget, DevServerHandle, E2eContext, E2eTest } from './harness.ts';
import { startStaticServer } from './staticServer.ts';

/** The stand-in service as the runner starts it (the devserver's `startDevServer`). */
export type StartService = (options: {
  port: number;
  testApi: boolean;
  log: (line: string) => void;
}) => Promise<{ port: number; url: string; state: DevState; close(): Promise<void> }>;

/**
 * The browser is shared with other tests: a run opens and closes its own context in it, but leaves
 * the browser itself open.
 */
export interface RunDeps {
  browser: Browser;
  distDir: (edition: BuildTarget) => string;
  startService: StartService;
  artifactsDir: string;
}

export interface TestResult {
  name: string;
  ok: boolean;
  /** One line: the failing step and the first line of the error. */
  error?: string;
  /** The error's full text (Playwright adds its call log). */
  detail?: string;
  ms: number;
}

/** Page actions give up well before the whole-test limit, so that the failing line is the one reported. */
const actionTimeoutMs = 10_000;
const navigationTimeoutMs = 20_000;
/**
 * The shot may be of a page that has hung, after the test's own limit is spent, so it needs a
 * limit of its own.
 */
const screenshotTimeoutMs = 5_000;

export function artifactName(testName: string): string {
  // Each run of other characters becomes one dash and dashes at the ends go: `pays: with "card"`
  // gives `pays-with-card`. A name with no usable character gives `test`.
  return testName.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '') || 'test';
}

async function testApiCall<T>(serviceUrl: string, path: string, method: 'GET' | 'POST'): Promise<T> {
  const answer = await callTestApi(serviceUrl, path, method);
  // The text is read before the status is checked, so that the error can quote its first 200
  // characters.
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text.slice(0, 200)}`);
  // JSON.parse throws on an empty text, so an empty answer becomes undefined.
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

/** One line for the report; an assertion also shows what it got, since its message may not. */
export function summarise(error: Error): string {
  let line = error.message.split('\n')[0];
  if (error instanceof AssertionError) {
    // JSON.stringify gives undefined for undefined and for functions; String then supplies
    // something to print.
    const shown = (value: unknown): string => JSON.stringify(value) ?? String(value);
    // Node's own messages end their first line with a colon and put the values below it. A
    // strictEqual of 1 and 2 reads "Expected values to be strictly equal (got 1, expected 2)".
    line = `${line.replace(/:$/, '')} (got ${shown(error.actual)}, expected ${shown(error.expected)})`;
  }
  return line.length > 400 ? `${line.slice(0, 400)}...` : line;
}

/**
 * Losing the race stops only the waiting: the work itself runs on, which is why runTest must cope
 * with things that start late. The timer is cleared either way, so a finished test leaves none
 * pending.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Listening on the context rather than on one page also covers pages the test opens later. Failed
 * requests go to the log alone and are not counted as console errors.
 */
function listen(context: BrowserContext, log: string[], consoleErrors: string[]): void {
  context.on('console', (message) => {
    const where = message.location().url
      ? ` (${message.location().url}:${message.location().lineNumber})`
      : '';
    log.push(`[console.${message.type()}] ${message.text()}${where}`);
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  context.on('weberror', (webError) => {
    const error = webError.error();
    log.push(`[pageerror] ${error.stack ?? error.message}`);
    consoleErrors.push(error.message);
  });
  context.on('requestfailed', (request) => {
    log.push(`[requestfailed] ${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ''}`);
  });
}

/** Runs one test with its own service, static server and browser context, and always releases them. */
export async function runTest(test: E2eTest, deps: RunDeps): Promise<TestResult> {
  const started = Date.now();
  const base = join(deps.artifactsDir, artifactName(test.name));
  // Files of an earlier run are removed first, so any found afterwards belong to this run; `force`
  // accepts that there may be none.
  await rm(`${base}.png`, { force: true });
  await rm(`${base}.log`, { force: true });

  const log: string[] = [];
  const closers: Array<() => Promise<void>> = [];
  let released = false;
  const track = async (close: () => Promise<void>): Promise<void> => {
    // Something that finishes starting after the time limit is closed at once.
    if (released) await close();
    else closers.push(close);
  };
  let page: Page | undefined;
  const steps: string[] = [];
  let failedStep: string | undefined;

  const body = async (): Promise<void> => {
    const serviceLog: string[] = [];
    const service = await deps.startService({
      port: 0,
      testApi: true,
      log: (line) => {
        serviceLog.push(line);
        log.push(`[service] ${line}`);
      },
    });
    // Noted before the next start, so that a failure there still closes the service.
    await track(() => service.close());
    // The service must be up by now: it was started on port 0, and its real address is known only
    // from its answer.
    const app = await startStaticServer({ root: deps.distDir(test.edition), target: service.url, port: 0 });
    await track(() => app.close());
    const context = await newPhoneContext(deps.browser, test.locale);
    await track(() => context.close());
    context.setDefaultTimeout(actionTimeoutMs);
    context.setDefaultNavigationTimeout(navigationTimeoutMs);
    const consoleErrors: string[] = [];
    listen(context, log, consoleErrors);
    page = await context.newPage();

    const dev: DevServerHandle = {
      port: service.port,
      url: service.url,
      state: service.state,
      logLines: serviceLog,
      callTestApi: (path, method, body) => callTestApi(service.url, path, method, body),
      getAnalytics: <T>() => testApiCall<T>(service.url, '/__test/dataAnalyses', 'GET'),
      getKvlogs: <T>() => testApiCall<T>(service.url, '/__test/kvlogs', 'GET'),
      reset: () => testApiCall<void>(service.url, '/__test/reset', 'POST'),
    };
    const ctx: E2eContext = {
      page,
      context,
      appUrl: `${app.url}/`,
      edition: test.edition,
      dev,
      consoleErrors,
      step: async (name, fn) => {
        steps.push(name);
        log.push(`[step] ${steps.join(' > ')}`);
        try {
          return await fn();
        } catch (error) {
          // The innermost step fails first and `??=` keeps its path: "pay" inside "order" is
          // reported as "order > pay", and the outer step's catch leaves that alone.
          failedStep ??= steps.join(' > ');
          throw error;
        } finally {
          steps.pop();
        }
      },
    };
    await test.fn(ctx);
  };

  const running = body();
  running.catch(() => undefined);
  let result: TestResult;
  try {
    await withTimeout(running, test.timeoutMs);
    result = { name: test.name, ok: true, ms: Date.now() - started };
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    // When the time runs out no step has thrown, so the steps still open tell where the test was
    // stuck.
    const where = failedStep ?? (steps.length > 0 ? steps.join(' > ') : undefined);
    const detail = error.stack ?? error.message;
    const firstLine = summarise(error);
    result = {
      name: test.name,
      ok: false,
      error: where ? `in step "${where}": ${firstLine}` : firstLine,
      detail,
      ms: Date.now() - started,
    };
    await mkdir(deps.artifactsDir, { recursive: true });
    // This has to happen before the finally block closes the context. A failure before the page
    // opened leaves only the log, and a failed shot is noted there, so the log is written last.
    if (page) {
      await page
        .screenshot({ path: `${base}.png`, timeout: screenshotTimeoutMs })
        .catch((shotError: Error) => log.push(`[runner] no screenshot: ${shotError.message.split('\n')[0]}`));
    }
    await writeFile(`${base}.log`, `${[...log, `[failure] ${result.error}`, detail].join('\n')}\n`);
  } finally {
    // Set before the closing starts, so that a part which comes up during it is closed by `track`
    // and not added to a list already being worked through.
    released = true;
    // Context first, then static server, then service, so nothing loses the part it depends on
    // while still open. An error in one close does not keep the others from running.
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
  return result;
}
