/*
 * Drives the home content model through a real store runtime, with the HTTP platform, the picture
 * size reader and the error presenter replaced by recording fakes. A test fills the routes table
 * with answers, boots a store, dispatches effects and then compares the state with the recorded
 * requests, toasts, size readings and visit stamps. The groups follow the life of the page: the
 * first load, the pages after it, and the plain reducers. Late answers are made with headersAfter,
 * which lets two loads overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import { setPictureSizeReader } from '../../platform/pictureSize/index.ts';
import { holdLaterWords, resetLaterWordsForTests, wholeWordsShown } from '../../core/i18n/laterWords.ts';
import { createTranslationMap } from '../../core/i18n/translationMap.ts';
import { homeContentModel } from './homeContentModel.ts';

const toasts: string[] = [];
const sizesAsked: string[] = [];
const quiet = { toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined };
/**
 * Keyed by method and path without the /api prefix, for example 'GET /v2/companies/7/goods/areas'.
 */
let routes: Record<string, (url: URL, req: HttpRequest) => FakeAnswer | undefined>;
let calls: HttpRequest[];
/**
 * Payloads of company/updateRequestTimeManagerForOne, which the model puts after a first page was
 * applied.
 */
let stamps: unknown[];

const json = (value: unknown, headersAfter = 0): FakeAnswer => ({
  body: JSON.stringify(value),
  headersAfter,
});
/**
 * The message 'no' is what the default error handling toasts, so a test can tell a reported
 * failure by it.
 */
const refused = (): FakeAnswer => ({
  status: 400,
  body: JSON.stringify({ errorCode: '1', errorMessage: 'no' }),
});
/**
 * Each name doubles as the categoryId, which gives the rows distinct ids without further setup.
 */
const page = (names: string[], currentPage = 1, totalPages = 1) =>
  json({ resultSet: names.map((name) => ({ name, categoryId: name })), currentPage, totalPages });

// The arrays are emptied rather than replaced because they are constants that the fakes push into.
beforeEach(() => {
  toasts.length = 0;
  sizesAsked.length = 0;
  stamps = [];
  routes = {};
  setErrorPresenter({ ...quiet, toast: (t) => toasts.push(t) });
  // The fixed size of 700 by 210 gives a signboard scale of 210 / 700 = 0.3.
  setPictureSizeReader(async (url) => {
    sizesAsked.push(url);
    return { width: 700, height: 210 };
  });
  calls = installFakePlatform((req) => {
    const url = new URL(req.url, 'http://x');
    // The table is looked up at the time of each request, so a test may swap a route between two
    // loads. A request without a route, or whose route returns undefined, gets an empty object.
    return routes[`${req.method} ${url.pathname.replace(/^\/api/, '')}`]?.(url, req) ?? json({});
  }).http.calls;
});
// Presenter and reader are set outside the runtime and would otherwise stay in place after the
// test.
afterEach(() => {
  setErrorPresenter(quiet);
  setPictureSizeReader(null);
});

/**
 * The company model stands in with just the fields and the one effect that the home content model
 * reaches for; its effect records the stamp instead of keeping a time.
 */
function boot(store: Record<string, unknown> = {}, lastVisitedTimeManager: Record<string, number> = {}) {
  const rt = createStoreRuntime();
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: { currentCompanyId: 7, currentCompany: store, lastVisitedTimeManager },
      reducers: { setState: (s: any, a: Action) => ({ ...s, ...a.payload }) },
      effects: { updateRequestTimeManagerForOne: async (a: Action) => void stamps.push(a.payload) },
    }),
  );
  rt.registerModel(homeContentModel);
  rt.start();
  const dispatch = (name: string, payload?: unknown) => rt.dispatch({ type: `homeContent/${name}`, payload });
  return { rt, dispatch, state: () => rt.getState().homeContent };
}

/**
 * Counts the first page and the later ones alike, since both go to the same path.
 */
const categoriesCalls = () => calls.filter((c) => c.url.includes('/goods/categories'));

