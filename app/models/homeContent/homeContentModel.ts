/*
 * Loads what a store's home page shows: its categories page by page, its goods zones and the
 * proportion of its signboard. contentInit asks for the three together, loadMore joins further
 * pages to the rows, and setList writes page data and shown rows in one step. A generation counter
 * shared by the first loads and loadMore tells whether an answer still belongs to the current
 * load; a stale one is returned to the caller but not put into the list. Rows also wait until the
 * texts of their names are there. Failed requests keep the earlier content and go to the default
 * error handling.
 */
import { sliceOf } from '../../core/store/appState.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { keysShown } from '../../core/i18n/laterWords.ts';
import { showImageWithCut } from '../../core/utils/imageCropping.ts';
import { readPictureSize } from '../../platform/pictureSize/index.ts';
import { homeContentService } from '../../services/homeContent/homeContentService.ts';
import type {
  CategoryBlock,
  HomeContentQuery,
  ZoneBlock,
} from '../../services/homeContent/homeContentTypes.ts';
import type { StoreRecord } from '../../services/company/companyTypes.ts';
import { firstContentQuery } from './firstPage.ts';
import type { GoodsListItem, GoodsRecordId } from '../../types/goods.ts';

export type { CategoryBlock, ZoneBlock } from '../../services/homeContent/homeContentTypes.ts';
export { availableZoneItemTypes, isShownZone } from '../../services/homeContent/homeContentTypes.ts';

export interface HomeContentState {
  /** the last categories page, with the result sets of the pages loaded so far */
  tableInfo: Omit<PagedResult<CategoryBlock>, 'resultSet'> & { resultSet: CategoryBlock[] | null };
  hasMore: boolean;
  isLoading: boolean;
  /** the last page asked for more could not be loaded; the list offers to ask again */
  loadMoreFailed: boolean;
  /**
   * What resetFilter starts from; setFilter adds to the current filter instead.
   */
  filterInitTemplate: HomeContentQuery;
  filter: HomeContentQuery;
  homeCategoriesForm: CategoryBlock[];
  goodsZone: ZoneBlock[];
  /** signboard height over width */
  signboardScale: number | null;
}

/**
 * Builds a new object per call. With page 1 of 1 there is nothing more to load, so loadMore asks
 * nothing before a first page has arrived.
 */
const emptyPage = (): HomeContentState['tableInfo'] => ({
  resultSet: null,
  currentPage: 1,
  totalPages: 1,
  totalRecords: 0,
  pageSize: 10,
  statistics: {},
});

export function initialHomeContentState(): HomeContentState {
  return {
    tableInfo: emptyPage(),
    hasMore: true,
    isLoading: false,
    loadMoreFailed: false,
    filterInitTemplate: { pageNumber: 1, pageSize: 10 },
    filter: {},
    homeCategoriesForm: [],
    goodsZone: [],
    signboardScale: null,
  };
}

const SIGNBOARD_CUT = 700;
/**
 * The answer of loadMore when no request was sent; it has no error fields, and the default error
 * handling is not called for it.
 */
const NOT_ASKED = { success: false } as const;

type S = HomeContentState;
type Size = { imgWidth: number; imgHeight: number };

/**
 * Page 1 of 2 gives true and 2 of 2 false. A missing page or count becomes NaN, and comparing with
 * NaN is false, so unknown counts end the list.
 */
const morePages = (page: Pick<PagedResult, 'currentPage' | 'totalPages'> | undefined) =>
  Number(page?.currentPage) < Number(page?.totalPages);

/** The store's signboard picture size; nothing when there is none or it cannot be read. */
async function signboardSizeOf(store: StoreRecord | undefined): Promise<Size | undefined> {
  const signboard = store?.signboard;
  if (typeof signboard !== 'string' || signboard === '') return undefined;
  try {
    const { width, height } = await readPictureSize(
      showImageWithCut({ url: signboard, type: 'oss', width: SIGNBOARD_CUT }),
    );
    return { imgWidth: width, imgHeight: height };
  } catch {
    // A failed reading must not reject, because contentInit waits for it in one Promise.all with
    // the two requests and would lose their answers.
    return undefined;
  }
}

