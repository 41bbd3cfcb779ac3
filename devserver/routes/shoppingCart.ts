import Decimal from 'decimal.js';
import type { JsonRecord, JsonValue } from '../json.ts';
import { ApiError, recordBody, type AuthedContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import type { StoreCheckoutSettings } from '../seed/checkout.ts';
import { findGoods, idOf, type DevGoods, type DevSku } from './goods.ts';
import { freightFor, freightPlansOf, shippingAddressOf } from './checkout.ts';
import { checkoutSettingsOf, extraDiscountOf, takesExtraDiscount } from './extraDiscount.ts';

/** One sku line of a cart: packs and loose pieces. */
interface CartLine {
  quantity: number;
  unpackagedQuantity: number;
}

/** One goods of a cart, at the pack size the buyer chose for it. */
interface CartEntry {
  goodsId: number;
  unitNumber: number;
  /** sku id -> line, in the order first added */
  lines: Map<number, CartLine>;
}

/** A changed price or stock of a sku, which the test endpoint sets to reach the cart's changed lists. */
interface SkuOverride {
  price?: string;
  packageStock?: number;
  unpackagedStock?: number;
}

interface CartStore {
  /** "account-store" -> goods id -> entry; kept by the service, so a restarted app finds its cart */
  carts: Map<string, Map<number, CartEntry>>;
  overrides: Map<number, SkuOverride>;
  /** goods id -> the minimum pieces the test endpoint set for it */
  minimums: Map<number, number>;
  /** while set, every sku change is refused, as when the seller locks the cart */
  refuseEdits: boolean;
}

const storesByState = new WeakMap<DevState, CartStore>();

export function cartStoreOf(state: DevState): CartStore {
  let store = storesByState.get(state);
  if (!store) {
    store = { carts: new Map(), overrides: new Map(), minimums: new Map(), refuseEdits: false };
    storesByState.set(state, store);
  }
  return store;
}

const badRequest = (errorMessage: string) => new ApiError(400, { errorCode: '400', errorMessage });

/** The cart of the path's buyer and store; another buyer's cart is not reachable with this login. */
function cartOf(ctx: AuthedContext): { companyId: number; cart: Map<number, CartEntry> } {
  const accountId = idOf(ctx.params.accountId, 'accountId');
  if (accountId !== ctx.account.id) {
    throw new ApiError(403, { errorCode: '403', errorMessage: 'This cart belongs to another buyer' });
  }
  const companyId = idOf(ctx.params.companyId, 'companyId');
  if (!ctx.state.stores.has(companyId)) {
    throw new ApiError(404, { errorCode: '404', errorMessage: `No store ${companyId}` });
  }
  const { carts } = cartStoreOf(ctx.state);
  const key = `${accountId}-${companyId}`;
  let cart = carts.get(key);
  if (!cart) {
    cart = new Map();
    carts.set(key, cart);
  }
  return { companyId, cart };
}

const count = (value: unknown, name: string): number => {
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 999999) {
    throw badRequest(`"${name}" must be a whole number of 0 or more`);
  }
  return n;
};

function skuOf(goods: DevGoods, unitNumber: number, skuId: number): DevSku | undefined {
  return goods.skus.get(unitNumber)?.find((sku) => sku.skuId === skuId);
}

/** The sku as sold now: the test endpoint's changes over the catalogue's record. */
function liveSku(state: DevState, sku: DevSku): DevSku {
  const override = cartStoreOf(state).overrides.get(sku.skuId);
  if (!override) return sku;
  return {
    ...sku,
    ...(override.price !== undefined ? { price: Number(override.price) } : {}),
    ...(override.packageStock !== undefined ? { packageStock: override.packageStock } : {}),
    ...(override.unpackagedStock !== undefined ? { unpackagedStock: override.unpackagedStock } : {}),
  };
}

const money = (value: unknown) => new Decimal(String(value ?? 0));
const fixed = (value: Decimal) => value.toFixed(2);

/** Pieces of a line: packs times the pack size, plus loose pieces. */
const piecesOf = (line: CartLine, unitNumber: number) => line.quantity * unitNumber + line.unpackagedQuantity;

