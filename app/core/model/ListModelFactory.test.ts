/*
 * Drives a list model through a store runtime with mocked service functions, and checks paging,
 * merged answers, dropped late pages, failures, form effects and sign-out. A test queues the
 * service's answers, dispatches actions by their short name and compares the request sent and the
 * state left behind. Where the state during an open request matters, the answer is a deferred
 * promise that the test resolves itself. The request error handler is shared by all models, so it
 * is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStoreRuntime, RESET_ACCOUNT_BOUND } from '../store/runtime.ts';
import { failureEnvelope, type ResponseEnvelope } from '../request/envelope.ts';
import { ListModelFactory, listTypes } from './ListModelFactory.ts';
import type { ListType } from './listTypes.ts';
import type { PagedResult } from './ListModelState.ts';
import { setListRequestErrorHandler } from './listRequestError.ts';
import type { ModelPart } from './types.ts';
import { deferred, ok } from '../../../test/listModelTestKit.ts';
import type { Action } from './action.ts';
import { settle, withFakeClock } from '../../../test/fakeClock.ts';

const fail = () => failureEnvelope('biz_error', { errorMessage: 'nope' }, 500);
/**
 * Ids run on from `from`, so `rows(20, 20)` holds ids 20 to 39 and joined pages can be compared
 * with one longer run.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * Page 1 holds ids 0 to 19 and page 2 ids 20 to 39. `extra` is spread last, so it can replace the
 * rows as well as add fields.
 */
const page = (currentPage: number, totalPages: number, extra: PagedResult = {}): PagedResult => ({
  resultSet: rows((currentPage - 1) * 20, 20),
  currentPage,
  totalPages,
  pageSize: 20,
  ...extra,
});

function setup(listType?: ListType, extender?: () => ModelPart) {
  const service = {
    getList: vi.fn<(q: Record<string, any>) => Promise<ResponseEnvelope<PagedResult>>>(),
    getSingle: vi.fn(),
    postSingle: vi.fn(),
    patchSingle: vi.fn(),
  };
  const rt = createStoreRuntime();
  // An undefined `listType` leaves the choice to the factory, which is how the tests without
  // paging run.
  rt.registerModel(ListModelFactory({ namespace: 'goods', service, listType, extender }));
  const state = () => rt.getState().goods;
  const dispatch = (name: string, payload?: unknown) => rt.dispatch({ type: `goods/${name}`, payload });
  return { service, rt, state, dispatch };
}

afterEach(() => setListRequestErrorHandler(null));

withFakeClock();

