import type { Action } from './action.ts';
import { BaseModelFactory } from './BaseModelFactory.ts';
import { reduceExtender } from './reduceExtender.ts';
import { listTypes, type ListType } from './listTypes.ts';
import {
  createListModelState,
  loadingFlags,
  type ListModelState,
  type ListPagination,
  type ListService,
  type ListState,
  type PagedResult,
} from './ListModelState.ts';
import { handleListRequestErrorByDefault } from './listRequestError.ts';
import type { Effect, EffectEntry, EffectTools, ModelDefinition, ModelPart, Reducer } from './types.ts';
import type { FailureEnvelope, ResponseEnvelope } from '../request/envelope.ts';

export { listTypes, reduceExtender };

export interface ListModelOptions {
  namespace: string;
  service: ListService;
  listType?: ListType;
  /** the model's own parts; they win over the list kit. `accountBound: false` keeps the model over sign-out. */
  extender?: (base: ModelDefinition) => ModelPart;
}

type S = ListModelState;

const PAGE_FIELDS = ['currentPage', 'totalPages', 'pageSize', 'totalRecords'] as const;

const withList = (state: S, list: Partial<ListState>): S => ({ ...state, list: { ...state.list, ...list } });

const listReducers: Record<string, Reducer<S>> = {
  resetFilter: (s, { payload }) => withList(s, { filter: { ...s.list.initialFilter, ...payload } }),
  resetPagination: (s, { payload }) =>
    withList(s, { pagination: { ...s.list.initialPagination, ...payload }, hasMore: true }),
  setFilter: (s, { payload }) => withList(s, { filter: { ...s.list.filter, ...payload } }),
  setInitialFilter: (s, { payload }) =>
    withList(s, { initialFilter: { ...s.list.initialFilter, ...payload } }),
  setPagination: (s, { payload }) => withList(s, { pagination: { ...s.list.pagination, ...payload } }),
  setInitialPagination: (s, { payload }) =>
    withList(s, { initialPagination: { ...s.list.initialPagination, ...payload } }),
  setList: (s, { payload }) => {
    const page: PagedResult = payload ?? {};
    const pagination: ListPagination = { ...s.list.pagination };
    for (const field of PAGE_FIELDS) if (page[field] != null) pagination[field] = page[field];
    const paged = page.currentPage != null && page.totalPages != null;
    return withList(s, {
      resultSet: page.resultSet,
      statistics: { ...s.list.statistics, ...page.statistics },
      pagination,
      hasMore: paged ? page.currentPage! < page.totalPages! : s.list.hasMore,
    });
  },
  resetList: (s) => withList(s, { resultSet: [] }),
  setForm: (s, { payload }) => ({ ...s, form: { ...s.form, ...payload } }),
  setProfile: (s, { payload }) => ({ ...s, profile: { ...payload } }),
  resetForm: (s, { payload }) => ({ ...s, form: payload == null ? { ...s.profile } : { ...payload } }),
  setLoading: (s, { payload }) => {
    const next = { ...s };
    for (const flag of loadingFlags) if (payload?.[flag] !== undefined) next[flag] = payload[flag];
    return next;
  },
  compute: (s) => ({
    ...s,
    loading: loadingFlags.some((flag) => s[flag]),
    shouldListLoadMore: s.list.hasMore && !s.isListReloading && !s.isListLoadingMore,
  }),
};

const act = (type: string, payload?: unknown): Action => ({ type, payload });

/** Only the paging fields that are set go into a query. */
function pagingQuery(pagination: ListPagination): ListPagination {
  const query: ListPagination = {};
  if (pagination.pageNumber !== undefined) query.pageNumber = pagination.pageNumber;
  if (pagination.pageSize !== undefined) query.pageSize = pagination.pageSize;
  return query;
}

