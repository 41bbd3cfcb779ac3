/*
 * Runs a company list model in a store runtime beside a small company model, and checks that the
 * list follows the current store. The company model supplies both things the list depends on: the
 * id it selects from state and the `company/changeCurrent` action its watcher waits for. By
 * default the service answers with rows that carry the requested store id, so the state shows
 * whose page it holds. A reload caused by a store change is fired and not returned to the caller,
 * so those tests settle before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStoreRuntime, RESET_ACCOUNT_BOUND } from '../store/runtime.ts';
import type { ResponseEnvelope } from '../request/envelope.ts';
import { CompanyListModelFactory, listTypes } from './CompanyListModelFactory.ts';
import { defineModel } from './defineModel.ts';
import type { Action } from './action.ts';
import type { PagedResult } from './ListModelState.ts';
import type { ModelPart } from './types.ts';
import { deferred, ok } from '../../../test/listModelTestKit.ts';
import { settle, withFakeClock } from '../../../test/fakeClock.ts';

const companyModel = (currentCompanyId: number | null) =>
  defineModel({
    namespace: 'company',
    state: { currentCompanyId },
    reducers: {
      // The new id has to land in state, because the reload selects it from there and does not
      // read it from the action.
      changeCurrent: (s: object, { payload }: Action) => ({
        ...s,
        currentCompanyId: payload.currentCompanyId,
      }),
    },
  });

function setup(currentCompanyId: number | null, extender?: () => ModelPart) {
  const getList = vi.fn<(q: Record<string, any>) => Promise<ResponseEnvelope<PagedResult>>>();
  // a store answers with rows named after it
  getList.mockImplementation(async (q) =>
    ok({ resultSet: [{ store: q.companyId }], currentPage: 1, totalPages: 1 }),
  );
  const rt = createStoreRuntime();
  rt.registerModel(companyModel(currentCompanyId));
  rt.registerModel(
    CompanyListModelFactory({
      namespace: 'collection',
      service: { getList },
      listType: listTypes.LIST_TYPE_LOAD_MORE,
      extender,
    }),
  );
  const state = () => rt.getState().collection;
  // For an effect this returns a promise of the effect's result, which the tests await.
  const dispatch = (name: string, payload?: unknown) => rt.dispatch({ type: `collection/${name}`, payload });
  const changeStore = (id: number) =>
    rt.dispatch({ type: 'company/changeCurrent', payload: { currentCompanyId: id, currentCompany: { id } } });
  return { getList, rt, state, dispatch, changeStore };
}

withFakeClock();

describe('CompanyListModelFactory', () => {
  // The effect returns before its first put, so neither the filter nor `listReloaded` changes.
  it('does nothing while no store is current', async () => {
    const { getList, state, dispatch } = setup(null);
    await expect(dispatch('reloadListCompanyRelated')).resolves.toBeUndefined();
    expect(getList).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ listReloaded: false, list: { filter: {} } });
  });

  it('asks with the current store next to the filter, and resetFilter keeps it', async () => {
    const { getList, state, dispatch } = setup(12);
    dispatch('setFilter', { keyword: 'silk' });
    const res = (await dispatch('reloadListCompanyRelated', { sort: 'new' })) as ResponseEnvelope;
    expect(res.success).toBe(true);
    // The keyword comes from the filter, the store from the effect's own setFilter, the paging
    // from a load-more list starting over, and `sort` from the payload handed on to reloadList.
    expect(getList).toHaveBeenCalledWith({
      keyword: 'silk',
      companyId: 12,
      pageNumber: 1,
      pageSize: 20,
      sort: 'new',
    });
    expect(state()).toMatchObject({ listReloaded: true, list: { resultSet: [{ store: 12 }] } });
    dispatch('resetFilter');
    // toEqual treats an undefined keyword like a missing one. The store survives because it was
    // put into the initial filter too.
    expect(state().list.filter).toEqual({ keyword: undefined, companyId: 12 });
  });

  it('a store change before the list was loaded changes nothing', async () => {
    const { getList, state, changeStore } = setup(12);
    const before = state();
    changeStore(34);
    await settle();
    expect(getList).not.toHaveBeenCalled();
    // Compared by identity, so even an equal copy of the slice would fail.
    expect(state()).toBe(before);
  });

  it('a store change empties a loaded list at once, reloads it and drops the old store page', async () => {
    const { getList, state, dispatch, changeStore } = setup(12);
    // This first load sets `listReloaded`; without it the store change would be ignored.
    await dispatch('reloadListCompanyRelated');
    const late = deferred();
    const fresh = deferred();
    // The queued answers go out in call order: `late` to the second reload for store 12, `fresh`
    // to the reload that the store change fires.
    getList.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise);
    const lateDone = dispatch('reloadListCompanyRelated');
    await settle();
    changeStore(34);
    await settle();
    expect(state().list.resultSet).toEqual([]);
    expect(getList).toHaveBeenLastCalledWith(expect.objectContaining({ companyId: 34 }));
    late.resolve(ok({ resultSet: [{ store: 12 }] }));
    // Waiting for the old reload to finish makes the next check meaningful: its page has been
    // handled by then and still must not show.
    await lateDone;
    expect(state().list.resultSet).toEqual([]);
    fresh.resolve(ok({ resultSet: [{ store: 34 }] }));
    await settle();
    expect(state()).toMatchObject({ isListReloading: false, list: { resultSet: [{ store: 34 }] } });
  });

  // The extender's 'own' replaces the store layer's false, while `isListReloading` still comes
  // from the list kit. The store layer's reload reaches the extender's reloadList through a put,
  // so the service is not called, and setListReloaded then turns 'own' into true.
  it('layers the list kit, then the store layer, then the model extender', async () => {
    const reloadList = vi.fn(async () => 'own reload');
    const { getList, state, dispatch } = setup(12, () => ({
      state: { listReloaded: 'own' as unknown as boolean },
      effects: { reloadList },
    }));
    expect(state()).toMatchObject({ listReloaded: 'own', isListReloading: true });
    await expect(dispatch('reloadListCompanyRelated')).resolves.toBe('own reload');
    expect(reloadList).toHaveBeenCalled();
    expect(getList).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ listReloaded: true, list: { filter: { companyId: 12 } } });
  });

  // The second row guards the `accountBound` flag, which the factory copies over by hand because
  // reduceExtender would drop it.
  it.each([
    ['forgets the loaded list on sign-out', undefined, { listReloaded: false, list: { resultSet: [] } }],
    [
      'keeps it when the extender says so',
      () => ({ accountBound: false }),
      { listReloaded: true, list: { resultSet: [{ store: 12 }] } },
    ],
  ])('%s', async (_name, extender, after) => {
    const { rt, state, dispatch } = setup(12, extender);
    await dispatch('reloadListCompanyRelated');
    rt.dispatch({ type: RESET_ACCOUNT_BOUND });
    expect(state()).toMatchObject(after);
  });
});
