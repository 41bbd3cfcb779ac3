/*
 * Starts a dev server for the test, opens a session for the demo buyer and takes one scene through
 * the survey: asked, refused answer, accepted answer, no longer asked. The steps build on each
 * other, because the last checks read what the accepted answer left in that server's state. The
 * stored answer is read back through the test API, which is why the server starts with testApi on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { callAs, callTestApi } from '../testCall.ts';

let server: DevServerHandle;
afterEach(() => server.close());

/**
 * The method follows from the body: with one it is a POST, without one a GET.
 */
const call = (path: string, token: string, body?: object) =>
  callAs(server.url, token, body ? 'POST' : 'GET', path, body);

describe('satisfaction survey', () => {
  it('asks a buyer per scene until answered, and checks the answer', async () => {
    // Port 0 lets the system choose a free port, so the test doesn't clash with a server already
    // running.
    server = await startDevServer({ port: 0, log: () => undefined, testApi: true });
    const token = server.state.createSession(demoBuyerId);
    const check = (scene: string) => call(`/api/purchaser/app/satisfactions/checking?scene=${scene}`, token);
    expect((await check('placeOrder')).body).toEqual({ result: true });

    // 'superb' is not in the accepted scores. The single entry expected at the end also proves
    // that this refused answer was not stored.
    const bad = await call('/api/purchaser/app/satisfactions', token, {
      scene: 'placeOrder',
      scoreEnum: 'superb',
    });
    expect(bad.status).toBe(400);
    const sent = await call('/api/purchaser/app/satisfactions', token, {
      scene: 'placeOrder',
      scoreEnum: 'great',
    });
    expect(sent.status).toBe(204);

    expect((await check('placeOrder')).body).toEqual({ result: false });
    // Answering one scene leaves the others open, as answers are remembered by account and scene.
    expect((await check('viewGoods')).body).toEqual({ result: true });
    const kept = await (await callTestApi(server.url, '/__test/satisfactions')).json();
    expect(kept).toEqual([expect.objectContaining({ scoreEnum: 'great', accountId: demoBuyerId })]);
  });
});
