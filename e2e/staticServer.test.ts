import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { startStaticServer, type StaticServer } from './staticServer.ts';

const root = mkdtempSync(join(tmpdir(), 'static-server-'));
let service: Server;
let app: StaticServer;

beforeAll(async () => {
  writeFileSync(join(root, 'index.html'), '<!doctype html><p>app</p>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'main.js'), 'console.log(1);');
  writeFileSync(join(root, 'assets', 'logo.svg'), '<svg/>');
  // Lies next to the app folder, not in it, so the paths with `..%2f` below point at a file that
  // exists: a 403 then means refused, not merely missing.
  writeFileSync(join(tmpdir(), 'static-server-secret.txt'), 'secret');

  // The stand-in service: echoes what reached it, and echoes WebSocket messages on /ws.
  service = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Written in two parts with a pause and no content length, so Node sends it chunked and the
      // relay has to wait for the end.
      if (req.url === '/api/chunked') {
        res.write('one,');
        setTimeout(() => res.end('two'), 10);
        return;
      }
      // The unusual status and the extra header show that an answer came from the service and not
      // from the static server.
      res.writeHead(207, { 'content-type': 'application/json', 'x-from': 'service' });
      res.end(JSON.stringify({ method: req.method, url: req.url, body }));
    });
  });
  const sockets = new WebSocketServer({ server: service, path: '/ws' });
  sockets.on('connection', (socket, req) =>
    socket.on('message', (data) => socket.send(`${req.url} ${data}`)),
  );
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((done) => service.listen(0, '127.0.0.1', done));
  const { port } = service.address() as AddressInfo;
  app = await startStaticServer({ root, target: `http://127.0.0.1:${port}` });
});

afterAll(async () => {
  // The service's close calls back only when its connections have ended, so the static server that
  // connects to it goes first.
  await app.close();
  await new Promise((done) => service.close(done));
  rmSync(root, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'static-server-secret.txt'), { force: true });
});

describe('startStaticServer', () => {
  // Paths without a file are answered in two ways: /stores/1297/goods gets the app's page, so a
  // route inside the app can be opened directly, while a missing script gets a 404 instead of
  // HTML. A query does not hinder finding the file.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><p>app</p>'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/assets/logo.svg?v=2', 200, 'image/svg+xml', '<svg/>'],
    ['/stores/1297/goods', 200, 'text/html; charset=utf-8', '<!doctype html><p>app</p>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'not found: /assets/missing.js'],
  ])('answers GET %s with %i', async (path, status, type, body) => {
    const answer = await fetch(`${app.url}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(await answer.text()).toBe(body);
  });

  it.each(['/..%2fstatic-server-secret.txt', '/assets/..%2f..%2fstatic-server-secret.txt'])(
    'keeps %s inside the app folder',
    async (path) => {
      // Raw request: fetch would normalise the path before sending it.
      const status = await new Promise<number | undefined>((done, fail) =>
        get(`${app.url}${path}`, (answer) => done(answer.resume().statusCode)).on('error', fail),
      );
      expect(status).toBe(403);
    },
  );

  it.each(['/api/system/configurations?a=1', '/__test/reset', '/devpages/pay/1'])(
    'passes %s through to the service with method and body',
    async (path) => {
      const answer = await fetch(`${app.url}${path}`, { method: 'POST', body: 'x=1' });
      expect(answer.status).toBe(207);
      expect(answer.headers.get('x-from')).toBe('service');
      // The echoed url includes the query, so this also checks that `?a=1` arrives unchanged.
      expect(await answer.json()).toEqual({ method: 'POST', url: path, body: 'x=1' });
    },
  );

  it('passes a streamed answer through whole', async () => {
    const answer = await fetch(`${app.url}/api/chunked`);
    expect(await answer.text()).toBe('one,two');
  });

  it('relays a WebSocket on /ws both ways', async () => {
    const socket = new WebSocket(`${app.url.replace('http', 'ws')}/ws?token=t`);
    const reply = await new Promise<string>((done, fail) => {
      socket.on('open', () => socket.send('ping'));
      socket.on('message', (data) => done(String(data)));
      socket.on('error', fail);
    });
    socket.close();
    // The service puts the url it saw before the message, so one reply proves both directions and
    // that the token's query was kept.
    expect(reply).toBe('/ws?token=t ping');
  });

  it('answers 502 when the service is gone', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused. The static server
    // must still start, since the target is needed only once a request is passed on.
    const orphan = await startStaticServer({ root, target: 'http://127.0.0.1:1' });
    try {
      const answer = await fetch(`${orphan.url}/api/x`);
      expect(answer.status).toBe(502);
    } finally {
      await orphan.close();
    }
  });
});