function cartGoodsOf(
  state: DevState,
  entry: CartEntry,
  goods: DevGoods,
  settings: StoreCheckoutSettings,
): JsonRecord {
  const { record } = goods;
  const skus: JsonRecord[] = [];
  let goodsPrice: Decimal | null = null;
  for (const [skuId, line] of entry.lines) {
    const seeded = skuOf(goods, entry.unitNumber, skuId);
    if (!seeded) continue;
    const sku = liveSku(state, seeded);
    goodsPrice ??= money(sku.price);
    skus.push({
      skuId,
      colorName: sku.colorName,
      sizeName: sku.sizeName,
      images: sku.images as JsonValue,
      quantity: line.quantity,
      unpackagedQuantity: line.unpackagedQuantity,
      unitNumber: entry.unitNumber,
      sale: sku.sale as JsonValue,
      isPromotion: !!(sku.priceDetails as JsonRecord | undefined)?.tolvarPromotion,
      isPresale: !!sku.isPresale,
      goodsOrderConfig: sku.goodsOrderConfig as JsonValue,
      packageStock: sku.packageStock as JsonValue,
      unpackagedStock: sku.unpackagedStock as JsonValue,
      totalPrice: fixed(money(sku.price).times(piecesOf(line, entry.unitNumber))),
      orderDiscount: takesExtraDiscount(sku, settings),
      tips: [],
    });
  }
  const priceDetails = record.priceDetails as JsonRecord;
  const minOrderQuantity =
    cartStoreOf(state).minimums.get(entry.goodsId) ?? (record.minOrderQuantity as number);
  let pieces = 0;
  for (const line of entry.lines.values()) pieces += piecesOf(line, entry.unitNumber);
  return {
    goodsId: entry.goodsId,
    itemRef: record.itemRef,
    name: record.name,
    coverImage: record.coverImage,
    price: fixed(goodsPrice ?? money(priceDetails.price)),
    discountPrice: priceDetails.discountPrice,
    originalPrice: priceDetails.originalPrice,
    unitNumber: entry.unitNumber,
    minOrderQuantity,
    canBeOrdered: pieces >= minOrderQuantity,
    weightPerPack: record.weightPerPack,
    isVesmarGoods: record.isVesmarGoods,
    texCuttingInfo: record.texCuttingInfo,
    skus,
  };
}

/** The checkout's choices a cart call carries: the freight plan and the shipping address. */
export interface CartCheckout {
  freightPlanId?: number;
  address?: JsonRecord;
}

/** The choices named by the query of a cart call; an empty or unknown one counts as not chosen. */
function checkoutOfQuery(ctx: AuthedContext, source: Record<string, unknown> = ctx.query): CartCheckout {
  const chosen = (value: unknown, name: string) =>
    value === undefined || value === null || value === '' ? undefined : idOf(value, name);
  const addId = chosen(source.addId, 'addId');
  return {
    freightPlanId: chosen(source.freightPlanId, 'freightPlanId'),
    address: addId === undefined ? undefined : shippingAddressOf(ctx.state, ctx.account.id, addId),
  };
}

/** The freight of the chosen plan's first rule for the cart's weight and amount, to the chosen address. */
function freightInfoOf(
  companyId: number,
  checkout: CartCheckout,
  weight: Decimal,
  total: Decimal,
): JsonRecord {
  const plan = freightPlansOf(companyId).find((row) => row.id === checkout.freightPlanId);
  const rule = (plan?.rules as JsonRecord[] | undefined)?.[0];
  if (!rule) {
    return {
      planType: 'selfPickup',
      toBeDiscussed: true,
      freight: null,
      originFreight: null,
      freeOver: null,
      accurateWeight: true,
      totalWeight: weight.toFixed(3),
      type: 'weight',
    };
  }
  return {
    freightRuleId: rule.id,
    planType: rule.type === 'fixed' ? 'selfPickup' : 'delivery',
    toBeDiscussed: false,
    freight: freightFor(rule, weight, total).toFixed(2),
    // before the free-over rule: the weight's own freight, not the first kilogram's price
    originFreight: freightFor(rule, weight, new Decimal(0)).toFixed(2),
    freeOver: rule.freeOver ?? null,
    accurateWeight: true,
    totalWeight: weight.toFixed(3),
    type: rule.type,
    targetCountry: (checkout.address?.countryInfo as JsonRecord | undefined) ?? null,
  };
}

