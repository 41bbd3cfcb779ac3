import { sumOf } from '../../core/utils/numbers.ts';
import type { CartGoods } from '../../services/shopcart/shopcartTypes.ts';
import type { FreightPlan } from '../../services/freight/freightTypes.ts';
import type { ShippingAddress } from '../../services/address/addressTypes.ts';
import type { InvoiceInfo } from '../../services/invoice/invoiceTypes.ts';
import type {
  OrderSubmission,
  OrderSubmissionLine,
  PreOrder,
  PreOrderLine,
} from '../../services/order/orderTypes.ts';
import type { RecordId } from '../../types/ids.ts';
import { sameId } from '../../types/ids.ts';

/** The checkout of the current store. */
export interface PreOrderData {
  orders: PreOrder[];
  /** decimal sum of the pre-orders' totals, as text; null before the first answer */
  totalAmount: string | null;
  address: ShippingAddress | null;
  invoice: InvoiceInfo | null;
  freightPlan: FreightPlan | null;
  shippingName: string | null;
  /** made at the first submission of this checkout, so that a repeated one creates its orders only once */
  clientToken: string | null;
}

export const emptyPreOrderData = (): PreOrderData => ({
  orders: [],
  totalAmount: null,
  address: null,
  invoice: null,
  freightPlan: null,
  shippingName: null,
  clientToken: null,
});

const pairsOf = (preOrder: PreOrder): [string, string][] =>
  (preOrder.items ?? []).flatMap((item) =>
    (item.skus ?? []).map((sku): [string, string] => [
      String(sku.goodsId ?? item.goodsId ?? ''),
      String(sku.skuId ?? ''),
    ]),
  );

/** The id of a pre-order without one of its own: goods id and sku id of every line, joined as they come. */
export function skuKeyOf(preOrder: PreOrder): string {
  return pairsOf(preOrder)
    .map(([goodsId, skuId]) => `${goodsId}-${skuId}`)
    .join('');
}

/**
 * The lines of a pre-order as one unambiguous text; the joined key reads alike for different lines (7:31 with
 * 7:32, and 7:3 with 17:32), so remarks follow this instead.
 */
const linesSignature = (preOrder: PreOrder) => JSON.stringify(pairsOf(preOrder));

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A new list of pre-orders with ids, remarks and their total. With "updateAll" a remark stays with the pre-order
 * whose lines are the same as before; a pre-order whose lines changed starts without one.
 */
export function withPreOrders(
  current: PreOrderData,
  data: PreOrder[],
  type: 'updateAll' | 'updateSingle',
): PreOrderData {
  const before = new Map(current.orders.map((order) => [linesSignature(order), order.remark]));
  const orders = data.map((order) => {
    const next: PreOrder = { ...order };
    if (type === 'updateAll') {
      const remark = before.get(linesSignature(order));
      if (!isEmpty(remark)) next.remark = remark;
    }
    if (isEmpty(next.id)) next.id = skuKeyOf(order);
    if (isEmpty(next.remark)) next.remark = null;
    return next;
  });
  return { ...current, orders, totalAmount: sumOf(orders.map((order) => order.totalPrice)).toString() };
}

/** One line per sku of the available goods that may be ordered. */
export function preOrderLinesOf(allItems: CartGoods[]): PreOrderLine[] {
  return allItems
    .filter((goods) => !goods.unavailableType && goods.canBeOrdered)
    .flatMap((goods) =>
      (goods.skus ?? []).map((sku) => ({
        skuId: sku.skuId,
        quantity: sku.quantity,
        unpackagedQuantity: sku.unpackagedQuantity,
        unitNumber: sku.unitNumber,
        isPromotion: sku.isPromotion,
        sale: sku.sale,
        price: goods.price,
        originalPrice: goods.originalPrice,
      })),
    );
}

/** The pre-orders with the cart's own quantities on every line that was sent with loose pieces. */
export function withOriginQuantities(orders: PreOrder[], lines: PreOrderLine[]): PreOrder[] {
  const loose = lines.filter((line) => Number(line.unpackagedQuantity) > 0);
  if (loose.length === 0) return orders;
  return orders.map((order) => ({
    ...order,
    items: (order.items ?? []).map((item) => ({
      ...item,
      skus: (item.skus ?? []).map((sku) => {
        const line = loose.find((entry) => sameId(entry.skuId, sku.skuId));
        return line
          ? {
              ...sku,
              originQuantityInfo: {
                quantity: line.quantity,
                unpackagedQuantity: line.unpackagedQuantity,
                unitNumber: line.unitNumber,
              },
            }
          : sku;
      }),
    })),
  }));
}

/** The first rule of the chosen plan; none without a plan or rules. */
export function freightRuleIdOf(plan: FreightPlan | null | undefined): RecordId | undefined {
  const id = plan?.rules?.[0]?.id;
  return isEmpty(id) ? undefined : id;
}

export interface SubmissionContext {
  data: PreOrderData;
  invoiceModes: unknown;
  privateEdition: boolean;
}

/** One batch-order entry per pre-order. */
export function submissionsOf({ data, invoiceModes, privateEdition }: SubmissionContext): OrderSubmission[] {
  const freightRuleId = freightRuleIdOf(data.freightPlan);
  const modes = Array.isArray(invoiceModes) ? invoiceModes : [];
  return data.orders.map((order) => ({
    ...(data.address ? { addressId: data.address.id } : {}),
    ...(data.invoice ? { invoiceId: data.invoice.id } : {}),
    invoiceMode: data.invoice ? ((modes[0] as string | undefined) ?? null) : null,
    shippingName: data.shippingName ?? null,
    ...(freightRuleId !== undefined ? { freightRuleId } : {}),
    freightToBeDiscussed: freightRuleId === undefined,
    remark: order.remark ?? null,
    orderItems: (order.items ?? []).flatMap((item) =>
      (item.skus ?? []).map((sku): OrderSubmissionLine => {
        const origin = sku.originQuantityInfo;
        return {
          skuId: sku.skuId,
          quantity: origin ? origin.quantity : sku.quantity,
          unpackagedQuantity: origin ? origin.unpackagedQuantity : sku.unpackagedQuantity,
          sale: sku.sale,
          unitNumber: origin ? origin.unitNumber : sku.unitNumber,
          price: sku.price,
          originalPrice: sku.originalPrice,
          isPromotion: sku.priceDetails?.tolvarPromotion,
        };
      }),
    ),
    orderPlatform: privateEdition ? 'privateBuyerApp' : 'buyerApp',
    unPaidVisible: true,
  }));
}

/** The (goods, sku) pairs that pre-orders, or the orders made of them, order. */
export function orderedSkusOf(orders: OrderedLines[]): { goodsId: RecordId; skuId: RecordId }[] {
  return orders.flatMap((order) =>
    (order.items ?? []).flatMap((item) =>
      (item.skus ?? []).map((sku) => ({ goodsId: (sku.goodsId ?? item.goodsId)!, skuId: sku.skuId! })),
    ),
  );
}

/** A pre-order, or an order the service made, by its goods and skus. */
interface OrderedLines {
  items?: { goodsId?: RecordId; skus?: { goodsId?: RecordId; skuId?: RecordId }[] }[];
}