function listEffects(
  namespace: string,
  service: ListService,
  listType: ListType,
): Record<string, EffectEntry> {
  const own = (state: any): S => state[namespace];

  const serviceCall = (name: string): ((arg: any) => Promise<ResponseEnvelope>) => {
    const fn = Object.prototype.hasOwnProperty.call(service, name) ? service[name] : undefined;
    if (typeof fn !== 'function') throw new Error(`The service of "${namespace}" has no ${name}`);
    return (arg) => fn.call(service, arg);
  };

  // a page asked for under another filter than the current one answers an outdated query
  const sameFilter = (tools: EffectTools, asked: Record<string, any>) =>
    JSON.stringify(tools.select((state) => own(state).list.filter)) === JSON.stringify(asked);
  // so does any page asked for before the latest reload began
  let reloads = 0;
  const stillCurrent = (tools: EffectTools, asked: Record<string, any>, reload: number) =>
    reload === reloads && sameFilter(tools, asked);

  const failed = async (action: Action, res: FailureEnvelope, tools: EffectTools) => {
    const handled = await tools.put(act('handleRequestError', { action, res }));
    if (!handled) await handleListRequestErrorByDefault(res, tools);
  };

  const reloadList: Effect = async ({ payload }, tools) => {
    const { put, select, call } = tools;
    const reload = ++reloads;
    await put(act('setLoading', { isListReloading: true }));
    try {
      if (listType === listTypes.LIST_TYPE_LOAD_MORE) await put(act('resetPagination'));
      const { filter, pagination } = select((state) => own(state).list);
      const res = await call(serviceCall('getList'), { ...filter, ...pagingQuery(pagination), ...payload });
      if (!res.success) await handleListRequestErrorByDefault(res, tools);
      else if (stillCurrent(tools, filter, reload)) await put(act('setList', res.data));
      return res;
    } finally {
      await put(act('setLoading', { isListReloading: false }));
    }
  };

  const loadMore: Effect = async ({ payload }, tools) => {
    const { put, select, call } = tools;
    const { filter, pagination } = select((state) => own(state).list);
    const reload = reloads;
    // a list that was never paged has no next page to ask for
    if (!Number.isFinite(pagination.currentPage)) return undefined;
    await put(act('setLoading', { isListLoadingMore: true }));
    try {
      const next: ListPagination = { pageNumber: pagination.currentPage! + 1 };
      if (pagination.pageSize !== undefined) next.pageSize = pagination.pageSize;
      const res = await call(serviceCall('getList'), { ...filter, ...next, ...payload });
      if (!res.success) await handleListRequestErrorByDefault(res, tools);
      else if (stillCurrent(tools, filter, reload)) {
        const page: PagedResult = res.data ?? {};
        const held = select((state) => own(state).list.resultSet) ?? [];
        await put(act('setList', { ...page, resultSet: [...held, ...(page.resultSet ?? [])] }));
      }
      return res;
    } finally {
      await put(act('setLoading', { isListLoadingMore: false }));
    }
  };

  const reloadDetail: Effect = async ({ payload }, tools) => {
    const { put, call } = tools;
    await put(act('setLoading', { isDetailReloading: true }));
    try {
      const res = await call(serviceCall('getSingle'), payload);
      if (res.success) {
        await put(act('setForm', res.data));
        await put(act('setProfile', res.data ?? {}));
      } else await handleListRequestErrorByDefault(res, tools);
      return res;
    } finally {
      await put(act('setLoading', { isDetailReloading: false }));
    }
  };

  const submitForm: Effect = async (action, tools) => {
    const { put, select, call } = tools;
    const { method = 'post', ...fields } = action.payload ?? {};
    await put(act('setLoading', { isFromSubmitting: true }));
    try {
      const record = Object.keys(fields).length > 0 ? fields : select((state) => own(state).form);
      const res = await call(serviceCall(`${String(method).toLowerCase()}Single`), record);
      // reaches only a model whose extender defines it
      if (res.success) await put(act('setProfileInfo', res.data));
      else await failed(action, res, tools);
      return res;
    } finally {
      await put(act('setLoading', { isFromSubmitting: false }));
    }
  };

  const submitAs =
    (method: string): Effect =>
    ({ payload }, { put }) =>
      put(act('submitForm', { method, ...payload }));

  return {
    reloadList,
    loadMore,
    reloadDetail,
    resetList: async (_action, { put }) => {
      await put(act('resetPagination'));
      await put(act('setList', { resultSet: [] }));
    },
    resetDetail: async (_action, { put }) => {
      await put(act('resetForm', {}));
      await put(act('setProfile', {}));
    },
    submitForm,
    submitPostForm: submitAs('post'),
    submitPatchForm: submitAs('patch'),
    submitPutForm: submitAs('put'),
    delete: async (action, tools) => {
      const { put, call, fire } = tools;
      await put(act('setLoading', { isDeleting: true }));
      try {
        const res = await call(serviceCall('deleteSingle'), action.payload);
        if (res.success) fire(act('reloadList'));
        else await failed(action, res, tools);
      } finally {
        await put(act('setLoading', { isDeleting: false }));
      }
    },
    // a model that handles submit and delete failures itself replaces this with one that answers true
    handleRequestError: async () => false,
    watchAndCompute: [
      async (_action, { take, fire }) => {
        // the next wait is in place before `compute` runs, so a change made meanwhile is not missed
        let next = take(['setList', 'setLoading']);
        for (;;) {
          await next;
          next = take(['setList', 'setLoading']);
          fire(act('compute'));
        }
      },
      { type: 'watcher' },
    ],
  };
}

/** A model holding one paged list, one record in detail and a form, over `service`. */
export function ListModelFactory<State extends ListModelState = ListModelState>({
  namespace,
  service,
  listType = listTypes.LIST_TYPE_SINGLE_PAGE,
  extender = () => ({}),
}: ListModelOptions): ModelDefinition<State> {
  let accountBound = true;
  const model = BaseModelFactory({
    namespace,
    extender: (base) => {
      const own = extender(base);
      // list models hold the buyer's data: they are cleared on sign-out unless the model says otherwise
      if (own?.accountBound === false) accountBound = false;
      return reduceExtender(
        {
          state: createListModelState(),
          reducers: listReducers,
          effects: listEffects(namespace, service, listType),
        },
        own,
      );
    },
  });
  return { ...model, accountBound } as ModelDefinition<State>;
}
