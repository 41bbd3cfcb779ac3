/*
 * Builds the store models that list recommended stores page by page and remember which of them the
 * buyer has seen. The effects fetch a page, merge it into the model's slice and hand failures to
 * one shared handler, which treats a refusal differently from other errors. Seen stores pass
 * through a single reducer that also recomputes the tip for unseen ones, and a watcher on that
 * action copies the resulting ids to storage. A later first load reads them back from there.
 */
import { requireLayer } from '../../platform/layer.ts';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { sliceOf } from '../../core/store/appState.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { Toast } from '../../overlays/Toast/Toast.tsx';
import { recommendService } from '../../services/company/recommendService.ts';
import { READED_RECOMMEND_KEY } from './storageKeys.ts';
import type {
  RecommendedStore,
  RecommendPage,
  RecommendQuery,
  RecommendStatistics,
  RecommendType,
} from '../../services/company/recommendTypes.ts';
import { sameId } from '../../types/ids.ts';

export { READED_RECOMMEND_KEY };

/** The server refuses recommendations to this account. */
export const RECOMMEND_REFUSED = '340004';

/**
 * It stays at skeleton until a page succeeds or the server refuses; other failures don't change
 * it.
 */
export type RecommendPageStatus = 'skeleton' | 'normal' | 'intercept';
type StoreId = RecommendedStore['companyId'];

export interface RecommendState {
  type: RecommendType;
  list: RecommendedStore[];
  isListLoading: boolean;
  hasMore: boolean;
  initFilter: RecommendQuery;
  filter: RecommendQuery;
  pagination: { pageNumber?: number; totalPages?: number };
  statistics: RecommendStatistics | null;
  /**
   * Ids in the order they were first seen, without duplicates under sameId.
   */
  readedList: StoreId[];
  /**
   * True while the list holds an inaccessible store whose id is not in readedList; worked out in
   * updateReadedList.
   */
  unReadedTip: boolean;
  pageStatus: RecommendPageStatus;
}

export function initialRecommendState(type: RecommendType): RecommendState {
  return {
    type,
    list: [],
    isListLoading: false,
    hasMore: false,
    initFilter: { pageSize: 8 },
    filter: { pageSize: 8 },
    pagination: {},
    statistics: null,
    readedList: [],
    unReadedTip: false,
    pageStatus: 'skeleton',
  };
}

/** What the models show of a refusal; tests fill the slot. */
export interface RecommendDeps {
  toastFail(text: string): void;
}

const recommendDeps = requireLayer<RecommendDeps>('recommendation model services', () => ({
  toastFail: (text) => void Toast.fail(text),
}));
export const setRecommendDeps = recommendDeps.set;

/**
 * Takes a whole row or a bare id. Null and undefined pass through, and the reducer drops them.
 */
const idOf = (entry: unknown): StoreId | undefined =>
  entry !== null && typeof entry === 'object'
    ? (entry as RecommendedStore).companyId
    : (entry as StoreId | undefined);

/** The stores seen: a list of rows or ids, or the one row the buyer tapped. */
function readedListOf(payload: unknown): unknown[] {
  // Three forms arrive here: the array itself, an object holding an array, or an object holding
  // one row. A missing payload gives an empty list.
  const entries = Array.isArray(payload) ? payload : (payload as { readedList?: unknown })?.readedList;
  if (Array.isArray(entries)) return entries;
  return entries === undefined || entries === null ? [] : [entries];
}

/**
 * Page 1 of 2 gives hasMore true, page 2 of 2 false, and so does an answer lacking either number.
 * The status returns to normal, so a successful load also ends an earlier refusal view.
 */
function pageFields(page: RecommendPage | null | undefined) {
  const currentPage = page?.currentPage;
  const totalPages = page?.totalPages;
  return {
    hasMore: currentPage != null && totalPages != null && currentPage < totalPages,
    pagination: { pageNumber: currentPage, totalPages },
    statistics: (page?.statistics ?? null) as RecommendStatistics | null,
    pageStatus: 'normal' as const,
  };
}

/**
 * Anything stored that is not an array counts as no record.
 */
async function storedReadedList(): Promise<StoreId[]> {
  try {
    const stored = await Storage.get<unknown>(READED_RECOMMEND_KEY);
    return Array.isArray(stored) ? (stored as StoreId[]) : [];
  } catch {
    // an unreadable record counts as none: the first page then becomes the seen list
    return [];
  }
}