describe('the first load of the home page', () => {
  // Only layout 'a' asks for 30 rows; 'b' and a store without layout ask for 10. The visit is
  // stored under the key 7 and found by the store id turned into a string; without one the
  // parameter stays present but empty.
  it.each([
    ['a', 30, { 7: 1234 }, '1234'],
    ['b', 10, {}, ''],
    [undefined, 10, {}, ''],
  ])('layout %s asks %s categories a page, with the last visit', async (layout, size, visits, visited) => {
    const { dispatch } = boot({ exhibitionType: layout, buyerAppContentType: 'category' }, visits);
    await dispatch('contentInit');
    const url = new URL(categoriesCalls()[0].url, 'http://x');
    expect(url.pathname).toBe('/api/companies/7/goods/categories');
    // The pattern fixes the order of the parameters too, and its closing & requires that something
    // follows lastVisitedTime.
    expect(url.search).toMatch(
      new RegExp(`^\\?pageNumber=1&pageSize=${size}&displayDefaultGoods=true&lastVisitedTime=${visited}&`),
    );
    // JSON leaves out undefined fields, so a store without layout sends a body without
    // exhibitionType.
    expect(JSON.parse(categoriesCalls()[0].body!)).toEqual(
      layout
        ? { exhibitionType: layout, buyerAppContentType: 'category' }
        : { buyerAppContentType: 'category' },
    );
  });

  // Page 1 of 2 leaves hasMore true, and one successful load leaves exactly one stamp for store 7.
  it('takes categories, zones and the signboard proportion, and stamps the store load', async () => {
    routes['POST /companies/7/goods/categories'] = () => page(['Dresses', 'Shirts'], 1, 2);
    routes['GET /v2/companies/7/goods/areas'] = () => json({ goodsAreas: [{ id: 1, type: 'hot' }] });
    const { dispatch, state } = boot({ signboard: 'https://img/s.png' });
    const [categories, zones] = (await dispatch('contentInit')) as any;
    expect([categories.success, zones.success]).toEqual([true, true]);
    expect(state()).toMatchObject({
      homeCategoriesForm: [{ name: 'Dresses' }, { name: 'Shirts' }],
      goodsZone: [{ id: 1, type: 'hot' }],
      hasMore: true,
      signboardScale: 0.3,
    });
    // The size is read from the picture cut to 700 wide, not from the bare signboard address.
    expect(sizesAsked).toEqual(['https://img/s.png?x-oss-process=image/resize,w_700']);
    expect(stamps).toEqual([{ companyId: 7 }]);
  });

  // The second load succeeds for the categories while the zones are refused and the store has lost
  // its signboard. The parts are applied independently: new rows arrive, and the earlier zones and
  // scale stay.
  it('keeps the zones and signboard it had when only those fail, and a store without signboard asks no size', async () => {
    routes['GET /v2/companies/7/goods/areas'] = () => json({ goodsAreas: [{ id: 1, type: 'new' }] });
    const { rt, dispatch, state } = boot({ signboard: 'https://img/s.png' });
    await dispatch('contentInit');
    routes['POST /companies/7/goods/categories'] = () => page(['Coats']);
    routes['GET /v2/companies/7/goods/areas'] = refused;
    rt.dispatch({ type: 'company/setState', payload: { currentCompany: {} } });
    await dispatch('contentInit');
    expect(state()).toMatchObject({
      homeCategoriesForm: [{ name: 'Coats' }],
      goodsZone: [{ id: 1, type: 'new' }],
      signboardScale: 0.3,
    });
    // Still the one reading of the first load, because a store without signboard never reaches the
    // reader.
    expect(sizesAsked).toHaveLength(1);
    expect(toasts).toEqual(['no']);
  });

  it('keeps only the answers of the latest first load', async () => {
    let slow = true;
    // The first request takes the slow answer and clears the flag, so the second load gets its own
    // rows back earlier than the first.
    routes['POST /companies/7/goods/categories'] = () => {
      const answer = slow ? { ...page(['Old']), headersAfter: 30 } : page(['New']);
      slow = false;
      return answer;
    };
    const { dispatch, state } = boot();
    const first = dispatch('contentInit');
    await dispatch('contentInit');
    // Waiting for the older load matters: its late answer has to arrive before the state is
    // compared, or the test would pass without proving anything.
    await first;
    expect(state().homeCategoriesForm).toEqual([{ name: 'New', categoryId: 'New' }]);
    // A stale load is not applied at all, so it leaves no stamp either.
    expect(stamps).toHaveLength(1);
  });

  // The partial map knows only 'cat.shoes'. A row with that key shows at once, while one with
  // 'cat.bags' is held back until the whole texts are there.
  it.each<[string, string, boolean]>([
    ['a key the shown texts hold', 'cat.shoes', false],
    ['a key only the rest of the texts holds', 'cat.bags', true],
  ])('categories named by %s wait for it: %s', async (_name, nameKey, waits) => {
    holdLaterWords();
    try {
      routes['POST /companies/7/goods/categories'] = () =>
        json({ resultSet: [{ name: 'Plain', nameKey }], currentPage: 1, totalPages: 1 });
      const { rt, dispatch, state } = boot();
      rt.registerModel(
        defineModel({
          namespace: 'i18n',
          state: { map: createTranslationMap('en', { 'cat.shoes': 'Shoes' }, { partial: true }) },
          reducers: {},
        }),
      );
      // Not awaited, since in the waiting case it settles only after wholeWordsShown is called
      // below.
      const loaded = dispatch('contentInit');
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The pause gives the answer time to arrive, so an empty list here means the rows are held
      // by their names and not by the request.
      expect(state().homeCategoriesForm).toHaveLength(waits ? 0 : 1);
      wholeWordsShown();
      await loaded;
      expect(state().homeCategoriesForm).toEqual([{ name: 'Plain', nameKey }]);
    } finally {
      // Runs even when an expectation fails, so that the held words do not carry over into the
      // next case.
      resetLaterWordsForTests();
    }
  });
});

