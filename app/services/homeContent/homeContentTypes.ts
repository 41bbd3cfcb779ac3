import type { GoodsListItem, GoodsRecordId } from '../../types/goods.ts';

/** The filter of the home categories request. */
export interface HomeContentQuery {
  companyId?: GoodsRecordId | null;
  /** "a": category rows, "b": category goods strips */
  exhibitionType?: string;
  buyerAppContentType?: string;
  displayDefaultGoods?: boolean | '';
  pageNumber?: number;
  pageSize?: number;
  /** milliseconds, or the empty text for a store never visited */
  lastVisitedTime?: number | '';
  [field: string]: unknown;
}

/** One home category with its first goods. */
export interface CategoryBlock {
  id?: GoodsRecordId;
  name?: string;
  /** shown instead of `name` in strips where the translations have it */
  nameKey?: string;
  /** category, brand, season, year and the like */
  categoryType?: string;
  categoryId?: GoodsRecordId;
  coverImage?: string;
  newItemsCount?: number;
  includedItemsCount?: number;
  items?: GoodsListItem[];
  /** display only: set by the lazily drawing home list for rows out of view */
  lazyLoading?: boolean;
}

/** One goods zone of the store. */
export interface ZoneBlock {
  id?: GoodsRecordId;
  type?: string;
  name?: string;
  items?: GoodsListItem[];
  includedItemsCount?: number;
}

/** The zone types the app shows, in this order; any other is ignored. */
export const availableZoneItemTypes = [
  'custom',
  'hot',
  'promotion',
  'new',
  'cutting',
  'replenishment',
  'presale',
] as const;

export type ZoneItemType = (typeof availableZoneItemTypes)[number];

export const isShownZone = (zone: Pick<ZoneBlock, 'type'> | null | undefined): boolean =>
  (availableZoneItemTypes as readonly string[]).includes(String(zone?.type));
