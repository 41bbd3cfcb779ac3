/*
 * Runs the home-page, catalogue and app-version endpoints over HTTP against a dev server. Each
 * test awaits start(), which puts a server and a session token for the demo buyer into the shared
 * variables that call() and categories() read, and the afterEach hook closes that server. Many
 * checks hold two endpoints against each other, such as a category's count and first goods against
 * the goods list filtered by that category, so a rule changed on one side alone fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { callAs } from '../testCall.ts';

let server: DevServerHandle;
/**
 * Filled by start() together with server; call() reads both at request time, so a request made
 * before start() has finished has no address to go to.
 */
let token = '';
afterEach(() => server.close());

async function start() {
  // Port 0 lets the system pick a free port, so the address is read from server.url and never
  // written down here.
  server = await startDevServer({ port: 0, log: () => undefined });
  token = server.state.createSession(demoBuyerId);
}

const call = (method: string, path: string, body?: object) =>
  callAs(server.url, token, method, `/api${path}`, body);

/**
 * Leaves out /api, which call() adds, so that a test can put /v2 in front of the same path.
 */
const store = `/companies/${privateStoreId}`;
/**
 * The paging and visit time travel in the query, the grouping in the body.
 */
const categories = (query: string, type = 'category') =>
  call('POST', `${store}/goods/categories?${query}`, { exhibitionType: 'b', buyerAppContentType: type });

describe('home content of the seeded stores', () => {
  it('pages the categories with their first goods and counts of new goods since the visit', async () => {
    await start();
    // An empty lastVisitedTime becomes 0 on the server, which counts as never visited: all goods
    // marked new are then counted.
    const first = (await categories('pageNumber=1&pageSize=4&displayDefaultGoods=true&lastVisitedTime='))
      .body;
    // Ten categories in pages of four make three pages: 4, 4 and 2.
    expect(first).toMatchObject({ currentPage: 1, pageSize: 4, totalRecords: 10, totalPages: 3 });
    const dresses = first.resultSet[0];
    expect(dresses).toMatchObject({ name: 'Dresses', categoryType: 'category', categoryId: 11 });
    // The strip of goods is cut at ten, while includedItemsCount counts the whole category.
    expect(dresses.items).toHaveLength(10);
    expect(dresses.includedItemsCount).toBeGreaterThan(100);
    // The encoded categoryIds value reads [11], the Dresses id. A page size of 10 equals the
    // strip's length, so the ids below can be compared one by one, order included.
    const listed = (await call('GET', `${store}/goods?categoryIds=%5B11%5D&pageSize=10`)).body;
    expect(dresses.includedItemsCount).toBe(listed.totalRecords);
    expect(dresses.items.map((g: any) => g.goodsId)).toEqual(listed.resultSet.map((g: any) => g.goodsId));
    // With the present as the last visit no goods is newer, and an empty displayDefaultGoods is
    // not "true", so the strips stay empty too.
    const now = (
      await categories(`pageNumber=1&pageSize=4&displayDefaultGoods=&lastVisitedTime=${Date.now()}`)
    ).body.resultSet;
    expect(now.map((c: any) => [c.newItemsCount, c.items.length])).toEqual(Array(4).fill([0, 0]));
    // Without a count above zero here, the zeros just checked would prove nothing about the visit
    // time.
    expect(first.resultSet.some((c: any) => c.newItemsCount > 0)).toBe(true);
  });

  it('groups by the other selection types, and refuses an unknown one', async () => {
    await start();
    // The large page holds all the brands at once, which the sum below needs.
    const brands = (await categories('pageNumber=1&pageSize=1000', 'brand')).body.resultSet;
    expect(brands.map((b: any) => b.name)).toContain('Maison Alba');
    // The sum matches the store's total only while each goods belongs to exactly one listed brand;
    // goods without a brand would make it fall short.
    const total = brands.reduce((sum: number, b: any) => sum + b.includedItemsCount, 0);
    expect(total).toBe((await call('GET', `${store}/goods?pageSize=1`)).body.totalRecords);
    expect((await categories('pageNumber=1&pageSize=10', 'colour')).status).toBe(400);
  });

  it('lists the zones, each with the goods its goods-list filter finds', async () => {
    await start();
    const zones = (await call('GET', `/v2${store}/goods/areas`)).body.goodsAreas;
    // Zones missing from this table, such as custom and replenishment, are looked up by their own
    // id through goodsAreaId instead.
    const filters: Record<string, string> = {
      hot: 'hot=true',
      new: 'isNew=true',
      promotion: 'isPromotion=true',
      cutting: 'isCutting=true&cuttingStatus=cutting&reservation=false',
      presale: 'saleStatus=presale',
    };
    expect(zones.map((z: any) => z.type)).toEqual(
      expect.arrayContaining(['custom', 'hot', 'new', 'promotion', 'cutting', 'presale', 'replenishment']),
    );
    // A flash zone is left out because inZone has no case for that type and finds no goods for it.
    for (const zone of zones.filter((z: any) => z.type !== 'flash')) {
      const filter = filters[zone.type] ?? `goodsAreaId=${zone.id}`;
      // A page of 20 matches the number of goods a zone carries.
      const listed = (await call('GET', `${store}/goods?${filter}&pageSize=20`)).body;
      // The type stands on both sides so that a failure names the zone it happened in.
      expect([zone.type, zone.includedItemsCount]).toEqual([zone.type, listed.totalRecords]);
      expect(zone.items.map((g: any) => g.goodsId)).toEqual(listed.resultSet.map((g: any) => g.goodsId));
    }
    // A count above 20 shows that the number covers the whole zone and not just the goods sent
    // along.
    expect(zones.find((z: any) => z.type === 'hot').includedItemsCount).toBeGreaterThan(20);
  });

  it("serves the zones and categories it built again until the buyer's favourites change", async () => {
    await start();
    const query = 'pageNumber=1&pageSize=10&displayDefaultGoods=true&lastVisitedTime=';
    // Takes one goods from each of the two kept answers, the first zone and the first category, so
    // that both are checked for being renewed.
    const firsts = async () => [
      (await call('GET', `/v2${store}/goods/areas`)).body.goodsAreas[0].items[0],
      (await categories(query)).body.resultSet[0].items[0],
    ];
    const before = await firsts();
    expect(await firsts()).toEqual(before);
    expect(before.map((goods) => goods.isCollected)).toEqual([false, false]);
    for (const goods of before)
      await call('POST', '/collections', {
        type: 'goods',
        objectId: goods.goodsId,
        companyId: privateStoreId,
        priceVisible: true,
      });
    expect((await firsts()).map((goods) => goods.isCollected)).toEqual([true, true]);
    // another page, or another time of the last visit, is an answer of its own
    expect((await categories('pageNumber=2&pageSize=1')).body.resultSet).toHaveLength(1);
    // Adds up the new goods over the first ten categories; an empty since stands for a buyer who
    // has never visited.
    const newCounts = async (since: number | '') =>
      (
        await categories(`pageNumber=1&pageSize=10&displayDefaultGoods=true&lastVisitedTime=${since}`)
      ).body.resultSet
        .map((row: any) => row.newItemsCount)
        .reduce((sum: number, n: number) => sum + n, 0);
    expect(await newCounts('')).toBeGreaterThan(0);
    // Measured once an answer for this query is already kept. The two calls after it differ in the
    // visit time alone, which is not part of the key, so the number of answers must not grow.
    const kept = server.state.answers.size;
    expect(await newCounts(Date.now())).toBe(0);
    expect(await newCounts('')).toBeGreaterThan(0);
    // each visit's time replaces the answer kept for the last one
    expect(server.state.answers.size).toBe(kept);
  });

  it('describes the home page on the store record and the aliases in the configurations', async () => {
    await start();
    expect((await call('GET', store)).body).toMatchObject({
      exhibitionType: 'b',
      buyerAppContentType: 'category',
      enabledGoodsSelectionTypes: ['category', 'brand', 'season', 'year'],
      noticeStyle: 'orange',
      signboard: expect.stringContaining('signboard'),
      texCutting: { enabled: false, latestTimeForShipping: 48 },
    });
    expect((await call('GET', '/companies/1301')).body.exhibitionType).toBe('a');
  });
});

