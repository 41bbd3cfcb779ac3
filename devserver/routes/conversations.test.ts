/*
 * Checks over HTTP that a buyer who asks twice for a store gets the same conversation, and that
 * bad ids, unknown stores and unknown sessions are refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { callAs } from '../testCall.ts';

let server: DevServerHandle;
afterEach(() => server.close());

describe('store conversations', () => {
  it('gives each buyer one conversation per store and refuses what names no store', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const token = server.state.createSession(demoBuyerId);
    const call = (body: object) => callAs(server.url, token, 'POST', '/api/conversations', body);
    const first = await call({ storeId: privateStoreId });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ storeId: privateStoreId, unreadMsgNum: 0 });
    expect(first.body.conversationName).toBeTruthy();
    // The id is made from the account and the store id, so both requests have to name the same
    // store.
    expect((await call({ storeId: privateStoreId })).body.id).toBe(first.body.id);
    // 400 means that the value cannot be a store id, 404 that it could be one but no store has it.
    for (const [storeId, status] of [
      // ids are taken as number or as text, as everywhere in the chat endpoints
      ['12x', 400],
      [-1, 400],
      [999999, 404],
    ] as const)
      expect((await call({ storeId })).status, String(storeId)).toBe(status);
    // The session is checked before the handler reads the body, so the store id plays no part
    // here.
    expect((await callAs(server.url, 'nope', 'POST', '/api/conversations', { storeId: 1 })).status).toBe(401);
  });
});
