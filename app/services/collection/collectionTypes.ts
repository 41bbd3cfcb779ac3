import type { GoodsRecordId } from '../../types/goods.ts';

/** The payload of collecting and un-collecting a goods, sent by every heart button. */
export interface CollectRequest {
  type: 'goods';
  /** the goods id */
  objectId: GoodsRecordId;
  /** the current store */
  companyId: GoodsRecordId;
  /** sent when collecting; not used to un-collect */
  priceVisible?: boolean;
}

/** The query of the favourites list. */
export interface CollectionQuery {
  companyId?: GoodsRecordId;
  pageNumber?: number;
  pageSize?: number;
  [field: string]: unknown;
}
