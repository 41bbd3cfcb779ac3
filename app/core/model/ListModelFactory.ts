/*
 * Builds a model from stock state, reducers and effects, with the parts of an optional extender
 * laid over them. A typical effect raises its loading flag, calls the service, stores a successful
 * answer through reducers such as `setList` or `setForm`, and lowers the flag in a `finally`. A
 * watcher answers `setList` and `setLoading` with `compute`, which derives the flags that screens
 * read. List answers are stored only if neither the filter nor the reload count, kept in the
 * closure of `listEffects`, has changed since the call began.
 */
import type { Action } from './action.ts';
import { BaseModelFactory, type BaseModel } from './BaseModelFactory.ts';
import type { TypedModel } from './defineModel.ts';
import { reduceExtender, type Over } from './reduceExtender.ts';
import { listTypes, type ListType } from './listTypes.ts';
import {
  createListModelState,
  loadingFlags,
  type FormOf,
  type ListModelState,
  type ListPagination,
  type ListService,
  type ListState,
  type LoadingFlag,
  type PagedResult,
  type RowOf,
} from './ListModelState.ts';
import { handleListRequestErrorByDefault } from './listRequestError.ts';
import type { EffectEntry, EffectTools, ModelPart, Reducer, Subscription } from './types.ts';
import type { FailureEnvelope, ResponseEnvelope } from '../request/envelope.ts';
import { sliceOf } from '../store/appState.ts';

export { listTypes, reduceExtender };

export interface ListModelOptions<
  N extends string = string,
  Sv extends ListService = ListService,
  X extends ModelPart = ModelPart,
> {
  namespace: N;
  service: Sv;
  listType?: ListType;
  /** the model's own parts; they win over the list kit. `accountBound: false` keeps the model over sign-out. */
  extender?: (base: BaseModel) => X;
}

type S = ListModelState;
type Fields = Record<string, unknown>;

/**
 * The paging fields an answer may report. `pageNumber` is left out because it belongs to the
 * request, so `setList` never changes it.
 */
const PAGE_FIELDS = ['currentPage', 'totalPages', 'pageSize', 'totalRecords'] as const;

const withList = (state: S, list: Partial<ListState>): S => ({ ...state, list: { ...state.list, ...list } });

const listReducers = {
  // Starts from the initial filter, so fields added since then disappear; `setFilter` keeps them.
  resetFilter: (s, { payload }: Action<object>) =>
    withList(s, { filter: { ...s.list.initialFilter, ...payload } }),
  resetPagination: (s, { payload }: Action<ListPagination>) =>
    withList(s, { pagination: { ...s.list.initialPagination, ...payload }, hasMore: true }),
  setFilter: (s, { payload }: Action<object>) => withList(s, { filter: { ...s.list.filter, ...payload } }),
  setInitialFilter: (s, { payload }: Action<object>) =>
    withList(s, { initialFilter: { ...s.list.initialFilter, ...payload } }),
  setPagination: (s, { payload }: Action<ListPagination>) =>
    withList(s, { pagination: { ...s.list.pagination, ...payload } }),
  setInitialPagination: (s, { payload }: Action<ListPagination>) =>
    withList(s, { initialPagination: { ...s.list.initialPagination, ...payload } }),
  // Replaces the rows and merges the statistics. An answer without `resultSet` leaves the list's
  // rows undefined, so callers that append must pass the joined rows.
  setList: (s, { payload }: Action<PagedResult>) => {
    const page: PagedResult = payload ?? {};
    const pagination: ListPagination = { ...s.list.pagination };
    // A null or absent field keeps the earlier value, while 0 is stored.
    for (const field of PAGE_FIELDS) if (page[field] != null) pagination[field] = page[field];
    // `hasMore` is decided only when both numbers came: page 2 of 5 gives true, 5 of 5 false.
    // Otherwise the earlier value stands.
    const paged = page.currentPage != null && page.totalPages != null;
    return withList(s, {
      resultSet: page.resultSet,
      statistics: { ...s.list.statistics, ...page.statistics },
      pagination,
      hasMore: paged ? page.currentPage! < page.totalPages! : s.list.hasMore,
    });
  },
  resetList: (s) => withList(s, { resultSet: [] }),
  setForm: (s, { payload }: Action<object>) => ({ ...s, form: { ...s.form, ...payload } }),
  setProfile: (s, { payload }: Action<object>) => ({ ...s, profile: { ...payload } }),
  // No payload copies the profile back into the form, undoing edits; an empty object empties the
  // form instead.
  resetForm: (s, { payload }: Action<object | null>) => ({
    ...s,
    form: payload == null ? { ...s.profile } : { ...payload },
  }),
  // Copies the known flags only. `false` must get through, so just undefined is skipped and leaves
  // its flag as it was.
  setLoading: (s, { payload }: Action<Partial<Record<LoadingFlag, boolean>>>) => {
    const next = { ...s };
    for (const flag of loadingFlags) {
      const value = payload?.[flag];
      if (value !== undefined) next[flag] = value;
    }
    return next;
  },
  // Derived fields are written here alone within the kit. With `hasMore` true and a reload
  // running, `loading` is true and `shouldListLoadMore` false, so no next page is requested
  // meanwhile.
  compute: (s) => ({
    ...s,
    loading: loadingFlags.some((flag) => s[flag]),
    shouldListLoadMore: s.list.hasMore && !s.isListReloading && !s.isListLoadingMore,
  }),
} satisfies Record<string, Reducer<S>>;

