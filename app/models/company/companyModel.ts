/*
 * Builds the model that holds the current store, the list of stores, its filter and some data kept
 * per store. The reducers are pure state updates, while the effects come from separate groups that
 * the factory joins under one namespace. The groups get helpers for naming actions and reading
 * this model's own slice, so the same code can serve a model under another namespace. One group is
 * loaded through a dynamic import and is known up front only by its list of effect names.
 */
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { EffectTools, Reducer } from '../../core/model/types.ts';
import { sliceOf } from '../../core/store/appState.ts';
import type { StoreId } from '../../services/company/companyTypes.ts';
import { initialCompanyState, type CompanyState } from './companyState.ts';
import { entryEffects, type EntryTracker } from './entryEffects.ts';
import { readGoodsEffects } from './readGoodsEffects.ts';
import { firstPageEffects } from './firstPageEffects.ts';
import type { companyLaterEffects } from './companyLaterEffects.ts';
import { laterEffects } from '../../core/model/laterEffects.ts';
import { sameId } from '../../types/ids.ts';

export type { CompanyState } from './companyState.ts';
export type {
  AccessApplication,
  ApplicationFieldConfig,
  ApplicationSubmission,
  StoreConfigurations,
  ValueWordOption,
  StoreId,
  StoreRecord,
  StoreSummary,
  VatSearchResult,
} from '../../services/company/companyTypes.ts';

const reducers = {
  // The merge is shallow: a nested object such as `filter` in the payload replaces the whole old
  // one.
  setState: (state, { payload }: Action<Partial<CompanyState>>) =>
    payload ? { ...state, ...payload } : state,
  // Starts from `initFilter`, not from the filter in use, so conditions set earlier are dropped
  // unless the payload repeats them.
  resetFilter: (state, { payload }: Action<Partial<CompanyState['filter']>>) => ({
    ...state,
    filter: { ...state.initFilter, ...payload },
  }),
  // Id and record are set together so they can't drift apart; without a payload they become null
  // and an empty object.
  changeCompany: (
    state,
    { payload }: Action<{ nextCompanyId: StoreId; nextCompany: CompanyState['currentCompany'] }>,
  ) => ({
    ...state,
    currentCompanyId: payload?.nextCompanyId ?? null,
    currentCompany: payload?.nextCompany ?? {},
  }),
  /** Announces a new current store to the store-bound list models; sent after every `changeCompany` that changes it. */
  changeCurrent: (
    state,
    { payload }: Action<{ currentCompanyId: StoreId; currentCompany: CompanyState['currentCompany'] }>,
  ) => ({
    ...state,
    currentCompanyId: payload?.currentCompanyId ?? null,
    currentCompany: payload?.currentCompany ?? {},
  }),
  updateListItem: (
    state,
    { payload }: Action<{ companyId: StoreId; isFollowed?: boolean; isTop?: boolean }>,
  ) => {
    // Returning the same state object when no row matches avoids a new `list` reference for a
    // change that touches nothing.
    if (!payload || !state.list.some((row) => sameId(row.companyId, payload.companyId))) return state;
    return {
      ...state,
      list: state.list.map((row) =>
        sameId(row.companyId, payload.companyId)
          ? { ...row, isFollowed: payload.isFollowed, isTop: payload.isTop }
          : row,
      ),
    };
  },
  setCurrentContact: (state, { payload }: Action<Partial<CompanyState['currentCompanyContactInfo']>>) => ({
    ...state,
    currentCompanyContactInfo: { ...state.currentCompanyContactInfo, ...payload },
  }),
  setApplicationList: (state, { payload }: Action<{ companyId: StoreId; data: unknown }>) => {
    // Only a missing id is refused; a plain falsy check would also turn away an id of 0. Since the
    // key is a string, ids 12 and '12' share one entry, and a later result replaces the earlier
    // one.
    if (!payload || payload.companyId === undefined || payload.companyId === null) return state;
    return {
      ...state,
      applicationList: { ...state.applicationList, [String(payload.companyId)]: payload.data as never },
    };
  },
  updateAddStoreByVatInfo: (state, { payload }: Action<Partial<CompanyState['addStoreByVatInfo']>>) => ({
    ...state,
    addStoreByVatInfo: { ...state.addStoreByVatInfo, ...payload },
  }),
} satisfies Record<string, Reducer<CompanyState>>;

/** The effects of `companyLaterEffects`, whose code comes on the first run of one. */
export const companyLaterEffectNames = [
  'getList',
  'getOrRefreshList',
  'loadMore',
  'handleListData',
  'changeCompanyStatus',
  'getByQuorvelNumber',
  'getByIntnetion',
  'addStoreByQuorvelNumber',
  'getByVatNumber',
  'checkInfoByVat',
  'addGoodsVisitHistory',
  'clearGoodsVisitHistory',
  'getRemittance',
  'submitApplication',
  'updateRequestTimeManagerForAll',
  'addReadedGoods',
  'updateLastVisitTimeForOne',
  'updateLastVisitTimeForAll',
  'updateReadedSummaryAllRead',
] as const;

/** The store the buyer is in, the followed stores and what the app keeps per store. */
export function factory<N extends string>(namespace: N) {
  const own = (name: string) => `${namespace}/${name}`;
  // Selects anew on each call, so an effect that calls it again after an await sees the state as
  // it is then.
  const self = (tools: EffectTools): CompanyState => tools.select((s) => sliceOf<CompanyState>(s, namespace));
  // One object per factory call, handed by reference to three of the effect groups, so a change to
  // `changes` in one is seen by the others. A bare number would be copied instead.
  const tracker: EntryTracker = { changes: 0 };
  const effects = {
    ...entryEffects({ own, self, tracker }),
    ...readGoodsEffects({ own, self }),
    ...firstPageEffects({ own, self, tracker }),
    ...laterEffects<ReturnType<typeof companyLaterEffects>>(companyLaterEffectNames, () =>
      import('./companyLaterEffects.ts').then((module) => module.companyLaterEffects({ own, self, tracker })),
    ),
  };
  return defineModel({ namespace, state: initialCompanyState(), reducers, effects });
}

/**
 * The flag is added here, outside `factory`, so a model built for another namespace doesn't get it
 * from the factory.
 */
export const companyModel = { ...factory('company'), accountBound: true };