/** The cart as the service answers it; goods whose every line is empty are left out. */
export function shopcartDataOf(
  state: DevState,
  companyId: number,
  cart: Map<number, CartEntry>,
  checkout: CartCheckout = {},
): JsonRecord {
  const items: JsonRecord[] = [];
  let total = new Decimal(0);
  let original = new Decimal(0);
  let weight = new Decimal(0);
  let discounted = new Decimal(0);
  let skuCount = 0;
  const settings = checkoutSettingsOf(state, companyId);
  for (const entry of cart.values()) {
    const goods = findGoods(state, companyId, entry.goodsId);
    const cartGoods = cartGoodsOf(state, entry, goods, settings);
    const skus = (cartGoods.skus as JsonRecord[]).filter(
      (sku) => (sku.quantity as number) > 0 || (sku.unpackagedQuantity as number) > 0,
    );
    if (skus.length === 0) continue;
    for (const sku of skus) {
      const pieces = piecesOf(sku as unknown as CartLine, entry.unitNumber);
      total = total.plus(money(sku.totalPrice));
      if (sku.orderDiscount) discounted = discounted.plus(money(sku.totalPrice));
      original = original.plus(money(cartGoods.originalPrice).times(pieces));
      weight = weight.plus(money(goods.record.weight).times(pieces));
    }
    skuCount += skus.length;
    items.push({ ...cartGoods, skus });
  }
  const discount = extraDiscountOf(discounted, settings);
  const afterDiscount = total.minus(discount);
  const minOrderAmount = new Decimal(0);
  const diff = Decimal.max(minOrderAmount.minus(total), 0);
  return {
    items,
    unavailableItems: [],
    totalSkuCount: skuCount,
    totalAmount: fixed(afterDiscount),
    itemsAmount: fixed(total),
    itemsOriginAmount: fixed(original),
    promotionAmount: fixed(original.minus(total)),
    lastPriceAmount: '0.00',
    orderDiscount: settings.orderDiscount,
    orderDiscountAmount: fixed(discount),
    minOrderAmount: fixed(minOrderAmount),
    diff: fixed(diff),
    canBeOrdered: items.length > 0 && diff.isZero(),
    willBeSplit: false,
    freightInfo: freightInfoOf(companyId, checkout, weight, afterDiscount),
  };
}

/** Writes the edit lines; a line names a sku of its goods at the pack size it is sent with. */
function applyEdits(ctx: AuthedContext, companyId: number, cart: Map<number, CartEntry>, items: unknown[]) {
  const changes = items.map((raw) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('Each item must be a record');
    const item = raw as JsonRecord;
    const goods = findGoods(ctx.state, companyId, idOf(item.goodsId, 'goodsId'));
    const skuId = idOf(item.skuId, 'skuId');
    const unitNumber =
      item.unitNumber === undefined || item.unitNumber === null
        ? (cart.get(goods.goodsId)?.unitNumber ?? (goods.record.unitNumber as number))
        : count(item.unitNumber, 'unitNumber');
    if (!skuOf(goods, unitNumber, skuId)) {
      throw badRequest(`Goods ${goods.goodsId} has no sku ${skuId} in packs of ${unitNumber}`);
    }
    if (item.price === 0 || item.price === '0') {
      throw new ApiError(409, { errorCode: '220003', errorMessage: 'This goods has no price yet' });
    }
    const line = {
      quantity: count(item.quantity ?? 0, 'quantity'),
      unpackagedQuantity: count(item.unpackagedQuantity ?? 0, 'unpackagedQuantity'),
    };
    return { goods, skuId, unitNumber, line };
  });
  // every line is checked before any is written, so a refused edit changes nothing
  for (const { goods, skuId, unitNumber, line } of changes) {
    let entry = cart.get(goods.goodsId);
    if (!entry || entry.unitNumber !== unitNumber) {
      entry = { goodsId: goods.goodsId, unitNumber, lines: new Map() };
      cart.set(goods.goodsId, entry);
    }
    entry.lines.set(skuId, line);
  }
}

export function registerShoppingCartRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/v2/accounts/:accountId/companies/:companyId/shoppingCart',
    (ctx) => {
      const { companyId, cart } = cartOf(ctx);
      return ctx.ok(withTips(ctx.state, shopcartDataOf(ctx.state, companyId, cart, checkoutOfQuery(ctx))));
    },
    { auth: true },
  );

  router.add(
    'PUT',
    '/api/accounts/:accountId/companies/:companyId/shoppingCart/skus',
    (ctx) => {
      const { companyId, cart } = cartOf(ctx);
      const { items } = recordBody(ctx);
      if (!Array.isArray(items)) throw badRequest('"items" must be a list');
      if (cartStoreOf(ctx.state).refuseEdits) {
        throw new ApiError(409, { errorCode: '220010', errorMessage: 'The cart cannot be changed now' });
      }
      applyEdits(ctx, companyId, cart, items);
      return ctx.ok(shopcartDataOf(ctx.state, companyId, cart, checkoutOfQuery(ctx)));
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/api/accounts/:accountId/companies/:companyId/shoppingCart/items/check',
    (ctx) => {
      const { companyId, cart } = cartOf(ctx);
      // the check carries the checkout's choices in its body, so its freight is the one the cart shows
      const checkout = checkoutOfQuery(ctx, recordBody(ctx));
      const data = withTips(ctx.state, shopcartDataOf(ctx.state, companyId, cart, checkout));
      return ctx.ok({ items: data.items, unavailableItems: [], latestFreight: data.freightInfo });
    },
    { auth: true },
  );

  router.add(
    'PUT',
    '/api/accounts/:accountId/companies/:companyId/shoppingCart/goods/:goodsId/unitNumber',
    (ctx) => {
      const { companyId, cart } = cartOf(ctx);
      const goods = findGoods(ctx.state, companyId, idOf(ctx.params.goodsId, 'goodsId'));
      const unitNumber = count(recordBody(ctx).unitNumber, 'unitNumber');
      const next = goods.skus.get(unitNumber);
      if (!next) throw badRequest(`Goods ${goods.goodsId} has no pack of ${unitNumber}`);
      const entry = cart.get(goods.goodsId);
      if (entry && entry.unitNumber !== unitNumber) {
        // the same colour and size at the new pack size, with about the same pieces rounded up to whole packs
        const lines = new Map<number, CartLine>();
        for (const [skuId, line] of entry.lines) {
          const from = skuOf(goods, entry.unitNumber, skuId);
          const to = next.find((sku) => sku.colorId === from?.colorId && sku.sizeName === from?.sizeName);
          if (!to) continue;
          const pieces = piecesOf(line, entry.unitNumber);
          lines.set(to.skuId, { quantity: Math.ceil(pieces / unitNumber), unpackagedQuantity: 0 });
        }
        cart.set(goods.goodsId, { goodsId: goods.goodsId, unitNumber, lines });
      }
      return ctx.ok(shopcartDataOf(ctx.state, companyId, cart));
    },
    { auth: true },
  );
}

