/*
 * Prices the skus a buyer wants from one store and turns them into orders held with the dev state.
 * Both buyer routes resolve the store, the buyer's choices and the lines, then hand them to
 * pricedOrderOf; the request supplies ids and quantities, while prices come from the catalogue or
 * the seller's override. The pre-order route splits the lines by ship date and keeps nothing. The
 * batch route prices each submitted entry as one order, numbers it and puts it into the list that
 * the order list and detail read. Its answer is kept under the client's token, so a retry gets the
 * same orders back.
 */
import Decimal from 'decimal.js';
import type { JsonRecord, JsonValue } from '../json.ts';
import { ApiError, recordBody, type AuthedContext, type Router } from '../router.ts';
import { euCountries, seededVatFirmOf, type StoreCheckoutSettings } from '../seed/checkout.ts';
import type { DevState } from '../state.ts';
import { accountRecordsOf, freightFor, freightPlansOf } from './checkout.ts';
import { goodsStoreOf, idOf, type DevGoods, type DevSku } from './goods.ts';
import { checkoutSettingsOf, extraDiscountOf, takesExtraDiscount } from './extraDiscount.ts';
import { addCreatedOrders, type DevOrder } from './orders.ts';
import { cartStoreOf } from './shoppingCart.ts';

const DAY = 86_400_000;
/** Days from the order to the shipping of presale goods, as the goods' estimate says. */
const PRESALE_SHIPPING_DAYS = 21;
/**
 * In percent, so the tax is worked out as amount × 20 / 100.
 */
const TAX_RATE = new Decimal(20);

const badRequest = (errorMessage: string) => new ApiError(400, { errorCode: '400', errorMessage });

interface OrderLine {
  goods: DevGoods;
  sku: DevSku;
  quantity: number;
  unpackagedQuantity: number;
}

/** What one order of the split is priced with. */
interface OrderChoices {
  settings: StoreCheckoutSettings;
  symbol: string;
  rule: JsonRecord | null;
  address: JsonRecord | null;
  invoice: JsonRecord | null;
}

/**
 * Null and undefined count as 0, while text that is not a number makes Decimal throw. Sums stay
 * Decimal until fixed writes them, so no binary rounding builds up across lines.
 */
const money = (value: unknown) => new Decimal(String(value ?? 0));
const fixed = (value: Decimal) => value.toFixed(2, Decimal.ROUND_HALF_UP);

/**
 * Only real numbers pass: the string "3" is refused, as are 1.5 and -1. Callers turn an absent
 * quantity into 0 before they call this.
 */
const count = (value: unknown, name: string): number => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 999999)
    throw badRequest(`"${name}" must be a whole number of 0 or more`);
  return value;
};

/** The store's sku with the seller's latest price; a sku of another store is not found. */
function lineOf(state: DevState, companyId: number, raw: unknown): OrderLine {
  const line = (raw ?? {}) as JsonRecord;
  const skuId = idOf(line.skuId, 'skuId');
  for (const goods of goodsStoreOf(state).goods) {
    if (goods.companyId !== companyId) continue;
    const sku = [...goods.skus.values()].flat().find((s) => s.skuId === skuId);
    if (!sku) continue;
    // The override wins over the catalogue price. It goes into a copy of the sku, so the shared
    // catalogue entry keeps its own price for other readers.
    const price = cartStoreOf(state).overrides.get(skuId)?.price;
    return {
      goods,
      sku: price === undefined ? sku : { ...sku, price: Number(price) },
      quantity: count(line.quantity ?? 0, 'quantity'),
      unpackagedQuantity: count(line.unpackagedQuantity ?? 0, 'unpackagedQuantity'),
    };
  }
  throw badRequest(`No sku ${skuId} in store ${companyId}`);
}

/**
 * Prices and weights are per piece, so packs are multiplied out first: 3 packs of 12 with 5 loose
 * pieces make 41.
 */
const piecesOf = (line: OrderLine) => line.quantity * line.sku.unitNumber + line.unpackagedQuantity;

/** Presale goods ship on their own date; everything in stock ships at once. */
function shipDayOf(line: OrderLine, today: number): number | null {
  return line.sku.isPresale ? today + PRESALE_SHIPPING_DAYS * DAY : null;
}

