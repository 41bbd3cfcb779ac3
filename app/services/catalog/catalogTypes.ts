import type { GoodsListItem, GoodsRecordId } from '../../types/goods.ts';

/** A catalogue the buyer has viewed. */
export interface Catalogue {
  id: GoodsRecordId;
  name?: string;
  introduction?: string;
  images?: string[];
  /** milliseconds */
  lastVisitedTime?: number;
}

/** One catalogue in detail; `goodsList` holds the pages of goods loaded so far. */
export interface CatalogueInfo {
  name?: string;
  introduction?: string;
  goodsList?: GoodsListItem[];
}

export interface CataloguePart {
  catalogueInfo?: CatalogueInfo;
  /** true on the last page of goods */
  isLast?: boolean;
}
