/*
 * Runs the store and application routes over real HTTP against a dev server on a free port. A test
 * first starts the server and opens a session, which fills the shared `server` and `token`. From
 * then on `call` sends requests with that token, and the hook closes the server when the test
 * ends. The expected ids, names and counts come from the seed data, so a change to the seeds has
 * to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { registerApplicationRoutes } from './applications.ts';
import { registerCompanyRoutes } from './companies.ts';

let server: DevServerHandle;
let token: string;
// Closes whatever `server` holds, so a new test has to start its own server before it ends.
afterEach(() => server.close());

async function signedIn() {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; requests take the
  // real address from `server.url`.
  server = await startDevServer({
    port: 0,
    log: () => undefined,
    routes: [registerCompanyRoutes, registerApplicationRoutes],
  });
  // The session is made directly on the state of the running server, without a login request, so
  // this has to follow the start.
  token = server.state.createSession(demoBuyerId);
}

async function call(method: string, path: string, body?: unknown) {
  // The token travels in the query: '/companies/1342' gets '?loginToken=', while a path that
  // already has '?pageSize=20' gets '&loginToken='.
  const mark = path.includes('?') ? '&' : '?';
  const res = await fetch(`${server.url}/api${path}${mark}loginToken=${token}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  // Read as text first, because the 204 answers have no body and parsing that as JSON would throw;
  // such an answer gives a null body.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Keeps the order of the answer, so the expectations check the sorting as well as the filters.
 */
const followed = async (query = 'pageSize=20&pageNumber=1') =>
  (await call('GET', `/v4/accounts/${demoBuyerId}/companies?${query}`)).body.resultSet.map(
    (r: any) => r.companyId,
  );

