/*
 * Fetches what a store's home page shows in two independent calls, one for a page of category
 * blocks and one for the goods zones. The category call is a POST that splits its record between
 * query and body, while the zones need only the store's id.
 */
import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { encodeQueryComponent, pathSegment as segment } from '../../core/request/query.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import type { GoodsRecordId } from '../../types/goods.ts';
import type { CategoryBlock, HomeContentQuery, ZoneBlock } from './homeContentTypes.ts';

/**
 * Absent values become the empty text, so the parameter is still sent, as `pageSize=`, where
 * `String` alone would give `undefined` or `null`. Zero and false are kept as `0` and `false`.
 */
const text = (value: unknown) =>
  encodeQueryComponent(value === undefined || value === null ? '' : String(value));

/** The store's home categories and goods zones. */
export const homeContentService = {
  /** The paging and time go into the query, every other field of the query into the body. */
  getList: ({
    companyId,
    pageNumber,
    pageSize,
    displayDefaultGoods,
    lastVisitedTime,
    ...body
  }: HomeContentQuery): Promise<ResponseEnvelope<PagedResult<CategoryBlock>>> =>
    request(
      `/companies/${segment(companyId)}/goods/categories?pageNumber=${text(pageNumber)}&pageSize=${text(pageSize)}` +
        `&displayDefaultGoods=${text(displayDefaultGoods)}&lastVisitedTime=${text(lastVisitedTime)}`,
      { method: 'POST', data: body },
    ),

  getGoodsZone: (
    companyId: GoodsRecordId | null | undefined,
  ): Promise<ResponseEnvelope<{ goodsAreas?: ZoneBlock[] }>> =>
    request(`/v2/companies/${segment(companyId)}/goods/areas`),
};