/** The first categories request of the current store. */
function firstQueryOf(tools: EffectTools): HomeContentQuery {
  // Taken from the company slice at the moment of the call: layout 'a' asks for 30 rows, any other
  // for 10.
  return firstContentQuery(tools.select((state) => state.company));
}

/**
 * Ids are compared as strings, so 3 and '3' name the same category. Rows without an id are
 * skipped; otherwise an action without categoryId would match them as 'undefined'. When nothing
 * matches, the same state object comes back.
 */
function withGoods(state: S, categoryId: unknown, change: (items: GoodsListItem[]) => GoodsListItem[]): S {
  const index = state.homeCategoriesForm.findIndex(
    (category) => category.categoryId !== undefined && String(category.categoryId) === String(categoryId),
  );
  if (index < 0) return state;
  // The copy is deep, so replacing the items below leaves the previous state untouched.
  const form: CategoryBlock[] = structuredClone(state.homeCategoriesForm);
  form[index].items = change(form[index].items ?? []);
  return { ...state, homeCategoriesForm: form };
}

/** The current store's home categories (paged), goods zones and signboard proportions. */
export function factory<N extends string>(namespace: N) {
  // a first load started later makes every answer of an earlier one stale
  let generation = 0;
  // Reads the slice at the time of the call, so an effect has to call it again after an await to
  // see newer state.
  const self = (tools: EffectTools): S => tools.select((state) => sliceOf<S>(state, namespace));

  // a strip's title is the text of its key: the rows wait for it rather than show the untranslated name first
  const namesShown = (tools: EffectTools, envelope: ResponseEnvelope<PagedResult<CategoryBlock>>) =>
    envelope.success
      ? keysShown(
          (envelope.data?.resultSet ?? []).map((row) => row?.nameKey),
          tools.select((state) => state.i18n?.map),
        )
      : Promise.resolve();

  // Callers compare the generation first, as this writes without asking. On failure the rows,
  // hasMore and the visit stamp stay as they were.
  async function applyFirstPage(
    tools: EffectTools,
    envelope: ResponseEnvelope<PagedResult<CategoryBlock>>,
    companyId: unknown,
  ): Promise<void> {
    if (!envelope.success) {
      await handlerRequestErrorByDefaultInModel(envelope, tools);
      return;
    }
    await tools.put({ type: 'setList', payload: envelope.data });
    await tools.put({
      type: 'setState',
      payload: { hasMore: morePages(envelope.data), isLoading: false, loadMoreFailed: false },
    });
    // Put only after the list has been stored, so a refused load does not count as a visit. The id
    // is that of the query and not of the store current by now.
    await tools.put({ type: 'company/updateRequestTimeManagerForOne', payload: { companyId } });
  }

  // Loads the categories alone, without zones or signboard. It raises the same counter as
  // contentInit, so whichever of the two starts later wins.
  const getFirstPage = async (_a: Action, tools: EffectTools) => {
    const asked = ++generation;
    const query = firstQueryOf(tools);
    await tools.put({ type: 'setFilter', payload: query });
    const envelope = await tools.call(homeContentService.getList, query);
    await namesShown(tools, envelope);
    // Checked after both waits, since a newer load can begin during the request or while the names
    // are awaited. The envelope is returned either way.
    if (asked === generation) await applyFirstPage(tools, envelope, query.companyId);
    return envelope;
  };

  return defineModel({
    namespace,
    accountBound: true,
    state: initialHomeContentState(),
    reducers: {
      setState: (state: S, { payload }: Action<Partial<S>>) => (payload ? { ...state, ...payload } : state),
      // No payload or no resultSet gives an empty list for the screen and null in tableInfo, which
      // keeps "nothing received" apart from an empty page.
      setList: (state: S, { payload }: Action<PagedResult<CategoryBlock> | undefined>) => {
        const page = payload ?? {};
        return {
          ...state,
          tableInfo: { ...page, resultSet: page.resultSet ?? null },
          homeCategoriesForm: page.resultSet ?? [],
        };
      },
      setFilter: (state: S, { payload }: Action<HomeContentQuery>) => ({
        ...state,
        filter: { ...state.filter, ...payload },
      }),
      // Fields outside the template are dropped: a filter with companyId 7 becomes page 1 of size
      // 10 again unless the payload names the store anew.
      resetFilter: (state: S, { payload }: Action<HomeContentQuery>) => ({
        ...state,
        filter: { ...state.filterInitTemplate, ...payload },
      }),
      homeCategoriesSelectGoods: (
        state: S,
        { payload }: Action<{ categoryId?: GoodsRecordId; addGoods?: GoodsListItem[] }>,
      ) => withGoods(state, payload?.categoryId, (items) => [...items, ...(payload?.addGoods ?? [])]),
      homeCategoriesSetGoods: (
        state: S,
        { payload }: Action<{ categoryId?: GoodsRecordId; goods?: GoodsListItem[] }>,
      ) => withGoods(state, payload?.categoryId, () => [...(payload?.goods ?? [])]),
      // Everything else returns to its initial value, isLoading included.
      clearCurrent: (state: S) => ({ ...initialHomeContentState(), signboardScale: state.signboardScale }),
    },
    effects: {
      async contentInit(_a: Action, tools: EffectTools) {
        // Raised before the first await, so answers still on their way for an earlier load are
        // already stale.
        const asked = ++generation;
        const query = firstQueryOf(tools);
        const store: StoreRecord = tools.select((state) => state.company?.currentCompany) ?? {};
        await tools.put({ type: 'setFilter', payload: query });
        // The three run side by side and the slowest decides when anything is shown.
        const [categories, zones, size] = await Promise.all([
          tools.call(homeContentService.getList, query),
          tools.call(homeContentService.getGoodsZone, query.companyId),
          signboardSizeOf(store),
        ]);
        await namesShown(tools, categories);
        // Each part is applied by its own outcome: refused zones do not hold back the categories,
        // and an unreadable signboard leaves the former scale.
        if (asked === generation) {
          await applyFirstPage(tools, categories, query.companyId);
          if (zones.success)
            await tools.put({ type: 'setState', payload: { goodsZone: zones.data?.goodsAreas ?? [] } });
          else await handlerRequestErrorByDefaultInModel(zones, tools);
          // Guards the division against a width of 0. A picture of 700 by 210 gives 210 / 700 =
          // 0.3.
          if (size && size.imgWidth > 0 && size.imgHeight > 0)
            await tools.put({
              type: 'setState',
              payload: { signboardScale: size.imgHeight / size.imgWidth },
            });
        }
        return [categories, zones];
      },

      // Resolves to success false without a request when a page is already loading or none is
      // left. Otherwise it resolves to the envelope, also when the answer came too late to be
      // used.
      async loadMore(_a: Action, tools: EffectTools) {
        const { filter, tableInfo, isLoading } = self(tools);
        if (isLoading) return NOT_ASKED;
        // Set ahead of the request so that a second call, as from repeated scrolling, is turned
        // away above.
        await tools.put({ type: 'setState', payload: { isLoading: true } });
        // Only remembered and not raised: loading more must not make a first load stale, but a
        // first load makes this page stale.
        const asked = generation;
        const more = morePages(tableInfo);
        const current = Number(tableInfo.currentPage) || 1;
        const next = current + 1;
        // The next page must also lie beyond the one the filter last asked for. After page 1 the
        // filter holds 1 and next is 2, so it is asked; with 2 already in the filter it is not.
        if (!more || !(next > (Number(filter.pageNumber) || 0))) {
          await tools.put({ type: 'setState', payload: { hasMore: more, isLoading: false } });
          return NOT_ASKED;
        }
        await tools.put({ type: 'setFilter', payload: { pageNumber: next } });
        // Settled before the answer arrives: while page 2 of 2 is on its way, hasMore is already
        // false.
        await tools.put({ type: 'setState', payload: { hasMore: next < Number(tableInfo.totalPages) } });
        // The filter was read before the page number changed, so the number is given explicitly
        // and all other fields stay those of the page before.
        const envelope = await tools.call(homeContentService.getList, { ...filter, pageNumber: next });
        await namesShown(tools, envelope);
        // Comes before the stale check because that one returns early; the flag would stay up and
        // keep later calls from asking.
        await tools.put({ type: 'setState', payload: { isLoading: false } });
        if (asked !== generation) return envelope;
        if (envelope.success) {
          const page = envelope.data ?? {};
          // The earlier rows are read anew after the waits rather than taken from the snapshot at
          // the top; null counts as no rows.
          const joined = [...(self(tools).tableInfo.resultSet ?? []), ...(page.resultSet ?? [])];
          await tools.put({ type: 'setList', payload: { ...page, resultSet: joined } });
          await tools.put({ type: 'setState', payload: { loadMoreFailed: false } });
        } else {
          // the page is asked again next time, and the list stops waiting for it
          await tools.put({ type: 'setFilter', payload: { pageNumber: current } });
          // hasMore may have been turned off above for a last page, and must be true again for the
          // list to offer the retry.
          await tools.put({ type: 'setState', payload: { hasMore: true, loadMoreFailed: true } });
          await handlerRequestErrorByDefaultInModel(envelope, tools);
        }
        return envelope;
      },

      // The payload overrides the filter for this request only and is not stored. The answer
      // replaces the rows instead of joining them, and the generation counter plays no part.
      async getList({ payload }: Action<HomeContentQuery>, tools: EffectTools) {
        await tools.put({ type: 'setState', payload: { isLoading: true } });
        const envelope = await tools.call(homeContentService.getList, { ...self(tools).filter, ...payload });
        await tools.put({ type: 'setState', payload: { isLoading: false } });
        if (envelope.success) {
          await tools.put({ type: 'setList', payload: envelope.data });
          await tools.put({ type: 'setState', payload: { hasMore: morePages(envelope.data) } });
        } else await handlerRequestErrorByDefaultInModel(envelope, tools);
        return envelope;
      },

      getFirstPage,

      // Refreshes the zones alone; a refused request leaves the shown ones in place.
      async getGoodsZone(_a: Action, tools: EffectTools): Promise<void> {
        const companyId = tools.select((state) => state.company?.currentCompanyId);
        const envelope = await tools.call(homeContentService.getGoodsZone, companyId);
        if (envelope.success)
          await tools.put({ type: 'setState', payload: { goodsZone: envelope.data?.goodsAreas ?? [] } });
        else await handlerRequestErrorByDefaultInModel(envelope, tools);
      },

      // Works on the separate 'goods' model and leaves this model's state alone: the signboard
      // size is returned beside the reload's result instead of being stored as a scale.
      async contentInit_cutting(_a: Action, tools: EffectTools) {
        const store: StoreRecord = tools.select((state) => state.company?.currentCompany) ?? {};
        // Awaited before the reload below, which would otherwise start with the former filter.
        await tools.put({
          type: 'goods/resetFilter',
          payload: {
            pageNumber: 1,
            pageSize: 20,
            isCutting: true,
            cuttingStatus: 'cutting',
            sortTypeCode: 'startCuttingTime',
            asc: false,
          },
        });
        // the goods list shows its own failure
        return Promise.all([tools.put({ type: 'goods/reloadListCompanyRelated' }), signboardSizeOf(store)]);
      },
    },
  });
}

export const homeContentModel = factory('homeContent');
