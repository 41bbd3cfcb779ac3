/*
 * Checks over HTTP that a buyer can collect, list and un-collect goods, and that the goods lists
 * show the matching mark. Each test calls start first, which fills the shared server and token
 * that the helpers read when they run. The goods routes are registered next to the collection
 * routes because the mark is read through them.
 */
import { afterEach, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { registerCollectionRoutes } from './collection.ts';
import { registerGoodsRoutes } from './goods.ts';

/**
 * Closed after each test without a check, so a new test has to call start even if it makes no
 * request.
 */
let server: DevServerHandle;
let token = '';
afterEach(() => server.close());

async function start() {
  server = await startDevServer({
    port: 0,
    log: () => undefined,
    routes: [registerGoodsRoutes, registerCollectionRoutes],
  });
  token = server.state.createSession(demoBuyerId);
}

async function call(method: string, path: string, body?: unknown) {
  const mark = path.includes('?') ? '&' : '?';
  const res = await fetch(`${server.url}/api${path}${mark}loginToken=${token}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Filters by the private store unless told otherwise; an empty query lists favourites from all
 * stores.
 */
const favourites = (query = `companyId=${privateStoreId}`) =>
  call('GET', `/accounts/${demoBuyerId}/goods/collections?${query}`);
const collect = (objectId: number, companyId = privateStoreId) =>
  call('POST', '/collections', { type: 'goods', objectId, companyId, priceVisible: true });
/**
 * Sends a body on purpose, to show that the route works from its path and query alone.
 */
const uncollect = (objectId: number, companyId = privateStoreId) =>
  call('DELETE', `/companies/${companyId}/object/${objectId}/collections?type=goods`, { ignored: true });

it('keeps the latest favourite first, per store, and marks the goods in the lists', async () => {
  await start();
  expect((await favourites()).body).toMatchObject({ resultSet: [], currentPage: 1, pageSize: 12 });
  await collect(129702);
  await collect(129705);
  // Collecting the same goods again must not add a second entry: the store's list below still has
  // two.
  await collect(129705);
  // Belongs to another store, so the filtered list leaves it out, while the unfiltered total at
  // the end counts it as the third.
  await collect(130101, 1301);
  const { body } = await favourites();
  expect(body.resultSet.map((g: any) => g.goodsId)).toEqual([129705, 129702]);
  expect(body.resultSet[0]).toMatchObject({
    id: expect.any(Number),
    collectedTime: expect.any(Number),
    isCollected: true,
  });
  // The encoded query value is the JSON list [129702,129703], one collected goods and one that
  // isn't.
  const list = (await call('GET', `/companies/${privateStoreId}/goods?goodsIds=%5B129702%2C129703%5D`)).body;
  expect(Object.fromEntries(list.resultSet.map((g: any) => [g.goodsId, g.isCollected]))).toEqual({
    129702: true,
    129703: false,
  });
  expect((await favourites('')).body.totalRecords).toBe(3);
});

it('shows a change of favourites in the next goods list, for that buyer only', async () => {
  await start();
  // A second session of the same buyer: favourites belong to the account, so this one must see the
  // change too.
  const other = server.state.createSession(demoBuyerId);
  // The default is evaluated on each call, so it picks up the token that start has set.
  const listed = async (as = token) => {
    const res = await fetch(
      `${server.url}/api/companies/${privateStoreId}/goods?goodsIds=%5B129704%5D&loginToken=${as}`,
    );
    return ((await res.json()) as { resultSet: { isCollected: boolean }[] }).resultSet[0].isCollected;
  };
  expect(await listed()).toBe(false);
  await collect(129704);
  expect(await listed()).toBe(true);
  // A copy of the demo account under new ids, which has collected nothing and must see the goods
  // unmarked.
  server.state.accounts.set(700002, {
    ...server.state.accounts.get(demoBuyerId)!,
    id: 700002,
    loginId: 700002,
  });
  expect(await listed(server.state.createSession(700002))).toBe(false);
  expect(await listed(other)).toBe(true);
  await uncollect(129704);
  expect(await listed()).toBe(false);
});

it('un-collects one goods and pages what is left', async () => {
  await start();
  // Awaiting one request at a time fixes the order, with 129703 ending up newest.
  for (const id of [129701, 129702, 129703]) await collect(id);
  expect((await uncollect(129702)).status).toBe(200);
  // Repeating the removal finds nothing to remove and still succeeds.
  expect((await uncollect(129702)).status).toBe(200);
  const page = (await favourites(`companyId=${privateStoreId}&pageSize=1&pageNumber=2`)).body;
  expect(page).toMatchObject({ currentPage: 2, totalPages: 2, totalRecords: 2 });
  // What is left is 129703 and then 129701, so the second page of size 1 holds 129701.
  expect(page.resultSet.map((g: any) => g.goodsId)).toEqual([129701]);
});

// The requests are wrapped in functions because the table is built before start has run, when
// there is no server or token yet.
it.each([
  ['another account', () => call('GET', '/accounts/0/goods/collections'), 403],
  ['an unknown goods', () => collect(129799), 404],
  ['a goods of another store', () => collect(130101), 404],
  [
    'another type',
    () => call('POST', '/collections', { type: 'store', objectId: 129701, companyId: privateStoreId }),
    400,
  ],
  [
    'un-collecting another type',
    () => call('DELETE', `/companies/${privateStoreId}/object/129701/collections?type=x`),
    400,
  ],
])('refuses %s', async (_name, run, status) => {
  await start();
  expect((await run()).status).toBe(status);
});