/** The lines grouped by ship date, in-stock goods first, in the order the lines came. */
export function splitByShipDate(
  lines: OrderLine[],
  now = Date.now(),
): { shipDay: number | null; lines: OrderLine[] }[] {
  // Midnight UTC of the current day, taken once for all lines. Presale lines therefore get the
  // same number and fall into one group; with the time of day left in, the ship date would carry
  // it too. An order made at 05:00 on day 20000 ships its presale goods at 20021 × DAY.
  const today = now - (now % DAY);
  const groups = new Map<number | null, OrderLine[]>();
  for (const line of lines) {
    const day = shipDayOf(line, today);
    groups.set(day, [...(groups.get(day) ?? []), line]);
  }
  // Stock goods have the key null, which sorts as -1 and so comes before any real date. There are
  // at most two groups, stock and presale.
  return [...groups.entries()]
    .sort(([a], [b]) => (a ?? -1) - (b ?? -1))
    .map(([shipDay, grouped]) => ({ shipDay, lines: grouped }));
}

/** Whether the invoice's VAT number is one the EU check certifies. */
function certified(invoice: JsonRecord): boolean {
  // A missing country or number becomes an empty string instead of failing. The number is compared
  // without spaces, dots and hyphens and in capitals, so "fr 12.345-678" is read as "FR12345678".
  const country = String((invoice.country as JsonRecord | undefined)?.isoCode ?? '');
  const number = String(invoice.vatNumber ?? '');
  const firm = seededVatFirmOf(country, number);
  return (
    !!firm && firm.status !== 'invalid' && number.replace(/[\s.-]/g, '').toUpperCase() === firm.vatNumber
  );
}

/**
 * The tax of an order: the store's country charges its VAT; a company elsewhere in the EU with a certified VAT
 * number and any buyer outside the EU are invoiced without it. Without invoice information VAT is charged.
 */
function taxRuleOf({ settings, invoice }: Pick<OrderChoices, 'settings' | 'invoice'>): {
  rate: Decimal;
  wordKey: string;
} {
  // The order of the checks decides the result. A store that takes offline payment by default and
  // has not enabled tax for it charges none, whatever the invoice says. The store's own country is
  // tested before the EU list, so a domestic buyer pays VAT even with a certified number. An EU
  // buyer elsewhere is freed only if the invoice's main type is "vat" and its number is certified.
  const charged = { rate: TAX_RATE, wordKey: 'taxCause.standardRate' };
  const free = { rate: new Decimal(0), wordKey: 'taxCause.taxFree' };
  if (settings.defaultPaymentMethod === 'offline' && !settings.enableOfflineOrderTax) return free;
  if (!invoice) return charged;
  const country = String((invoice.country as JsonRecord | undefined)?.isoCode ?? '');
  if (country === settings.taxCountry.isoCode) return charged;
  if (!euCountries.has(country)) return free;
  return invoice.mainType === 'vat' && certified(invoice) ? free : charged;
}

