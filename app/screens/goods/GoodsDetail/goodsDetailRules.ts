import {
  c_skuCanBuyUnpackagedStock,
  c_skuCanNotOverSold,
  type LeftoverStoreFlag,
} from '../../../common/skuRules.ts';
import type { InCartGoodsQuantity, InCartSkuQuantity } from '../../../models/shopcart/cartState.ts';
import { skuQuantityOf } from '../../../models/shopcart/cartState.ts';
import {
  orderableSaleStatuses,
  type GoodsColorGroup,
  type GoodsEmptySkuRow,
  type GoodsProfile,
  type GoodsSaleStatus,
  type GoodsSku,
} from '../../../types/goods.ts';

/** A quantity in the cart: whole packs and loose pieces. */
export interface QuantityPair {
  quantity: number;
  unpackagedQuantity: number;
}

/** What a stepper press leads to: a new pair, or the out-of-stock refusal. */
export type StepResult = { pair: QuantityPair } | { outOfStock: true } | null;

const whole = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** A pack size to compute with: never zero, negative or unreadable. */
export const packSizeOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 1;
};

const blockedStatuses: readonly GoodsSaleStatus[] = ['presaleOver', 'soldOut', 'replenishment'];
export const isBlocked = (status: unknown) => blockedStatuses.includes(status as GoodsSaleStatus);
export const isOrderable = (status: unknown) => orderableSaleStatuses.includes(status as GoodsSaleStatus);

export const isSkuRow = (row: GoodsSku | GoodsEmptySkuRow): row is GoodsSku =>
  (row as GoodsEmptySkuRow).type !== 'empty';

/** Plus: one more pack, or the loose stock once the packs are gone; refused beyond a stock that may not be oversold. */
export function addQuantity(sku: GoodsSku, now: QuantityPair, store: LeftoverStoreFlag | null): StepResult {
  const { quantity: q, unpackagedQuantity: u } = now;
  if (c_skuCanNotOverSold(sku) && q >= whole(sku.packageStock)) {
    const loose = c_skuCanBuyUnpackagedStock(sku, store);
    if (loose !== false && u === 0) return { pair: { quantity: q, unpackagedQuantity: loose } };
    return { outOfStock: true };
  }
  return { pair: { quantity: q + 1, unpackagedQuantity: 0 } };
}

/** Minus: the loose pieces go first, then one pack at a time. */
export function delQuantity(now: QuantityPair): StepResult {
  if (now.unpackagedQuantity > 0) return { pair: { quantity: now.quantity, unpackagedQuantity: 0 } };
  if (now.quantity >= 1) return { pair: { quantity: now.quantity - 1, unpackagedQuantity: 0 } };
  return null;
}

/** How the stepper buttons are drawn (both stay pressable). */
export function stepperLooks(sku: GoodsSku, now: QuantityPair, store: LeftoverStoreFlag | null) {
  const full = c_skuCanNotOverSold(sku) && now.quantity >= whole(sku.packageStock);
  const looseOpen = c_skuCanBuyUnpackagedStock(sku, store) !== false && now.unpackagedQuantity === 0;
  return {
    plusDisabled: full && !looseOpen,
    minusDisabled: now.unpackagedQuantity === 0 && now.quantity <= 0,
  };
}

/** The number a row shows: loose pieces count as one pack more, marked with "*". */
export function shownQuantity(packs: number, loose: number, looseCount = 1): { text: number; star: boolean } {
  return loose > 0 ? { text: packs + looseCount, star: true } : { text: packs, star: false };
}

/** The pack size a screen works with. */
export function currentUnitNumberOf(
  profile: GoodsProfile,
  chosen: number | undefined,
  inCartUnitNumber: number | undefined,
): number | undefined {
  const value = chosen ?? inCartUnitNumber ?? profile.unitNumber;
  const offered = profile.unitNumbers;
  if (Array.isArray(offered) && (value === undefined || !offered.includes(value))) {
    return offered.length > 0 ? offered[0] : profile.unitNumber;
  }
  return value;
}