describe('store endpoints', () => {
  it('gives a store record with the buyer link and display settings', async () => {
    await signedIn();
    const { status, body } = await call('GET', `/companies/${privateStoreId}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      companyId: privateStoreId,
      companyName: 'Corvastra',
      quorvelNumber: '129701',
      associated: true,
      unAllowedViewGoods: false,
      customerServiceAvailable: true,
      goodsAreaConfig: { newGoodsTime: 7 },
    });
    // The demo buyer follows 1318 but has not been let in, which is why it also turns up under
    // 'applying' below.
    expect((await call('GET', '/companies/1318')).body).toMatchObject({ associated: false });
  });

  // The id '..%2F1' fails the digits check and so ends in the same 404 as an unknown id. An
  // unknown store number gives 400, but an unknown VAT number gives 404.
  it.each([
    ['an unknown store', 'GET', '/companies/999', 404],
    ['a store id that is no number', 'GET', '/companies/..%2F1', 404],
    ['another account', 'GET', '/v4/accounts/1/companies', 403],
    ['an unknown store number', 'GET', '/quorvelNumbers/000000/company', 400],
    ['a VAT number nobody has', 'GET', '/countries/FR/vatNumbers/FR000/companies', 404],
  ])('refuses %s', async (_name, method, path, status) => {
    await signedIn();
    expect((await call(method, path)).status).toBe(status);
  });

  it('answers 401 without a session', async () => {
    await signedIn();
    // Uses plain fetch, since `call` would add the token.
    const res = await fetch(`${server.url}/api/companies/${privateStoreId}`);
    expect(res.status).toBe(401);
  });

  it('lists the followed stores pinned first, pages them and hides the unfollowed ones', async () => {
    await signedIn();
    expect(await followed()).toEqual([privateStoreId, 1301, 1318]);
    // One row per page still gives the pinned store, which holds only if the sort runs before the
    // page is cut.
    expect(await followed('pageSize=1&pageNumber=1')).toEqual([privateStoreId]);
    expect(await followed('pageSize=20&keyword=')).toEqual([privateStoreId, 1301, 1318]);
    expect(await followed('pageSize=20&accessStatus=applying')).toEqual([1318]);
    // 1342 is listed because the seeds hold an entry for it that is not followed; stores without
    // an entry stay out of this list.
    expect(await followed('pageSize=20&followedStatus=unfollowed')).toEqual([1342]);
  });

  it('follows a store by its number, and unfollows and pins through top_followed', async () => {
    await signedIn();
    // Looking a store up by its number changes nothing: the buyer is associated only after the
    // POST below.
    const found = await call('GET', '/quorvelNumbers/134207/company');
    expect(found.body).toMatchObject({ companyId: 1342, associated: false });
    expect((await call('POST', '/association/companies', { quorvelNumber: '134207' })).status).toBe(204);
    // 1342 is open to buyers, so following it grants both access and sight of the goods at once.
    expect((await call('GET', '/companies/1342')).body).toMatchObject({
      associated: true,
      unAllowedViewGoods: false,
    });
    await call('PUT', `/accounts/${demoBuyerId}/companies/1301/top_followed`, {
      isFollowed: true,
      isTop: true,
    });
    await call('PUT', `/accounts/${demoBuyerId}/companies/1318/top_followed`, {
      isFollowed: false,
      isTop: false,
    });
    // 1301 is now pinned next to the private store, 1318 is gone, and 1342 comes last as the only
    // unpinned one.
    expect(await followed()).toEqual([privateStoreId, 1301, 1342]);
    // The number 1 does not pass for true, and `isFollowed` is missing as well; either is enough
    // for the 400.
    expect(
      (await call('PUT', `/accounts/${demoBuyerId}/companies/1301/top_followed`, { isTop: 1 })).status,
    ).toBe(400);
  });

  it('counts the new goods of the catalogue from the times sent', async () => {
    await signedIn();
    // The page size is large so that one answer holds the time of every new item, which the last
    // expectation filters.
    const listed = (await call('GET', `/companies/${privateStoreId}/goods?isNew=true&pageSize=100`)).body;
    const newestTimes = listed.resultSet.map((g: any) => g.firstShelvesTime);
    const count = (lastVisitedTimes: object[]) =>
      call('POST', `/accounts/${demoBuyerId}/companies/newGoodsCount`, { lastVisitedTimes });
    // With no times sent, each store counts from time 0, so the private store's count has to equal
    // the total of the list above.
    const all = await count([]);
    expect(all.body.result).toContainEqual({
      companyId: privateStoreId,
      newGoodsCount: listed.totalRecords,
      isAccessible: true,
      isFollowed: true,
    });
    // Keeps the comparison above from passing on two zeros.
    expect(listed.totalRecords).toBeGreaterThan(10);
    expect(all.body.result).toContainEqual(expect.objectContaining({ companyId: 1318, isAccessible: false }));
    const since = Date.now() - 30 * 3600000;
    // The id is sent as text here although the stores use numbers; the route compares both as
    // text.
    const later = await count([{ companyId: String(privateStoreId), lastVisitedTime: since }]);
    expect(later.body.result.find((r: any) => r.companyId === privateStoreId).newGoodsCount).toBe(
      newestTimes.filter((time: number) => time > since).length,
    );
  });

  it('serves configurations, contact ways, contacts, remittance and applications', async () => {
    await signedIn();
    expect(
      (await call('GET', `/companies/${privateStoreId}/configurations`)).body.goodsSelectionAliasList,
    ).toContainEqual({ key: 'brand', name: 'Brand' });
    expect((await call('GET', '/companies/1318/contact-ways')).body).toMatchObject({
      contactWays: [{ telegramUsername: 'portocalcado' }],
      exclusiveSellerContactWay: { whatsAppPhoneNumber: '912000003' },
      country: { countryName: 'Portugal' },
    });
    expect((await call('GET', '/companies/1301/contacts')).body).toEqual({
      shippingMethods: ['Colissimo'],
      addresses: [],
      defaultAddressId: null,
    });
    expect((await call('GET', `/companies/${privateStoreId}/payment/methods/remittance`)).body.iban).toMatch(
      /^FR76/,
    );
    expect((await call('GET', '/companies/1301/payment/methods/remittance')).status).toBe(404);
    expect((await call('GET', `/accounts/${demoBuyerId}/companies/1318/applies`)).body.status).toBe(
      'pending',
    );
    expect((await call('GET', `/accounts/${demoBuyerId}/companies/1342/applies`)).body.status).toBe('1');
  });

  it('finds stores and outside firms by VAT number', async () => {
    await signedIn();
    const store = await call('GET', '/countries/PT/vatNumbers/PT501964843/companies');
    // A store on the service comes back under `qvCompany`, a firm outside it under
    // `checkServiceCompany`.
    expect(store.body.companies[0].qvCompany).toMatchObject({ companyId: 1318 });
    const firm = await call('GET', '/countries/IT/vatNumbers/IT00743110157/companies');
    expect(firm.body.companies[0].checkServiceCompany).toMatchObject({
      companyName: 'Tessuti Brianza S.r.l.',
    });
    const info = await call(
      'GET',
      '/company/business/info?country=FR&searchCode=FR40303265045&checkVat=true',
    );
    expect(info.body).toMatchObject({
      name: 'Corvastra',
      vatNumbers: [{ effectiveInEu: true }],
      address: { city: 'Paris' },
    });
  });
});

describe('the buyer of many stores', () => {
  // This account is seeded with its own set of follows instead of the demo buyer's.
  const buyer = 700002;
  const rows = async (query: string) =>
    (await call('GET', `/v4/accounts/${buyer}/companies?${query}`)).body.resultSet as any[];

  it('follows twelve stores in pages, pinned first, and finds the two left under unfollowed', async () => {
    server = await startDevServer({
      port: 0,
      log: () => undefined,
      routes: [registerCompanyRoutes, registerApplicationRoutes],
    });
    token = server.state.createSession(buyer);
    expect(server.state.stores.size).toBeGreaterThanOrEqual(30);
    const first = await rows('pageSize=10&pageNumber=1');
    const second = await rows('pageSize=10&pageNumber=2');
    // Twelve rows in pages of ten: the first page holds 10 and the second the remaining 2.
    expect([...first, ...second]).toHaveLength(12);
    expect(first.slice(0, 2).map((r) => r.isTop)).toEqual([true, true]);
    expect((await rows('pageSize=20&followedStatus=unfollowed')).map((r) => r.companyId)).toEqual([
      1418, 1420,
    ]);
    // Built from the first page only, so 1402 and 1404 have to be among the first ten rows.
    const byId = new Map(first.map((r) => [r.companyId, r]));
    expect(byId.get(1402)).toMatchObject({ companyType: 'factory', orderDiscount: 0.9 });
    expect(byId.get(1402).currentLivestream.status).toBe('active');
    expect(byId.get(1404)).toMatchObject({ isAccessible: false, isApplying: true });
  });

  it('counts seeded new goods until the buyer visits the store', async () => {
    server = await startDevServer({
      port: 0,
      log: () => undefined,
      routes: [registerCompanyRoutes, registerApplicationRoutes],
    });
    token = server.state.createSession(buyer);
    // Gives the count for store 1409 alone, as if the buyer had last opened it at the given time.
    const count = async (lastVisitedTime: number) =>
      (
        await call('POST', `/accounts/${buyer}/companies/newGoodsCount`, {
          lastVisitedTimes: [{ companyId: 1409, lastVisitedTime }],
        })
      ).body.result.find((r: any) => r.companyId === 1409).newGoodsCount;
    // Time 0 lies before the service started, so the seeded number of unread goods counts in full.
    expect(await count(0)).toBe(25);
    // A visit one second ahead lies after the start, so the seeded number drops out.
    expect(await count(Date.now() + 1000)).toBe(0);
  });
});
