import Decimal from 'decimal.js';
import type { JsonRecord } from '../json.ts';
import { privateStoreId } from '../seed.ts';
import { ApiError, positiveIntParam, type AuthedContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { goodsStoreOf, idOf, pageOf } from './goods.ts';

export interface DevOrder extends JsonRecord {
  id: number;
  orderId: string;
  qvOrderId: string | null;
  companyId: number;
  companyName: string;
  accountId: number;
  orderStatus: string;
  paymentStatus: number;
  shippingStatus: number;
  createdTime: number;
  lastEditedOrderTime: number | null;
  orderSource: string;
  currency: string;
  price: number;
  totalPrice: number;
  totalSkuCount: number;
  goodsTotalQuantity: number;
  items: JsonRecord[];
}

const HOUR = 3_600_000;
const orders = new WeakMap<DevState, Map<number, DevOrder[]>>();

interface OrderSeed {
  status: string;
  payment: number;
  shipping: number;
  hoursAgo: number;
  source?: string;
  edited?: boolean;
  qv?: boolean;
}

const PIECES_EACH = 6;

const seeds: OrderSeed[] = [
  { status: 'unpaid', payment: 0, shipping: 0, hoursAgo: 2 },
  { status: 'pending', payment: 1, shipping: 0, hoursAgo: 26, edited: true },
  { status: 'delivered', payment: 2, shipping: 2, hoursAgo: 24 * 9 },
  { status: 'closed', payment: 0, shipping: 0, hoursAgo: 24 * 20, edited: true },
  { status: 'pendingDelivery', payment: 2, shipping: 0, hoursAgo: 24 * 3, qv: false },
  { status: 'delivered', payment: 2, shipping: 2, hoursAgo: 24 * 30, source: 'offline' },
];

/** The demo orders of one buyer: a few placed online with the private edition's store, and one offline. */
function seedOrders(state: DevState, accountId: number): DevOrder[] {
  const store = state.stores.get(privateStoreId);
  const goods = goodsStoreOf(state).goods.filter((g) => g.companyId === privateStoreId);
  const now = Date.now();
  return seeds.map((seed, i): DevOrder => {
    const picked = goods.slice(i % 2, (i % 2) + 2 + (i % 3));
    // six pieces of each goods, in packs of one; the price adds the seller country's 20 % to the goods
    const quantity = picked.length * PIECES_EACH;
    const goodsTotal = picked.reduce(
      (sum, g) =>
        sum.plus(
          new Decimal(String((g.record.priceDetails as JsonRecord | undefined)?.price ?? 10)).times(
            PIECES_EACH,
          ),
        ),
      new Decimal(0),
    );
    const total = goodsTotal.times(1.2).toDecimalPlaces(2).toNumber();
    const number = 240100 + i;
    return {
      id: accountId * 100 + i + 1,
      orderId: `SO${number}`,
      qvOrderId: seed.qv === false ? null : `QV${number}`,
      companyId: privateStoreId,
      companyName: store?.companyName ?? '',
      accountId,
      orderStatus: seed.status,
      paymentStatus: seed.payment,
      shippingStatus: seed.shipping,
      createdTime: now - seed.hoursAgo * HOUR,
      lastEditedOrderTime: seed.edited ? now - seed.hoursAgo * HOUR + HOUR : null,
      orderSource: seed.source ?? 'quorvel',
      currency: store?.quoteCurrency.symbol ?? '€',
      price: total,
      totalPrice: total,
      totalSkuCount: picked.length,
      goodsTotalQuantity: quantity,
      items: picked.map((g) => ({
        goodsId: g.goodsId,
        coverImage: String(g.record.coverImage ?? ''),
        skus: [...g.skus.values()]
          .flat()
          .slice(0, 1)
          .map((sku) => ({ skuId: sku.skuId, quantity: PIECES_EACH })),
      })),
    };
  });
}

export function ordersOf(state: DevState, accountId: number): DevOrder[] {
  let byAccount = orders.get(state);
  if (!byAccount) {
    byAccount = new Map();
    orders.set(state, byAccount);
  }
  let list = byAccount.get(accountId);
  if (!list) {
    list = seedOrders(state, accountId);
    byAccount.set(accountId, list);
  }
  return list;
}

/** Keeps orders just placed by the buyer, in their batch order ahead of the older ones, where the order list and detail read them. */
export function addCreatedOrders(state: DevState, accountId: number, created: DevOrder[]): void {
  ordersOf(state, accountId).unshift(...created);
}

/** The order's card in a chat message. */
export function orderCardOf(order: DevOrder): JsonRecord {
  return {
    companyId: order.companyId,
    orderId: order.orderId,
    qvOrderId: order.qvOrderId,
    images: order.items
      .map((item) => String(item.coverImage ?? ''))
      .filter(Boolean)
      .slice(0, 4),
    totalSkuCount: order.totalSkuCount,
    goodsTotalQuantity: order.goodsTotalQuantity,
    totalPrice: order.totalPrice,
    createdTime: order.createdTime,
    orderStatus: order.orderStatus,
    paymentStatus: order.paymentStatus,
    shippingStatus: order.shippingStatus,
  };
}

/** The buyer's order named by either of its numbers, in the given store. */
export function findOrder(
  state: DevState,
  accountId: number,
  companyId: number,
  number: string,
): DevOrder | undefined {
  return ordersOf(state, accountId).find(
    (o) => o.companyId === companyId && (o.qvOrderId === number || o.orderId === number),
  );
}

/** Paid and owed of an order that does not carry them yet: seeds and orders created before any payment. */
function paidOf(order: DevOrder): Decimal {
  if (order.paidAmount !== undefined && order.paidAmount !== null)
    return new Decimal(String(order.paidAmount));
  const price = new Decimal(order.price);
  if (order.paymentStatus === 1) return price.div(2).toDecimalPlaces(2);
  return order.paymentStatus === 2 || order.paymentStatus === 3 ? price : new Decimal(0);
}

/** The order as the list and the detail answer it, with the payment fields every order carries. */
export function orderView(order: DevOrder): JsonRecord {
  const paid = paidOf(order);
  // an order placed here carries its own tax; a seeded one's price includes the seller country's 20 %
  const vat =
    typeof order.tax === 'string' || typeof order.tax === 'number'
      ? new Decimal(order.tax)
      : new Decimal(order.price).times(20).div(120).toDecimalPlaces(2);
  return {
    vat: vat.toNumber(),
    tax: vat.toNumber(),
    taxRate: 20,
    ...order,
    paymentType: order.paymentType ?? (order.orderSource === 'quorvel' ? 'online' : 'offline'),
    currencyInfo: order.currencyInfo ?? { symbol: order.currency },
    paidAmount: paid.toNumber(),
    paidDiff: paid.minus(new Decimal(order.price)).toNumber(),
    paymentMethods: order.paymentMethods ?? [],
    paymentRecords: order.paymentRecords ?? [],
  };
}

const flag = (value: unknown) => value === 'true' || value === true;

/** A buyer's orders with a store, as the order list and the chat's order picker ask for them. */
export function registerOrderRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/companies/:companyId/orders',
    (ctx: AuthedContext) => {
      const companyId = idOf(ctx.params.companyId, 'companyId');
      if (!ctx.state.stores.has(companyId))
        throw new ApiError(404, { errorCode: '404', errorMessage: 'No such store' });
      const keyword = typeof ctx.query.keyword === 'string' ? ctx.query.keyword.trim().toLowerCase() : '';
      const status = typeof ctx.query.orderStatus === 'string' ? ctx.query.orderStatus : '';
      const rows = ordersOf(ctx.state, ctx.account.id)
        .filter((o) => o.companyId === companyId)
        .filter((o) => !flag(ctx.query.onlyDisplayOnlineOrder) || o.orderSource === 'quorvel')
        .filter((o) => !status || o.orderStatus === status)
        .filter(
          (o) =>
            !keyword ||
            [o.orderId, o.qvOrderId ?? '', o.companyName].some((text) =>
              text.toLowerCase().includes(keyword),
            ),
        )
        .sort((a, b) =>
          flag(ctx.query.asc) ? a.createdTime - b.createdTime : b.createdTime - a.createdTime,
        );
      const pageSize = positiveIntParam(ctx.query.pageSize, 'pageSize', 20, 100);
      const pageNumber = positiveIntParam(ctx.query.pageNumber, 'pageNumber', 1, 10000);
      return ctx.ok(pageOf(rows.map(orderView), pageNumber, pageSize));
    },
    { auth: true },
  );
}