type ListReducers = typeof listReducers;
type ServiceName = 'getList' | 'getSingle' | 'postSingle' | 'patchSingle' | 'putSingle' | 'deleteSingle';
/** The names the kit dispatches inside its model; `setProfileInfo` reaches only a model whose extender has it. */
type KitName = keyof ListReducers | keyof ReturnType<typeof listEffects> | 'setProfileInfo';

/**
 * The type is a bare name because these actions stay inside the model, and `KitName` makes the
 * compiler refuse a mistyped one.
 */
const act = (type: KitName, payload?: unknown): Action => ({ type, payload });

/** Only the paging fields that are set go into a query. */
function pagingQuery(pagination: ListPagination): ListPagination {
  // `{ currentPage: 3, totalPages: 9, pageSize: 20 }` gives `{ pageSize: 20 }`: what the service
  // reported about its pages is not sent back.
  const query: ListPagination = {};
  if (pagination.pageNumber !== undefined) query.pageNumber = pagination.pageNumber;
  if (pagination.pageSize !== undefined) query.pageSize = pagination.pageSize;
  return query;
}

/**
 * Narrows the verb so that `${verb}Single` is a known service name. It also keeps a submit from
 * reaching `deleteSingle`. The verb must already be in lower case.
 */
function isSubmitMethod(method: string): method is 'post' | 'patch' | 'put' {
  return method === 'post' || method === 'patch' || method === 'put';
}

