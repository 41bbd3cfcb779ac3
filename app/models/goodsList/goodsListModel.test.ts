/*
 * Runs the goods list model in a real store runtime over a fake platform, and checks the
 * remembered look, the filter options, the title entries and the banner row. Each test may set
 * `answer` to choose the HTTP replies, then boots a store, dispatches effects and inspects the
 * state or the recorded calls. The neighbouring models the effects read are small definitions with
 * fixed state. buildTopFilterList and withAdRow are also tested directly, without a store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { settle } from '../../../test/fakeClock.ts';
import { buildTopFilterList, goodsListModel, withAdRow, type GoodsListColumns } from './goodsListModel.ts';

let calls: HttpRequest[];
let answer: (type: string) => FakeAnswer;

beforeEach(() => {
  // Reset before each test. The handler below looks `answer` up at request time, so a test can
  // still replace it after the platform is installed.
  answer = () => ({ body: '{}' });
  calls = installFakePlatform((req) => {
    const body = req.body ? JSON.parse(req.body) : {};
    // Replies are chosen by the requested content type, which is undefined for a request without a
    // body.
    return answer(body.buyerAppContentType);
  }).http.calls;
});

/**
 * Starts a fresh runtime with the given store record, goods rows and store id. Calling it twice in
 * one test acts as a restart, because state held in memory isn't carried over.
 */
function boot(store: Record<string, unknown>, goods: object[] = [], currentCompanyId: unknown = 7) {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'company', state: { currentCompanyId, currentCompany: store } }));
  rt.registerModel(
    defineModel({
      namespace: 'goods',
      state: { list: { resultSet: goods } },
      reducers: {
        // addAdToList puts its rows through this action, so the goods model here needs the
        // reducer.
        updateListResultset: (s: any, a: Action) => ({ ...s, list: { ...s.list, resultSet: a.payload } }),
      },
    }),
  );
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: { 'cmn.allItems': 'All items' } } }));
  // The flash zone is there to be left out: the title test expects only hot and custom.
  rt.registerModel(
    defineModel({
      namespace: 'homeContent',
      state: {
        goodsZone: [
          { id: 1, type: 'hot', name: 'Hot' },
          { id: 2, type: 'flash', name: 'Flash' },
          { id: 3, type: 'custom', name: 'Picks' },
        ],
      },
    }),
  );
  rt.registerModel(goodsListModel);
  rt.start();
  const dispatch = (name: string, payload?: unknown) => rt.dispatch({ type: `goodsList/${name}`, payload });
  return { rt, dispatch, state: () => rt.getState().goodsList };
}

/**
 * options(1, 2) replies with categories 1 and 2, named o1 and o2.
 */
const options = (...ids: number[]) =>
  ({
    body: JSON.stringify({ resultSet: ids.map((id) => ({ categoryId: id, name: `o${id}` })) }),
  }) as FakeAnswer;

describe('the display memory', () => {
  it('starts newest first, descending, in two columns with the column mark, when nothing is stored', async () => {
    const { state } = boot({});
    // Lets the work begun at start finish before the state is read.
    await settle();
    expect(state()).toMatchObject({
      goodsListOrderBy: 'firstShelvesTime',
      goodsListOrderAsc: false,
      goodsListColumns: 2,
    });
    expect(state().seeNewListColumns).toBeUndefined();
  });

  it('stores the whole memory and restores it at the next start', async () => {
    const memory = {
      goodsListOrderBy: 'priceAsc',
      goodsListOrderAsc: true,
      goodsListColumns: 4,
      seeNewListColumns: true,
    };
    // The first runtime writes and the second, separate one restores, so the values can only have
    // travelled through Storage.
    await boot({}).dispatch('setGoodsListMemory', memory);
    expect(await Storage.get('goodsListMemory')).toEqual(memory);
    const next = boot({});
    await settle();
    expect(next.state()).toMatchObject(memory);
  });
});

describe('filter options', () => {
  it('asks every type at once, keeps the types with options in order, and the main type for the title', async () => {
    // Season answers with an empty list, to show that a type can be asked for and still get no
    // drawer section.
    answer = (type) =>
      type === 'category' ? options(1, 2) : type === 'brand' ? options(12) : { body: '{"resultSet":[]}' };
    // The main type brand is not among the enabled ones; the expected calls show it is asked for
    // as well, after them.
    const { dispatch, state } = boot({
      enabledGoodsSelectionTypes: ['category', 'season'],
      buyerAppContentType: 'brand',
    });
    await dispatch('getFilterItems');
    expect(calls.map((c) => JSON.parse(c.body!).buyerAppContentType)).toEqual([
      'category',
      'season',
      'brand',
    ]);
    // Paging and the two empty fields travel in the URL, while the body holds just the two fields
    // checked next.
    expect(calls[0].url).toMatch(/pageNumber=1&pageSize=1000&displayDefaultGoods=&lastVisitedTime=&/);
    expect(JSON.parse(calls[0].body!)).toEqual({ exhibitionType: 'a', buyerAppContentType: 'category' });
    expect(Object.keys(state().rightDrawerFilterItems)).toEqual(['category', 'brand']);
    expect(state()).toMatchObject({ filterItemsLoaded: true, topFilterItems: [{ id: 12, name: 'o12' }] });
  });

  // Without enabled types only the main type is asked for. With a null store id no section appears
  // although the fake would answer with an option, and loading still counts as done.
  it.each([
    ['a store without enabled types', { buyerAppContentType: 'brand' }, 7, ['brand']],
    ['no current store', { buyerAppContentType: 'brand' }, null, []],
  ])('with %s', async (_name, store, companyId, sections) => {
    answer = () => options(5);
    const { dispatch, state } = boot(store, [], companyId);
    await dispatch('getFilterItems');
    expect(Object.keys(state().rightDrawerFilterItems)).toEqual(sections);
    expect(state().filterItemsLoaded).toBe(true);
  });
});