describe('loading more categories', () => {
  // After page 2 of 2 the comparison 2 < 2 turns hasMore off, and the third call answers with
  // success false. Two requests in total show that it never reached the server.
  it('joins the next pages and stops at the last without asking', async () => {
    routes['POST /companies/7/goods/categories'] = (url) => {
      const n = Number(url.searchParams.get('pageNumber'));
      return page([`c${n}`], n, 2);
    };
    const { dispatch, state } = boot();
    await dispatch('contentInit');
    expect(((await dispatch('loadMore')) as any).success).toBe(true);
    expect(state().homeCategoriesForm.map((c: any) => c.name)).toEqual(['c1', 'c2']);
    expect(state().hasMore).toBe(false);
    expect(await dispatch('loadMore')).toEqual({ success: false });
    expect(categoriesCalls()).toHaveLength(2);
    expect(state().isLoading).toBe(false);
  });

  // Three pages exist, so the second call is turned away because of the running request and not
  // because the list has ended.
  it('asks nothing while a page is on its way', async () => {
    routes['POST /companies/7/goods/categories'] = (url) =>
      url.searchParams.get('pageNumber') === '1'
        ? page(['c1'], 1, 3)
        : { ...page(['c2'], 2, 3), headersAfter: 20 };
    const { dispatch } = boot();
    await dispatch('contentInit');
    const pending = dispatch('loadMore');
    expect(await dispatch('loadMore')).toEqual({ success: false });
    await pending;
    expect(categoriesCalls()).toHaveLength(2);
  });

  // The failed page must put the filter back to page 1. With 2 left there, the next try would find
  // that page 2 is not beyond the filter and ask nothing.
  it('asks a failed page again next time and stops waiting for it meanwhile', async () => {
    let fail = true;
    routes['POST /companies/7/goods/categories'] = (url) => {
      const n = Number(url.searchParams.get('pageNumber'));
      if (n === 2 && fail) return refused();
      return page([`c${n}`], n, 3);
    };
    const { dispatch, state } = boot();
    await dispatch('contentInit');
    await dispatch('loadMore');
    expect(state()).toMatchObject({
      hasMore: true,
      isLoading: false,
      loadMoreFailed: true,
      filter: { pageNumber: 1 },
    });
    fail = false;
    await dispatch('loadMore');
    expect(state().homeCategoriesForm.map((c: any) => c.name)).toEqual(['c1', 'c2']);
    expect(state().loadMoreFailed).toBe(false);
    // Page 2 is asked twice and page 3 not at all: the retry repeats the failed page instead of
    // moving past it.
    expect(categoriesCalls().map((c) => new URL(c.url, 'http://x').searchParams.get('pageNumber'))).toEqual([
      '1',
      '2',
      '2',
    ]);
  });
});

describe('reducers', () => {
  // The category has the numeric id 3 and is also named by the string '3', which must find it all
  // the same.
  it('adds or sets goods of the category named, and nothing for an unknown one', () => {
    const { rt, state } = boot();
    rt.dispatch({
      type: 'homeContent/setList',
      payload: { resultSet: [{ categoryId: 3, items: [{ goodsId: 1 }] }] },
    });
    const before = state().homeCategoriesForm;
    rt.dispatch({
      type: 'homeContent/homeCategoriesSelectGoods',
      payload: { categoryId: 9, addGoods: [{ goodsId: 2 }] },
    });
    // Compared by identity: an unknown category has to return the very same state, not an equal
    // copy.
    expect(state().homeCategoriesForm).toBe(before);
    rt.dispatch({
      type: 'homeContent/homeCategoriesSelectGoods',
      payload: { categoryId: '3', addGoods: [{ goodsId: 2 }] },
    });
    expect(state().homeCategoriesForm[0].items).toEqual([{ goodsId: 1 }, { goodsId: 2 }]);
    // The array held from before the change must not have grown, which proves that the reducer
    // works on a copy.
    expect(before[0].items).toEqual([{ goodsId: 1 }]);
    rt.dispatch({
      type: 'homeContent/homeCategoriesSetGoods',
      payload: { categoryId: 3, goods: [{ goodsId: 5 }] },
    });
    expect(state().homeCategoriesForm[0].items).toEqual([{ goodsId: 5 }]);
    rt.dispatch({ type: 'homeContent/setState', payload: { signboardScale: 0.5 } });
    rt.dispatch({ type: 'homeContent/clearCurrent' });
    // Clearing empties the rows and the page data but leaves the signboard scale as it was.
    expect(state()).toMatchObject({
      homeCategoriesForm: [],
      signboardScale: 0.5,
      tableInfo: { totalPages: 1 },
    });
  });
});