/** One order of the split with its goods, extra discount, freight and tax, as the pre-order answer carries it. */
export function pricedOrderOf(lines: OrderLine[], shipDay: number | null, choices: OrderChoices): JsonRecord {
  const { settings, rule } = choices;
  // A Map keeps the order of first insertion, so the items come out in the order in which their
  // goods first appear. Each group holds at least one line, which makes reading goodsLines[0]
  // below sound.
  const byGoods = new Map<number, OrderLine[]>();
  for (const line of lines)
    byGoods.set(line.goods.goodsId, [...(byGoods.get(line.goods.goodsId) ?? []), line]);
  let goodsTotal = new Decimal(0);
  let discounted = new Decimal(0);
  let weight = new Decimal(0);
  let pieces = 0;
  // Besides building the items, this pass adds to goodsTotal, discounted, weight and pieces. Those
  // totals are complete only once the map has run, so discount, freight and tax have to be worked
  // out after it.
  const items = [...byGoods.values()].map((goodsLines) => {
    const { goods } = goodsLines[0];
    let itemPrice = new Decimal(0);
    const skus = goodsLines.map((line) => {
      const total = money(line.sku.price).times(piecesOf(line));
      const discount = takesExtraDiscount(line.sku, settings);
      itemPrice = itemPrice.plus(total);
      // Only lines that take the extra discount count towards the sum it is worked out from; the
      // others still count in goodsTotal.
      if (discount) discounted = discounted.plus(total);
      weight = weight.plus(money(goods.record.weight).times(piecesOf(line)));
      pieces += piecesOf(line);
      return {
        skuId: line.sku.skuId,
        goodsId: goods.goodsId,
        colorId: line.sku.colorId as JsonValue,
        colorName: line.sku.colorName as JsonValue,
        sizeName: line.sku.sizeName as JsonValue,
        img: ((line.sku.images as string[] | undefined) ?? [])[0] ?? '',
        images: line.sku.images as JsonValue,
        quantity: line.quantity,
        unpackagedQuantity: line.unpackagedQuantity,
        unitNumber: line.sku.unitNumber,
        price: fixed(money(line.sku.price)),
        originalPrice: fixed(money(line.sku.originalPrice)),
        sale: line.sku.sale as JsonValue,
        totalPrice: fixed(total),
        priceDetails: { ...((line.sku.priceDetails ?? {}) as JsonRecord), orderDiscount: discount },
      };
    });
    goodsTotal = goodsTotal.plus(itemPrice);
    return {
      goodsId: goods.goodsId,
      itemRef: goods.record.itemRef as JsonValue,
      name: goods.record.name as JsonValue,
      coverImage: goods.record.coverImage as JsonValue,
      itemCount: goodsLines.reduce((sum, line) => sum + piecesOf(line), 0),
      itemPrice: fixed(itemPrice),
      unitNumber: goods.record.unitNumber as JsonValue,
      weightPerPack: goods.record.weightPerPack as JsonValue,
      skus,
    };
  });
  // With goods of 120.00, a discount of 12.00 and freight of 5.50, the tax at 20 % is (108.00 +
  // 5.50) × 0.2 = 22.70 and the total 136.20. Freight is rounded to cents before the tax is taken,
  // so the tax rests on the same freight that the answer shows.
  const freePrice = extraDiscountOf(discounted, settings);
  const afterDiscount = goodsTotal.minus(freePrice);
  // Without a rule the freight adds 0 to the total, but the answer gives it as null with
  // toBeDiscussed set, so that it is not mistaken for free shipping.
  const freight = rule ? freightFor(rule, weight, afterDiscount).toDecimalPlaces(2) : new Decimal(0);
  const tax = taxRuleOf(choices);
  const taxAmount = afterDiscount.plus(freight).times(tax.rate).div(100).toDecimalPlaces(2);
  return {
    type: shipDay === null ? 'sale' : 'reservation',
    latestTimeForShipping: shipDay,
    items,
    totalSkuCount: lines.length,
    goodsTotalQuantity: pieces,
    goodsTotalPrice: fixed(goodsTotal),
    orderDiscount: settings.orderDiscount,
    orderDiscountConfig: settings.orderDiscountConfig,
    freePrice: fixed(freePrice),
    currencyInfo: { symbol: choices.symbol },
    freightInfo: {
      freight: rule ? fixed(freight) : null,
      toBeDiscussed: !rule,
      displayWeight: rule?.type === 'weight',
      accurateWeight: true,
      totalWeight: weight.toFixed(3),
    },
    tax: fixed(taxAmount),
    taxRate: tax.rate.toNumber(),
    taxCause: { wordKey: tax.wordKey },
    totalPrice: fixed(afterDiscount.plus(freight).plus(taxAmount)),
  };
}

/** The buyer's own record of this id; another buyer's or a deleted one is refused. */
function ownRecord(rows: JsonRecord[], value: JsonValue | undefined, name: string): JsonRecord | null {
  // An id left out gives null, and the caller decides whether that is allowed: a pre-order can be
  // priced without an address, while createOrders refuses it.
  if (value === undefined || value === null || value === '') return null;
  const id = idOf(value, name);
  const found = rows.find((row) => row.id === id);
  if (!found) throw new ApiError(404, { errorCode: '404', errorMessage: `No ${name} ${id}` });
  return found;
}

/**
 * Turns the ids in the body into the records that pricing and the order need. A freight rule has
 * to belong to one of this store's plans; an unknown id is an error, whereas an absent one means
 * that freight is still to be discussed.
 */
