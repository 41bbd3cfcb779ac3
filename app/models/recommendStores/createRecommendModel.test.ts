/*
 * Runs the wholesale and factory recommendation models in a real store runtime against a fake
 * platform whose HTTP answers come from a queue. Each test fills the queue, dispatches model
 * actions and then checks the state, the requests sent, the messages shown and the stored list of
 * seen stores. Messages land in two separate lists, so a test can tell the models' own refusal
 * toast from the default error handling. The queue and both lists are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { createStoreRuntime, RESET_ACCOUNT_BOUND } from '../../core/store/runtime.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { factoryRecommendModel } from '../factoryRecommend/factoryRecommendModel.ts';
import { wholesaleRecommendModel } from '../wholesaleRecommend/wholesaleRecommendModel.ts';
import { READED_RECOMMEND_KEY, setRecommendDeps } from './createRecommendModel.ts';
import { actions } from '../../core/store/appState.ts';
import { settle } from '../../../test/fakeClock.ts';

/**
 * The default status is the one that can light the tip; a row given as accessible never does.
 */
const row = (companyId: number, accessStatus = 'inaccessible') => ({
  companyId,
  companyName: `S${companyId}`,
  accessStatus,
});
/**
 * With the defaults this is page 1 of 2, so the model must report that more can be loaded.
 */
const page = (rows: object[], currentPage = 1, totalPages = 2) =>
  JSON.stringify({
    resultSet: rows,
    currentPage,
    totalPages,
    statistics: { highQualityList: { id: 3, name: 'Top' } },
  });

let answers: FakeAnswer[];
let http: ReturnType<typeof installFakePlatform>['http'];
let toasts: string[];
let fails: string[];

beforeEach(() => {
  answers = [];
  toasts = [];
  fails = [];
  // Once the queue is empty, further requests get a successful page without rows, not an error.
  http = installFakePlatform(() => answers.shift() ?? { body: page([]) }).http;
  setErrorPresenter({
    toast: (t) => void toasts.push(t),
    hideLoading: () => undefined,
    confirm: () => undefined,
  });
  // Refusal texts go to their own list, apart from the presenter's toasts above.
  setRecommendDeps({ toastFail: (t) => void fails.push(t) });
});
afterEach(() => setRecommendDeps(null));

function boot(applicationList: Record<string, unknown> = {}) {
  const rt = createStoreRuntime();
  rt.registerModel(wholesaleRecommendModel);
  rt.registerModel(factoryRecommendModel);
  // A successful getList puts app/updateState, so a model with that reducer has to be registered.
  rt.registerModel(
    defineModel({
      namespace: 'app',
      state: { geolocationSupport: false } as Record<string, unknown>,
      reducers: { updateState: (s: object, a: Action) => ({ ...s, ...(a.payload as object) }) },
    }),
  );
  // updateAccessStatus looks up applications in this slice, under the store id as text.
  rt.registerModel(defineModel({ namespace: 'company', state: { applicationList } }));
  return rt;
}

/**
 * The base address only lets a relative request address be parsed.
 */
const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams);

