import type { RecordId } from './ids.ts';
import type { PagedResult } from '../core/model/ListModelState.ts';

/** The id of a goods record, a sku, a colour or a category. */
export type GoodsRecordId = RecordId;

/** Sale status of goods, colours and skus; only "sale", "cutting" and "presale" can be ordered. */
export type GoodsSaleStatus =
  'sale' | 'cutting' | 'presale' | 'presaleOver' | 'soldOut' | 'replenishment' | 'offline';

export const orderableSaleStatuses: readonly GoodsSaleStatus[] = ['sale', 'cutting', 'presale'];

export type GoodsPriceType = 'normal' | 'promotion' | 'exclusive' | 'lastOrder';

/** The price shown for goods, colour groups and skus; amounts are in the store's quote currency. */
export interface GoodsPriceDetails {
  price?: number;
  originalPrice?: number;
  /** read only when present and non-zero */
  discountPrice?: number | null;
  priceType?: GoodsPriceType | string;
  /** discount factor, 1 for none */
  sale?: number;
  orderDiscount?: boolean;
  /** sent as `isPromotion` with every cart edit of the goods */
  tolvarPromotion?: boolean;
}

/** Cutting details of goods sold in the store's cutting scheme. */
export interface GoodsCuttingInfo {
  /** taken by reservation: no cut-off countdown */
  reservation?: boolean;
  stopTimeForOrder?: number;
  latestTimeForShipping?: number;
  lastSevenDaysCuttingCount?: number;
}

export type GoodsShippingEstimateType = 'fixedDate' | 'estimateEarliestDate' | 'orderedDate';

export interface GoodsShippingEstimate {
  type?: GoodsShippingEstimateType | string;
  /** a time for "fixedDate" and "estimateEarliestDate", days after ordering for "orderedDate" */
  estimateShippingTime?: number;
}

export type GoodsOrderWay =
  | 'hiddenAfterSoldOut'
  | 'soldOutAfterSoldOut'
  | 'replenishmentAfterSoldOut'
  | 'presaleAfterSoldOut'
  | (string & {});

/** What a sku does once sold out, and its presale shipping. */
export interface GoodsOrderConfig {
  orderWayEnum?: GoodsOrderWay;
  allowedLastOrderOversold?: boolean;
  estimateShippingTimeWay?: 'fixedDate' | 'orderedDate' | string;
  estimateShippingTime?: number;
}

/** One sku: a colour and a size in one pack size. Lists carry only the colour, size and pictures. */
export interface GoodsSku {
  skuId?: GoodsRecordId;
  colorId?: GoodsRecordId;
  colorName?: string;
  sizeName?: string;
  unitNumber?: number;
  saleStatus?: GoodsSaleStatus;
  priceDetails?: GoodsPriceDetails;
  price?: number;
  originalPrice?: number;
  sale?: number;
  packageStock?: number;
  unpackagedStock?: number;
  isPresale?: boolean;
  goodsOrderConfig?: GoodsOrderConfig;
  replenishmentSubscribable?: boolean;
  replenishmentSubscribed?: boolean;
  realReplenishment?: boolean;
  recentlyReplenished?: boolean;
  /** pictures on the detail */
  imgs?: string[];
  /** pictures in list records */
  images?: string[];
  goodsSn?: string;
}

/** The row that stands for "no sku at all" in a goods' one section. */
export interface GoodsEmptySkuRow {
  type: 'empty';
}

/** Pictures of one colour; on the detail also the colour's status and shipping estimate. */
export interface GoodsColorImages {
  colorId?: GoodsRecordId;
  images?: string[];
  saleStatus?: GoodsSaleStatus;
  estimateShippingTimeDetail?: GoodsShippingEstimate;
}

/** First time on sale for buyers of seller level 1 to 4. */
export interface GoodsShelvesTimeByLevel {
  levelA?: number;
  levelB?: number;
  levelC?: number;
  levelD?: number;
}

