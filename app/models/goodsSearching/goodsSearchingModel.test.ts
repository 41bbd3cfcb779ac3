/*
 * Runs the goods searching model in a real store runtime against a fake HTTP platform and checks
 * which requests leave and what ends up in the list. Each test boots its own runtime with a small
 * company model that supplies the store id 7. The fake answers name their goods after the keyword
 * and page asked, so the list itself shows which request filled it.
 */
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import { goodsSearchingModel } from './goodsSearchingModel.ts';

let calls: HttpRequest[];

beforeEach(() => {
  // Every search has two pages, so one loadMore after the first page still has something to ask.
  // Keyword 'shirt' on page 2 answers with the goods id 'shirt-2'.
  calls = installFakePlatform((req) => {
    const url = new URL(req.url, 'http://x');
    const keyword = url.searchParams.get('keyword');
    const n = Number(url.searchParams.get('pageNumber'));
    return {
      body: JSON.stringify({
        resultSet: [{ goodsId: `${keyword}-${n}` }],
        currentPage: n,
        totalPages: 2,
        pageSize: 10,
      }),
      headersAfter: keyword === 'slow' ? 30 : 0,
    };
  }).http.calls;
});

/**
 * The company model is registered before the start because the reload reads currentCompanyId from
 * its slice; without an id the effect would return before touching the filter.
 */
function boot() {
  const rt = createStoreRuntime();
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: { currentCompanyId: 7 },
      reducers: {
        changeCurrent: (s: any, a: Action) => ({ ...s, currentCompanyId: a.payload.currentCompanyId }),
      },
    }),
  );
  rt.registerModel(goodsSearchingModel);
  rt.start();
  const dispatch = (name: string, payload?: unknown) =>
    rt.dispatch({ type: `goodsSearching/${name}`, payload });
  return { rt, dispatch, state: () => rt.getState().goodsSearching };
}

/**
 * Values come back as the strings of the address, hence '1' and '10' in the expectations rather
 * than numbers.
 */
const query = (call: HttpRequest) => {
  const params = new URL(call.url, 'http://x').searchParams;
  return ['keyword', 'pageNumber', 'pageSize'].map((k) => params.get(k));
};

// The store id must reach initialFilter although the effect returns undefined and sends no
// request, which pins the order inside the effect: filter first, keyword check second.
it('asks nothing without a keyword, yet keeps the store in its filter', async () => {
  const { dispatch, state } = boot();
  expect(await dispatch('reloadListCompanyRelated')).toBeUndefined();
  expect(calls).toHaveLength(0);
  expect(state().list.initialFilter.companyId).toBe(7);
  expect(state().isSearchKeywordTyping).toBe(true);
});

it('searches ten at a time under the keyword and appends the next page', async () => {
  const { dispatch, state } = boot();
  await dispatch('setFilter', { keyword: 'shirt' });
  await dispatch('reloadListCompanyRelated');
  await dispatch('loadMore');
  expect(calls.map(query)).toEqual([
    ['shirt', '1', '10'],
    ['shirt', '2', '10'],
  ]);
  expect((state().list.resultSet as any[]).map((g: any) => g.goodsId)).toEqual(['shirt-1', 'shirt-2']);
  expect(new URL(calls[0].url, 'http://x').pathname).toBe('/api/companies/7/goods');
});

// The first reload is left without await so that it overlaps the second. Awaiting it at the end
// lets a late answer do its work before the list is compared.
it('never lets the answer of an older keyword replace a newer one', async () => {
  const { dispatch, state } = boot();
  await dispatch('setFilter', { keyword: 'slow' });
  const older = dispatch('reloadListCompanyRelated');
  await dispatch('setFilter', { keyword: 'fast' });
  await dispatch('reloadListCompanyRelated');
  await older;
  expect((state().list.resultSet as any[]).map((g: any) => g.goodsId)).toEqual(['fast-1']);
});

it('starts clean after the screen resets it, keeping the store', async () => {
  const { dispatch, state } = boot();
  await dispatch('setFilter', { keyword: 'shirt' });
  await dispatch('reloadListCompanyRelated');
  await dispatch('resetFilter', {});
  await dispatch('resetPagination', {});
  await dispatch('resetList', {});
  // The store outlives the resets because the reload also put it in through setInitialFilter,
  // while the keyword went in through setFilter alone.
  expect(state().list).toMatchObject({ resultSet: [], filter: { companyId: 7 } });
  expect((state().list.filter as any).keyword).toBeUndefined();
});
