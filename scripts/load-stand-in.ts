/**
 * Load on the stand-in service, run by hand (not part of `npm test`):
 *   node --import tsx scripts/load-stand-in.ts [--requests 5000] [--concurrency 200] [--rounds 3] [--service dir]
 * Starts the service as `npm run devserver` does, signs the demo buyer in, sends the requests to the configuration
 * call and to a signed-in goods list, then sends the same number to a bare node:http server that answers the goods
 * list's bytes, and prints errors, requests per second and latencies side by side. `--service` starts the service
 * of another checkout instead, to compare two versions on the same machine.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { rsaEncrypt } from '../app/core/crypto/rsa.ts';

const root = join(import.meta.dirname, '..');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? NaN : Number(process.argv[at + 1]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const total = option('requests', 5000);
const concurrency = option('concurrency', 200);
const rounds = option('rounds', 3);
/** Another checkout's stand-in service, to compare with this one. */
const serviceAt = process.argv.indexOf('--service');
const serviceRoot = serviceAt < 0 ? root : process.argv[serviceAt + 1];

/** Starts a node process and resolves with the first address it prints; the rest of its output is dropped. */
function startChild(
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env } });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(seen);
      if (found) {
        // keep draining, so that a full pipe never holds the service up
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve({ child, url: found[0] });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.resume();
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} ended (${code}) before it listened`)));
  });
}

interface Answer {
  status: number;
  body: Buffer;
}

function send(agent: Agent, url: string, method = 'GET', body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, method, headers: body ? { 'content-type': 'application/json' } : {} });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function signIn(serviceUrl: string): Promise<string> {
  const agent = new Agent();
  const key = (await send(agent, `${serviceUrl}/api/system/security/key`)).body.toString();
  const password = process.env.DEVSERVER_DEMO_PASSWORD || 'Camille2024';
  const answer = await send(
    agent,
    `${serviceUrl}/api/logins`,
    'POST',
    JSON.stringify({
      data: rsaEncrypt(JSON.stringify({ password }), key),
      roleTypeCode: 'buyer',
      loginSource: 'BuyerApp',
      username: '612345678',
      countryCode: '33',
    }),
  );
  agent.destroy();
  const token = (JSON.parse(answer.body.toString()) as { loginToken?: string }).loginToken;
  if (answer.status !== 200 || !token) throw new Error(`the demo buyer could not sign in: ${answer.status}`);
  return token;
}

interface Run {
  name: string;
  errors: number;
  perSecond: number;
  p50: number;
  p99: number;
}

/** One load thread: its share of the requests over its share of the connections, kept open. */
const loadThread = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { url, requests, sockets } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: sockets });
const latencies = [];
let next = 0;
let errors = 0;
function once() {
  return new Promise((resolve) => {
    const sent = performance.now();
    const done = (ok) => {
      if (!ok) errors += 1;
      latencies.push(performance.now() - sent);
      resolve();
    };
    const req = request(url, { agent }, (res) => {
      res.on('data', () => {});
      res.on('end', () => done(res.statusCode === 200));
      res.on('error', () => done(false));
    });
    req.on('error', () => done(false));
    req.end();
  });
}
async function worker() {
  while (next < requests) {
    next += 1;
    await once();
  }
}
Promise.all(Array.from({ length: sockets }, worker)).then(() => {
  agent.destroy();
  parentPort.postMessage({ latencies, errors });
});
`;

/** The client runs on several threads, so that it is not what limits the rate. */
async function load(name: string, url: string): Promise<Run> {
  const threads = Math.min(4, concurrency);
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      const share = (n: number) => Math.floor(n / threads) + (i < n % threads ? 1 : 0);
      const worker = new Worker(loadThread, {
        eval: true,
        workerData: { url, requests: share(total), sockets: share(concurrency) },
      });
      return new Promise<{ latencies: number[]; errors: number }>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  const errors = results.reduce((sum, result) => sum + result.errors, 0);
  const at = (share: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))];
  return { name, errors, perSecond: total / seconds, p50: at(0.5), p99: at(0.99) };
}

/** A bare server answering every request with the same status line, headers and body. */
const bareServer = `
import { createServer } from 'node:http';
const body = Buffer.from(process.env.BARE_BODY, 'base64');
const server = createServer((req, res) => {
  req.resume();
  res.statusCode = 200;
  res.setHeader('Date', new Date().toUTCString());
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', body.length);
  res.end(body);
});
server.listen(0, '127.0.0.1', () => console.log('bare server on http://127.0.0.1:' + server.address().port));
`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const children: ChildProcess[] = [];
try {
  const service = await startChild(['--import', 'tsx', join(serviceRoot, 'devserver/main.ts')], {
    DEVSERVER_PORT: '0',
  });
  children.push(service.child);
  const token = await signIn(service.url);
  const goodsList = `${service.url}/api/companies/1297/goods?pageNumber=1&pageSize=20&lang=en&terminal=pch&loginToken=${token}`;
  const goodsBytes = (await send(new Agent(), goodsList)).body;
  const bare = await startChild(['--input-type=module', '-e', bareServer], {
    BARE_BODY: goodsBytes.toString('base64'),
  });
  children.push(bare.child);
  const targets = [
    ['configuration', `${service.url}/api/system/configurations?lang=en&terminal=pch`],
    ['goods list', goodsList],
    ['bare server, same goods bytes', `${bare.url}/`],
  ];

  // rounds take turns, so that a busy moment of the machine falls on every target alike
  const runs: Run[][] = targets.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (const [i, [name, url]] of targets.entries()) runs[i].push(await load(name, url));
  }
  console.log(
    `${total} requests at ${concurrency} concurrent, ${rounds} rounds (medians); goods list answer ${goodsBytes.length} bytes\n`,
  );
  console.log('target                          errors   req/s   p50 ms   p99 ms');
  const column = (value: number, width: number, digits = 0) => value.toFixed(digits).padStart(width);
  for (const [i, [name]] of targets.entries()) {
    const errors = runs[i].reduce((sum, run) => sum + run.errors, 0);
    const of = (pick: (run: Run) => number) => median(runs[i].map(pick));
    console.log(
      `${name.padEnd(30)} ${column(errors, 7)} ${column(
        of((r) => r.perSecond),
        7,
      )} ${column(
        of((r) => r.p50),
        8,
        1,
      )} ${column(
        of((r) => r.p99),
        8,
        1,
      )}`,
    );
  }
  const ratio = median(runs[1].map((run, i) => run.perSecond / runs[2][i].perSecond));
  console.log(`\ngoods list against the bare server: ${ratio.toFixed(2)} x`);
  process.exitCode = runs.flat().some((run) => run.errors > 0) ? 1 : 0;
} finally {
  for (const child of children) child.kill();
}