describe('ListModelFactory', () => {
  // All three rows start from page 3 with size 10 in state. Only load_more ignores that and asks
  // for page 1 with size 20, since its rows are built up from the start.
  it.each([
    ['load_more starts again at page 1', listTypes.LIST_TYPE_LOAD_MORE, { pageNumber: 1, pageSize: 20 }],
    [
      'multi_page asks for the page that is set',
      listTypes.LIST_TYPE_MULTI_PAGE,
      { pageNumber: 3, pageSize: 10 },
    ],
    [
      'single_page keeps the paging that is set',
      listTypes.LIST_TYPE_SINGLE_PAGE,
      { pageNumber: 3, pageSize: 10 },
    ],
  ])('reloadList: %s', async (_name, listType, paging) => {
    const { service, dispatch } = setup(listType);
    service.getList.mockResolvedValue(ok(page(1, 1)));
    dispatch('setFilter', { keyword: 'tea' });
    dispatch('setPagination', { pageNumber: 3, pageSize: 10, currentPage: 3 });
    await dispatch('reloadList', { sort: 'new' });
    // `currentPage` was set too but must not be sent; the reload payload is added to the request
    // beside the filter.
    expect(service.getList).toHaveBeenCalledWith({ keyword: 'tea', ...paging, sort: 'new' });
  });

  it('reloadList of a list that never set paging sends no paging fields', async () => {
    const { service, dispatch } = setup();
    service.getList.mockResolvedValue(ok({ resultSet: [] }));
    await dispatch('reloadList');
    expect(service.getList.mock.calls[0][0]).toEqual({});
  });

  // Before the first load `isListReloading` is already true while `loading` is false, so the two
  // flags are not interchangeable.
  it('a last page ends paging and the flags follow every change', async () => {
    const { service, state, dispatch } = setup(listTypes.LIST_TYPE_LOAD_MORE);
    expect(state()).toMatchObject({ isListReloading: true, loading: false, shouldListLoadMore: false });
    const answer = deferred();
    service.getList.mockReturnValue(answer.promise);
    const done = dispatch('reloadList');
    await settle();
    expect(state()).toMatchObject({ loading: true, shouldListLoadMore: false });
    // The stored paging comes from the answer and not from the request: page 1 was asked for, but
    // the answer says 2 of 2, which leaves nothing more to load.
    answer.resolve(ok(page(2, 2, { totalRecords: 40 })));
    const res = (await done) as ResponseEnvelope;
    await settle();
    expect(res.success).toBe(true);
    expect(state().list).toMatchObject({
      hasMore: false,
      pagination: { currentPage: 2, totalPages: 2, pageSize: 20, totalRecords: 40 },
    });
    expect(state()).toMatchObject({ isListReloading: false, loading: false, shouldListLoadMore: false });
  });

  // The next page is the stored `currentPage` plus one. Rows are joined, ids 0 to 19 and then 20
  // to 39, and statistics are merged by key, so `total` survives an answer that brings only
  // `unread`. Page 2 of 3 leaves more to load.
  it('loadMore appends the next page, merges statistics and moves the page on', async () => {
    const { service, state, dispatch } = setup(listTypes.LIST_TYPE_LOAD_MORE);
    service.getList.mockResolvedValueOnce(ok(page(1, 3, { statistics: { total: 60 } })));
    await dispatch('reloadList');
    service.getList.mockResolvedValueOnce(ok(page(2, 3, { statistics: { unread: 2 } })));
    await dispatch('loadMore', { sort: 'new' });
    await settle();
    expect(service.getList).toHaveBeenLastCalledWith({ pageNumber: 2, pageSize: 20, sort: 'new' });
    expect(state().list.resultSet).toEqual(rows(0, 40));
    expect(state().list.statistics).toEqual({ total: 60, unread: 2 });
    expect(state().list.pagination.currentPage).toBe(2);
    expect(state()).toMatchObject({ isListLoadingMore: false, shouldListLoadMore: true });
  });

  // With no paging in state or answer there is no next page to work out, so the effect resolves to
  // undefined and the rows stay.
  it('loadMore of a list without paging asks for nothing', async () => {
    const { service, state, dispatch } = setup();
    service.getList.mockResolvedValue(ok({ resultSet: rows(0, 3) }));
    await dispatch('reloadList');
    await expect(dispatch('loadMore')).resolves.toBeUndefined();
    expect(service.getList).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ isListLoadingMore: false, list: { resultSet: rows(0, 3) } });
  });

  // An answer without `resultSet` leaves the field undefined, so appending has to cope with a
  // missing list.
  it('loadMore after an answer without rows keeps only the new rows', async () => {
    const { service, state, dispatch } = setup(listTypes.LIST_TYPE_LOAD_MORE);
    service.getList.mockResolvedValueOnce(ok({ currentPage: 1, totalPages: 2 }));
    await dispatch('reloadList');
    expect(state().list.resultSet).toBeUndefined();
    service.getList.mockResolvedValueOnce(ok(page(2, 2)));
    await dispatch('loadMore');
    expect(state().list.resultSet).toEqual(rows(20, 20));
  });

  it.each(['reloadList', 'loadMore'])(
    '%s drops a page that answers a filter changed meanwhile',
    async (name) => {
      const { service, state, dispatch } = setup(listTypes.LIST_TYPE_LOAD_MORE);
      // Gives loadMore a page to go on from; without paging it might send no request at all.
      dispatch('setPagination', { currentPage: 1, pageSize: 20 });
      const old = deferred();
      service.getList.mockReturnValueOnce(old.promise);
      const done = dispatch(name, undefined);
      await settle();
      dispatch('setFilter', { keyword: 'new' });
      old.resolve(ok(page(1, 3)));
      // Dropping the page is not a failure: the caller still gets the successful envelope, and
      // only the state ignores it.
      await expect(done).resolves.toMatchObject({ success: true });
      await settle();
      expect(state().list.resultSet).toEqual([]);
      // `isListReloading` starts out true and only a reload ends it, so after a mere loadMore it
      // is still true.
      expect(state()).toMatchObject({ isListReloading: name !== 'reloadList', isListLoadingMore: false });
    },
  );

  // The filter is the same for both requests, so comparing filters could not tell that the late
  // page is stale; the start of a newer reload has to count as well.
  it('drops a page asked for before a reload of the same filter began', async () => {
    const { service, state, dispatch } = setup(listTypes.LIST_TYPE_MULTI_PAGE);
    service.getList.mockResolvedValueOnce(ok(page(1, 3)));
    await dispatch('reloadList');
    const late = deferred();
    service.getList.mockReturnValueOnce(late.promise);
    const more = dispatch('loadMore');
    await settle();
    // Ids from 100 on set this reload apart from the first one, so the final check shows that its
    // rows stayed and that page 2 was not appended to them.
    service.getList.mockResolvedValueOnce(ok(page(1, 3, { resultSet: rows(100, 20) })));
    await dispatch('reloadList');
    late.resolve(ok(page(2, 3)));
    await more;
    expect(state().list.resultSet).toEqual(rows(100, 20));
  });

  // The caller gets the very envelope the service returned, and the handler gets it together with
  // the effect tools, so it can put actions of its own. The rows loaded earlier stay, and both
  // flags must end or the list would look busy for good.
  it.each(['reloadList', 'loadMore'])('%s keeps the last page on failure and reports it', async (name) => {
    const handler = vi.fn();
    setListRequestErrorHandler(handler);
    const { service, state, dispatch } = setup(listTypes.LIST_TYPE_LOAD_MORE);
    service.getList.mockResolvedValueOnce(ok(page(1, 3)));
    await dispatch('reloadList');
    const failure = fail();
    service.getList.mockResolvedValueOnce(failure);
    await expect(dispatch(name)).resolves.toBe(failure);
    expect(handler).toHaveBeenCalledWith(failure, expect.objectContaining({ put: expect.any(Function) }));
    expect(state().list.resultSet).toEqual(rows(0, 20));
    expect(state()).toMatchObject({ isListReloading: false, isListLoadingMore: false });
  });

  // Merging stops at the keys of each record: the extender's `list` replaces the kit's whole list,
  // so `filter` is gone, while `isListReloading` beside it remains. The extender's namespace has
  // no effect, as the slice and the action types still use "goods".
  it('the model extender wins over the list kit, one level deep', async () => {
    const setProfileInfo = vi.fn((s: any, _action: Action) => s);
    const { service, state, dispatch } = setup(undefined, () => ({
      namespace: 'ignored',
      state: { list: { resultSet: [{ id: 'own' }] }, extra: 1 },
      reducers: { setProfileInfo },
      effects: { handleRequestError: async () => true },
    }));
    expect(state()).toMatchObject({ list: { resultSet: [{ id: 'own' }] }, extra: 1, isListReloading: true });
    expect(state().list.filter).toBeUndefined();
    const handler = vi.fn();
    setListRequestErrorHandler(handler);
    service.postSingle.mockResolvedValueOnce(ok({ id: 7 })).mockResolvedValueOnce(fail());
    await dispatch('submitForm', { name: 'a' });
    expect(setProfileInfo.mock.calls[0][1]).toEqual({ type: 'goods/setProfileInfo', payload: { id: 7 } });
    await dispatch('submitForm', { name: 'b' });
    // The second submit fails, but the extender's handleRequestError has replaced the kit's, so
    // the shared handler is not reached.
    expect(handler).not.toHaveBeenCalled();
  });

  // The same draft is stored in both rows. submitForm falls back to it when there is no payload,
  // while submitPatchForm sends just the fields it was given.
  it.each([
    ['submitForm with no payload posts the form', 'submitForm', undefined, 'postSingle', { name: 'draft' }],
    ['submitPatchForm sends its own fields', 'submitPatchForm', { id: 4 }, 'patchSingle', { id: 4 }],
  ] as const)('%s', async (_name, effect, payload, fn, sent) => {
    const { service, state, dispatch } = setup();
    dispatch('setForm', { name: 'draft' });
    const answer = deferred();
    service[fn].mockReturnValue(answer.promise);
    // The answer is held back so that the submitting flags can be seen while the request is open.
    const done = dispatch(effect, payload);
    await settle();
    expect(state()).toMatchObject({ isFromSubmitting: true, loading: true });
    answer.resolve(ok({}));
    await done;
    expect(service[fn]).toHaveBeenCalledWith(sent);
    expect(state().isFromSubmitting).toBe(false);
  });

  // The form keeps fields the answer lacks, here `note`, while the profile becomes the answer
  // alone. The answer is also what resetForm goes back to, so the note is lost then.
  it('reloadDetail merges the answer into the form and replaces the profile', async () => {
    const { service, state, dispatch } = setup();
    dispatch('setForm', { note: 'kept', name: 'old' });
    service.getSingle.mockResolvedValue(ok({ name: 'new' }));
    await dispatch('reloadDetail', { id: 1 });
    expect(state()).toMatchObject({ form: { note: 'kept', name: 'new' }, profile: { name: 'new' } });
    dispatch('resetForm');
    expect(state().form).toEqual({ name: 'new' });
  });

  // Only an explicit `accountBound: false` keeps the rows; a model without an extender is emptied
  // by the reset action.
  it.each([
    ['is cleared on sign-out by default', undefined, true],
    ['stays over sign-out when the extender says so', () => ({ accountBound: false }), false],
  ])('the model %s', async (_name, extender, cleared) => {
    const { service, rt, state, dispatch } = setup(undefined, extender);
    service.getList.mockResolvedValue(ok({ resultSet: rows(0, 2) }));
    await dispatch('reloadList');
    rt.dispatch({ type: RESET_ACCOUNT_BOUND });
    expect(state().list.resultSet).toEqual(cleared ? [] : rows(0, 2));
  });
});
