/**
 * The one test command: typecheck, lint, formatting, unit and component tests, then the browser tests.
 * Ends with a plain "N passed, N failed" line over every runner.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Outcome {
  name: string;
  passed: number;
  failed: number;
}

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const relay = (chunk: Buffer, to: NodeJS.WriteStream) => {
      output += chunk.toString();
      to.write(chunk);
    };
    child.stdout.on('data', (c: Buffer) => relay(c, process.stdout));
    child.stderr.on('data', (c: Buffer) => relay(c, process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Like `run`, but keeps the output until the end, so that checks running side by side print one after another. */
function runQuietly(command: string, args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('error', (error) => resolve({ code: 1, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const npx = (args: string[]) => run('npx', ['--no-install', ...args]);

// The checkers' caches live outside the sources: a fresh clone simply starts without them.
const cacheRoot = join('node_modules', '.cache', 'quorvel-checks');

/**
 * ESLint's cache knows the files and the config's settings, not the code of our own rules or the installed plugins;
 * a cache per version of those keeps a changed rule from being skipped on unchanged files.
 */
function lintCacheDir(): string {
  const hash = createHash('sha256');
  const inputs = [
    'eslint.config.js',
    'package-lock.json',
    ...readdirSync(join('scripts', 'eslint'))
      .filter((file) => file.endsWith('.js'))
      .sort()
      .map((file) => join('scripts', 'eslint', file)),
  ];
  for (const file of inputs) if (existsSync(file)) hash.update(file).update(readFileSync(file));
  const name = `eslint-${hash.digest('hex').slice(0, 16)}`;
  // the caches of earlier versions are of no more use
  if (existsSync(cacheRoot)) {
    for (const old of readdirSync(cacheRoot))
      if (old.startsWith('eslint-') && old !== name)
        rmSync(join(cacheRoot, old), { recursive: true, force: true });
  }
  return join(cacheRoot, name);
}

const staticChecks: ReadonlyArray<{ name: string; args: () => string[] }> = [
  {
    name: 'typecheck',
    args: () => [
      'tsc',
      '--noEmit',
      '-p',
      'tsconfig.json',
      '--incremental',
      '--tsBuildInfoFile',
      join(cacheRoot, 'tsc.tsbuildinfo'),
    ],
  },
  {
    name: 'lint',
    args: () => [
      'eslint',
      '.',
      '--max-warnings',
      '0',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      `${lintCacheDir()}/`,
    ],
  },
  {
    name: 'format',
    args: () => [
      'prettier',
      '--check',
      '.',
      '--log-level',
      'warn',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      join(cacheRoot, 'prettier-cache'),
    ],
  },
];

/** Typecheck, lint and formatting at once; each one's output is printed whole when it ends. */
async function runStaticChecks(): Promise<Outcome[]> {
  return Promise.all(
    staticChecks.map(async ({ name, args }) => {
      const started = Date.now();
      const { code, output } = await runQuietly('npx', ['--no-install', ...args()]);
      const took = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n== ${name} (${took} s)\n${output}`);
      return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
    }),
  );
}

async function check(name: string, command: () => Promise<{ code: number }>): Promise<Outcome> {
  console.log(`\n== ${name}`);
  const { code } = await command();
  return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
}

async function unitTests(): Promise<Outcome> {
  console.log('\n== unit and component tests');
  const dir = mkdtempSync(join(tmpdir(), 'vitest-'));
  const report = join(dir, 'report.json');
  const { code } = await npx([
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  try {
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    const failed = json.numFailedTests + (code !== 0 && json.numFailedTests === 0 ? 1 : 0);
    return { name: 'vitest', passed: json.numPassedTests, failed };
  } catch {
    return { name: 'vitest', passed: 0, failed: 1 };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function browserTests(): Promise<Outcome> {
  console.log('\n== browser tests');
  const { code, output } = await run('node', ['--import', 'tsx', 'e2e/run.ts']);
  const match = /e2e: (\d+) passed, (\d+) failed/.exec(output);
  if (!match) return { name: 'e2e', passed: 0, failed: 1 };
  const failed = Number(match[2]) + (code !== 0 && Number(match[2]) === 0 ? 1 : 0);
  return { name: 'e2e', passed: Number(match[1]), failed };
}

const outcomes: Outcome[] = [];
outcomes.push(...(await runStaticChecks()));
outcomes.push(
  await check('dictionary', () => run('node', ['--import', 'tsx', 'scripts/check-dictionary.ts'])),
);
outcomes.push(await unitTests());
outcomes.push(await browserTests());

console.log('');
for (const o of outcomes) console.log(`${o.name}: ${o.passed} passed, ${o.failed} failed`);
const passed = outcomes.reduce((n, o) => n + o.passed, 0);
const failed = outcomes.reduce((n, o) => n + o.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