describe('catalogues', () => {
  it('lists the viewed catalogues newest first, and a catalogue opened joins them', async () => {
    await start();
    const history = async () =>
      (await call('GET', `/v2${store}/catalogues/browsedHistories?pageNumber=1&pageSize=10`)).body.resultSet;
    const before = await history();
    expect(before.map((c: any) => c.id)).toEqual([7001, 7002, 7003, 7004]);
    expect(before[0].images).toHaveLength(4);
    expect(before[2].introduction).toBe('');
    // Opening a catalogue is a plain GET, yet it also records the visit: 7005 is not in the
    // history before and heads it afterwards.
    await call('GET', '/v2/catalogues/7005?pageNumber=1&batchSize=36');
    expect((await history())[0].id).toBe(7005);
  });

  it('hands out 80 goods in batches of 36, 36 and 8', async () => {
    await start();
    const part = async (n: number) =>
      (await call('GET', `/v2/catalogues/7001?pageNumber=${n}&batchSize=36`)).body;
    // The batches are 36 + 36 + 8 = 80, and isLast turns true on the third one.
    const pages = [await part(1), await part(2), await part(3)];
    expect(pages.map((p) => [p.catalogueInfo.goodsList.length, p.isLast])).toEqual([
      [36, false],
      [36, false],
      [8, true],
    ]);
    expect(pages[0].catalogueInfo.name).toBe('Spring–Summer lookbook');
    // Eighty different ids mean that no goods is repeated across the batches and none is skipped.
    const ids = pages.flatMap((p) => p.catalogueInfo.goodsList.map((g: any) => g.goodsId));
    expect(new Set(ids).size).toBe(80);
    expect((await call('GET', '/v2/catalogues/99')).status).toBe(404);
  });
});

describe('app versions', () => {
  it.each(['buyerApp', 'privateBuyerApp'])('answers the %s channel', async (channel) => {
    await start();
    const { body } = await call('GET', `/polyAdmin/${channel}/enabled/managementVersions`);
    expect(body.needTipsVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(body.values.map((v: any) => v.lang)).toContain('en');
  });
});
