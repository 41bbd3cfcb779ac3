import type { BrowserContext, Page } from 'playwright-core';
import type { DevState } from '../devserver/server.ts';
import { automationId } from '../app/core/utils/testID.ts';

/** The automation id of a named control as the browser tests' builds render it (the emulated Android phone). */
export const controlId = (name: string): string => automationId(name, 'android');

export type Edition = 'private' | 'generic';
export const editions: readonly Edition[] = ['private', 'generic'];
/** What a test opens: the app in one edition, or the test-only page of the shared controls. */
export type BuildTarget = Edition | 'controls';
export const buildTargets: readonly BuildTarget[] = [...editions, 'controls'];

export interface E2eOptions {
  /** The build the test runs against; "private" when left out. */
  edition?: BuildTarget;
  /** Whole-test time limit; 60 s when left out. */
  timeoutMs?: number;
  /** The browser's language (the phone's preferred language), e.g. "fr-FR"; "en-US" when left out. */
  locale?: string;
}

/** What a test gets of its own stand-in service. */
export interface DevServerHandle {
  port: number;
  url: string;
  /** The service's in-memory data, for seeding and checks that the test API does not cover. */
  state: DevState;
  /** Every line the service logged during this test (sign-in codes land here). */
  logLines: readonly string[];
  /** Calls a test endpoint ("/__test/..."), marked as a test's call; a body is sent as JSON. */
  callTestApi(path: string, method?: string, body?: unknown): Promise<Response>;
  getAnalytics<T = unknown>(): Promise<T>;
  getKvlogs<T = unknown>(): Promise<T>;
  reset(): Promise<void>;
}

export interface E2eContext {
  page: Page;
  context: BrowserContext;
  /** The app's address, e.g. "http://127.0.0.1:41234/". */
  appUrl: string;
  edition: BuildTarget;
  dev: DevServerHandle;
  /** Console errors and uncaught page errors, in order. */
  consoleErrors: string[];
  /** Names a part of the test; a failure inside reports the step. */
  step<T>(name: string, fn: () => Promise<T> | T): Promise<T>;
}

export type E2eBody = (ctx: E2eContext) => Promise<void>;

export interface E2eTest {
  name: string;
  edition: BuildTarget;
  timeoutMs: number;
  locale?: string;
  fn: E2eBody;
}

export const defaultTimeoutMs = 60_000;
const registry: E2eTest[] = [];

export function e2eTest(name: string, fn: E2eBody): void;
export function e2eTest(name: string, options: E2eOptions, fn: E2eBody): void;
export function e2eTest(name: string, optionsOrFn: E2eOptions | E2eBody, maybeFn?: E2eBody): void {
  const options = typeof optionsOrFn === 'function' ? {} : optionsOrFn;
  const fn = typeof optionsOrFn === 'function' ? optionsOrFn : maybeFn;
  if (!fn) throw new Error(`e2e test "${name}" has no body`);
  if (registry.some((test) => test.name === name)) throw new Error(`e2e test "${name}" is registered twice`);
  registry.push({
    name,
    edition: options.edition ?? 'private',
    timeoutMs: options.timeoutMs ?? defaultTimeoutMs,
    locale: options.locale,
    fn,
  });
}

export function registeredTests(): readonly E2eTest[] {
  return registry;
}

/**
 * Retries `check` until it stops throwing (or the time is up, then its last error is thrown).
 * For things that arrive at the service some time after the page acts, such as analytics records.
 */
export async function eventually<T>(
  check: () => Promise<T> | T,
  { timeoutMs = 5_000, intervalMs = 100 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
      await new Promise((done) => setTimeout(done, intervalMs));
    }
  }
}
