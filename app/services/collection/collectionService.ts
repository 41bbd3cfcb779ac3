/*
 * Lists, adds and removes favourite goods, each with one call through `request`. The list belongs
 * to the login id in the session, read anew at each call, while adding and removing name the goods
 * and the store from a `CollectRequest`. No local list is kept, so a caller has to update its own
 * view after a change.
 */
import { getLoginId } from '../../core/auth/loginSession.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { appendToUrl, encodeQuery, pathSegment as segment } from '../../core/request/query.ts';
import { request } from '../../core/request/request.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import type { CollectionItem } from '../../types/goods.ts';
import type { CollectRequest, CollectionQuery } from './collectionTypes.ts';

/** The buyer's favourite goods. */
export const collectionService = {
  getList: (query: CollectionQuery = {}): Promise<ResponseEnvelope<PagedResult<CollectionItem>>> => {
    // Drops only undefined and null; 0, false and an empty text stay in the query.
    const known = Object.fromEntries(
      Object.entries(query).filter(([, value]) => value !== undefined && value !== null),
    );
    // a signed-out buyer still asks, as account "0"
    const path = `/accounts/${segment(getLoginId() ?? '0')}/goods/collections`;
    return request(appendToUrl(path, encodeQuery(known)));
  },
  collectItem: (collect: CollectRequest): Promise<ResponseEnvelope> =>
    request('/collections', { method: 'POST', data: { ...collect } }),
  // For goods 55 in store 1297 this sends DELETE to
  // `/companies/1297/object/55/collections?type=goods`. The type travels in the URL, and the
  // request has no body.
  cancleCollect: ({ companyId, objectId, type }: CollectRequest): Promise<ResponseEnvelope> =>
    request(
      `/companies/${segment(companyId)}/object/${segment(objectId)}/collections?type=${segment(type)}`,
      { method: 'DELETE' },
    ),
};
