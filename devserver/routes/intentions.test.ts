/*
 * Tests the pending-intention endpoints together with the test endpoint that queues them. Each
 * test signs the demo buyer in on its own server through signedIn(), then sends requests with the
 * token in the query. The server is started with or without the test API, because one test checks
 * that queuing is impossible without it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';

let server: DevServerHandle;
afterEach(() => server.close());

async function call(path: string, method = 'GET', body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because a 204 answer has none, and parsing an empty text as
  // JSON would throw.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

async function signedIn(testApi: boolean) {
  server = await startDevServer({ port: 0, testApi, log: () => undefined });
  return server.state.createSession(demoBuyerId);
}

describe('pending intentions', () => {
  it('has none by default, serves the latest queued one and keeps it marked used', async () => {
    const token = await signedIn(true);
    const latest = `/api/accounts/${demoBuyerId}/lastIntentions?loginToken=${token}`;
    expect(await call(latest)).toEqual({ status: 204, body: null });

    await call('/__test/intentions', 'POST', { loginId: demoBuyerId, intention: '1297.homepage.5' });
    // A created time of 1000 is far older than that of the intention queued just before, yet this
    // one is served: the latest is the last one queued, not the one with the highest time.
    const queued = await call('/__test/intentions', 'POST', {
      loginId: demoBuyerId,
      intention: '1297.catalogList.9.Summer',
      createdTime: 1000,
    });
    expect(queued.body).toEqual({
      id: 2,
      intention: '1297.catalogList.9.Summer',
      used: false,
      createdTime: 1000,
    });
    expect((await call(latest)).body.id).toBe(2);

    const patched = await call(`/api/intentions/2?loginToken=${token}`, 'PATCH', { used: true });
    expect(patched).toMatchObject({ status: 200, body: { id: 2, used: true } });
    // Being used does not take an intention out of the answer; the app has to look at the flag.
    expect((await call(latest)).body).toMatchObject({ id: 2, used: true });
  });

  it.each([
    ['another account', `/api/accounts/1/lastIntentions`, 'GET', undefined, 403],
    ['an unknown intention', '/api/intentions/77', 'PATCH', { used: true }, 404],
    ['a used flag that is not a boolean', '/api/intentions/1', 'PATCH', { used: 'yes' }, 400],
  ])('refuses %s', async (_name, path, method, body, status) => {
    const token = await signedIn(true);
    // Gives id 1 to an intention of this buyer. Without it the case with the wrong flag would end
    // in 404 before the flag is looked at.
    await call('/__test/intentions', 'POST', { loginId: demoBuyerId, intention: '1297.homepage.5' });
    expect((await call(`${path}?loginToken=${token}`, method, body)).status).toBe(status);
  });

  it('asks for a session and offers the test endpoint only with the test API', async () => {
    await signedIn(false);
    expect((await call(`/api/accounts/${demoBuyerId}/lastIntentions`)).status).toBe(401);
    const queued = await call('/__test/intentions', 'POST', {
      loginId: demoBuyerId,
      intention: '1.homepage',
    });
    expect(queued.status).toBe(404);
  });
});
