/*
 * Runs the push token routes over HTTP on a fresh server per test, with sessions created directly
 * on its state. After a call, the tests read the filed tokens back through the test API, because
 * the status alone doesn't show whether anything changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { callAs, callTestApi } from '../testCall.ts';

let server: DevServerHandle;
afterEach(() => server.close());

const PATH = '/api/v2/notification/tokens';
/**
 * Needs a server started with testApi, and has to be awaited before the hook closes it.
 */
const filed = async () => (await callTestApi(server.url, '/__test/pushTokens')).json();

describe('push tokens', () => {
  it('files a device token for the signed-in buyer and forgets it on request of that buyer only', async () => {
    server = await startDevServer({ port: 0, log: () => undefined, testApi: true });
    const buyer = server.state.createSession(demoBuyerId);
    const record = { token: 'device-1', platform: 'BuyerApp', channel: 'firebase' };
    expect((await callAs(server.url, buyer, 'PUT', PATH, record)).status).toBe(204);
    expect(await filed()).toEqual([{ ...record, accountId: demoBuyerId }]);

    const demo = server.state.accounts.get(demoBuyerId)!;
    // A second account copied from the demo buyer, so that the next session is a valid login that
    // doesn't own the token.
    server.state.accounts.set(demoBuyerId + 1, { ...demo, id: demoBuyerId + 1, loginId: demoBuyerId + 1 });
    const stranger = server.state.createSession(demoBuyerId + 1);
    // The route answers 204 here too, although it removes nothing; the list read next is what
    // proves the token stayed.
    expect((await callAs(server.url, stranger, 'DELETE', PATH, { token: 'device-1' })).status).toBe(204);
    expect(await filed()).toHaveLength(1);

    expect((await callAs(server.url, buyer, 'DELETE', PATH, { token: 'device-1' })).status).toBe(204);
    expect(await filed()).toEqual([]);
  });

  it.each([
    ['no token', { platform: 'BuyerApp', channel: 'firebase' }],
    ['an empty token', { token: '', platform: 'BuyerApp', channel: 'firebase' }],
    ['a number as platform', { token: 't', platform: 7, channel: 'firebase' }],
  ])('refuses a record with %s, and any call without a login', async (_name, record) => {
    server = await startDevServer({ port: 0, log: () => undefined, testApi: true });
    const buyer = server.state.createSession(demoBuyerId);
    expect((await callAs(server.url, buyer, 'PUT', PATH, record)).status).toBe(400);
    // The record itself is valid, so the refusal can come only from the missing login.
    const anonymous = await fetch(`${server.url}${PATH}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 't', platform: 'BuyerApp', channel: 'firebase' }),
    });
    expect(anonymous.status).toBe(401);
    expect(await filed()).toEqual([]);
  });
});
