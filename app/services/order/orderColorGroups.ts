import Decimal from 'decimal.js';
import { orderGroupNames } from '../../core/utils/groupNames.ts';
import { decimalOf } from '../../core/utils/numbers.ts';
import type { Order, OrderColorGroup, OrderItem, OrderSku } from './orderTypes.ts';

/** Pieces of a line for its colour total, loose pieces too, as the order charges them; unreadable counts give none. */
function piecesOf(sku: OrderSku): Decimal {
  const packed = Number(sku.quantity) * Number(sku.unitNumber);
  const loose = Number(sku.unpackagedQuantity);
  return new Decimal(Number.isFinite(packed) ? packed : 0).plus(Number.isFinite(loose) ? loose : 0);
}

/** The lines of an order item by colour name, whole-number names first. */
export function colorGroupsOf(item: OrderItem): OrderColorGroup[] {
  const skus = Array.isArray(item.skus) ? item.skus : [];
  const byName = new Map<string, OrderSku[]>();
  for (const sku of skus) {
    const name = String(sku.colorName ?? '');
    byName.set(name, [...(byName.get(name) ?? []), sku]);
  }
  return orderGroupNames([...byName.keys()]).map((name) => {
    const lines = byName.get(name)!;
    const first = lines[0];
    const total = lines.reduce(
      (sum, sku) => sum.plus(decimalOf(sku.price).times(piecesOf(sku))),
      new Decimal(0),
    );
    return {
      colorId: first.colorId,
      colorName: first.colorName,
      img: first.img,
      goodsId: first.goodsId,
      images: lines.flatMap((sku) => (Array.isArray(sku.images) ? sku.images : [])),
      skus: lines,
      skuTotalPrice: total.toFixed(2, Decimal.ROUND_HALF_UP),
    };
  });
}

/** The order with colour groups beside each item's own fields. */
export function withColorGroups(order: Order): Order {
  if (!Array.isArray(order.items)) return order;
  return { ...order, items: order.items.map((item) => ({ ...item, colors: colorGroupsOf(item) })) };
}
