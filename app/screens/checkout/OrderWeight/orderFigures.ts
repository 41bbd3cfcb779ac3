import Decimal from 'decimal.js';
import { decimalOf, toDecimal } from '../../../core/utils/numbers.ts';
import type { OrderItem } from '../../../models/order/checkoutTypes.ts';

/** One goods on the weight page: its packs, and their weight as an exact decimal. */
export interface WeightRow {
  itemRef: string;
  packs: number;
  weightPerPack: Decimal | null;
  weight: Decimal;
  /** the goods is sold by the piece: its weight is per piece */
  perPiece: boolean;
}

/** The goods by weight, heaviest first; loose pieces carry no weight here, and goods without one sort last. */
export function weightRowsOf(items: readonly OrderItem[]): WeightRow[] {
  const rows = items.map((item): WeightRow => {
    const perPack = toDecimal(item.weightPerPack);
    const weighed = !!perPack && !perPack.isZero();
    const packs = weighed ? (item.skus ?? []).reduce((sum, sku) => sum + (Number(sku.quantity) || 0), 0) : 0;
    return {
      itemRef: item.itemRef ?? '',
      packs,
      weightPerPack: weighed ? perPack : null,
      weight: weighed ? perPack.times(packs) : new Decimal(0),
      perPiece: item.unitNumber === 1 || item.skus?.[0]?.unitNumber === 1,
    };
  });
  // a stable sort keeps the record's order among equal weights
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.weight.cmp(a.row.weight) || a.index - b.index)
    .map(({ row }) => row);
}

export interface DiscountEntry {
  itemRef: string;
  amount: Decimal;
}

export interface DiscountFigures {
  discounted: DiscountEntry[];
  others: DiscountEntry[];
  /** exactly two decimals */
  discountedTotal: string;
  discountAmount: string;
  afterDiscount: string;
  othersTotal: string;
}

interface DiscountItem {
  itemRef?: string;
  itemPrice?: unknown;
  skus?: readonly {
    totalPrice?: unknown;
    orderDiscount?: unknown;
    priceDetails?: { orderDiscount?: unknown } | null;
  }[];
}

const two = (value: Decimal) => value.toFixed(2, Decimal.ROUND_HALF_UP);

/**
 * The extra discount explained: the goods it reached and the others, with the totals. A cart's goods amount is
 * the sum of its skus; the sums use the amounts before any rounding to two decimals.
 */
export function discountFiguresOf(
  items: readonly DiscountItem[],
  discount: unknown,
  kind: 'order' | 'shopcart',
): DiscountFigures {
  const discounted: DiscountEntry[] = [];
  const others: DiscountEntry[] = [];
  for (const item of items) {
    const amount =
      kind === 'shopcart'
        ? (item.skus ?? []).reduce((sum, sku) => sum.plus(decimalOf(sku.totalPrice)), new Decimal(0))
        : decimalOf(item.itemPrice);
    const first = item.skus?.[0];
    const takes = kind === 'shopcart' ? !!first?.orderDiscount : !!first?.priceDetails?.orderDiscount;
    (takes ? discounted : others).push({ itemRef: item.itemRef ?? '', amount });
  }
  const sum = (rows: DiscountEntry[]) => rows.reduce((total, row) => total.plus(row.amount), new Decimal(0));
  const discountedTotal = sum(discounted);
  const off = decimalOf(discount);
  return {
    discounted,
    others,
    discountedTotal: two(discountedTotal),
    discountAmount: two(off),
    afterDiscount: two(discountedTotal.minus(off)),
    othersTotal: two(sum(others)),
  };
}
