/*
 * Runs the collection model in a store runtime against a fake HTTP platform and checks what it
 * sends, what state it leaves and which failures reach the buyer. setup builds a new runtime per
 * test with a fixed company slice, because the list request depends on the current store held
 * there; the helpers it returns dispatch by short name and read back queries and state. Failures
 * surface as toasts through an error presenter that the tests share, so it is replaced before each
 * test and silenced after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import { collectionModel, type CollectRequest } from './collectionModel.ts';

const toasts: string[] = [];
const quiet = { toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined };
beforeEach(() => {
  toasts.length = 0;
  setErrorPresenter({ ...quiet, toast: (t) => toasts.push(t) });
});
afterEach(() => setErrorPresenter(quiet));

function setup(currentCompanyId: number | null, answer: () => FakeAnswer) {
  const { http } = installFakePlatform(answer);
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'company', state: { currentCompanyId } }));
  rt.registerModel(collectionModel);
  rt.start();
  const dispatch = (name: string, payload?: unknown) => rt.dispatch({ type: `collection/${name}`, payload });
  const queries = () => http.calls.map((c) => Object.fromEntries(new URL(c.url, 'http://x').searchParams));
  return { rt, http, dispatch, queries, state: () => rt.getState().collection };
}

const page = {
  resultSet: [{ id: 9, goodsId: 55, isCollected: true, collectedTime: 1 }],
  currentPage: 1,
  totalPages: 2,
  pageSize: 12,
};
/**
 * Keeps the four parameters under test and drops whatever else a query carries, so that the
 * comparison with { companyId: '1297' } can be exact.
 */
const own = (q: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(q).filter(([k]) => ['companyId', 'pageNumber', 'pageSize', 'keyword'].includes(k)),
  );

it('sends nothing without a current store', async () => {
  const { http, dispatch } = setup(null, () => ({ body: JSON.stringify(page) }));
  await dispatch('resetFilter');
  await expect(dispatch('reloadListCompanyRelated')).resolves.toBeUndefined();
  expect(http.calls).toHaveLength(0);
});

it('asks first with the store alone, then with the page size the server reported and no page number', async () => {
  const { dispatch, queries, state } = setup(1297, () => ({ body: JSON.stringify(page) }));
  await dispatch('resetFilter');
  await dispatch('reloadListCompanyRelated');
  expect(state()).toMatchObject({
    isListReloading: false,
    shouldListLoadMore: true,
    list: { resultSet: page.resultSet },
  });
  // The first answer reported pageSize 12 and the reset keeps it, so the second query carries 12
  // where the first carried no size.
  await dispatch('resetFilter');
  await dispatch('reloadListCompanyRelated');
  expect(queries().map(own)).toEqual([{ companyId: '1297' }, { companyId: '1297', pageSize: '12' }]);
});

it('marks a goods of the list as collected or not, leaving other rows alone', async () => {
  const { dispatch, state } = setup(1297, () => ({ body: JSON.stringify(page) }));
  await dispatch('reloadListCompanyRelated');
  dispatch('updateListItem', { goodsId: 55, isCollected: false });
  expect(state().list.resultSet).toEqual([{ ...page.resultSet[0], isCollected: false }]);
  // Goods 56 matches no row, so the reducer has to hand back the same state object; toBe checks
  // identity, not equal content.
  const before = state();
  dispatch('updateListItem', { goodsId: 56, isCollected: false });
  expect(state()).toBe(before);
});

it.each(['collectItem', 'cancleCollect'])('%s returns the envelope, a failure shown once', async (name) => {
  let answer: FakeAnswer = { body: '{"id":1}' };
  const { http, dispatch } = setup(1297, () => answer);
  const collect: CollectRequest = { type: 'goods', objectId: 55, companyId: 1297, priceVisible: true };
  expect(await dispatch(name, collect)).toMatchObject({ success: true });
  // The fake platform reads answer at each request, so this assignment makes the second call fail.
  // The first call showed no toast, hence one in total.
  answer = { status: 400, body: '{"errorCode":"9","errorMessage":"not now"}' };
  expect(await dispatch(name, collect)).toMatchObject({ success: false, errorMessage: 'not now' });
  expect(toasts).toEqual(['not now']);
  expect(http.calls.map((c) => c.method)).toEqual(
    name === 'collectItem' ? ['POST', 'POST'] : ['DELETE', 'DELETE'],
  );
});
