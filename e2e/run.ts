// Browser tests: `node --import tsx e2e/run.ts [name filter...]`.
// E2E_SKIP_BUILD=1 reuses dist/ and dist-generic/; E2E_JOBS sets how many tests run at once.
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';
import { launchChromium } from './browser.ts';
import { buildEdition, distDirs, missingBuild, repoRoot } from './build.ts';
import { buildTargets, registeredTests, type E2eTest } from './harness.ts';
import { runTest, type TestResult } from './runTest.ts';

const testsDir = join(import.meta.dirname, 'tests');
const artifactsDir = join(import.meta.dirname, 'artifacts');

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/**
 * E2E_JOBS counts only as a whole number above zero; unset, "0" or "2.5" falls back to a quarter
 * of the cores, held between 1 and 4: 6 cores give 1, 12 give 3, 32 give 4.
 */
function jobCount(): number {
  const asked = Number(process.env.E2E_JOBS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
}

/** A `not ok` line, then the rest of the text as `#` lines. */
function reportFailure(name: string, summary: string, detail = '', maxLines = 15): void {
  console.log(`not ok - ${name}: ${summary}`);
  // The first line of the detail is skipped because the summary already carries it.
  for (const line of detail.split('\n').slice(1, maxLines + 1)) console.log(`  # ${line}`);
}

function report(result: TestResult): void {
  if (result.ok) console.log(`ok - ${result.name}`);
  else reportFailure(result.name, result.error ?? 'failed', result.detail);
}

/**
 * Ends the process at once, so callers rely on nothing after it being run; the exit code is 1 as
 * soon as one test failed.
 */
function finish(passed: number, failed: number): never {
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

async function loadTests(): Promise<readonly E2eTest[]> {
  const files = readdirSync(testsDir)
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort();
  // Importing a file runs its e2eTest calls, which fill the harness's registry. One import at a
  // time in sorted order keeps the order of the tests the same from run to run.
  for (const file of files) await import(pathToFileURL(join(testsDir, file)).href);
  return registeredTests();
}

async function prepareBuilds(tests: readonly E2eTest[]): Promise<void> {
  const needed = buildTargets.filter((edition) => tests.some((test) => test.edition === edition));
  for (const edition of needed) {
    // Nothing is built under this setting; a missing build throws, and main reports that as a
    // build failure.
    if (process.env.E2E_SKIP_BUILD === '1') {
      const missing = missingBuild(edition);
      if (missing)
        throw new Error(`E2E_SKIP_BUILD=1 but ${missing} does not exist; build it or drop the setting.`);
      continue;
    }
    const started = Date.now();
    await buildEdition(edition);
    console.log(
      `# built the ${edition} edition into ${distDirs[edition].slice(repoRoot.length + 1)}/ in ${seconds(Date.now() - started)}`,
    );
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const filters = process.argv.slice(2);
  const all = await loadTests();
  const tests = filters.length === 0 ? all : all.filter((test) => filters.some((f) => test.name.includes(f)));
  if (tests.length === 0) {
    // A filter that matches nothing counts as a failure, so a mistyped name cannot pass for a good
    // run.
    if (filters.length > 0) {
      console.log(`# no e2e test name contains ${filters.map((f) => `"${f}"`).join(' or ')}`);
      finish(0, 1);
    }
    finish(0, 0);
  }

  try {
    await prepareBuilds(tests);
  } catch (error) {
    const message = (error as Error).message;
    reportFailure('build', message.split('\n')[0], message, 40);
    // Without builds no test can run, so every selected one is counted as failed: 12 selected give
    // "0 passed, 12 failed".
    finish(0, tests.length);
  }

  let current: Promise<Browser> = launchChromium();
  // Hands out the shared browser, or a new one once it has disconnected. Several workers may find
  // the same dead browser: the first replaces `current`, the others see that it changed and wait
  // for that launch.
  const liveBrowser = async (): Promise<Browser> => {
    const seen = current;
    const browser = await seen;
    if (browser.isConnected()) return browser;
    if (current === seen) current = launchChromium();
    return current;
  };
  // Waiting here reports a failed launch once, before any worker starts.
  try {
    await current;
  } catch (error) {
    const message = (error as Error).message;
    reportFailure('launch Chromium', message.split('\n')[0], message);
    finish(0, tests.length);
  }

  let passed = 0;
  let failed = 0;
  const queue = [...tests];
  const worker = async (): Promise<void> => {
    // shift() takes a test off the queue with no await in between, so no two workers get the same
    // one.
    for (let test = queue.shift(); test; test = queue.shift()) {
      const browser = await liveBrowser();
      const result = await runTest(test, {
        browser,
        distDir: (edition) => distDirs[edition],
        startService: startDevServer,
        artifactsDir,
      });
      if (result.ok) passed += 1;
      else failed += 1;
      report(result);
    }
  };
  // Never more workers than tests: 4 jobs and 3 tests start 3.
  await Promise.all(Array.from({ length: Math.min(jobCount(), tests.length) }, worker));
  await (await current).close().catch(() => undefined);
  console.log(`# ${tests.length} test${tests.length === 1 ? '' : 's'} in ${seconds(Date.now() - started)}`);
  finish(passed, failed);
}

// Catches what main does not handle itself, such as a test file that throws on import because its
// test name is taken.
main().catch((error: Error) => {
  reportFailure('e2e runner', error.message.split('\n')[0], error.stack);
  finish(0, 1);
});