function listEffects(namespace: string, service: ListService, listType: ListType) {
  // Reads the slice anew on each call. Effects call it again after an await when they need the
  // present state rather than the one they started with.
  const own = (tools: EffectTools): S => tools.select((state) => sliceOf<S>(state, namespace));

  // the kit hands the service whatever record the screen gave; the service's own type says what that is
  const serviceCall = (name: ServiceName): ((arg: unknown) => Promise<ResponseEnvelope>) => {
    // Only functions held directly by the service object count; methods inherited from a class
    // prototype are reported as absent.
    const fn = Object.prototype.hasOwnProperty.call(service, name) ? service[name] : undefined;
    if (typeof fn !== 'function') throw new Error(`The service of "${namespace}" has no ${name}`);
    return (arg) => (fn as (arg: unknown) => Promise<ResponseEnvelope>).call(service, arg);
  };
  const getList = (query: Fields) => serviceCall('getList')(query) as Promise<ResponseEnvelope<PagedResult>>;

  // a page asked for under another filter than the current one answers an outdated query
  const sameFilter = (tools: EffectTools, asked: Fields) =>
    JSON.stringify(own(tools).list.filter) === JSON.stringify(asked);
  // so does any page asked for before the latest reload began
  let reloads = 0;
  // If reload 1 is still waiting when reload 2 begins, the counter is 2 and the first answer is
  // dropped. The filter check is needed as well, because `setFilter` changes the filter without
  // starting a reload. Filters are compared as JSON text, so an undefined field equals an absent
  // one, but key order matters.
  const stillCurrent = (tools: EffectTools, asked: Fields, reload: number) =>
    reload === reloads && sameFilter(tools, asked);

  // Gives the model's own `handleRequestError` the first say, with the action so it can tell which
  // call failed. The default handling runs unless that answers something truthy. List and detail
  // loads skip this step.
  const failed = async (action: Action, res: FailureEnvelope, tools: EffectTools) => {
    const handled = await tools.put(act('handleRequestError', { action, res }));
    if (!handled) await handleListRequestErrorByDefault(res, tools);
  };

  const reloadList = async ({ payload }: Action<object>, tools: EffectTools) => {
    const { put, call } = tools;
    // Counted before the first await, so that pages already on their way are outdated from this
    // moment.
    const reload = ++reloads;
    await put(act('setLoading', { isListReloading: true }));
    try {
      // Must come before the paging is read below; otherwise a list that had reached page 3 would
      // not restart from its initial paging.
      if (listType === listTypes.LIST_TYPE_LOAD_MORE) await put(act('resetPagination'));
      const { filter, pagination } = own(tools).list;
      // Later spreads win, so the payload can override filter and paging for this one call. It is
      // not stored in the state.
      const res = await call(getList, { ...filter, ...pagingQuery(pagination), ...payload });
      if (!res.success) await handleListRequestErrorByDefault(res, tools);
      else if (stillCurrent(tools, filter, reload)) await put(act('setList', res.data));
      return res;
    } finally {
      // Runs after a thrown error too, so the flag does not stay up; the error still reaches
      // whoever dispatched.
      await put(act('setLoading', { isListReloading: false }));
    }
  };

  const loadMore = async ({ payload }: Action<object>, tools: EffectTools) => {
    const { put, call } = tools;
    const { filter, pagination } = own(tools).list;
    // Read but not raised: loading a further page does not outdate anything, while a reload
    // started later outdates this page.
    const reload = reloads;
    // a list that was never paged has no next page to ask for
    if (!Number.isFinite(pagination.currentPage)) return undefined;
    await put(act('setLoading', { isListLoadingMore: true }));
    try {
      // Counts from the page last reported, not the one last asked for, so a failed request for
      // page 3 is followed by another for page 3.
      const next: ListPagination = { pageNumber: pagination.currentPage! + 1 };
      if (pagination.pageSize !== undefined) next.pageSize = pagination.pageSize;
      const res = await call(getList, { ...filter, ...next, ...payload });
      if (!res.success) await handleListRequestErrorByDefault(res, tools);
      else if (stillCurrent(tools, filter, reload)) {
        const page: PagedResult = res.data ?? {};
        const held = own(tools).list.resultSet ?? [];
        // `setList` replaces rows, so the append happens here: 20 held and 20 new give 40. The
        // held rows are read after the answer arrives, and a page without rows keeps them.
        await put(act('setList', { ...page, resultSet: [...held, ...(page.resultSet ?? [])] }));
      }
      return res;
    } finally {
      await put(act('setLoading', { isListLoadingMore: false }));
    }
  };

  const reloadDetail = async ({ payload }: Action<unknown>, tools: EffectTools) => {
    const { put, call } = tools;
    await put(act('setLoading', { isDetailReloading: true }));
    try {
      const res = await call(serviceCall('getSingle'), payload);
      if (res.success) {
        // `setForm` merges, so form fields missing from the answer survive, whereas `setProfile`
        // replaces the whole profile.
        await put(act('setForm', res.data));
        await put(act('setProfile', res.data ?? {}));
      } else await handleListRequestErrorByDefault(res, tools);
      return res;
    } finally {
      await put(act('setLoading', { isDetailReloading: false }));
    }
  };

  const submitForm = async (action: Action<{ method?: string } & Fields>, tools: EffectTools) => {
    const { put, call } = tools;
    const { method = 'post', ...fields } = action.payload ?? {};
    await put(act('setLoading', { isFromSubmitting: true }));
    try {
      // `{ method: 'put' }` alone sends the whole form; `{ method: 'put', id: 7 }` sends just `{
      // id: 7 }`, without merging in the form.
      const record = Object.keys(fields).length > 0 ? fields : own(tools).form;
      const verb = String(method).toLowerCase();
      // The method comes from the payload at run time, so it is checked here; `PATCH` has become
      // `patch` and passes. Throwing inside the `try` still lowers the flag.
      if (!isSubmitMethod(verb)) throw new Error(`The service of "${namespace}" has no ${verb}Single`);
      const res = await call(serviceCall(`${verb}Single`), record);
      // reaches only a model whose extender defines it
      if (res.success) await put(act('setProfileInfo', res.data));
      else await failed(action, res, tools);
      return res;
    } finally {
      await put(act('setLoading', { isFromSubmitting: false }));
    }
  };

  // The payload is spread last, so a `method` inside it wins over the one given here.
  const submitAs =
    (method: string) =>
    ({ payload }: Action<Fields>, { put }: EffectTools) =>
      put<ResponseEnvelope>(act('submitForm', { method, ...payload }));

  return {
    reloadList,
    loadMore,
    reloadDetail,
    // Goes through `setList` so that the watcher recomputes. With no page numbers in that payload,
    // the paging and `hasMore` just reset are kept.
    resetList: async (_action: Action, { put }: EffectTools) => {
      await put(act('resetPagination'));
      await put(act('setList', { resultSet: [] }));
    },
    // The empty object matters: without a payload `resetForm` would fill the form from the
    // profile.
    resetDetail: async (_action: Action, { put }: EffectTools) => {
      await put(act('resetForm', {}));
      await put(act('setProfile', {}));
    },
    submitForm,
    submitPostForm: submitAs('post'),
    submitPatchForm: submitAs('patch'),
    submitPutForm: submitAs('put'),
    delete: async (action: Action<unknown>, tools: EffectTools) => {
      const { put, call, fire } = tools;
      await put(act('setLoading', { isDeleting: true }));
      try {
        const res = await call(serviceCall('deleteSingle'), action.payload);
        // The reload is not awaited, so the delete finishes and lowers its flag without waiting
        // for the list.
        if (res.success) fire(act('reloadList'));
        else await failed(action, res, tools);
      } finally {
        await put(act('setLoading', { isDeleting: false }));
      }
    },
    // a model that handles submit and delete failures itself replaces this with one that answers true
    handleRequestError: async (_action: Action<{ action: Action; res: FailureEnvelope }>): Promise<boolean> =>
      false,
    watchAndCompute: [
      async (_action: Action, { take, fire }: EffectTools) => {
        // the next wait is in place before `compute` runs, so a change made meanwhile is not missed
        let next = take(['setList', 'setLoading']);
        // `compute` is not among the awaited names, so the loop does not wake itself.
        for (;;) {
          await next;
          next = take(['setList', 'setLoading']);
          fire(act('compute'));
        }
      },
      { type: 'watcher' },
    ],
  } satisfies Record<string, EffectEntry>;
}

