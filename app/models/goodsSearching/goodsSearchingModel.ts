/*
 * Builds a paged goods search on top of the shared company list model, adding a typing flag and
 * its own reload step. A reload first writes the current store's id into both filters, then looks
 * for a keyword, and only with one goes on to reloadList and setListReloaded. The keyword is not
 * passed to the reload: it has to be in the filter beforehand, put there by setFilter.
 */
import type { Action } from '../../core/model/action.ts';
import {
  CompanyListModelFactory,
  listTypes,
  type CompanyListModelState,
} from '../../core/model/CompanyListModelFactory.ts';
import { createListModelState } from '../../core/model/ListModelState.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { sliceOf } from '../../core/store/appState.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { goodsService } from '../../services/goods/goodsService.ts';
import type { GoodsListItem } from '../../types/goods.ts';

export interface GoodsSearchingState extends CompanyListModelState {
  list: CompanyListModelState['list'] & { resultSet?: GoodsListItem[] };
  /** the buyer is typing: the screen shows no results */
  isSearchKeywordTyping: boolean;
}

const SEARCH_PAGE = 10;

/** The keyword search of the current store's goods; it asks the server only once there is a keyword. */
export function factory<N extends string>(namespace: N) {
  const self = (tools: EffectTools): GoodsSearchingState =>
    tools.select((state) => sliceOf<GoodsSearchingState>(state, namespace));
  return CompanyListModelFactory({
    namespace,
    service: goodsService,
    listType: listTypes.LIST_TYPE_MULTI_PAGE,
    // The page size stands in both initialPagination and filter, so the first request and later
    // resets start from page 1 with ten rows.
    extender: () => ({
      state: {
        list: {
          ...createListModelState().list,
          statistics: {},
          pagination: {},
          initialPagination: { pageNumber: 1, pageSize: SEARCH_PAGE },
          filter: { pageNumber: 1, pageSize: SEARCH_PAGE },
        },
        isSearchKeywordTyping: true,
      },
      reducers: {
        setState: (state: GoodsSearchingState, { payload }: Action<Partial<GoodsSearchingState>>) => ({
          ...state,
          ...payload,
        }),
      },
      effects: {
        // Resolves to undefined when nothing was asked, and otherwise to the envelope of the
        // request, so callers must expect both.
        async reloadListCompanyRelated({ payload }: Action, tools: EffectTools) {
          const companyId = tools.select((state) => state.company?.currentCompanyId);
          // Only undefined, null and the empty string count as no store; an id of 0 would pass.
          if (companyId === undefined || companyId === null || companyId === '') return undefined;
          await tools.put({ type: 'setInitialFilter', payload: { companyId } });
          await tools.put({ type: 'setFilter', payload: { companyId } });
          // Read after the filter was written, and from the state rather than the payload.
          // Returning only here means the store id is already kept for the search that follows
          // once a keyword is set.
          const keyword = self(tools).list.filter.keyword;
          if (keyword === undefined || keyword === null || keyword === '') return undefined;
          // The envelope's success is not looked at here, so setListReloaded follows a refused
          // answer as well.
          const envelope: ResponseEnvelope = await tools.put({ type: 'reloadList', payload });
          await tools.put({ type: 'setListReloaded' });
          return envelope;
        },
      },
    }),
  });
}

export const goodsSearchingModel = factory('goodsSearching');
