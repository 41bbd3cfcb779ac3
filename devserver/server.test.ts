/*
 * Starts the HTTP service inside the test process and checks its answers over real connections.
 * The first suite gives each test a new server with the test API and a few extra routes, the
 * second checks which requests may reach the test endpoints, and the last starts the service
 * without them. The server and the log lines sit in module variables that the setup hooks replace,
 * so sessions and kept records do not pass from one test to the next. Raw sockets and plain node
 * requests stand in where fetch would refuse or rewrite what is sent.
 */
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBuyerId } from './seed.ts';
import { TEST_API_HEADER, type Router } from './router.ts';
import { startDevServer, type DevServerHandle } from './server.ts';
import { callTestApi } from './testCall.ts';

/**
 * Compared with toEqual, so an error record with a further field fails, and the two null fields
 * must be there as null.
 */
const errorShape = {
  errorCode: expect.any(String),
  errorMessage: expect.any(String),
  errorItems: null,
  errorDebugInfo: null,
};

/**
 * Echo returns what the router parsed, the second route needs a session, and the third throws so
 * that the 500 path can be tested.
 */
function extraRoutes(router: Router): void {
  router.add('GET', '/api/echo/:a/items/:b', (ctx) => ctx.ok({ params: ctx.params, query: ctx.query }));
  router.add('GET', '/api/me', (ctx) => ctx.ok({ id: ctx.account.id }), { auth: true });
  router.add('GET', '/api/boom', () => {
    throw new Error('boom');
  });
}

let server: DevServerHandle;
let lines: string[];

/**
 * Paths of the test API go through callTestApi, which is handed only the method: a body or headers
 * in init are not sent for them.
 */
async function call(
  path: string,
  init?: RequestInit,
): Promise<{ status: number; body: unknown; res: Response }> {
  const res = path.startsWith('/__test/')
    ? await callTestApi(server.url, path, init?.method)
    : await fetch(server.url + path, init);
  const text = await res.text();
  // An empty body, as the 204 of the reset has, stays an empty string, because JSON.parse would
  // throw on it.
  return { status: res.status, body: text ? JSON.parse(text) : text, res };
}

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

