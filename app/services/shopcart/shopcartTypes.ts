import type { RecordId } from '../../types/ids.ts';
import type { GoodsOrderConfig, GoodsPriceDetails } from '../../types/goods.ts';
import type { Amount, FreightInfo } from '../freight/freightTypes.ts';

export type { Amount } from '../freight/freightTypes.ts';

/** A change the server reports on a sku line since it went into the cart. */
export interface CartSkuTip {
  type?: 'priceChanged' | 'unitNumberChanged' | 'outOfStock' | 'stockIncrease' | (string & {});
  currentPrice?: Amount | null;
  originalPrice?: Amount | null;
  originalQuantity?: number | null;
  originalUnitNumber?: number | null;
  originalUnpackagedQuantity?: number | null;
}

/** One sku line of a cart goods. */
export interface CartSku {
  skuId: RecordId;
  colorName?: string;
  sizeName?: string;
  images?: string[];
  /** whole packs */
  quantity?: number;
  /** loose pieces, fewer than one pack */
  unpackagedQuantity?: number;
  unitNumber?: number;
  sale?: Amount;
  isPromotion?: boolean;
  isPresale?: boolean;
  goodsOrderConfig?: GoodsOrderConfig;
  packageStock?: number;
  unpackagedStock?: number;
  price?: Amount;
  discountPrice?: Amount | null;
  originalPrice?: Amount;
  priceDetails?: GoodsPriceDetails;
  /** the line amount */
  totalPrice?: Amount;
  /** the store's extra discount applies to this line */
  orderDiscount?: boolean;
  tips?: CartSkuTip[];
  /** set on the phone from the goods' unavailable group */
  unavailableType?: string;
}

/** One goods of the cart. */
export interface CartGoods {
  goodsId: RecordId;
  itemRef?: string;
  name?: string;
  coverImage?: string;
  price?: Amount;
  discountPrice?: Amount | null;
  originalPrice?: Amount;
  unitNumber?: number;
  /** pieces */
  minOrderQuantity?: number;
  canBeOrdered?: boolean;
  weightPerPack?: Amount | null;
  isVesmarGoods?: boolean;
  skus?: CartSku[];
  /** set on the phone: why the goods cannot be bought */
  unavailableType?: string;
  /** set on the phone: pieces of all its skus */
  totalQuantity?: number;
}

export interface UnavailableGroup {
  type?: string;
  items?: CartGoods[];
}

/** The server cart of one store. */
export interface ShopcartData {
  items?: CartGoods[];
  unavailableItems?: UnavailableGroup[];
  totalSkuCount?: number;
  /** after every discount, without tax */
  totalAmount?: Amount;
  itemsAmount?: Amount;
  itemsOriginAmount?: Amount;
  promotionAmount?: Amount;
  lastPriceAmount?: Amount;
  /** rate, 1 = none */
  orderDiscount?: Amount;
  orderDiscountAmount?: Amount;
  minOrderAmount?: Amount;
  /** still missing to the minimum order amount; positive when short */
  diff?: Amount;
  canBeOrdered?: boolean;
  willBeSplit?: boolean;
  freightInfo?: FreightInfo;
}

/** One sku change sent to the cart. */
export interface CartEditItem {
  goodsId: RecordId;
  skuId: RecordId;
  price?: Amount;
  originalPrice?: Amount;
  unitNumber?: number;
  quantity: number;
  unpackagedQuantity: number;
  sale?: Amount;
  isPromotion?: boolean;
}

/** One line of the cart check. */
export interface CartCheckLine {
  skuId: RecordId;
  sale?: Amount;
  quantity?: number;
  unpackagedQuantity?: number;
  unitNumber?: number;
  goodsId: RecordId;
  price?: Amount;
  originalPrice?: Amount;
}

/** What the cart check answers. */
export interface CartCheckAnswer {
  items?: CartGoods[];
  unavailableItems?: UnavailableGroup[];
  latestFreight?: FreightInfo;
  /** added on the phone */
  haveChangeFlag?: boolean;
  needUpdateItems?: CartCheckLine[];
}

/** The checkout's choices that every cart call carries. */
export interface CartCheckoutIds {
  freightPlanId?: RecordId | '';
  addId?: RecordId;
}