describe('recommended-store models', () => {
  it.each([
    ['wholesaleRecommend', 'wholesale'],
    ['factoryRecommend', 'factory'],
  ] as const)('%s loads its first page, counts its rows and takes a first list as seen', async (ns, type) => {
    const rt = boot();
    answers = [{ body: page([row(11), row(12, 'accessible')]) }];
    const envelope = await rt.dispatch(actions[ns].getList({ pageSize: 1 }));
    expect(envelope.success).toBe(true);
    expect(new URL(http.calls[0].url, 'http://x').pathname).toBe('/api/v2/high-quality/companies');
    // The payload's page size of 1 wins over the 8 in the model's filter.
    expect(queryOf(http.calls[0])).toMatchObject({ type, pageSize: '1' });
    expect(rt.getState()[ns]).toMatchObject({
      list: [row(11), row(12, 'accessible')],
      hasMore: true,
      pagination: { pageNumber: 1, totalPages: 2 },
      statistics: { highQualityList: { name: 'Top' } },
      pageStatus: 'normal',
      isListLoading: false,
      readedList: [11, 12],
      unReadedTip: false,
    });
    // The app model receives the number of rows loaded, here 2.
    expect(rt.getState().app.geolocationSupport).toBe(2);
    // A watcher writes the seen list to storage on its own, after the dispatch may already have
    // returned, so the test lets pending work finish before reading.
    await settle();
    expect(await Storage.get(READED_RECOMMEND_KEY)).toEqual([11, 12]);
  });

  it.each([
    ['a list of rows and ids', [row(12), 11]],
    ['the tapped row alone, as the list screen sends it', row(12)],
  ])('lights the tip for an unseen inaccessible store until the buyer opens it: %s', async (_name, seen) => {
    // A stored list that isn't empty keeps the loaded rows from counting as seen: 11 is known, 12
    // is not, and 13 is accessible and so doesn't matter for the tip.
    await Storage.set(READED_RECOMMEND_KEY, [11]);
    const rt = boot();
    answers = [{ body: page([row(11), row(12), row(13, 'accessible')]) }];
    await rt.dispatch(actions.wholesaleRecommend.getList());
    expect(rt.getState().wholesaleRecommend).toMatchObject({ readedList: [11], unReadedTip: true });
    rt.dispatch({ type: 'wholesaleRecommend/updateReadedList', payload: { readedList: seen } });
    // In the list variant 11 arrives again and is not added twice, so both payload forms end in
    // the same two ids.
    expect(rt.getState().wholesaleRecommend).toMatchObject({ readedList: [11, 12], unReadedTip: false });
    await settle();
    expect(await Storage.get(READED_RECOMMEND_KEY)).toEqual([11, 12]);
  });

  it('forgets the stores found and seen at sign-out, so the next buyer does not inherit them', async () => {
    await Storage.set(READED_RECOMMEND_KEY, [11]);
    const rt = boot();
    answers = [{ body: page([row(11), row(12)]) }];
    await rt.dispatch({ type: 'wholesaleRecommend/getList' });
    rt.dispatch({ type: RESET_ACCOUNT_BOUND });
    // The reset covers the state only as far as this test relies on it; the stored record is
    // removed separately, so that the next load finds none.
    await Storage.remove(READED_RECOMMEND_KEY);
    expect(rt.getState().wholesaleRecommend).toMatchObject({ list: [], readedList: [] });
    answers = [{ body: page([row(21)]) }];
    await rt.dispatch({ type: 'wholesaleRecommend/getList' });
    await settle();
    // If 11 and 12 had stayed in the state, the reducer would have appended 21 to them and all
    // three would have been stored.
    expect(await Storage.get(READED_RECOMMEND_KEY)).toEqual([21]);
  });

  it('asks the next page and adds only stores not listed yet', async () => {
    const rt = boot();
    // Store 2 comes back on the second page with another status, to show which of the two rows is
    // kept.
    answers = [{ body: page([row(1), row(2)]) }, { body: page([row(2, 'applying'), row(3)], 2, 2) }];
    await rt.dispatch(actions.factoryRecommend.getList());
    await rt.dispatch(actions.factoryRecommend.loadMore());
    // The second request asks for page 1 + 1 and keeps the filter's page size of 8.
    expect(queryOf(http.calls[1])).toMatchObject({ type: 'factory', pageSize: '8', pageNumber: '2' });
    const state = rt.getState().factoryRecommend;
    // The row already listed wins, so store 2 keeps its first status and its place.
    expect(state.list).toEqual([row(1), row(2), row(3)]);
    expect(state).toMatchObject({ hasMore: false, pagination: { pageNumber: 2, totalPages: 2 } });
  });

  it('switches to the refusal view on "340004" and shows the message', async () => {
    const rt = boot();
    answers = [{ status: 403, body: JSON.stringify({ errorCode: '340004', errorMessage: 'Not for you' }) }];
    const envelope = await rt.dispatch(actions.wholesaleRecommend.getList());
    expect(envelope.errorCode).toBe('340004');
    // The refusal is shown through the models' own toast, and the default presenter stays silent.
    expect(fails).toEqual(['Not for you']);
    expect(toasts).toEqual([]);
    expect(rt.getState().wholesaleRecommend).toMatchObject({ pageStatus: 'intercept', isListLoading: false });
  });

  it('leaves list and status alone on other failures and reports them the default way', async () => {
    const rt = boot();
    answers = [
      { body: page([row(1)]) },
      { status: 500, body: JSON.stringify({ errorCode: '500', errorMessage: 'Down' }) },
    ];
    // The first call takes the good page and the second the failure, so there is a list that could
    // be lost.
    await rt.dispatch(actions.wholesaleRecommend.getList());
    await rt.dispatch(actions.wholesaleRecommend.getList());
    expect(toasts).toEqual(['Down']);
    expect(rt.getState().wholesaleRecommend).toMatchObject({ list: [row(1)], pageStatus: 'normal' });
  });

  it.each([
    ['pending', 'applying'],
    ['authorized', 'inaccessible'],
  ])('after leaving with an application %s the row is %s', async (status, expected) => {
    // The application belongs to store 12 alone; store 11 has none and must keep its status in
    // both cases.
    const rt = boot({ '12': { status } });
    answers = [{ body: page([row(11), row(12)]) }];
    await rt.dispatch(actions.wholesaleRecommend.getList());
    await rt.dispatch(actions.wholesaleRecommend.updateAccessStatus({ companyId: 12 }));
    // Only a pending application changes the row; an authorized one leaves it as the server sent
    // it.
    expect(rt.getState().wholesaleRecommend.list.map((r: any) => r.accessStatus)).toEqual([
      'inaccessible',
      expected,
    ]);
  });
});
