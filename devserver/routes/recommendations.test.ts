/*
 * Checks the paged list of recommended stores over real HTTP. A test first calls `signedIn`, which
 * starts the server and opens a session, and then `get`, which reads the address of that server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';

/**
 * Shared by the helpers and the cleanup; a test that skips `signedIn` would have no running server
 * to query or close.
 */
let server: DevServerHandle;
afterEach(() => server.close());

async function signedIn() {
  // Port 0 lets the system pick a free port, so runs do not clash.
  server = await startDevServer({ port: 0, log: () => undefined });
  return server.state.createSession(demoBuyerId);
}

async function get(query: string) {
  const res = await fetch(`${server.url}/api/v2/high-quality/companies?${query}`);
  return { status: res.status, body: await res.json() };
}

describe('recommended stores', () => {
  it('lists the wholesalers page by page with their featured goods', async () => {
    const token = await signedIn();
    const first = await get(`type=wholesale&pageSize=2&pageNumber=1&loginToken=${token}`);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      currentPage: 1,
      totalPages: 2,
      statistics: { highQualityList: { id: 1 } },
    });
    const [store] = first.body.resultSet;
    expect(store).toMatchObject({
      companyId: privateStoreId,
      companyName: 'Corvastra',
      accessStatus: 'inaccessible',
      aspectRatio: 0.75,
      companyContactWaySummary: { city: 'Paris', country: { isoCode: 'FR', countryName: 'France' } },
    });
    expect(store.featuredGoodsList[0]).toMatchObject({ goodsId: 129701, videoSize: 0.75 });
    expect(store.featuredGoodsList[0].images).toHaveLength(3);

    const second = await get(`type=wholesale&pageSize=2&pageNumber=2&loginToken=${token}`);
    // With two stores per page and two pages, a single store on the last one means three
    // wholesalers in total.
    expect(second.body.resultSet.map((r: any) => r.companyId)).toEqual([1342]);
    // A store without featured goods still carries the field, as an empty list.
    expect(second.body.resultSet[0].featuredGoodsList).toEqual([]);

    // No paging is given here, so the reply shows the defaults: page 1 with size 8.
    const factories = await get(`type=factory&loginToken=${token}`);
    expect(factories.body).toMatchObject({ currentPage: 1, totalPages: 1, pageSize: 8 });
    expect(factories.body.resultSet.map((r: any) => r.companyId)).toEqual([1318]);
  });

  it.each([
    ['no session', 'type=wholesale', 401],
    ['an unknown list', 'type=retail', 400],
    ['a page size of 0', 'type=factory&pageSize=0', 400],
    ['a page number that is no number', 'type=factory&pageNumber=x', 400],
  ])('refuses %s', async (name, query, status) => {
    // Needed even for the case without a session, since this call also starts the server.
    const token = await signedIn();
    const withToken = name === 'no session' ? query : `${query}&loginToken=${token}`;
    expect((await get(withToken)).status).toBe(status);
  });
});
