import { decimalOf, isNonZero } from '../../../core/utils/numbers.ts';
import type { ShopcartState } from '../../../models/shopcart/cartState.ts';

type CartGoods = ShopcartState['allItems'][number];
type ShopcartData = ShopcartState['shopcartData'];

/** What the order button does with the cart as it stands. */
export type SubmitStep =
  | { kind: 'minimumAmount' }
  | { kind: 'askUnderMinimum'; someOrderable: boolean }
  | { kind: 'stop' }
  | { kind: 'check' };

export function submitStep(data: ShopcartData, allItems: CartGoods[]): SubmitStep {
  const available = allItems.filter((goods) => !goods.unavailableType);
  const orderable = available.filter((goods) => goods.canBeOrdered);
  if (!data.canBeOrdered && decimalOf(data.diff).gt(0)) return { kind: 'minimumAmount' };
  if (available.some((goods) => !goods.canBeOrdered)) {
    return { kind: 'askUnderMinimum', someOrderable: orderable.length > 0 };
  }
  if (!data.canBeOrdered) return { kind: 'stop' };
  return { kind: 'check' };
}

/** The buyer's saving, summed exactly; null when the cart shows no breakdown. */
export function savingOf(data: ShopcartData): string | null {
  const parts = [data.orderDiscountAmount, data.promotionAmount, data.lastPriceAmount];
  const breakdown =
    isNonZero(data.totalAmount) &&
    !decimalOf(data.totalAmount).eq(decimalOf(data.itemsOriginAmount)) &&
    parts.some(isNonZero);
  if (!breakdown) return null;
  return parts.reduce((sum, part) => sum.plus(decimalOf(part)), decimalOf(0)).toString();
}

/** The pieces a goods still lacks to its minimum, and the packs they make; null when it lacks none. */
export function goodsShortOf(
  goods: CartGoods,
  multipleUnits: boolean,
): { pieces: number; packs: number | null } | null {
  const minimum = Number(goods.minOrderQuantity);
  const have = Number(goods.totalQuantity) || 0;
  if (goods.unavailableType || !(minimum > 1) || !(minimum > have)) return null;
  const pieces = minimum - have;
  const pack = Number(goods.unitNumber);
  return { pieces, packs: !multipleUnits && pack > 1 ? Math.ceil(pieces / pack) : null };
}
