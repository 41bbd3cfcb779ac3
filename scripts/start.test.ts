/*
 * Runs the real `npm start` as a child process while one port is already held, then checks the
 * notices and addresses in its combined output. After SIGTERM it proves both ports free by
 * listening on them again. The listeners kept in `held` are closed after the test, even when an
 * expectation fails.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
/**
 * Tries again every 100 ms. Once the deadline has passed, the next failed attempt throws its own
 * error, whatever the cause.
 */
async function listenSoon(port: number, deadline = Date.now() + 5000): Promise<Server> {
  for (;;) {
    try {
      return await listen(port);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
const portOf = (server: Server) => (server.address() as AddressInfo).port;
const close = (server: Server) => new Promise((resolve) => server.close(resolve));

const held: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the array as it hands the servers over, so none is closed a second time.
  await Promise.all(held.splice(0).map(close));
});

describe('npm start', () => {
  it('moves off a taken port in one line, prints each address once, and frees both ports on SIGTERM', async () => {
    const taken = await listen();
    held.push(taken);
    // Port 0 gets a free port from the system; closing the listener releases that number, so the
    // app's address can be expected exactly.
    const spare = await listen();
    const appPort = portOf(spare);
    await close(spare);

    const child = spawn('npm', ['start'], {
      env: { ...process.env, DEVSERVER_PORT: String(portOf(taken)), APP_PORT: String(appPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      // The collecting listener above was added first, so `output` already holds this chunk, and a
      // phrase split over two chunks is still found.
      child.stdout.on('data', () => output.includes('open the app at') && resolve());
      child.once('exit', () => reject(new Error(`npm start ended early:\n${output}`)));
    });

    const lines = output.split('\n').filter((line) => /127\.0\.0\.1|taken/.test(line));
    expect(lines, output).toEqual([
      `port ${portOf(taken)} is taken, so the stand-in service listens on a free port`,
      expect.stringMatching(/^stand-in service on http:\/\/127\.0\.0\.1:\d+$/),
      `open the app at http://127.0.0.1:${appPort}/`,
    ]);
    expect(output).not.toContain('EADDRINUSE');
    const standInPort = Number(/stand-in service on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)![1]);

    child.kill('SIGTERM');
    await once(child, 'exit');
    // both ports can be taken again once npm's children have gone, which a busy machine can hold up briefly
    held.push(await listenSoon(standInPort), await listenSoon(appPort));
  }, 30000);
});
