/*
 * Builds the favourites model of the current store on the shared company-list factory and adds
 * what is particular to it: a reducer that patches one row, and two effects that collect or
 * uncollect. The effects contain no list update of their own; a shown row follows through
 * updateListItem.
 */
import type { Action } from '../../core/model/action.ts';
import {
  CompanyListModelFactory,
  listTypes,
  type CompanyListModelState,
} from '../../core/model/CompanyListModelFactory.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { collectionService } from '../../services/collection/collectionService.ts';
import type { CollectRequest } from '../../services/collection/collectionTypes.ts';
import type { CollectionItem } from '../../types/goods.ts';
import { mergeIntoRows } from '../goods/goodsSections.ts';

export type { CollectRequest } from '../../services/collection/collectionTypes.ts';
export type { CollectionItem } from '../../types/goods.ts';

export type CollectionState = CompanyListModelState<CollectionItem>;

/**
 * Awaits the default handling before returning the envelope in both outcomes, so a caller can
 * branch on success without reporting the failure again.
 */
function collectEffect(call: (collect: CollectRequest) => Promise<ResponseEnvelope>) {
  return async ({ payload }: Action<CollectRequest>, tools: EffectTools) => {
    const res = await tools.call(call, payload as CollectRequest);
    await withDefaultHandling(res, tools);
    return res;
  };
}

/** The current store's favourites, and collecting for every heart button. */
export const collectionModel = CompanyListModelFactory({
  namespace: 'collection',
  service: collectionService,
  listType: listTypes.LIST_TYPE_MULTI_PAGE,
  extender: () => ({
    reducers: {
      updateListItem: (state: CollectionState, { payload }: Action<Partial<CollectionItem>>) => {
        const resultSet = mergeIntoRows(state.list.resultSet, payload);
        // The same array back from mergeIntoRows means no row changed; keeping the state object
        // then avoids announcing a change that did not happen.
        return resultSet === state.list.resultSet ? state : { ...state, list: { ...state.list, resultSet } };
      },
    },
    effects: {
      collectItem: collectEffect(collectionService.collectItem),
      cancleCollect: collectEffect(collectionService.cancleCollect),
    },
  }),
});
