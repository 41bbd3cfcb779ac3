import type { RecordId } from '../../types/ids.ts';
import { sameId } from '../../types/ids.ts';
import type {
  CartEditItem,
  CartGoods,
  CartSku,
  ShopcartData,
} from '../../services/shopcart/shopcartTypes.ts';

/** A sku's quantity in the cart: whole packs, loose pieces and the pieces they make. */
export interface InCartSkuQuantity {
  quantity: number;
  unpackagedQuantity: number;
  totalQuantity: number;
}

/** One goods' entry: a quantity per sku id, and beside them the pieces of all its skus. */
export type InCartGoodsQuantity = { totalQuantity: number } & Record<string, InCartSkuQuantity | number>;

/** goods id to its entry */
export type InCartQuantityMap = Record<string, InCartGoodsQuantity>;

export interface CartRow {
  goodsInfo: CartGoods;
  skuInfo: CartSku;
}

export interface CartSection {
  goodsInfo: CartGoods;
  data: CartRow[];
}

export interface ShopcartState {
  shopcartData: ShopcartData;
  /** the available goods in server order, then each unavailable group's */
  allItems: CartGoods[];
  allItemsIncartQuantity: InCartQuantityMap;
  sectionsData: CartSection[];
  changedItems: CartGoods[];
  changedSectionsData: CartSection[];
  quantityLimitItems: CartGoods[];
}

export const initialShopcartState = (): ShopcartState => ({
  shopcartData: { items: [] },
  allItems: [],
  allItemsIncartQuantity: {},
  sectionsData: [],
  changedItems: [],
  changedSectionsData: [],
  quantityLimitItems: [],
});

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** A pack size to count pieces with: the sku's own, else its goods'; never zero or unreadable. */
function packOf(sku: { unitNumber?: unknown }, goods?: { unitNumber?: unknown }): number {
  for (const value of [sku.unitNumber, goods?.unitNumber]) {
    const n = Number(value);
    if (Number.isFinite(n) && n > 0) return n;
  }
  return 1;
}

/** Pieces of a sku: packs × pieces per pack + loose pieces. */
export function piecesOf(
  sku: Pick<CartSku, 'quantity' | 'unpackagedQuantity' | 'unitNumber'>,
  goods?: CartGoods,
): number {
  return count(sku.quantity) * packOf(sku, goods) + count(sku.unpackagedQuantity);
}

/** The sku's entry of a goods' quantities; zeros when it has none. */
export function skuQuantityOf(entry: InCartGoodsQuantity | undefined, skuId: unknown): InCartSkuQuantity {
  const value = entry?.[String(skuId)];
  return typeof value === 'object' && value
    ? value
    : { quantity: 0, unpackagedQuantity: 0, totalQuantity: 0 };
}

/** A goods' entry built from all its skus. */
export function entryOf(goods: CartGoods): InCartGoodsQuantity {
  const entry: Record<string, InCartSkuQuantity | number> = {};
  let total = 0;
  for (const sku of goods.skus ?? []) {
    const totalQuantity = piecesOf(sku, goods);
    entry[String(sku.skuId)] = {
      quantity: count(sku.quantity),
      unpackagedQuantity: count(sku.unpackagedQuantity),
      totalQuantity,
    };
    total += totalQuantity;
  }
  entry.totalQuantity = total;
  return entry as InCartGoodsQuantity;
}

/**
 * A goods' entry over every line of it in the cart: a goods with skus both available and not stands among each,
 * and the goods detail reads all its skus from the one entry.
 */
export function entryOfAll(allItems: CartGoods[], goodsId: RecordId): InCartGoodsQuantity {
  const entry: Record<string, InCartSkuQuantity | number> = {};
  let total = 0;
  for (const goods of allItems) {
    if (!sameId(goods.goodsId, goodsId)) continue;
    const { totalQuantity, ...skus } = entryOf(goods);
    Object.assign(entry, skus);
    total += totalQuantity;
  }
  entry.totalQuantity = total;
  return entry as InCartGoodsQuantity;
}

