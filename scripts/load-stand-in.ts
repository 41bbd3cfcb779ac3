/**
 * Load on the stand-in service, run by hand (not part of `npm test`):
 *   node --import tsx scripts/load-stand-in.ts [--requests 5000] [--concurrency 200]
 * Starts the service as `npm run devserver` does, signs the demo buyer in, sends the requests to the configuration
 * call and to a signed-in goods list, then sends the same number to a bare node:http server that answers the goods
 * list's bytes, and prints errors, requests per second and latencies side by side.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { rsaEncrypt } from '../app/core/crypto/rsa.ts';

const root = join(import.meta.dirname, '..');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? NaN : Number(process.argv[at + 1]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const total = option('requests', 5000);
const concurrency = option('concurrency', 200);

/** Starts a node process and resolves with the first address it prints; the rest of its output is dropped. */
function startChild(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ child: ChildProcess; url: string }> {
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

async function load(name: string, url: string): Promise<Run> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies: number[] = [];
  let next = 0;
  let errors = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < total) {
      next += 1;
      const sent = performance.now();
      try {
        const answer = await send(agent, url);
        if (answer.status !== 200) errors += 1;
      } catch {
        errors += 1;
      }
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (share: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))];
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

const children: ChildProcess[] = [];
try {
  const service = await startChild(['--import', 'tsx', 'devserver/main.ts'], { DEVSERVER_PORT: '0' });
  children.push(service.child);
  const token = await signIn(service.url);
  const configuration = `${service.url}/api/system/configurations?lang=en&terminal=pch`;
  const goodsList = `${service.url}/api/companies/1297/goods?pageNumber=1&pageSize=20&lang=en&terminal=pch&loginToken=${token}`;
  const goodsBytes = (await send(new Agent(), goodsList)).body;
  const bare = await startChild(['--input-type=module', '-e', bareServer], {
    BARE_BODY: goodsBytes.toString('base64'),
  });
  children.push(bare.child);

  const runs = [
    await load('configuration', configuration),
    await load('goods list', goodsList),
    await load('bare server, same goods bytes', `${bare.url}/`),
  ];
  console.log(`${total} requests at ${concurrency} concurrent; goods list answer ${goodsBytes.length} bytes\n`);
  console.log('target                          errors   req/s   p50 ms   p99 ms');
  for (const run of runs) {
    console.log(
      `${run.name.padEnd(30)} ${String(run.errors).padStart(7)} ${run.perSecond.toFixed(0).padStart(7)} ${run.p50
        .toFixed(1)
        .padStart(8)} ${run.p99.toFixed(1).padStart(8)}`,
    );
  }
  console.log(`\ngoods list against the bare server: ${(runs[1].perSecond / runs[2].perSecond).toFixed(2)} x`);
  process.exitCode = runs.some((run) => run.errors > 0) ? 1 : 0;
} finally {
  for (const child of children) child.kill();
}
