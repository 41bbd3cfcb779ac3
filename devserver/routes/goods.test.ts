/*
 * Drives the goods routes over real HTTP: each test starts its own server on a free port, signs
 * the demo buyer in directly on the server's state, and reads status and JSON through one helper.
 * Since the stores also carry a large generated assortment, exact expectations are narrowed to
 * eight hand-written goods by an id filter. Subscriptions live in the server's state, so a fresh
 * server per test keeps them apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { registerGoodsRoutes } from './goods.ts';

let server: DevServerHandle;
let token = '';
// Each test has to call start() first, since this closes whichever server the variable holds at
// the end.
afterEach(() => server.close());

async function start() {
  // Port 0 lets the system pick a free port, and only the goods routes are handed over.
  server = await startDevServer({ port: 0, log: () => undefined, routes: [registerGoodsRoutes] });
  // The session is made on the state itself, so no login request is needed. The token is valid for
  // this server only, hence the renewal on each start.
  token = server.state.createSession(demoBuyerId);
}

async function call(method: string, path: string, body?: unknown, signedIn = true) {
  // The path may already carry a query, so the token joins with "&" there and with "?" otherwise.
  const mark = path.includes('?') ? '&' : '?';
  const res = await fetch(`${server.url}/api${path}${signedIn ? `${mark}loginToken=${token}` : ''}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so error answers have to be JSON as well.
  return { status: res.status, body: await res.json() };
}

const store = `/companies/${privateStoreId}`;
/** The hand-written goods of the store, among its generated assortment. */
const handWritten = `goodsIds=${encodeURIComponent(JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8].map((n) => 129700 + n)))}`;