describe('the title switch', () => {
  it('lists all goods, the shown zones with their filters, then the main type options', () => {
    const entries = buildTopFilterList(
      'All items',
      [
        { id: 1, type: 'cutting', name: 'Cut' },
        { id: 2, type: 'flash', name: 'Flash' },
        { id: 3, type: 'replenishment', name: 'Back' },
      ],
      [{ id: 12, name: 'Brand' }],
    );
    // The flash zone is missing here. A cutting zone filters by flags, a replenishment zone by its
    // own id as goodsAreaId, and an option by categoryId.
    expect(entries).toEqual([
      { key: 'all', type: 'all', name: 'All items' },
      {
        key: 'zone-cutting',
        type: 'cutting',
        name: 'Cut',
        id: 1,
        filter: { isCutting: true, cuttingStatus: 'cutting', reservation: false },
      },
      { key: 'zone-replenishment', type: 'replenishment', name: 'Back', id: 3, filter: { goodsAreaId: 3 } },
      { key: 'category-12', type: 'category', name: 'Brand', id: 12, filter: { categoryId: 12 } },
    ]);
  });

  it('builds from the store zones and the loaded options, asking nothing', async () => {
    answer = () => options(4);
    const { dispatch, state } = boot({ buyerAppContentType: 'category' });
    await dispatch('getFilterItems');
    // Counted after the options are loaded, so the last check proves that building the title sent
    // no request.
    const asked = calls.length;
    await dispatch('getTopFilterList');
    expect(state().topFilterList.map((e: any) => e.key)).toEqual([
      'all',
      'zone-hot',
      'zone-custom',
      'category-4',
    ]);
    expect(state().topFilterList[0].name).toBe('All items');
    expect(calls).toHaveLength(asked);
  });
});

describe('the advertisement row', () => {
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsId: i + 1 }));
  // Banner and filler rows are recognised by `id`, ordinary goods by goodsId, so `id` is looked at
  // first.
  const ids = (rows: { goodsId: unknown; id?: unknown }[]) => rows.map((row) => row.id ?? row.goodsId);

  // The banner is followed by one filler fewer than there are columns, which completes its row:
  // none in one column, one in two, three in four. With 30 goods in four columns it stands after
  // the 24th, and goods 25 opens the next row. An empty list gets no banner and a null kind.
  it.each([
    [2, 4, [1, 2, 3, 4, 'ZandryAdBanner', 'empty'], 'end'],
    [2, 6, [1, 2, 3, 4, 5, 6, 'ZandryAdBanner', 'empty'], 'content'],
    [1, 3, [1, 2, 'ZandryAdBanner', 3], 'content'],
    [
      4,
      30,
      [...Array.from({ length: 24 }, (_, i) => i + 1), 'ZandryAdBanner', 'empty', 'empty', 'empty', 25],
      'content',
    ],
    [2, 0, [], null],
  ] as [GoodsListColumns, number, unknown[], string | null][])(
    'in %s columns with %s goods',
    (columns, n, expected, kind) => {
      const placed = withAdRow(goods(n), columns);
      // Only the head is compared, so the case with 30 goods needn't list the rows after 25.
      expect(ids(placed.resultSet).slice(0, expected.length)).toEqual(expected);
      expect(placed.kind).toBe(kind);
      // Every row needs a goodsId of its own, fillers included; two equal ones would make the set
      // smaller than the list.
      expect(new Set(placed.resultSet.map((row) => row.goodsId)).size).toBe(placed.resultSet.length);
    },
  );

  it('stays one row when it is placed again on the list that already holds it', () => {
    const once = withAdRow(goods(8), 2).resultSet;
    // Placing the banner again must first drop the old banner and filler. Going from two columns
    // to four then gives three fillers, not four.
    expect(withAdRow(once, 2).resultSet).toEqual(once);
    expect(ids(withAdRow(once, 4).resultSet)).toEqual([
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      'ZandryAdBanner',
      'empty',
      'empty',
      'empty',
    ]);
  });

  it('goes into the goods list and marks where it stands', async () => {
    const { rt, dispatch, state } = boot({}, goods(7));
    await dispatch('addAdToList');
    // Seven goods, the banner and one filler for two columns make nine rows.
    expect(ids((rt.getState() as any).goods.list.resultSet)).toHaveLength(9);
    expect(state().zandryAdBannerType).toBe('content');
  });
});
