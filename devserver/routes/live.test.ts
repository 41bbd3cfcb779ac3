/*
 * Follows one seeded live stream through its endpoints: found as the store's current one, read
 * with its goods, liked, given a reminder and at last ended through the test API. The steps share
 * one server and build on each other, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { callAs } from '../testCall.ts';

let server: DevServerHandle;
let token: string;
afterEach(() => server.close());

const call = (method: string, path: string, body?: object) => callAs(server.url, token, method, path, body);

describe('live streams', () => {
  it('finds the store stream, its goods on request, and keeps likes and reminders per buyer', async () => {
    server = await startDevServer({ port: 0, log: () => undefined, testApi: true });
    token = server.state.createSession(demoBuyerId);
    const current = await call('GET', `/api/companies/${privateStoreId}/current-livestream`);
    expect(current.body).toMatchObject({
      id: 501,
      status: 'active',
      chatroomId: '9501',
      hasLiked: false,
    });
    // The goods are left out unless the request asks for them.
    expect(current.body).not.toHaveProperty('items');

    const detail = await call('GET', `/api/companies/${privateStoreId}/livestreams/501?includeGoods=true`);
    expect(detail.body.items).toHaveLength(3);
    // The stream exists but belongs to another store, so the path through store 1301 must not find
    // it.
    expect((await call('GET', `/api/companies/1301/livestreams/501`)).status).toBe(404);

    // The stream starts with 120 likes, and 120 + 3 = 123.
    expect((await call('POST', '/api/livestreams/501/likes', { count: 3 })).body).toEqual({ likeCount: 123 });
    expect((await call('POST', '/api/livestreams/501/likes', { count: 0 })).status).toBe(400);
    await call('POST', '/api/livestreams/501/reminder');
    expect((await call('GET', `/api/companies/${privateStoreId}/livestreams/501`)).body).toMatchObject({
      hasLiked: true,
      hasReminder: true,
    });

    await fetch(`${server.url}/__test/livestreams/501`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 'ended' }),
    });
    // Ending the stream removes it as the store's current one; store 1342 has none to begin with.
    expect((await call('GET', `/api/companies/${privateStoreId}/current-livestream`)).status).toBe(404);
    expect((await call('GET', '/api/companies/1342/current-livestream')).status).toBe(404);
  });
});
