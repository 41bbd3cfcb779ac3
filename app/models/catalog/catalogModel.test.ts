/*
 * Runs the catalogue model in a store against a fake platform that serves a catalogue of 80 goods
 * and records the requests it gets. The tests steer the fake through failPage and delay, which
 * beforeEach puts back, then compare the state and the recorded calls. The catalogue cases follow
 * paging, a repeated or failed page, a change of catalogue while a page is on its way, and the
 * marking of one goods. The last case loads the list of viewed catalogues.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import { catalogModel } from './catalogModel.ts';

let calls: HttpRequest[];
/**
 * Number of the page answered with status 400; null equals no page number, so no page fails.
 */
let failPage: number | null;
/**
 * Goes out as headersAfter of a catalogue answer; raised to keep a page on its way while a test
 * dispatches something else.
 */
let delay: number;

/** A catalogue of 80 goods, one page of at most `batchSize` at a time. */
function catalogue(id: string, pageNumber: number, batchSize: number): FakeAnswer {
  if (pageNumber === failPage) return { status: 400, body: '{"errorMessage":"no"}' };
  const from = (pageNumber - 1) * batchSize;
  // At 36 a page, page 3 starts at 72 and gets min(36, 80 - 72) = 8 goods. Past the end 80 - from
  // is negative, and Math.max turns that into an empty page.
  const goodsList = Array.from({ length: Math.max(0, Math.min(batchSize, 80 - from)) }, (_, i) => ({
    goodsId: `${id}-${from + i}`,
  }));
  // Page 2 gives 36 + 36 = 72, below 80, so isLast is false; page 3 gives 72 + 36 = 108, so it is
  // true.
  return {
    body: JSON.stringify({ catalogueInfo: { name: `C${id}`, goodsList }, isLast: from + batchSize >= 80 }),
    headersAfter: delay,
  };
}

beforeEach(() => {
  failPage = null;
  delay = 0;
  setErrorPresenter({ toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined });
  calls = installFakePlatform((req) => {
    // The base lets a relative request address parse; without it the URL constructor would throw.
    const url = new URL(req.url, 'http://x');
    const id = url.pathname.split('/').at(-1)!;
    if (url.pathname.includes('browsedHistories'))
      return {
        body: JSON.stringify({ resultSet: [{ id: 1, name: 'Spring' }], currentPage: 1, totalPages: 1 }),
      };
    return catalogue(
      id,
      Number(url.searchParams.get('pageNumber')),
      Number(url.searchParams.get('batchSize')),
    );
  }).http.calls;
});

/**
 * The store is new for each test, but catalogModel is one module-level instance: its openId,
 * generation and moreInFlight carry over to the next test, so a test must await its requests
 * before it ends.
 */
function boot() {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'company', state: { currentCompanyId: 7 } }));
  rt.registerModel(catalogModel);
  rt.start();
  const dispatch = (name: string, payload?: unknown) => rt.dispatch({ type: `catalog/${name}`, payload });
  return { dispatch, state: () => rt.getState().catalog };
}

const goodsCount = (state: any) => state.profile.goodsList?.length ?? 0;

describe('a catalogue', () => {
  it('loads 80 goods in pages of 36, 36 and 8, and knows the last', async () => {
    const { dispatch, state } = boot();
    await dispatch('getSingle', { id: 5 });
    expect(state()).toMatchObject({
      isProfileReloading: false,
      detailGoodsHasMore: true,
      profile: { name: 'C5' },
    });
    await dispatch('getSingleMore', { id: 5 });
    await dispatch('getSingleMore', { id: 5 });
    expect(goodsCount(state())).toBe(80);
    expect(state()).toMatchObject({ detailGoodsHasMore: false, detailGoodsPageNumber: 3 });
    // Cuts the query from defaultLang on, so that only the paging parameters are compared.
    expect(calls.map((c) => new URL(c.url, 'http://x').search.replace(/&defaultLang.*/, ''))).toEqual([
      '?pageNumber=1&batchSize=36',
      '?pageNumber=2&batchSize=36',
      '?pageNumber=3&batchSize=36',
    ]);
  });

  it('asks a page once while it is on its way, and keeps the goods when a page fails', async () => {
    const { dispatch, state } = boot();
    await dispatch('getSingle', { id: 5 });
    delay = 20;
    const first = dispatch('getSingleMore', { id: 5 });
    expect(await dispatch('getSingleMore', { id: 5 })).toEqual({ success: false });
    await first;
    expect(goodsCount(state())).toBe(72);
    failPage = 3;
    await dispatch('getSingleMore', { id: 5 });
    // The page number moves only on success: it stays 2 after page 3 failed, so the next try asks
    // page 3 again.
    expect(state()).toMatchObject({ detailGoodsPageNumber: 2, detailGoodsHasMore: true });
    expect(goodsCount(state())).toBe(72);
  });

  it('shows no goods of the previous catalogue while another opens, nor its late pages', async () => {
    const { dispatch, state } = boot();
    await dispatch('getSingle', { id: 5 });
    delay = 20;
    const late = dispatch('getSingleMore', { id: 5 });
    delay = 0;
    const opening = dispatch('getSingle', { id: 6 });
    // Read before anything is awaited, so the profile must be emptied within the dispatch itself,
    // not when the answer comes.
    expect(state().profile).toEqual({});
    await Promise.all([late, opening]);
    expect(state().profile.name).toBe('C6');
    // 36 and not 72: the late page of catalogue 5 was dropped instead of joined to the goods of
    // catalogue 6.
    expect(goodsCount(state())).toBe(36);
  });

  it('asks no next page while the first one of the catalogue opened is on its way', async () => {
    const { dispatch, state } = boot();
    await dispatch('getSingle', { id: 5 });
    delay = 20;
    // the new catalogue's empty grid reaches its end at once, while the last one still had more
    const opening = dispatch('getSingle', { id: 6 });
    // Refused because isProfileReloading is still true; the same call passes once the opening has
    // been awaited.
    expect(await dispatch('getSingleMore', { id: 6 })).toEqual({ success: false });
    await opening;
    await dispatch('getSingleMore', { id: 6 });
    expect(goodsCount(state())).toBe(72);
    expect(state().detailGoodsPageNumber).toBe(2);
  });

  it('marks a collected goods without reloading', async () => {
    const { dispatch, state } = boot();
    await dispatch('getSingle', { id: 5 });
    await dispatch('updateListItem', { goodsId: '5-3', isCollected: true });
    // Page 1 starts at 0, so row 3 is goods 5-3. The single recorded call is the opening, which
    // shows that the mark was made in the state alone.
    expect((state().profile as any).goodsList[3]).toEqual({ goodsId: '5-3', isCollected: true });
    expect(calls).toHaveLength(1);
  });
});

it('loads the viewed catalogues of the current store, ten a page', async () => {
  const { dispatch, state } = boot();
  await dispatch('setInitialPagination', { pageSize: 10 });
  await dispatch('resetPagination');
  await dispatch('reloadListCompanyRelated');
  // The 7 in the path is the currentCompanyId that boot gives the company model.
  expect(new URL(calls[0].url, 'http://x').pathname).toBe('/api/v2/companies/7/catalogues/browsedHistories');
  expect(calls[0].url).toMatch(/\?pageNumber=1&pageSize=10&/);
  expect(state().list.resultSet).toEqual([{ id: 1, name: 'Spring' }]);
});
