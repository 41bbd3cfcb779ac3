/*
 * Builds the URLs for two paged reads: the catalogues a buyer has viewed and the goods of one
 * catalogue. Each method takes a single object, moves the id from it into the path and encodes
 * whatever is left as the query string, so a new filter needs no change here.
 */
import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { encodeQuery, pathSegment as segment } from '../../core/request/query.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import type { GoodsRecordId } from '../../types/goods.ts';
import type { Catalogue, CataloguePart } from './catalogTypes.ts';

type Query = Record<string, unknown>;

/** The store's catalogues the buyer has viewed, and one catalogue a page of goods at a time. */
export const catalogService = {
  // `{ companyId: 7, pageNumber: 2 }` asks
  // `/v2/companies/7/catalogues/browsedHistories?pageNumber=2`; `companyId` is taken out first so
  // that it is not repeated in the query.
  getList: ({ companyId, ...query }: Query = {}): Promise<ResponseEnvelope<PagedResult<Catalogue>>> =>
    request(`/v2/companies/${segment(companyId)}/catalogues/browsedHistories?${encodeQuery(query)}`),

  getSinglePart: ({
    id,
    ...query
  }: { id?: GoodsRecordId; pageNumber?: number; batchSize?: number } & Query): Promise<
    ResponseEnvelope<CataloguePart>
  > => request(`/v2/catalogues/${segment(id)}?${encodeQuery(query)}`),
};
