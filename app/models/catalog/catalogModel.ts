/*
 * Extends the company list model with one open catalogue whose goods arrive a page at a time.
 * getSingle replaces the profile with the page it fetched, and getSingleMore appends the following
 * page to it. Both ask through getSinglePart and share openId, generation and moreInFlight, which
 * live in the factory's closure and not in the store. Each call notes the generation before it
 * waits and drops its answer if a newer getSingle has started since. updateListItem changes a
 * loaded goods in place without a request.
 */
import type { Action } from '../../core/model/action.ts';
import {
  CompanyListModelFactory,
  listTypes,
  type CompanyListModelState,
} from '../../core/model/CompanyListModelFactory.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { sliceOf } from '../../core/store/appState.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';
import { catalogService } from '../../services/catalog/catalogService.ts';
import type { Catalogue, CatalogueInfo } from '../../services/catalog/catalogTypes.ts';
import type { GoodsListItem, GoodsRecordId } from '../../types/goods.ts';
import { mergeIntoRows } from '../goods/goodsSections.ts';

export type { Catalogue, CatalogueInfo } from '../../services/catalog/catalogTypes.ts';

/**
 * The inherited profile type is left out so that it can be declared anew as CatalogueInfo.
 */
export interface CatalogState extends Omit<CompanyListModelState, 'profile'> {
  list: CompanyListModelState['list'] & { resultSet?: Catalogue[] };
  profile: CatalogueInfo;
  detailGoodsPageSize: number;
  /** the last page of goods loaded */
  detailGoodsPageNumber: number;
  /**
   * Set from the negated isLast of an answer, so an answer without isLast counts as having more.
   */
  detailGoodsHasMore: boolean;
  /**
   * Starts true, so getSingleMore refuses until a getSingle has finished.
   */
  isProfileReloading: boolean;
}

type S = CatalogState;

/** The viewed catalogues of the current store and the catalogue open, its goods a page at a time. */
export function factory<N extends string>(namespace: N) {
  // Reads the state as it is at the moment of the call; the effects call it again after a wait to
  // see changes made meanwhile.
  const self = (tools: EffectTools): S => tools.select((state) => sliceOf<S>(state, namespace));
  // the catalogue the profile belongs to, and the count of first pages asked, so that a late page is dropped
  let openId: string | null = null;
  let generation = 0;
  let moreInFlight = false;

  return CompanyListModelFactory({
    namespace,
    service: catalogService,
    listType: listTypes.LIST_TYPE_MULTI_PAGE,
    extender: () => ({
      state: {
        detailGoodsPageSize: 36,
        detailGoodsPageNumber: 1,
        detailGoodsHasMore: false,
        isProfileReloading: true,
      },
      reducers: {
        // The merge is shallow: a profile in the payload replaces the whole profile, so callers
        // spread the old one to keep its fields.
        setState: (state: S, { payload }: Action<Partial<S>>) => ({ ...state, ...payload }),
        updateListItem: (state: S, { payload }: Action<Partial<GoodsListItem>>) => {
          const goodsList = mergeIntoRows(state.profile.goodsList, payload);
          // The same array back means that no row changed; returning the same state object then
          // keeps it from looking like a change.
          return goodsList === state.profile.goodsList
            ? state
            : { ...state, profile: { ...state.profile, goodsList } };
        },
      },
      effects: {
        async getSingle({ payload }: Action<{ id?: GoodsRecordId }>, tools: EffectTools) {
          // Compared as text, so 5 and '5' are the same catalogue; a missing id becomes an empty
          // string, which still differs from the initial null.
          const id = String(payload?.id ?? '');
          const asked = ++generation;
          const { detailGoodsPageSize, detailGoodsPageNumber } = self(tools);
          // another catalogue's name and goods would show under this one's title until its page arrives
          const fresh = openId !== id;
          openId = id;
          // Asking for the catalogue already open keeps its goods in place while they reload; only
          // a change of catalogue empties the profile.
          await tools.put({
            type: 'setState',
            payload: fresh ? { isProfileReloading: true, profile: {} } : { isProfileReloading: true },
          });
          const envelope = await tools.call(catalogService.getSinglePart, {
            id: payload?.id,
            pageNumber: detailGoodsPageNumber,
            batchSize: detailGoodsPageSize,
          });
          // A newer getSingle owns the profile and the reloading flag by now. With two calls
          // started, the first has asked 1 while generation is 2, so it leaves without writing and
          // the second clears the flag.
          if (asked !== generation) return envelope;
          if (envelope.success)
            await tools.put({
              type: 'setState',
              payload: {
                profile: { ...(envelope.data?.catalogueInfo ?? {}) },
                detailGoodsHasMore: !envelope.data?.isLast,
              },
            });
          else await handlerRequestErrorByDefaultInModel(envelope, tools);
          // Reached after success and after failure alike, so a failed opening does not leave the
          // flag set.
          await tools.put({ type: 'setState', payload: { isProfileReloading: false } });
          return envelope;
        },

        async getSingleMore({ payload }: Action<{ id?: GoodsRecordId }>, tools: EffectTools) {
          const id = String(payload?.id ?? '');
          // a page is asked once at a time, only of the catalogue open, and only after its first page: that page
          // replaces the goods a next page would have added
          if (moreInFlight || id !== openId || self(tools).isProfileReloading) return { success: false };
          const asked = generation;
          const { detailGoodsPageSize, detailGoodsPageNumber } = self(tools);
          // Set before the first await, so a second call made right after this one already finds
          // it true.
          moreInFlight = true;
          try {
            const envelope = await tools.call(catalogService.getSinglePart, {
              id: payload?.id,
              pageNumber: detailGoodsPageNumber + 1,
              batchSize: detailGoodsPageSize,
            });
            // A getSingle started meanwhile, even for the same catalogue, replaces the goods this
            // page was to follow.
            if (asked !== generation || id !== openId) return envelope;
            if (envelope.success) {
              // Read after the wait, so a goods marked by updateListItem meanwhile keeps its mark.
              const { profile } = self(tools);
              const added = envelope.data?.catalogueInfo?.goodsList ?? [];
              // Goods, page number and hasMore change in one put and cannot disagree. From page 1
              // with 36 goods, a full page 2 gives 72 goods and page number 2; a failed page
              // leaves all three as they were.
              await tools.put({
                type: 'setState',
                payload: {
                  profile: { ...profile, goodsList: [...(profile.goodsList ?? []), ...added] },
                  detailGoodsHasMore: !envelope.data?.isLast,
                  detailGoodsPageNumber: detailGoodsPageNumber + 1,
                },
              });
            } else await handlerRequestErrorByDefaultInModel(envelope, tools);
            return envelope;
          } finally {
            // Runs for the early return and for a throw too; a flag left true would refuse every
            // later page.
            moreInFlight = false;
          }
        },
      },
    }),
  });
}

export const catalogModel = factory('catalog');