export function createRecommendModel<N extends string>({
  namespace,
  initState,
}: {
  namespace: N;
  initState: RecommendState;
}) {
  const own = (name: string) => `${namespace}/${name}`;
  // Reads the slice at the moment of the call; after an await it has to be called again to see
  // later changes.
  const self = (tools: EffectTools) => tools.select((s) => sliceOf<RecommendState>(s, namespace));

  async function failed(envelope: ResponseEnvelope, tools: EffectTools): Promise<void> {
    // A refusal replaces the list view and shows the server's message here, so it must return
    // before the default handling reports it too.
    if (envelope.errorCode === RECOMMEND_REFUSED) {
      recommendDeps.get().toastFail(typeof envelope.errorMessage === 'string' ? envelope.errorMessage : '');
      await tools.put({ type: own('setState'), payload: { pageStatus: 'intercept' } });
      return;
    }
    await withDefaultHandling(envelope, tools);
  }

  async function fetchPage(query: RecommendQuery, tools: EffectTools) {
    await tools.put({ type: own('setState'), payload: { isListLoading: true } });
    try {
      // The await matters: without it the finally block would clear the loading flag before the
      // answer arrives.
      return await tools.call(recommendService.getList, query);
    } finally {
      await tools.put({ type: own('setState'), payload: { isListLoading: false } });
    }
  }

  return defineModel({
    namespace,
    state: initState,
    reducers: {
      // A shallow merge: nested values such as pagination are replaced whole.
      setState: (state: RecommendState, { payload }: Action<Partial<RecommendState>>) => ({
        ...state,
        ...payload,
      }),
      updateListItem: (state: RecommendState, { payload }: Action<Partial<RecommendedStore>>) => {
        // An unknown store returns the same state object, so nothing counts as changed.
        if (!payload || !state.list.some((row) => sameId(row.companyId, payload.companyId))) return state;
        return {
          ...state,
          list: state.list.map((row) =>
            sameId(row.companyId, payload.companyId) ? { ...row, ...payload } : row,
          ),
        };
      },
      updateReadedList: (state: RecommendState, { payload }: Action) => {
        const readedList = [...state.readedList];
        for (const entry of readedListOf(payload)) {
          const id = idOf(entry);
          // Skips missing and empty ids and those already known. With [11] known, a payload of row
          // 12 and id 11 gives [11, 12].
          if (id != null && id !== '' && !readedList.some((known) => sameId(known, id))) readedList.push(id);
        }
        const unReadedTip = state.list.some(
          (row) =>
            row.accessStatus === 'inaccessible' && !readedList.some((known) => sameId(known, row.companyId)),
        );
        return { ...state, readedList, unReadedTip };
      },
    },
    effects: {
      async getList({ payload }: Action<RecommendQuery | undefined>, tools: EffectTools) {
        const { type, filter } = self(tools);
        // Later spreads win: the payload overrides the filter, so pageSize 1 replaces the default
        // 8 for this request without changing the stored filter.
        const envelope = await fetchPage({ type, ...filter, ...payload }, tools);
        if (!envelope.success) {
          await failed(envelope, tools);
          return envelope;
        }
        const rows = envelope.data?.resultSet ?? [];
        // The list must be in place before updateReadedList runs, because that reducer compares
        // the seen ids with the list in the state. An answer without rows empties the list.
        await tools.put({ type: own('setState'), payload: { list: rows, ...pageFields(envelope.data) } });
        await tools.put({ type: 'app/updateState', payload: { geolocationSupport: rows.length } });
        if (rows.length > 0) {
          const stored = await storedReadedList();
          // the first list ever loaded counts as seen
          const readedList = stored.length > 0 ? stored : rows;
          // Whole rows may be passed as they are, since the reducer takes their ids. Stored ids
          // are added to those already in the state.
          await tools.put({ type: own('updateReadedList'), payload: { readedList } });
        }
        return envelope;
      },
      async loadMore(_action: Action, tools: EffectTools) {
        const { type, filter, pagination } = self(tools);
        // Without a usable page number this asks for page 1; after page 1 it asks for page 2.
        const pageNumber = (Number(pagination.pageNumber) || 0) + 1;
        const envelope = await fetchPage({ type, ...filter, pageNumber }, tools);
        if (!envelope.success) {
          await failed(envelope, tools);
          return envelope;
        }
        // Read again after the request, as the list may have changed while it was under way; the
        // copy from before would undo that.
        const sofar = self(tools).list;
        // Keeps a row only if its store is not listed yet and this is its first appearance in the
        // page. Listed rows keep their current data.
        const fresh = (envelope.data?.resultSet ?? []).filter(
          (row, index, rows) =>
            !sofar.some((known) => sameId(known.companyId, row.companyId)) &&
            rows.findIndex((other) => sameId(other.companyId, row.companyId)) === index,
        );
        await tools.put({
          type: own('setState'),
          payload: { list: [...sofar, ...fresh], ...pageFields(envelope.data) },
        });
        return envelope;
      },
      async updateAccessStatus({ payload }: Action<{ companyId?: StoreId }>, tools: EffectTools) {
        const companyId = payload?.companyId;
        if (companyId == null || companyId === '') return;
        // Applications are keyed by the id as text, so a numeric 12 is looked up as '12'.
        const application = tools.select((s) => s.company.applicationList[String(companyId)]);
        // Any other status, or no application, leaves the row untouched.
        if (application?.status === 'pending') {
          await tools.put({
            type: own('updateListItem'),
            payload: { companyId, accessStatus: 'applying' },
          });
        }
      },
      keepReadedList: [
        async (_action: Action, tools: EffectTools) => {
          let next = tools.take(own('updateReadedList'));
          for (;;) {
            await next;
            // Waits for the next update before the write starts, so one dispatched during the
            // write is not missed.
            next = tools.take(own('updateReadedList'));
            const { readedList } = self(tools);
            // The whole current list is written, not just the new ids. A failed write is swallowed
            // because a rejection would end this loop and stop all later saving.
            await Storage.set(READED_RECOMMEND_KEY, readedList).catch(() => undefined);
          }
        },
        { type: 'watcher' },
      ],
    },
    // the stores found for this buyer and the ones seen are theirs: a sign-out starts the next buyer afresh
    accountBound: true,
  });
}

export type {
  FeaturedGoods,
  RecommendedStore,
  StoreAddressSummary,
} from '../../services/company/recommendTypes.ts';