/** The cart with the changes the seller made to its skus since they went in, as a read and a check report them. */
function withTips(state: DevState, data: JsonRecord): JsonRecord {
  const items = (data.items as JsonRecord[]).map((goods) => ({
    ...goods,
    skus: (goods.skus as JsonRecord[]).map((sku) => ({ ...sku, tips: tipsOf(state, goods, sku) })),
  }));
  return { ...data, items };
}

/** Tips of a sku whose price or stock changed since it went into the cart. */
function tipsOf(state: DevState, goods: JsonRecord, sku: JsonRecord): JsonRecord[] {
  const override = cartStoreOf(state).overrides.get(sku.skuId as number);
  if (!override) return [];
  const tips: JsonRecord[] = [];
  if (override.price !== undefined) {
    tips.push({ type: 'priceChanged', currentPrice: override.price, originalPrice: goods.originalPrice });
  }
  if (override.packageStock !== undefined && (sku.quantity as number) > override.packageStock) {
    tips.push({
      type: 'outOfStock',
      originalQuantity: sku.quantity,
      originalUnitNumber: sku.unitNumber,
      originalUnpackagedQuantity: sku.unpackagedQuantity,
    });
  }
  return tips;
}

/** Test endpoints: change a sku's price or stock or a goods' minimum as the seller would, or refuse cart changes. */
export function registerShoppingCartTestApiRoutes(router: Router): void {
  router.add(
    'POST',
    '/__test/skus/:skuId',
    (ctx) => {
      const skuId = idOf(ctx.params.skuId, 'skuId');
      const body = recordBody(ctx);
      const override: SkuOverride = { ...cartStoreOf(ctx.state).overrides.get(skuId) };
      if (body.price !== undefined) {
        if (!/^\d{1,7}(\.\d{1,2})?$/.test(String(body.price))) throw badRequest('"price" must be an amount');
        override.price = String(body.price);
      }
      if (body.packageStock !== undefined) override.packageStock = count(body.packageStock, 'packageStock');
      if (body.unpackagedStock !== undefined) {
        override.unpackagedStock = count(body.unpackagedStock, 'unpackagedStock');
      }
      cartStoreOf(ctx.state).overrides.set(skuId, override);
      return ctx.ok({ skuId, ...override });
    },
    { loopbackOnly: true },
  );

  router.add(
    'POST',
    '/__test/goods/:goodsId/minOrderQuantity',
    (ctx) => {
      const goodsId = idOf(ctx.params.goodsId, 'goodsId');
      const minOrderQuantity = count(recordBody(ctx).minOrderQuantity, 'minOrderQuantity');
      cartStoreOf(ctx.state).minimums.set(goodsId, minOrderQuantity);
      return ctx.ok({ goodsId, minOrderQuantity });
    },
    { loopbackOnly: true },
  );

  router.add(
    'POST',
    '/__test/shoppingCart/refuseEdits',
    (ctx) => {
      const refuse = recordBody(ctx).refuse;
      if (typeof refuse !== 'boolean') throw badRequest('"refuse" must be true or false');
      cartStoreOf(ctx.state).refuseEdits = refuse;
      return ctx.ok({ refuse });
    },
    { loopbackOnly: true },
  );
}