function choicesOf(ctx: AuthedContext, companyId: number, body: JsonRecord): OrderChoices {
  const records = accountRecordsOf(ctx.state, ctx.account.id);
  const settings = checkoutSettingsOf(ctx.state, companyId);
  let rule: JsonRecord | null = null;
  if (body.freightRuleId !== undefined && body.freightRuleId !== null) {
    const ruleId = idOf(body.freightRuleId, 'freightRuleId');
    rule =
      freightPlansOf(companyId)
        .flatMap((plan) => (plan.rules as JsonRecord[]) ?? [])
        .find((row) => row.id === ruleId) ?? null;
    if (!rule) throw badRequest(`No freight rule ${ruleId}`);
  }
  return {
    settings,
    symbol: ctx.state.stores.get(companyId)?.quoteCurrency.symbol ?? '€',
    rule,
    address: ownRecord(records.addresses, body.addressId, 'address'),
    invoice: ownRecord(records.invoices, body.invoiceId, 'invoice'),
  };
}

/** The rate the store's orders are taxed at for this buyer with this invoice information, for the paying tax check. */
export function orderTaxRateOf(
  ctx: AuthedContext,
  companyId: number,
  invoiceId: JsonValue | undefined,
): Decimal {
  // Uses the same taxRuleOf as pricing does, so both reach the same rate for the same settings and
  // invoice.
  const invoices = accountRecordsOf(ctx.state, ctx.account.id).invoices;
  return taxRuleOf({
    settings: checkoutSettingsOf(ctx.state, companyId),
    invoice: ownRecord(invoices, invoiceId, 'invoice'),
  }).rate;
}

function storeIdOf(ctx: AuthedContext): number {
  const companyId = idOf(ctx.params.companyId, 'companyId');
  if (!ctx.state.stores.has(companyId))
    throw new ApiError(404, { errorCode: '404', errorMessage: `No store ${companyId}` });
  return companyId;
}

function linesOf(ctx: AuthedContext, companyId: number, raw: JsonValue | undefined): OrderLine[] {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('"orderItems" must list the skus to order');
  // Each line is looked up and checked before the empty ones are dropped, so an unknown sku is
  // refused even with a quantity of 0. A list with nothing but zeros ends as "Nothing to order".
  const lines = raw.map((line) => lineOf(ctx.state, companyId, line)).filter((line) => piecesOf(line) > 0);
  if (lines.length === 0) throw badRequest('Nothing to order');
  return lines;
}

/** Batch answers kept by buyer, store and client token, so that a repeated submission creates nothing new. */
const answersByState = new WeakMap<DevState, Map<string, JsonRecord>>();
/** Test switch: the next batch order is created but its answer is lost, as after a time-out. */
const droppedAnswers = new WeakMap<DevState, number>();
/**
 * Shared by all states in the process and only ever raised, so no two created orders get the same
 * number.
 */
let nextOrderNumber = 250000;

/**
 * Answers hang on the state object, so a new state starts with none and the old ones can be
 * collected together with their state.
 */
function answersOf(state: DevState): Map<string, JsonRecord> {
  let answers = answersByState.get(state);
  if (!answers) {
    answers = new Map();
    answersByState.set(state, answers);
  }
  return answers;
}

/**
 * A UUID, with 36 letters, digits and hyphens, fits this pattern.
 */
const TOKEN = /^[A-Za-z0-9-]{8,64}$/;

/**
 * Prices the entries afresh from their ids and quantities; amounts sent by the client are not
 * read. The caller has to store the returned orders, since this only builds them.
 */