type ListEffects = ReturnType<typeof listEffects>;
/**
 * Picks one part out of the extender's type: `{ state?: { a: 1 } }` gives `{ a: 1 }` for `state`,
 * and a part it lacks gives `unknown`.
 */
type Entries<X, K extends keyof ModelPart> = X extends { [P in K]?: infer V }
  ? Exclude<V, undefined>
  : unknown;

/** The list model of a namespace, a service and the parts of its extender. */
export type ListModel<N extends string, Sv, X> = TypedModel<
  N,
  Over<ListModelState<RowOf<Sv>, FormOf<Sv>>, Entries<X, 'state'>>,
  Over<ListReducers, Entries<X, 'reducers'>>,
  Over<ListEffects, Entries<X, 'effects'>>
> & { subscriptions: Record<string, Subscription> };

/** A model holding one paged list, one record in detail and a form, over `service`. */
export function ListModelFactory<
  N extends string,
  Sv extends ListService,
  X extends ModelPart = Record<never, never>,
>({
  namespace,
  service,
  listType = listTypes.LIST_TYPE_SINGLE_PAGE,
  extender,
}: ListModelOptions<N, Sv, X>): ListModel<N, Sv, X> {
  // Set while `BaseModelFactory` runs the extender and read after it returns. Only an explicit
  // `false` changes it; an extender that says nothing leaves the model account-bound.
  let accountBound = true;
  const model = BaseModelFactory({
    namespace,
    extender: (base) => {
      const own = extender?.(base);
      // list models hold the buyer's data: they are cleared on sign-out unless the model says otherwise
      if (own?.accountBound === false) accountBound = false;
      // Merging goes one level deep, so an extender that gives `state.list` replaces the whole
      // list record and must supply every field the kit reads.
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
  return { ...model, accountBound } as unknown as ListModel<N, Sv, X>;
}