/** Goods as every goods list carries them. */
export interface GoodsListItem {
  goodsId: GoodsRecordId;
  companyId?: GoodsRecordId;
  itemRef?: string;
  name?: string;
  coverImage?: string;
  mainImages?: string[];
  colorImages?: GoodsColorImages[];
  videoUrl?: string | null;
  /** bytes; 0 when absent */
  videoSize?: number;
  hot?: boolean;
  isNew?: boolean;
  skus?: GoodsSku[];
  priceDetails?: GoodsPriceDetails;
  saleStatus?: GoodsSaleStatus;
  isCollected?: boolean;
  /** handed back unchanged with collect requests */
  priceVisible?: boolean;
  /** favourites only */
  collectedTime?: number;
  /** favourites only: the favourites entry */
  id?: GoodsRecordId;
  lastBoughtTime?: number | null;
  isVesmarGoods?: boolean;
  texCuttingInfo?: GoodsCuttingInfo;
  firstShelvesTime?: number;
  firstShelvesTimeByLevel?: GoodsShelvesTimeByLevel;
  /** display only: set by the lazily drawing list for items out of view */
  lazyLoading?: boolean;
}

/** A favourites row: the goods with its own entry id and collect time. */
export interface CollectionItem extends GoodsListItem {
  id?: GoodsRecordId;
  collectedTime?: number;
}

/** One section of a goods detail. */
export interface GoodsColorGroup {
  /** the colour, or "start" / "end" for the sentinels, or "color-size" for a goods with fewer than two sizes */
  colorId?: GoodsRecordId;
  colorName?: string;
  unitNumber?: number;
  coverImage?: string;
  colorImages?: string[];
  saleStatus?: GoodsSaleStatus;
  estimateShippingTimeDetail?: GoodsShippingEstimate;
  priceDetails?: GoodsPriceDetails;
  data: (GoodsSku | GoodsEmptySkuRow)[];
}

/** The goods in detail; until the detail arrives it holds the list row. */
export interface GoodsProfile extends Partial<Omit<GoodsListItem, 'goodsId'>> {
  goodsId?: GoodsRecordId;
  unitNumber?: number;
  unitNumbers?: number[];
  minOrderQuantity?: number;
  weight?: number;
  weightPerPack?: number;
  remarkPackage?: string;
  remarkMaterial?: string;
  description?: string;
  replenishmentTips?: string;
  categoryId?: GoodsRecordId;
  brandId?: GoodsRecordId;
  seasonId?: GoodsRecordId;
  yearId?: GoodsRecordId;
  estimateShippingTimeDetail?: GoodsShippingEstimate;
  skus?: GoodsSku[];
  /** built on the phone: distinct size names; only the count is read */
  sizes?: string[];
  /** built on the phone */
  colors?: GoodsColorGroup[];
  /** after a pack-size change, as the server sends it */
  estimateEarliestShippingTime?: number | null;
}

/** One group of recommended goods. */
export interface GoodsRecommendGroup {
  id: GoodsRecordId;
  goodsList: GoodsListItem[];
}

/** The skus of one pack size. */
export interface GoodsSkusResult {
  skus?: GoodsSku[];
  estimateEarliestShippingTime?: number | null;
  colorImages?: GoodsColorImages[];
}

export type GoodsListPage = PagedResult<GoodsListItem>;
export type GoodsRecommendPage = PagedResult<GoodsRecommendGroup>;

/** A goods handed to the maker's seller app; sent unchanged. */
export interface TempGoodsRequest {
  sourceCompanyId?: GoodsRecordId;
  sourceGoodsId?: GoodsRecordId;
  itemRef?: string;
  name?: string;
  price?: number;
  weight?: number;
  coverImage?: string;
  mainImages?: string[];
  videoUrl?: string;
  skuList?: { sizeName?: string; colorName?: string; images?: string[]; goodsSn?: string }[];
}

export interface TempGoodsResult {
  id: GoodsRecordId;
  itemRef?: string;
  coverImage?: string;
}
