/**
 * The one test command: typecheck, lint, formatting, unit and component tests, then the browser tests.
 * Ends with a plain "N passed, N failed" line over every runner.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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

const npx = (args: string[]) => run('npx', ['--no-install', ...args]);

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
outcomes.push(await check('typecheck', () => npx(['tsc', '--noEmit', '-p', 'tsconfig.json'])));
outcomes.push(await check('lint', () => npx(['eslint', '.', '--max-warnings', '0'])));
outcomes.push(await check('format', () => npx(['prettier', '--check', '.', '--log-level', 'warn'])));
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