export const sectionOf = (goods: CartGoods): CartSection => ({
  goodsInfo: goods,
  data: (goods.skus ?? []).map((skuInfo) => ({ goodsInfo: goods, skuInfo })),
});

const hasTips = (goods: CartGoods) => (goods.skus ?? []).some((sku) => (sku.tips ?? []).length > 0);

/** Every list and the quantity map of a server cart, written together. */
/** A section's list key: a goods with skus both available and not stands twice, once among each. */
export const sectionKeyOf = (goods: CartGoods): string =>
  `${goods.unavailableType ? String(goods.unavailableType) : 'available'}-${String(goods.goodsId)}`;

export function normalise(data: ShopcartData): ShopcartState {
  const allItems: CartGoods[] = [...(data.items ?? [])].map((goods) => ({ ...goods }));
  for (const group of data.unavailableItems ?? []) {
    for (const goods of group.items ?? []) {
      allItems.push({
        ...goods,
        unavailableType: group.type,
        skus: (goods.skus ?? []).map((sku) => ({ ...sku, unavailableType: group.type })),
      });
    }
  }
  const allItemsIncartQuantity: InCartQuantityMap = {};
  for (const goods of allItems) {
    goods.totalQuantity = entryOf(goods).totalQuantity;
    allItemsIncartQuantity[String(goods.goodsId)] = entryOfAll(allItems, goods.goodsId);
  }
  const sectionsData = allItems.map(sectionOf);
  const changedItems = allItems.filter((goods) => goods.unavailableType || hasTips(goods));
  return {
    shopcartData: data,
    allItems,
    allItemsIncartQuantity,
    sectionsData,
    changedItems,
    changedSectionsData: sectionsData.filter((section) => changedItems.includes(section.goodsInfo)),
    quantityLimitItems: allItems.filter(
      (goods) => !goods.unavailableType && count(goods.minOrderQuantity) > count(goods.totalQuantity),
    ),
  };
}

const availableIndex = (items: CartGoods[], goodsId: unknown) =>
  items.findIndex((goods) => !goods.unavailableType && sameId(goods.goodsId, goodsId));

const deepCopy = <T>(value: T): T => structuredClone(value);

/** What the goods detail hands over for one changed sku. */
export interface OptimisticSku extends CartEditItem {
  itemRef?: string;
  coverImage?: string;
  discountPrice?: CartGoods['discountPrice'];
}

/** One sku set at once, before the server answers; the very same state when nothing changes. */
export function setSkuQuantity(state: ShopcartState, p: OptimisticSku): ShopcartState {
  const allItems = deepCopy(state.allItems);
  const map = { ...state.allItemsIncartQuantity };
  const at = availableIndex(allItems, p.goodsId);
  const goods = at >= 0 ? allItems[at] : undefined;
  if (goods?.skus) {
    const sku = goods.skus.find((row) => sameId(row.skuId, p.skuId));
    if (sku) {
      if (count(sku.quantity) === p.quantity && count(sku.unpackagedQuantity) === p.unpackagedQuantity)
        return state;
      sku.quantity = p.quantity;
      sku.unpackagedQuantity = p.unpackagedQuantity;
    } else {
      goods.skus.push({
        skuId: p.skuId,
        quantity: p.quantity,
        unpackagedQuantity: p.unpackagedQuantity,
        unitNumber: p.unitNumber,
        sale: p.sale,
      });
    }
    map[String(goods.goodsId)] = entryOfAll(allItems, goods.goodsId);
  } else {
    const added: CartGoods = {
      goodsId: p.goodsId,
      itemRef: p.itemRef,
      coverImage: p.coverImage,
      price: p.price,
      discountPrice: p.discountPrice,
      originalPrice: p.originalPrice,
      unitNumber: p.unitNumber,
      skus: [
        {
          skuId: p.skuId,
          quantity: p.quantity,
          unpackagedQuantity: p.unpackagedQuantity,
          unitNumber: p.unitNumber,
          price: p.price,
          discountPrice: p.discountPrice,
          originalPrice: p.originalPrice,
          sale: p.sale,
        },
      ],
    };
    allItems.push(added);
    map[String(p.goodsId)] = entryOfAll(allItems, p.goodsId);
  }
  return { ...state, allItems, allItemsIncartQuantity: map };
}