/**
 * The pack size to switch to after a load, or undefined to keep the loaded one: the buyer's choice on this screen,
 * else the cart's, else the smallest when the default has nothing on sale.
 */
export function packSizeAfterLoad(
  loaded: GoodsProfile,
  chosen: number | undefined,
  inCart: number | undefined,
): number | undefined {
  const offered = loaded.unitNumbers ?? [];
  if (chosen !== undefined && chosen !== loaded.unitNumber && offered.includes(chosen)) return chosen;
  // the cart holds a pack size the goods no longer offers: the cart moves to the default one too
  if (inCart !== undefined && !offered.includes(inCart)) return loaded.unitNumber;
  if (offered.length > 1) {
    if (inCart !== undefined && inCart !== loaded.unitNumber) return inCart;
    const onSale = (loaded.skus ?? []).some((sku) => isOrderable(sku.saleStatus));
    if (!onSale) {
      const smallest = Math.min(...offered);
      return smallest === loaded.unitNumber ? undefined : smallest;
    }
  }
  return undefined;
}

/** The goods' pieces still missing to its minimum, with the packs they make; null when none are missing. */
export function missingToMinimum(
  minOrderQuantity: unknown,
  piecesInCart: number,
  unitNumber: unknown,
): { pieces: number; packs: number | null } | null {
  const minimum = whole(minOrderQuantity);
  if (!(minimum > 1 && minimum > piecesInCart)) return null;
  const pieces = minimum - piecesInCart;
  const pack = whole(unitNumber);
  return { pieces, packs: pack > 1 ? Math.ceil(pieces / pack) : null };
}

/** A colour's packs and loose pieces in the cart, and how many of its orderable skus hold loose pieces. */
export function colorInCart(group: GoodsColorGroup, entry: InCartGoodsQuantity | undefined) {
  let quantity = 0;
  let unpackagedQuantity = 0;
  let unpackagedSkuNum = 0;
  for (const row of group.data) {
    if (!isSkuRow(row)) continue;
    const line: InCartSkuQuantity = skuQuantityOf(entry, row.skuId);
    quantity += line.quantity;
    unpackagedQuantity += line.unpackagedQuantity;
    if (line.unpackagedQuantity > 0 && isOrderable(row.saleStatus)) unpackagedSkuNum += 1;
  }
  return { quantity, unpackagedQuantity, unpackagedSkuNum };
}

/** Subscription marks of a colour: subscribable when any sku is, subscribed only when none is and some are. */
export function colorSubscription(group: GoodsColorGroup) {
  const skus = group.data.filter(isSkuRow);
  const subscribable = skus.some((sku) => sku.replenishmentSubscribable);
  return {
    subscribable,
    subscribed: !subscribable && skus.some((sku) => sku.replenishmentSubscribed),
    replenished: skus.some((sku) => sku.recentlyReplenished),
  };
}

/**
 * The packs a cutting goods must reach: its store minimum in pieces over the pack size, rounded up; none for other
 * goods and for reservations.
 */
export function cuttingMinimumPacks(
  texCutting: { enabled?: boolean; minQuantity?: unknown } | null | undefined,
  profile: GoodsProfile,
  unitNumber: number,
): number | null {
  if (!texCutting?.enabled || !profile.isVesmarGoods || profile.texCuttingInfo?.reservation) return null;
  return Math.ceil(whole(texCutting.minQuantity) / packSizeOf(unitNumber));
}

/** The packs sent for a change of a cutting goods below its minimum. */
export function withCuttingMinimum(
  target: number,
  minimum: number | null,
  inCartPacks: number,
  fromDialog: boolean,
): number {
  if (minimum === null || target >= minimum) return target;
  if (fromDialog) return target !== 0 ? minimum : 0;
  return target >= inCartPacks ? minimum : 0;
}

/** The typed quantity of the dialog: whole packs, or null for an entry that changes nothing. */
export function dialogPacks(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  if (!Number.isFinite(n) || n < 0) return null;
  return Math.floor(n);
}

/** The goods id of a route as a number; null for anything else, so no request path ever reads "NaN". */
export function goodsIdOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,15}$/.test(text.trim()) ? Number(text) : null;
}