describe('stand-in service', () => {
  beforeEach(async () => {
    lines = [];
    server = await startDevServer({
      port: 0,
      testApi: true,
      // Collected so that tests can check what is logged and that login tokens stay out of it.
      log: (l) => lines.push(l),
      routes: [extraRoutes],
    });
  });
  afterEach(() => server.close());

  it('answers the configuration with a Date header and JSON type', async () => {
    const { status, body, res } = await call('/api/system/configurations?lang=fr&defaultLang=en');
    expect(status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // A missing header becomes an empty string, which parses to NaN, so absence fails here as well
    // as a bad date.
    expect(Number.isNaN(Date.parse(res.headers.get('date') ?? ''))).toBe(false);
    expect(body).toMatchObject({
      goodsImageSizeLimit: expect.any(Number),
      smsWhatsAppPhoneNumber: expect.stringMatching(/^\d+$/),
      mainTypeOption: {
        euCountryOptions: expect.arrayContaining([{ value: 'vat', wordKey: expect.any(String) }]),
      },
    });
    expect(lines).toContain(`stand-in service on ${server.url}`);
  });

  // The sizes are chosen to hit one limit each. The 9000 characters pass the 8192 allowed for a
  // target but stay far below the 64 KB header limit, so the answer is 414 and not 431. The
  // 1,048,576 letters plus 10 bytes of JSON around them go just over the body limit, well short of
  // the size at which the upload is cut off.
  it.each([
    ['an unknown route', '/api/nothing', 404, undefined],
    ['a method the route is not served with', '/api/system/configurations', 405, { method: 'DELETE' }],
    ['an address over 8 KB', `/api/system/configurations?q=${'x'.repeat(9000)}`, 414, undefined],
    ['an auth route without token', '/api/me', 401, undefined],
    ['an auth route with a bad token', '/api/me?loginToken=nope', 401, undefined],
    ['a malformed query', '/api/system/configurations?a=%E0%A4%A', 400, undefined],
    ['a body that is not JSON', '/api/kvlogs', 400, { method: 'POST', body: '{oops' }],
    ['a log body that is not a record', '/api/kvlogs', 400, post([1, 2])],
    ['a body over 1 MB', '/api/kvlogs', 413, post({ key: 'x'.repeat(1024 * 1024) })],
  ])('%s gives an error record', async (_name, path, expected, init) => {
    const { status, body, res } = await call(path, init);
    expect(status).toBe(expected);
    expect(body).toEqual(errorShape);
    expect(res.headers.get('date')).toBeTruthy();
  });

  it('names the methods a route is served with', async () => {
    const { res } = await call('/api/system/configurations', { method: 'PUT' });
    expect(res.headers.get('allow')).toBe('GET');
  });

  it.each([
    ['a method no server knows', 'BREW /api/system/configurations HTTP/1.1', 405],
    [
      'a header block over 64 KB',
      `GET /api/system/configurations HTTP/1.1\r\nX-Big: ${'y'.repeat(70000)}`,
      431,
    ],
  ])('answers %s with an error record instead of dropping the connection', async (_name, head, status) => {
    // Written on a bare socket because fetch cannot send such requests. The promise settles on the
    // end event, so it relies on the server closing the connection after its answer.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1', () =>
        socket.write(`${head}\r\nHost: 127.0.0.1\r\n\r\n`),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The body starts four characters after the start of the blank line's "\r\n\r\n". Here the
    // error code must be the status itself, not just any string.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      ...errorShape,
      errorCode: String(status),
    });
    // A refused request ends only its own connection; the next one is served as usual.
    expect((await call('/api/system/configurations')).status).toBe(200);
  });

  it('serves an auth route to a live session', async () => {
    // The session is opened directly in the server's state, which saves going through a sign-in.
    const token = server.state.createSession(demoBuyerId);
    expect(await call(`/api/me?loginToken=${token}&lang=fr`)).toMatchObject({
      status: 200,
      body: { id: demoBuyerId },
    });
  });

  it('answers 500 when a handler throws and keeps serving', async () => {
    expect((await call('/api/boom')).status).toBe(500);
    expect((await call('/api/system/configurations')).status).toBe(200);
    // Both words must be in one line, so the thrown error is logged together with its context.
    expect(lines.some((l) => l.includes('handler error') && l.includes('boom'))).toBe(true);
  });

  it('decodes path params and list and record query forms', async () => {
    // Decoded, the query is k[0]=x&k[1]=y&r[name]=Lena: indexes build a list, names build a
    // record.
    const { body } = await call('/api/echo/a%20b/items/7?k%5B0%5D=x&k%5B1%5D=y&r%5Bname%5D=Lena');
    expect(body).toEqual({ params: { a: 'a b', b: '7' }, query: { k: ['x', 'y'], r: { name: 'Lena' } } });
  });

  it('keeps posted log records in order without the login token, for the test API', async () => {
    const token = server.state.createSession(demoBuyerId);
    const first = await call(
      `/api/dataAnalyses?loginToken=${token}&terminal=pch`,
      post({ type: 'PV_PCH_Main' }),
    );
    expect(first).toMatchObject({ status: 200, body: {} });
    // A token that belongs to no session does not stop the record from being kept, and it is left
    // out of the kept query too.
    await call('/api/dataAnalyses?loginToken=bad', post({ type: 'purchaser_app_open' }));
    await call('/api/kvlogs?terminal=pch', post({ key: 'requestTimeout' }));

    expect((await call('/__test/dataAnalyses')).body).toEqual([
      { body: { type: 'PV_PCH_Main' }, query: { terminal: 'pch' } },
      { body: { type: 'purchaser_app_open' }, query: {} },
    ]);
    expect((await call('/__test/kvlogs')).body).toEqual([
      { body: { key: 'requestTimeout' }, query: { terminal: 'pch' } },
    ]);
    // The token must be missing from the log as well, while the rest of the query stays readable
    // there.
    expect(lines.join('\n')).not.toContain(token);
    expect(lines).toContainEqual(expect.stringMatching(/^POST \/api\/dataAnalyses\?terminal=pch -> 200/));

    expect((await call('/__test/reset', { method: 'POST' })).status).toBe(204);
    expect((await call('/__test/kvlogs')).body).toEqual([]);
  });
});

/** A request sent as given, Host included (fetch would set its own). */
function rawRequest(url: string, method: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      // The body is not needed, but it has to be drained for the response to finish and free its
      // connection.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('test endpoints', () => {
  beforeEach(async () => {
    server = await startDevServer({ port: 0, testApi: true, log: () => undefined });
  });
  afterEach(() => server.close());

  // The passing rows expect different statuses because GET reads the kept logs (200) and POST
  // resets them (204). The header or the body type alone is not enough: the row with a foreign
  // Host carries the test header and is still refused.
  it.each([
    ['the test header', 'GET', { [TEST_API_HEADER]: '1' }, 200],
    ['a JSON body type', 'POST', { 'Content-Type': 'application/json; charset=utf-8' }, 204],
    ['neither (an image or a form of any page)', 'GET', {}, 403],
    ['a form body type', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 403],
    ['a plain text body type', 'POST', { 'Content-Type': 'text/plain' }, 403],
    ['another site name resolving here', 'GET', { [TEST_API_HEADER]: '1', Host: 'rebound.example' }, 403],
    ['a loopback name with a port', 'GET', { [TEST_API_HEADER]: '1', Host: 'localhost:4010' }, 200],
  ])('with %s answers %i', async (_name, method, headers, status) => {
    const path = method === 'GET' ? '/__test/kvlogs' : '/__test/reset';
    expect(await rawRequest(server.url + path, method, headers)).toBe(status);
  });
});

describe('stand-in service without the test API', () => {
  it('has no test endpoints and refuses a non-loopback host', async () => {
    // A local server hides the module variable, since this suite has no hooks to start or close
    // one.
    const server = await startDevServer({ port: 0, log: () => {} });
    try {
      const res = await callTestApi(server.url, '/__test/kvlogs');
      expect(res.status).toBe(404);
    } finally {
      await server.close();
    }
    // The host is checked before anything listens, so there is no server to close after this
    // rejection.
    await expect(startDevServer({ host: '0.0.0.0', log: () => {} })).rejects.toThrow(/loopback/);
  });
});
