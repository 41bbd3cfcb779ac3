/*
 * Answers one order in full and carries out what a buyer can do with it: close it, put its goods
 * back into the cart, or set the invoice for several orders at once. Orders come from the buyer's
 * own list and are changed in place, so the order list shows a change straight away. The detail is
 * built in layers, with general defaults first, then the order's own fields from orderView, then
 * its items completed from the catalogue. Reordering uses the same catalogue lookup but writes to
 * the cart store.
 */
import Decimal from 'decimal.js';
import type { JsonRecord, JsonValue } from '../json.ts';
import { ApiError, recordBody, type AuthedContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { goodsStoreOf, idOf, type DevGoods, type DevSku } from './goods.ts';
import { findOrder, orderView, ordersOf, type DevOrder } from './orders.ts';
import { cartStoreOf } from './shoppingCart.ts';

const HOUR = 3_600_000;
/** An unpaid order is closed by the service this long after it was placed. */
const UNPAID_LIFETIME_MS = 72 * HOUR;

const notFound = () => new ApiError(404, { errorCode: '404', errorMessage: 'No such order' });
const badRequest = (errorMessage: string) => new ApiError(400, { errorCode: '400', errorMessage });

/** The buyer's order of the path's store, by its id or, as a chat's order card names it, by its number. */
export function orderOfPath(ctx: AuthedContext, idParam: string): DevOrder {
  const companyId = idOf(ctx.params.companyId, 'companyId');
  // One to twelve digits are taken as the id, anything else, such as "SO240100", as one of the
  // order's numbers. Both ways search only this buyer's orders and compare the store, so an order
  // of another buyer or store gives the same 404 as one that does not exist.
  const order = /^\d{1,12}$/.test(idParam)
    ? ordersOf(ctx.state, ctx.account.id).find((o) => o.id === Number(idParam) && o.companyId === companyId)
    : findOrder(ctx.state, ctx.account.id, companyId, idParam);
  if (!order) throw notFound();
  return order;
}

/**
 * Searches the goods of all stores, since a sku id is all that an order line is sure to carry.
 * Undefined means that the catalogue does not hold the sku, and callers have to cope with that.
 */
function skuById(state: DevState, skuId: number): { goods: DevGoods; sku: DevSku } | undefined {
  for (const goods of goodsStoreOf(state).goods) {
    for (const skus of goods.skus.values()) {
      const sku = skus.find((s) => s.skuId === skuId);
      if (sku) return { goods, sku };
    }
  }
  return undefined;
}

/** A sku line of the order with what the catalogue knows of it; what the order itself holds stands. */
function skuLineOf(state: DevState, line: JsonRecord): JsonRecord {
  const found = skuById(state, Number(line.skuId));
  if (!found) return line;
  const { goods, sku } = found;
  // The line is spread last, so what was saved with the order wins over today's catalogue. A
  // seeded line holds just its sku id and quantity and takes the rest from here; a placed order's
  // line keeps the price it was bought at.
  return {
    goodsId: goods.goodsId,
    colorId: sku.colorId,
    colorName: sku.colorName,
    sizeName: sku.sizeName,
    images: (sku.images as JsonValue) ?? [],
    quantity: 1,
    unpackagedQuantity: 0,
    unitNumber: sku.unitNumber,
    price: (sku.price as JsonValue) ?? (goods.record.priceDetails as JsonRecord | undefined)?.price ?? 0,
    sale: (sku.sale as JsonValue) ?? 1,
    priceDetails: (sku.priceDetails as JsonValue) ?? (goods.record.priceDetails as JsonValue) ?? {},
    ...line,
  };
}

function itemOf(state: DevState, item: JsonRecord): JsonRecord {
  const skus = (Array.isArray(item.skus) ? item.skus : []).map((line) =>
    skuLineOf(state, line as JsonRecord),
  );
  const goods = goodsStoreOf(state).goods.find((g) => g.goodsId === Number(item.goodsId));
  // Count and amount serve items that lack their own, as seeded ones do: 6 packs of 1 at 10 give 6
  // pieces and "60.00". A placed order's item already has both, and they replace these in the
  // spread below.
  const pieces = skus.reduce(
    (sum, line) => sum + Number(line.quantity ?? 0) * Number(line.unitNumber ?? 1),
    0,
  );
  const amount = skus.reduce(
    (sum, line) =>
      sum.plus(
        new Decimal(String(line.price ?? 0)).times(Number(line.quantity ?? 0) * Number(line.unitNumber ?? 1)),
      ),
    new Decimal(0),
  );
  // The completed skus have to follow the spread of the item, which would otherwise put the bare
  // lines back.
  return {
    itemRef: (goods?.record.itemRef as JsonValue) ?? null,
    name: (goods?.record.name as JsonValue) ?? null,
    itemCount: pieces,
    itemPrice: amount.toFixed(2),
    ...item,
    skus,
  };
}

/** The whole order as its detail answers it. */
export function orderDetailOf(state: DevState, order: DevOrder): JsonRecord {
  const view = orderView(order);
  const closed = order.orderStatus === 'closed';
  // The fields ahead of the view are defaults, and whatever the order carries itself replaces
  // them. A placed order thus shows its own address, remark, type and goods total, while a seeded
  // one shows these. For a seeded price of 144 the tax inside it is 144 × 20 / 120 = 24, which
  // leaves 120 for the goods. The items come after the view so that the completed ones stand.
  return {
    orderTime: order.createdTime,
    processedTime: ['unpaid', 'pending'].includes(order.orderStatus) ? null : order.createdTime + HOUR,
    closedTime: closed ? order.createdTime + 2 * HOUR : null,
    expiredTime: order.orderStatus === 'unpaid' ? order.createdTime + UNPAID_LIFETIME_MS : null,
    type: 'sale',
    // the goods before the tax that the order's price includes, so that the detail's lines add up to its total
    goodsTotalPrice: new Decimal(order.price).minus(String(view.tax)).toNumber(),
    orderDiscount: 1,
    reductionPrice: 0,
    shippingPrice: 0,
    shippingName: 'DHL',
    shippingRecords:
      order.shippingStatus > 0 ? [{ expressNumber: `JD${order.orderId.replace(/\D/g, '')}01` }] : [],
    address: {
      name: 'Camille Martin',
      phoneNumber: '+33 6 12 34 56 78',
      address: '8 Rue des Lilas',
      city: 'Lyon',
      zip: '69003',
      countryInfo: { isoCode: 'FR', countryName: 'France' },
    },
    remark: null,
    invoiceInformation: null,
    ...view,
    items: order.items.map((item) => itemOf(state, item)),
  };
}

/**
 * "processing" is listed although cancel refuses it, so that such an order gets past the general
 * check and receives its own error code, 40016.
 */
const CANCELLABLE = ['unpaid', 'pending', 'processing'];

function cancel(ctx: AuthedContext): JsonRecord {
  const order = orderOfPath(ctx, ctx.params.orderId);
  const body = recordBody(ctx);
  if (body.orderStatus !== 'closed') throw badRequest('Only "closed" can be set');
  if (!CANCELLABLE.includes(order.orderStatus)) throw badRequest('This order can no longer be closed');
  // a seller who has started on the order has confirmed it
  if (order.orderStatus === 'processing') {
    throw new ApiError(400, { errorCode: '40016', errorMessage: 'The supplier has confirmed this order' });
  }
  // The status alone is not enough here, because a pending order may already be paid in part.
  if (order.paymentStatus !== 0) throw badRequest('A paid order is refunded by the seller');
  // Changes the order in the buyer's list itself, so nothing has to be saved afterwards.
  order.orderStatus = 'closed';
  return orderView(order);
}

/** The order's lines go back into the buyer's cart of the order's store, on top of what is there. */
function reorder(ctx: AuthedContext): JsonRecord {
  const order = orderOfPath(ctx, ctx.params.id);
  const { carts } = cartStoreOf(ctx.state);
  // The cart's key joins buyer and store. A buyer without a cart there gets a new one, which is
  // stored at once so that the lines added below are kept.
  const key = `${ctx.account.id}-${order.companyId}`;
  const cart = carts.get(key) ?? new Map();
  carts.set(key, cart);
  for (const item of order.items) {
    for (const raw of Array.isArray(item.skus) ? item.skus : []) {
      const line = skuLineOf(ctx.state, raw as JsonRecord);
      const found = skuById(ctx.state, Number(line.skuId));
      // A sku that the catalogue does not hold is left out, and the rest of the order still goes
      // into the cart.
      if (!found) continue;
      const unitNumber = found.sku.unitNumber;
      const entry = cart.get(found.goods.goodsId) ?? {
        goodsId: found.goods.goodsId,
        unitNumber,
        lines: new Map(),
      };
      // A cart entry has one pack size for all its lines. If the goods are already there in
      // another size, adding to them would change what the counted packs mean, so the line is
      // skipped.
      if (entry.unitNumber !== unitNumber) continue;
      // Packs add up: 2 in the cart and 6 in the order make 8. Loose pieces already in the cart
      // stay as they are.
      const held = entry.lines.get(found.sku.skuId) ?? { quantity: 0, unpackagedQuantity: 0 };
      entry.lines.set(found.sku.skuId, {
        quantity: held.quantity + Math.max(1, Number(line.quantity ?? 1)),
        unpackagedQuantity: held.unpackagedQuantity,
      });
      // Stored only after the pack size check, so a skipped line leaves no empty entry behind.
      cart.set(found.goods.goodsId, entry);
    }
  }
  return { id: order.id };
}

function patchInvoice(ctx: AuthedContext): JsonRecord {
  const companyId = idOf(ctx.params.companyId, 'companyId');
  const body = recordBody(ctx);
  const ids = Array.isArray(body.orderIds) ? body.orderIds.map((id) => idOf(id, 'orderIds')) : [];
  if (ids.length === 0) throw badRequest('"orderIds" names no order');
  const invoiceId = idOf(body.invoiceId, 'invoiceId');
  const own = ordersOf(ctx.state, ctx.account.id);
  // Each id is looked up among the buyer's own orders of this store, and all are checked before
  // the first is changed. One unknown id therefore refuses the whole request and leaves the other
  // orders as they were. The cast in the loop below relies on that check.
  const orders = ids.map((id) => own.find((o) => o.id === id && o.companyId === companyId));
  if (orders.some((o) => !o)) throw notFound();
  for (const order of orders as DevOrder[]) order.invoiceInformation = { id: invoiceId };
  return { orderIds: ids, invoiceId };
}

export function registerOrderDetailRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/companies/:companyId/orders/:id',
    (ctx: AuthedContext) => ctx.ok(orderDetailOf(ctx.state, orderOfPath(ctx, ctx.params.id))),
    { auth: true },
  );
  router.add(
    'PATCH',
    '/api/companies/:companyId/orders/:orderId',
    (ctx: AuthedContext) => ctx.ok(cancel(ctx)),
    {
      auth: true,
    },
  );
  router.add(
    'POST',
    '/api/companies/:companyId/orders/:id/reorder',
    (ctx: AuthedContext) => ctx.ok(reorder(ctx)),
    { auth: true },
  );
  // the service's path is spelled so
  router.add(
    'PATCH',
    '/api/compaines/:companyId/orders/invoice',
    (ctx: AuthedContext) => ctx.ok(patchInvoice(ctx)),
    { auth: true },
  );
}
