/*
 * Drives the access-application routes over HTTP, with the buyer sending applications and the test
 * endpoint answering them in the seller's place. Each test calls start() first, since the request
 * helpers read the server and token it sets. The server is closed after each test, so an
 * application or a follow left by one test is not there for the next. What a step changed is read
 * back through applies and followed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { privateStoreId } from '../seed.ts';
import { newBuyerId } from '../seed/storeDirectory.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { callTestApi } from '../testCall.ts';
import { registerApplicationRoutes } from './applications.ts';
import { registerCompanyRoutes } from './companies.ts';

let server: DevServerHandle;
let token: string;
afterEach(() => server.close());

async function start() {
  server = await startDevServer({
    port: 0,
    log: () => undefined,
    testApi: true,
    routes: [registerCompanyRoutes, registerApplicationRoutes],
  });
  // The session is made straight in the server's state, so no sign-in route has to be among the
  // registered ones.
  token = server.state.createSession(newBuyerId);
}

/**
 * The token is appended as the whole query string, so a path passed here must not carry a query of
 * its own.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}/api${path}?loginToken=${token}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

const applies = async () =>
  (await call('GET', `/accounts/${newBuyerId}/companies/${privateStoreId}/applies`)).body;
/**
 * The fields come last so that a case can override the defaults. With companyId: undefined the key
 * drops out of the JSON body, which is how the "no store" case is made.
 */
const send = (fields: object) =>
  call('PUT', `/accounts/${newBuyerId}/applications`, {
    type: 'viewGoods',
    companyId: String(privateStoreId),
    ...fields,
  });
const answer = async (status: string, rejectRemark?: string) =>
  (
    await callTestApi(server.url, '/__test/applications', 'POST', {
      loginId: newBuyerId,
      companyId: privateStoreId,
      status,
      rejectRemark,
    })
  ).json();
const followed = async () =>
  (await call('GET', `/v4/accounts/${newBuyerId}/companies`)).body.resultSet.map((r: any) => [
    r.companyId,
    r.isApplying,
    r.isAccessible,
  ]);

describe('access applications', () => {
  it('keeps a sent application waiting, with its country and first field list, until the seller answers', async () => {
    await start();
    // Status '1' is what applicationOf answers when there is neither an application nor a follow.
    expect(await applies()).toMatchObject({ status: '1', isAssociated: false });
    const first = await send({
      shopName: 'Boutique Lina',
      country: 'FR',
      businessLicenses: ['https://oss.example/QV_a.png', 'https://oss.example/QV_b.png'],
      formConfigSnapshot: '[{"key":"shopName"}]',
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      status: 'pending',
      shopName: 'Boutique Lina',
      countryInfo: { isoCode: 'FR', isEu: true, countryName: 'France' },
      businessLicense: 'https://oss.example/QV_a.png',
    });
    expect(await followed()).toEqual([[privateStoreId, true, false]]);
    // A second sending is allowed while the store has not let the buyer in. It replaces the shop
    // name, but submit keeps the first snapshot, so the '[]' sent here is dropped.
    await send({ shopName: 'Boutique Lina 2', formConfigSnapshot: '[]' });
    expect(await applies()).toMatchObject({
      shopName: 'Boutique Lina 2',
      formConfigSnapshot: '[{"key":"shopName"}]',
    });
  });

  it.each([
    [
      'rejected',
      'Send your licence',
      { status: 'rejected', rejectRemark: 'Send your licence', isAssociated: false },
    ],
    ['ignored', 'kept only for rejections', { status: 'ignored', rejectRemark: '', isAssociated: false }],
    ['authorized', undefined, { status: 'authorized', isAssociated: true }],
  ])('answers an application as the seller would: %s', async (status, remark, expected) => {
    await start();
    await send({ shopName: 'Boutique Lina' });
    expect(await answer(status, remark)).toMatchObject(expected);
    expect(await applies()).toMatchObject(expected);
    // Sending set isFollowed and no answer takes it back, so the store stays listed even when
    // rejected or ignored; authorized turns [id, true, false] into [id, false, true].
    expect(await followed()).toEqual([[privateStoreId, status !== 'authorized', status === 'authorized']]);
  });

  it('refuses an application to a store that let the buyer in with the conflict code', async () => {
    await start();
    // Nothing was sent before this: the endpoint starts a record from the company id and marks the
    // follow associated, which is what submit refuses on.
    await answer('authorized');
    const again = await send({ shopName: 'x' });
    expect([again.status, again.body.errorCode]).toEqual([400, '130004']);
  });

  it.each([
    ['no store', { companyId: undefined }, 400],
    ['an unknown store', { companyId: '999' }, 404],
    ['another type', { type: 'other' }, 400],
    ['a snapshot that is no text', { formConfigSnapshot: [] }, 400],
  ])('refuses an application with %s', async (_case, fields, status) => {
    await start();
    expect((await send(fields)).status).toBe(status);
  });

  // An unknown store gives 400 here, not the 404 of the buyer's route, because the endpoint looks
  // it up itself.
  it.each([
    ['an unknown account', { loginId: 1 }],
    ['an unknown status', { status: 'maybe' }],
    ['an unknown store', { companyId: 999 }],
  ])('the test endpoint refuses %s', async (_case, fields) => {
    await start();
    const res = await callTestApi(server.url, '/__test/applications', 'POST', {
      loginId: newBuyerId,
      companyId: privateStoreId,
      status: 'authorized',
      ...fields,
    });
    expect(res.status).toBe(400);
  });
});
