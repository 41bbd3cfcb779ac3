/*
 * Lets a buyer pay one or more orders of one store through simulated providers, and gives tests
 * ways to prepare and settle such payments. A payment begins as "created" with the debt of its
 * orders fixed at that moment, and is kept in a book tied to the server's DevState. Three paths
 * lead to settlePayment, which credits the orders: the GET route that asks the card providers, the
 * PayPal callback, and the test route for a checked transfer. The tax route only calculates and
 * touches no payment.
 */
import Decimal from 'decimal.js';
import type { JsonRecord, JsonValue } from '../json.ts';
import { privateStoreId } from '../seed.ts';
import { ApiError, recordBody, type AuthedContext, type RouteContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { goodsStoreOf, idOf } from './goods.ts';
import { orderTaxRateOf } from './orderCreation.ts';
import { orderView, ordersOf, type DevOrder } from './orders.ts';
import {
  CHECKOUT_PUBLISHABLE_KEY,
  cardPaymentRequest,
  cardPaymentStatus,
  hostedPayment,
  openHostedPayment,
  providerOrigin,
  settleHostedPayment,
} from './providers.ts';

/** Methods a buyer pays in the app; "offline" is paid outside it. */
const ONLINE_METHODS = ['paypal', 'stripe', 'worldline', 'remittance'] as const;
type Method = (typeof ONLINE_METHODS)[number];
/**
 * The refusal text in createPayment spells this limit out as a word, so the two change together.
 */
const MAX_PROOFS = 3;

/**
 * One attempt to pay a batch of orders. The amount and shares are fixed when it is created;
 * afterwards the code here changes only its status.
 */
export interface DevPayment {
  id: number;
  accountId: number;
  companyId: number;
  method: Method;
  orderIds: number[];
  /** order id -> this order's part of the amount */
  shares: Map<number, Decimal>;
  amount: Decimal;
  currency: string;
  /** "created" until the provider or the seller settles it */
  status: 'created' | 'paid' | 'cancelled';
  /** The provider's key of the payment (approval id, checkout session, card reference). */
  providerKey: string;
  /**
   * What the app needs to go on at the provider, such as the PayPal or checkout key; it stays
   * empty for a transfer.
   */
  paymentInfo: JsonRecord;
  /**
   * Proof pictures of a bank transfer; empty for the other methods.
   */
  images: string[];
  createdTime: number;
}

interface PaymentBook {
  /**
   * Keyed by payment id. paymentsOf relies on the Map keeping insertion order, so payments must be
   * added as they are created.
   */
  payments: Map<number, DevPayment>;
  nextId: number;
  /** store id -> payment methods offered, where a test changed them */
  methods: Map<number, JsonRecord[]>;
}

/**
 * Each DevState has its own book, so servers running in one process share no payments or ids. The
 * weak key lets a book go together with its state.
 */
const books = new WeakMap<DevState, PaymentBook>();

function bookOf(state: DevState): PaymentBook {
  let book = books.get(state);
  if (!book) {
    book = { payments: new Map(), nextId: 7001, methods: new Map() };
    books.set(state, book);
  }
  return book;
}

/**
 * The HTTP status stays 400 whatever errorCode is given; codes such as 40020 let the app tell the
 * refusals apart.
 */
const badRequest = (errorMessage: string, errorCode = '400') =>
  new ApiError(400, { errorCode, errorMessage });

/**
 * Offered by a store that has no entry of its own in the book. "offline" is listed for display,
 * but createPayment refuses it because it is not among ONLINE_METHODS.
 */
const defaultMethods: JsonRecord[] = [
  { key: 'stripe', value: 'Credit card' },
  { key: 'paypal', value: 'PayPal' },
  { key: 'worldline', value: 'Carte bancaire' },
  { key: 'remittance', value: 'Bank transfer' },
  { key: 'offline', value: 'Pay at the showroom' },
];

/** What a store record says of paying: its methods, the tax country and the invoice requirement. */
export function paymentSettingsOf(state: DevState, companyId: number): JsonRecord {
  return {
    paymentMethods: bookOf(state).methods.get(companyId) ?? defaultMethods,
    taxCountry: { isoCode: 'FR', countryName: 'France' },
    orderRequiredConfig: { requiredInvoice: false },
  };
}

/**
 * orderView gives a debt as a negative paidDiff, so the sign is turned: a paidDiff of -25 means 25
 * is owed. Zero or less means nothing is left to pay.
 */
const owedOf = (order: DevOrder) => new Decimal(String(orderView(order).paidDiff)).negated();
const money = (value: Decimal) => value.toFixed(2);

/** A payment record as the order detail lists it. */
function recordOf(payment: DevPayment, order: DevOrder, state: DevState, status?: string): JsonRecord {
  const own = ordersOf(state, payment.accountId);
  // A status is written only when one is passed, as for a transfer still being checked. The price
  // is the whole payment's, while currentOrderAmount is this order's share: with orders owing 25
  // and 120, the first shows 145.00 and 25.00.
  return {
    name: `${payment.method}-${payment.id}`,
    paymentId: payment.id,
    paymentMethod: payment.method,
    ...(status ? { status } : {}),
    price: money(payment.amount),
    orderIds: payment.orderIds.map((id) => own.find((o) => o.id === id)?.orderId ?? String(id)),
    currentOrderAmount: money(payment.shares.get(order.id) ?? new Decimal(0)),
    paymentTime: Date.now(),
    ...(payment.images.length ? { extData: { images: payment.images } } : {}),
  };
}

/**
 * Ids whose order is no longer in the buyer's list are dropped, so settling goes on with the
 * remaining orders.
 */
function ordersOfPayment(state: DevState, payment: DevPayment): DevOrder[] {
  const own = ordersOf(state, payment.accountId);
  return payment.orderIds.map((id) => own.find((o) => o.id === id)).filter((o): o is DevOrder => !!o);
}

/**
 * Without a list on the order this returns a new array that the order does not hold, so a caller
 * that adds to it must assign it back.
 */
const recordsOf = (order: DevOrder): JsonRecord[] =>
  Array.isArray(order.paymentRecords) ? (order.paymentRecords as JsonRecord[]) : [];

/** The money has arrived: the orders are paid and go on to the seller's confirmation. */
export function settlePayment(state: DevState, payment: DevPayment): void {
  // Settling twice would credit each order twice, so a second call does nothing. Only "paid" is
  // turned away here; the callers in this module check for "created" themselves.
  if (payment.status === 'paid') return;
  payment.status = 'paid';
  for (const order of ordersOfPayment(state, payment)) {
    const view = orderView(order);
    // Added as decimals so that cents stay exact: 95 already paid plus a share of 25 gives 120.
    order.paidAmount = new Decimal(String(view.paidAmount))
      .plus(payment.shares.get(order.id) ?? 0)
      .toNumber();
    order.paymentStatus = 2;
    // An order already pending or processing keeps its place; only an unpaid one moves forward.
    if (order.orderStatus === 'unpaid') order.orderStatus = 'pending';
    const records = recordsOf(order);
    // A transfer wrote its record when it was created, so that record is updated in place instead
    // of listing the payment twice. The other methods get their first record here.
    const waiting = records.find((r) => r.paymentId === payment.id);
    if (waiting) waiting.status = 'paid';
    else records.push(recordOf(payment, order, state));
    order.paymentRecords = records;
    const methods = Array.isArray(order.paymentMethods) ? (order.paymentMethods as string[]) : [];
    if (!methods.includes(payment.method)) methods.push(payment.method);
    order.paymentMethods = methods;
  }
}

/** What the provider knows now decides the payment's state when the service is asked for it. */
function syncWithProvider(state: DevState, payment: DevPayment): void {
  // A paid or cancelled payment is final for this check, so repeated polling cannot move it again.
  if (payment.status !== 'created') return;
  let providerStatus: string | undefined;
  // PayPal and transfers are not asked about here and leave the status undefined, which changes
  // nothing: the first is settled by its callback, the second by the seller's check.
  if (payment.method === 'worldline') providerStatus = cardPaymentStatus(state, payment.providerKey);
  else if (payment.method === 'stripe') providerStatus = hostedPayment(state, payment.providerKey)?.status;
  // Payment goes through settlePayment because the orders must change too. A cancellation touches
  // only the payment, so the orders can be paid by a new one.
  if (providerStatus === 'paid') settlePayment(state, payment);
  else if (providerStatus === 'cancelled') payment.status = 'cancelled';
}

const paymentAnswer = (payment: DevPayment): JsonRecord => ({
  id: payment.id,
  totalPrice: money(payment.amount),
  amount: money(payment.amount),
  status: payment.status,
  paymentMethod: payment.method,
  paymentInfo: payment.paymentInfo,
});

/**
 * Accepts a list of strings of 1 to 1000 characters. An empty list passes, so a caller that needs
 * entries has to count them.
 */
function textList(value: JsonValue | undefined, name: string): string[] {
  if (
    !Array.isArray(value) ||
    value.some((v) => typeof v !== 'string' || v.length === 0 || v.length > 1000)
  ) {
    throw badRequest(`"${name}" must be a list of addresses`);
  }
  return value as string[];
}

/** The orders to pay: the buyer's own, of one store, open, paid in the app, and owing money. */
function payableOrders(ctx: AuthedContext, ids: JsonValue | undefined): DevOrder[] {
  if (!Array.isArray(ids) || ids.length === 0) throw badRequest('"orderIds" names no order');
  // The search covers only the buyer's own orders, so another buyer's order gives the same 404 as
  // one that does not exist.
  const own = ordersOf(ctx.state, ctx.account.id);
  const orders = ids.map((raw) => {
    const id = idOf(raw, 'orderIds');
    const order = own.find((o) => o.id === id);
    if (!order) throw new ApiError(404, { errorCode: '404', errorMessage: `No order ${id}` });
    return order;
  });
  // A repeated order would have one entry in the shares Map but two in orderIds. With 25 owed, the
  // payment would ask for 25 while settling would credit 50.
  if (new Set(orders.map((o) => o.id)).size !== orders.length) throw badRequest('An order is named twice');
  // The empty list was refused above, so exactly one store remains here and createPayment may take
  // companyId from the first order.
  if (new Set(orders.map((o) => o.companyId)).size !== 1)
    throw badRequest('The orders belong to several stores');
  for (const order of orders) {
    const view = orderView(order);
    if (view.paymentType !== 'online') throw badRequest(`Order ${order.orderId} is paid outside the app`);
    if (!['unpaid', 'pending', 'processing'].includes(order.orderStatus))
      throw badRequest(`Order ${order.orderId} is ${order.orderStatus}`);
    // Such an order still owes money until the seller confirms, so the debt check below would let
    // it through and a second payment could be opened beside the transfer.
    if (order.paymentStatus === 4)
      throw badRequest(`A transfer for order ${order.orderId} awaits the seller's check`, '40020');
    // Refuses overpaid orders as well as settled ones, so each share of a payment is greater than
    // zero.
    if (!owedOf(order).greaterThan(0)) throw badRequest(`Order ${order.orderId} is paid`, '40021');
  }
  return orders;
}

function createPayment(ctx: AuthedContext): JsonRecord {
  const body = recordBody(ctx);
  const method = body.paymentMethod;
  if (typeof method !== 'string' || !(ONLINE_METHODS as readonly string[]).includes(method)) {
    throw badRequest('"paymentMethod" must name a way to pay in the app');
  }
  const orders = payableOrders(ctx, body.orderIds);
  const companyId = orders[0].companyId;
  // Read from the same settings the store record shows, so a list changed by setStoreMethods takes
  // effect here too.
  const offered = (paymentSettingsOf(ctx.state, companyId).paymentMethods as JsonRecord[]).map((m) => m.key);
  if (!offered.includes(method)) throw badRequest('The store does not take this way to pay');
  // The debt is captured now, and settlePayment credits these figures later without working them
  // out again. Orders owing 25 and 120 give shares of 25 and 120 and an amount of 145.
  const shares = new Map(orders.map((o) => [o.id, owedOf(o)]));
  const amount = [...shares.values()].reduce((sum, v) => sum.plus(v), new Decimal(0));
  const book = bookOf(ctx.state);
  // The id is used up even when a check below refuses the request. That leaves a gap in the
  // numbers but no payment, since the book receives it only after the checks and the provider
  // calls.
  const payment: DevPayment = {
    id: book.nextId++,
    accountId: ctx.account.id,
    companyId,
    method: method as Method,
    orderIds: orders.map((o) => o.id),
    shares,
    amount,
    currency: orders[0].currency,
    status: 'created',
    providerKey: '',
    paymentInfo: {},
    images: [],
    createdTime: Date.now(),
  };
  const origin = providerOrigin(ctx.state);
  if (payment.method === 'remittance') {
    // Without extData the images are undefined, and textList refuses them with its own message.
    const extData = (body.extData ?? {}) as JsonRecord;
    const images = textList(extData.images, 'extData.images');
    if (images.length < 1 || images.length > MAX_PROOFS) throw badRequest('Send one to three proof pictures');
    payment.images = images;
  } else if (payment.method === 'paypal') {
    // The key returned is both stored and sent to the app, which hands it back to the callback;
    // confirmApproval finds the payment by it.
    payment.providerKey = openHostedPayment(ctx.state, 'approval', {
      amount: money(amount),
      currency: payment.currency,
    });
    payment.paymentInfo = { paymentId: payment.providerKey };
  } else if (payment.method === 'stripe') {
    const [successUrl, cancelUrl] = [body.successUrl, body.cancelUrl];
    if (typeof successUrl !== 'string' || typeof cancelUrl !== 'string' || !successUrl || !cancelUrl) {
      throw badRequest('A card checkout needs "successUrl" and "cancelUrl"');
    }
    payment.providerKey = openHostedPayment(ctx.state, 'checkout', {
      amount: money(amount),
      currency: payment.currency,
      successUrl,
      cancelUrl,
    });
    payment.paymentInfo = { paymentId: payment.providerKey, pk: CHECKOUT_PUBLISHABLE_KEY };
  } else {
    // The card reference is made from the payment's own id, such as QV7001, so it is unique within
    // the book.
    payment.providerKey = `QV${payment.id}`;
    // The card request takes the amount as a whole number of hundredths: 145.00 becomes 14500.
    payment.paymentInfo = cardPaymentRequest(ctx.state, {
      providerUrl: origin,
      reference: payment.providerKey,
      amount: amount.times(100).toDecimalPlaces(0).toNumber(),
    });
  }
  book.payments.set(payment.id, payment);
  // A transfer has no provider to wait for, so its orders are marked at once. Status 4 makes
  // payableOrders refuse them until the transfer is settled, and the "unpaid" record is the one
  // settlePayment later turns to "paid".
  if (payment.method === 'remittance') {
    for (const order of orders) {
      order.paymentStatus = 4;
      order.paymentRecords = [...recordsOf(order), recordOf(payment, order, ctx.state, 'unpaid')];
      const methods = Array.isArray(order.paymentMethods) ? (order.paymentMethods as string[]) : [];
      order.paymentMethods = methods.includes('remittance') ? methods : [...methods, 'remittance'];
    }
  }
  return paymentAnswer(payment);
}

function ownPayment(ctx: AuthedContext): DevPayment {
  // Another buyer's payment is answered like an unknown id, so the reply does not reveal that it
  // exists.
  const payment = bookOf(ctx.state).payments.get(idOf(ctx.params.id, 'id'));
  if (!payment || payment.accountId !== ctx.account.id)
    throw new ApiError(404, { errorCode: '404', errorMessage: 'No such payment' });
  return payment;
}

/** The buyer's approval ids confirm the payment only when the provider gave them for it. */
function confirmApproval(ctx: AuthedContext): JsonRecord {
  const body = recordBody(ctx);
  const key = typeof body.paymentId === 'string' ? body.paymentId : '';
  // The book is keyed by payment id, not by the provider's key, hence the scan. The account is
  // part of the match, so a buyer can confirm only a payment of their own.
  const payment = [...bookOf(ctx.state).payments.values()].find(
    (p) => p.method === 'paypal' && p.providerKey === key && p.accountId === ctx.account.id,
  );
  if (!payment) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such payment' });
  const approval = hostedPayment(ctx.state, key);
  // The approval must be given at the provider and the payer must be the one it recorded; the
  // app's word alone settles nothing.
  if (payment.status === 'created' && approval?.status === 'approved' && approval.payerId === body.payerId) {
    settlePayment(ctx.state, payment);
  }
  // A repeated callback for a paid payment skips the step above and gets the same answer again
  // instead of an error.
  if (payment.status !== 'paid') throw badRequest('The payment was not approved', '40030');
  return paymentAnswer(payment);
}

/** The tax of paying: the seller's country rate, unless invoice information moves it elsewhere. */
function taxCheck(ctx: AuthedContext): JsonRecord {
  const body = recordBody(ctx);
  const text = String(body.price ?? '');
  // Up to nine digits before the point and two after it; a minus sign is accepted, while 12.345 or
  // an exponent is refused.
  if (!/^-?\d{1,9}(\.\d{1,2})?$/.test(text)) throw badRequest('"price" must be an amount');
  const price = new Decimal(text);
  const companyId = idOf(body.companyId, 'companyId');
  const support = companyId === privateStoreId;
  // the same rule as the orders were taxed by, or the amount shown is not the amount charged
  const rate = orderTaxRateOf(ctx, companyId, body.invoiceId);
  // Rounded to cents before it is added, so the three amounts shown agree. At a rate of 20, a
  // price of 33.33 gives 6.666, hence a tax of 6.67 and a total of 40.00.
  const tax = price.times(rate).div(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return {
    support,
    taxRate: rate.toNumber(),
    tax: money(tax),
    excludedTaxPrice: money(price),
    includedTaxPrice: money(price.plus(tax)),
    taxCause: { wordKey: rate.isZero() ? 'cmn.taxCause.reverseCharge' : 'cmn.taxCause.sellerCountry' },
  };
}

/**
 * The test routes have no signed-in buyer, so the account comes from the body and must exist.
 */
function accountOf(ctx: RouteContext, value: JsonValue | undefined): number {
  const id = idOf(value, 'accountId');
  if (!ctx.state.accounts.has(id))
    throw new ApiError(404, { errorCode: '404', errorMessage: 'No such buyer' });
  return id;
}

/** Test endpoint: an order placed online and not paid yet (or partly paid), as a batch order leaves it. */
function createTestOrder(ctx: RouteContext): JsonRecord {
  const body = recordBody(ctx);
  const accountId = accountOf(ctx, body.accountId);
  const companyId = body.companyId === undefined ? privateStoreId : idOf(body.companyId, 'companyId');
  const store = ctx.state.stores.get(companyId);
  if (!store) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such store' });
  // Takes at most two goods of the store; a store without goods gives an order with no items and
  // counts of zero.
  const goods = goodsStoreOf(ctx.state)
    .goods.filter((g) => g.companyId === companyId)
    .slice(0, 2);
  const items = goods.map((g) => ({
    goodsId: g.goodsId,
    coverImage: String(g.record.coverImage ?? ''),
    skus: [...g.skus.values()]
      .flat()
      .slice(0, 2)
      .map((sku) => ({ skuId: sku.skuId, quantity: 2 })),
  }));
  const list = ordersOf(ctx.state, accountId);
  // One above the highest id in this buyer's list. The 0 covers an empty list, which gives id 1
  // and order number SO250001.
  const id = Math.max(0, ...list.map((o) => o.id)) + 1;
  const price = new Decimal(String(body.price ?? '120.00'));
  const partly = body.paymentStatus === 1;
  // With a paymentStatus of 1 the order is pending and partly paid: by default 120 less the 25
  // owed, so 95 is paid. Otherwise it is unpaid with nothing paid. Two goods of two SKUs each
  // count as 4 SKUs and 8 pieces.
  const order: DevOrder = {
    id,
    orderId: `SO${250000 + id}`,
    qvOrderId: `QV${250000 + id}`,
    companyId,
    companyName: store.companyName,
    accountId,
    orderStatus: partly ? 'pending' : 'unpaid',
    paymentStatus: partly ? 1 : 0,
    shippingStatus: 0,
    createdTime: Date.now(),
    lastEditedOrderTime: null,
    orderSource: 'quorvel',
    paymentType: body.paymentType === 'offline' ? 'offline' : 'online',
    currency: store.quoteCurrency.symbol,
    price: price.toNumber(),
    totalPrice: price.toNumber(),
    paidAmount: partly ? price.minus(new Decimal(String(body.owed ?? '25'))).toNumber() : 0,
    totalSkuCount: items.reduce((n, item) => n + item.skus.length, 0),
    goodsTotalQuantity: items.reduce((n, item) => n + item.skus.length * 2, 0),
    items,
  };
  list.unshift(order);
  return orderView(order);
}

/** Test endpoint: the seller finds the transfer on the account and confirms it. */
function settleRemittance(ctx: RouteContext): JsonRecord {
  const body = recordBody(ctx);
  const orderId = idOf(body.orderId, 'orderId');
  const payment = [...bookOf(ctx.state).payments.values()].find(
    (p) => p.method === 'remittance' && p.status === 'created' && p.orderIds.includes(orderId),
  );
  if (!payment) throw new ApiError(404, { errorCode: '404', errorMessage: 'No transfer awaits a check' });
  // Settles the whole transfer, so other orders paid by it are credited too, not just the one
  // named.
  settlePayment(ctx.state, payment);
  return paymentAnswer(payment);
}

/** Test endpoint: the provider settles a payment behind the app's back (a late confirmation). */
function settleAtProvider(ctx: RouteContext): JsonRecord {
  const payment = bookOf(ctx.state).payments.get(idOf(ctx.params.id, 'id'));
  if (!payment) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such payment' });
  // Only the provider is told. For a hosted card checkout, the orders follow when the app next
  // asks for the payment and syncWithProvider sees the new status.
  settleHostedPayment(ctx.state, payment.providerKey);
  return paymentAnswer(payment);
}

/** Test endpoint: the ways to pay a store offers. */
function setStoreMethods(ctx: RouteContext): JsonRecord {
  const companyId = idOf(ctx.params.companyId, 'companyId');
  const keys = textList(recordBody(ctx).keys, 'keys');
  // A key outside the defaults is kept with itself as its label, so tests can offer a method the
  // app does not know.
  const methods = keys.map((key) => defaultMethods.find((m) => m.key === key) ?? { key, value: key });
  // An empty list is stored as it is and means the store offers nothing; it does not bring the
  // defaults back.
  bookOf(ctx.state).methods.set(companyId, methods);
  return { paymentMethods: methods };
}

/** Newest payment first: what tests look at after the app has paid. */
export function paymentsOf(state: DevState): DevPayment[] {
  return [...bookOf(state).payments.values()].reverse();
}

export function registerPaymentRoutes(router: Router): void {
  router.add('POST', '/api/payments/batch/orders', (ctx: AuthedContext) => ctx.ok(createPayment(ctx)), {
    auth: true,
  });
  router.add('POST', '/api/payments/paypal/callback', (ctx: AuthedContext) => ctx.ok(confirmApproval(ctx)), {
    auth: true,
  });
  // Reading a payment may also settle it: the provider is asked before the answer is built, so the
  // app learns of a card payment by polling here.
  router.add(
    'GET',
    '/api/payments/:id',
    (ctx: AuthedContext) => {
      const payment = ownPayment(ctx);
      syncWithProvider(ctx.state, payment);
      return ctx.ok(paymentAnswer(payment));
    },
    { auth: true },
  );
  router.add('POST', '/api/vat/validation', (ctx: AuthedContext) => ctx.ok(taxCheck(ctx)), { auth: true });
}

export function registerPaymentTestApiRoutes(router: Router): void {
  // These routes run without a sign-in and can change any buyer's data, so each is registered for
  // loopback callers only.
  const loopbackOnly = true;
  router.add('POST', '/__test/orders', (ctx) => ctx.ok(createTestOrder(ctx)), { loopbackOnly });
  router.add('POST', '/__test/remittances/settle', (ctx) => ctx.ok(settleRemittance(ctx)), { loopbackOnly });
  router.add('POST', '/__test/payments/:id/settle', (ctx) => ctx.ok(settleAtProvider(ctx)), { loopbackOnly });
  router.add('POST', '/__test/stores/:companyId/paymentMethods', (ctx) => ctx.ok(setStoreMethods(ctx)), {
    loopbackOnly,
  });
}