/** A sku's quantity from before its first change on the goods detail. */
export interface SkuRestore {
  originalQuantity?: { quantity?: number; unpackagedQuantity?: number } | null;
}

/**
 * Puts back the quantities skus had before they were changed. A sku that was not in the cart then leaves the goods
 * again, and a goods left without skus leaves the cart, so a refused change leaves no line behind.
 */
export function restoreSkus(
  state: ShopcartState,
  { goodsId, skusInfo }: { goodsId: RecordId; skusInfo: Record<string, SkuRestore | undefined> },
): ShopcartState {
  const allItems = deepCopy(state.allItems);
  const at = availableIndex(allItems, goodsId);
  if (at < 0 || !allItems[at].skus) return state;
  const goods = allItems[at];
  const kept: CartSku[] = [];
  for (const sku of goods.skus!) {
    const info = skusInfo[String(sku.skuId)];
    if (info && !info.originalQuantity) continue;
    if (info?.originalQuantity) {
      sku.quantity = count(info.originalQuantity.quantity);
      sku.unpackagedQuantity = count(info.originalQuantity.unpackagedQuantity);
    }
    kept.push(sku);
  }
  goods.skus = kept;
  const map = { ...state.allItemsIncartQuantity };
  if (kept.length === 0) allItems.splice(at, 1);
  if (allItems.some((row) => sameId(row.goodsId, goodsId)))
    map[String(goods.goodsId)] = entryOfAll(allItems, goodsId);
  else delete map[String(goods.goodsId)];
  return { ...state, allItems, allItemsIncartQuantity: map };
}

/** A sku as one goods' answer carries it. */
export interface AnsweredSku {
  skuId: RecordId;
  quantity?: number;
  unpackagedQuantity?: number;
  unitNumber?: number;
  sale?: CartSku['sale'];
  price?: CartGoods['price'];
  discountPrice?: CartGoods['discountPrice'];
  originalPrice?: CartGoods['originalPrice'];
}

/** One goods' skus as the server answered them. */
export function applyGoodsAnswer(
  state: ShopcartState,
  {
    goodsId,
    goodsInfo,
    quantityData,
  }: { goodsId: RecordId; goodsInfo?: CartGoods; quantityData: Record<string, AnsweredSku> },
): ShopcartState {
  const skus: CartSku[] = Object.values(quantityData)
    .sort((a, b) => Number(a.skuId) - Number(b.skuId) || String(a.skuId).localeCompare(String(b.skuId)))
    .map((sku) => ({ ...sku }));
  const allItems = deepCopy(state.allItems);
  const at = availableIndex(allItems, goodsId);
  let goods: CartGoods | undefined;
  if (at >= 0 && allItems[at].skus) {
    goods = allItems[at];
    goods.skus = skus;
  } else if (goodsInfo) {
    goods = {
      goodsId: goodsInfo.goodsId,
      itemRef: goodsInfo.itemRef,
      coverImage: goodsInfo.coverImage,
      price: goodsInfo.price,
      discountPrice: goodsInfo.discountPrice,
      originalPrice: goodsInfo.originalPrice,
      unitNumber: goodsInfo.unitNumber,
      skus,
    };
    allItems.push(goods);
  }
  const entry = goods ? entryOfAll(allItems, goodsId) : entryOf({ goodsId, skus });
  const map = { ...state.allItemsIncartQuantity, [String(goodsId)]: entry };
  return { ...state, allItems, allItemsIncartQuantity: map };
}