function createOrders(ctx: AuthedContext, companyId: number, submissions: JsonValue[]): DevOrder[] {
  // priced and checked in full before any is kept, so a bad entry leaves no half batch behind
  const priced = submissions.map((raw) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw))
      throw badRequest('Each order must be a record');
    const entry = raw as JsonRecord;
    const lines = linesOf(ctx, companyId, entry.orderItems);
    const choices = choicesOf(ctx, companyId, entry);
    if (!choices.address) throw badRequest('An order needs a shipping address');
    // An entry stays one order and is not split again. If its lines all share one ship day the
    // order takes it; a mix of stock and presale goods gets null and so the type "sale".
    const shipDays = new Set(splitByShipDate(lines).map((group) => group.shipDay));
    const shipDay = shipDays.size === 1 ? [...shipDays][0] : null;
    const remark =
      entry.remark === null || entry.remark === undefined ? null : String(entry.remark).slice(0, 2000);
    return { order: pricedOrderOf(lines, shipDay, choices), choices, entry, remark };
  });
  const store = ctx.state.stores.get(companyId);
  const now = Date.now();
  // Numbers are drawn only after the whole batch has been priced, so a refused batch uses none up.
  return priced.map(({ order, choices, entry, remark }): DevOrder => {
    const number = nextOrderNumber++;
    // The priced order is spread first, so that the fields below replace its own: totalPrice turns
    // from the text "136.20" into the number 136.2. Its tax stays as text, and orderView reads it
    // from there instead of deriving it from the price.
    return {
      ...order,
      id: number,
      orderId: `SO${number}`,
      qvOrderId: `QV${number}`,
      companyId,
      companyName: store?.companyName ?? '',
      accountId: ctx.account.id,
      orderStatus: 'unpaid',
      paymentStatus: 0,
      shippingStatus: 0,
      paymentType: 'online',
      createdTime: now,
      orderTime: now,
      lastEditedOrderTime: null,
      orderSource: 'quorvel',
      // the paying pages write the amount with the order's currency as a symbol, as with every other order
      currency: store?.quoteCurrency.symbol ?? '€',
      price: Number(order.totalPrice),
      totalPrice: Number(order.totalPrice),
      paidAmount: 0,
      paidDiff: -Number(order.totalPrice),
      totalSkuCount: order.totalSkuCount as number,
      goodsTotalQuantity: order.goodsTotalQuantity as number,
      items: order.items as JsonRecord[],
      address: choices.address,
      invoiceInformation: choices.invoice,
      shippingName: typeof entry.shippingName === 'string' ? entry.shippingName : null,
      remark,
      orderPlatform: typeof entry.orderPlatform === 'string' ? entry.orderPlatform : 'buyerApp',
    };
  });
}

export function registerOrderCreationRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/companies/:companyId/pre/order',
    (ctx) => {
      const companyId = storeIdOf(ctx);
      const body = recordBody(ctx);
      const choices = choicesOf(ctx, companyId, body);
      const lines = linesOf(ctx, companyId, body.orderItems);
      // Each group is priced by itself with the same choices, so freight and extra discount are
      // worked out once per ship date and not over the whole cart.
      const orders = splitByShipDate(lines).map((group) =>
        pricedOrderOf(group.lines, group.shipDay, choices),
      );
      return ctx.ok({ orders });
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/api/companies/:companyId/batch/orders',
    (ctx) => {
      const companyId = storeIdOf(ctx);
      const body = recordBody(ctx);
      const token = body.clientToken;
      if (typeof token !== 'string' || !TOKEN.test(token))
        throw badRequest('"clientToken" must be the checkout\'s token');
      const key = `${ctx.account.id}-${companyId}-${token}`;
      const answers = answersOf(ctx.state);
      // A known token gets the first answer back, and the orders in the new body are not looked
      // at. The answer is kept only after creation has succeeded, so a refused batch can be sent
      // again under the same token.
      let answer = answers.get(key);
      if (!answer) {
        if (!Array.isArray(body.orders) || body.orders.length === 0)
          throw badRequest('"orders" must list orders');
        const created = createOrders(ctx, companyId, body.orders);
        addCreatedOrders(ctx.state, ctx.account.id, created);
        // These are the same objects that the buyer's order list holds, so an order closed in the
        // meantime shows as closed when the answer is repeated.
        answer = { orders: created };
        answers.set(key, answer);
      }
      // This comes after the orders and the answer are stored. The client sees a 504, and a retry
      // with the same token finds the finished batch.
      const dropped = droppedAnswers.get(ctx.state) ?? 0;
      if (dropped > 0) {
        droppedAnswers.set(ctx.state, dropped - 1);
        throw new ApiError(504, {
          errorCode: 'timeout_error',
          errorMessage: 'The answer was lost on the way',
        });
      }
      return ctx.ok(answer);
    },
    { auth: true },
  );
}

/** Test endpoint: lose the answer of the next batch order after its orders are made. */
export function registerOrderCreationTestApiRoutes(router: Router): void {
  router.add(
    'POST',
    '/__test/batchOrders/dropNextAnswer',
    (ctx) => {
      // Calls add up: two of them lose the next two batch answers, and a repeated answer uses one
      // up as well.
      droppedAnswers.set(ctx.state, (droppedAnswers.get(ctx.state) ?? 0) + 1);
      return ctx.ok({});
    },
    { loopbackOnly: true },
  );
}