describe('goods of the demo stores', () => {
  it('pages a store list, newest first, with the short skus the cards read', async () => {
    await start();
    const { status, body } = await call('GET', `${store}/goods?pageNumber=1&pageSize=5&${handWritten}`);
    expect(status).toBe(200);
    // Eight goods at five a page make ceil(8 / 5) = 2 pages.
    expect(body).toMatchObject({ currentPage: 1, totalPages: 2, pageSize: 5, totalRecords: 8 });
    // Without the id filter the generated assortment is counted too, hence a lower bound and not
    // an exact total.
    expect((await call('GET', `${store}/goods?pageSize=40`)).body.totalRecords).toBeGreaterThanOrEqual(1200);
    const times = body.resultSet.map((g: any) => g.firstShelvesTime);
    // The copy matters: sort works in place, and sorting `times` itself would make the comparison
    // pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const first = body.resultSet.find((g: any) => g.goodsId === 129701);
    expect(first).toMatchObject({
      companyId: privateStoreId,
      coverImage: '/devpages/pictures/goods-129701-cover.png',
      isCollected: false,
      hot: true,
      isNew: true,
    });
    expect(Object.keys(first.skus[0]).sort()).toEqual(['colorId', 'colorName', 'images', 'sizeName']);
  });

  it.each([
    ['keyword', 'keyword=DRESS', [129701, 129706]],
    ['promotion', 'isPromotion=true', [129702]],
    ['cutting goods', 'isCutting=true', [129706, 129708]],
    ['ids of the visit history', `goodsIds=${encodeURIComponent('[129703,129701]')}`, [129701, 129703]],
    ['price rising', 'sortTypeCode=price&asc=true&categoryIds=%5B11%5D', [129701, 129706]],
    ['empty filters sent empty', 'keyword=&hot=&categoryIds=', null],
  ])('filters by %s', async (_name, query, ids) => {
    await start();
    // The row that brings its own goodsIds is left alone, so the parameter is not sent twice.
    const among = query.includes('goodsIds=') ? '' : `&${handWritten}`;
    const { body } = await call('GET', `${store}/goods?${query}${among}`);
    const found = body.resultSet.map((g: any) => g.goodsId);
    // The order of the ids counts too: the expected lists follow the default newest-first order,
    // or the price order where one is asked. A null row only names two goods that must be there,
    // and the length check below completes it.
    expect(found).toEqual(ids ?? expect.arrayContaining([129701, 129708]));
    if (!ids) expect(found).toHaveLength(8);
  });

  it('gives a detail with every sku of its first pack size, and the skus of another pack size', async () => {
    await start();
    const detail = (await call('GET', `${store}/goods/129707`)).body;
    expect(detail).toMatchObject({
      goodsId: 129707,
      unitNumber: 1,
      unitNumbers: [1, 6],
      priceDetails: { priceType: 'lastOrder' },
    });
    expect(detail.skus).toHaveLength(2);
    expect(detail.skus[0]).toMatchObject({
      unitNumber: 1,
      saleStatus: 'sale',
      goodsSn: 'CV-2407-blue-print-90x90',
    });
    expect(detail.colorImages[0]).toMatchObject({ saleStatus: 'sale', images: expect.any(Array) });
    const packs = (await call('GET', `${store}/goods/129707/skus?unitNumber=6`)).body;
    expect(packs.skus.map((s: any) => s.unitNumber)).toEqual([6, 6]);
    expect(packs).toHaveProperty('colorImages');
    // Five is a well-formed pack size, but these goods come in packs of 1 and 6.
    expect((await call('GET', `${store}/goods/129707/skus?unitNumber=5`)).status).toBe(400);
  });

  it('subscribes a buyer to a sold-out sku and shows it on the next detail', async () => {
    await start();
    const before = (await call('GET', `${store}/goods/129704`)).body;
    const grey = before.skus.filter((s: any) => s.colorName === 'Grey');
    // `every` also passes on an empty list, but then reading grey[0] below would throw, so the
    // test cannot pass without grey skus.
    expect(grey.every((s: any) => s.replenishmentSubscribable && s.saleStatus === 'replenishment')).toBe(
      true,
    );
    const ids = [grey[0].skuId];
    const path = `${store}/goods/129704/skus/replenishment`;
    expect((await call('POST', `${path}/subscribe`, { ids })).status).toBe(200);
    const after = (await call('GET', `${store}/goods/129704`)).body.skus.find((s: any) => s.skuId === ids[0]);
    expect(after).toMatchObject({ replenishmentSubscribed: true, replenishmentSubscribable: false });
    await call('POST', `${path}/unsubscribe`, { ids });
    const undone = (await call('GET', `${store}/goods/129704`)).body.skus.find(
      (s: any) => s.skuId === ids[0],
    );
    expect(undone).toMatchObject({ replenishmentSubscribed: false, replenishmentSubscribable: true });
    // Id 1 has the right form but belongs to no sku of these goods, which is a 400 and not a 404.
    expect((await call('POST', `${path}/subscribe`, { ids: [1] })).status).toBe(400);
  });

  it('recommends other goods of the store in groups, cutting goods only when asked', async () => {
    await start();
    const all = (await call('GET', `${store}/recommendGoodsGroups?goodsId=129701&pageNumber=1&pageSize=4`))
      .body;
    const [sameCategory, others] = all.resultSet.map((g: any) => g.goodsList);
    // Both groups are filled to the cap of 12, so the 24 distinct ids checked below also prove
    // that no goods sits in both.
    expect([sameCategory.length, others.length]).toEqual([12, 12]);
    const ids = [...sameCategory, ...others].map((g: any) => g.goodsId);
    expect(ids).not.toContain(129701);
    expect(new Set(ids).size).toBe(24);
    // List items carry no category, so each recommended goods is looked up by its detail.
    const details = await Promise.all(
      sameCategory.map((g: any) => call('GET', `${store}/goods/${g.goodsId}`)),
    );
    expect(details.every(({ body }) => body.categoryId === 11)).toBe(true);
    const cutting = (await call('GET', `${store}/recommendGoodsGroups?goodsId=129701&isCutting=true`)).body;
    const cut = cutting.resultSet.flatMap((g: any) => g.goodsList);
    // Guards the check below, which would hold for an empty list.
    expect(cut.length).toBeGreaterThan(0);
    expect(cut.every((g: any) => g.isVesmarGoods)).toBe(true);
  });

  it('shares goods and imports one as temporary goods', async () => {
    await start();
    const shared = await call('POST', `${store}/goods/share/zandry`, {
      goodsList: [{ goodsId: 129701, skuIds: [] }],
    });
    expect(shared.body.intentionId).toEqual(expect.any(Number));
    const temp = await call('POST', '/tempGoods', {
      sourceCompanyId: privateStoreId,
      sourceGoodsId: 129702,
      name: 'x',
    });
    // No itemRef was sent, so the answer falls back on the one of the source goods.
    expect(temp.body).toMatchObject({ id: expect.any(Number), itemRef: 'CV-2402' });
  });

  it.each([
    ['no session', 'GET', `${store}/goods`, false, 401],
    ['an unknown store', 'GET', '/companies/999/goods', true, 404],
    ['an unknown goods', 'GET', `${store}/goods/130101`, true, 404],
    ['a goods id that is no id', 'GET', `${store}/goods/abc`, true, 400],
    ['a bad sort', 'GET', `${store}/goods?sortTypeCode=drop`, true, 400],
    ['a bad id list', 'GET', `${store}/goods?goodsIds=1,2`, true, 400],
    ['an empty share', 'POST', `${store}/goods/share/zandry`, true, 400],
  ])('refuses %s', async (_name, method, path, signedIn, status) => {
    await start();
    // The only POST row is the empty share. The GET rows must stay without a body, because fetch
    // refuses one on GET.
    const body = method === 'POST' ? { goodsList: [] } : undefined;
    expect((await call(method, path, body, signedIn)).status).toBe(status);
  });
});
