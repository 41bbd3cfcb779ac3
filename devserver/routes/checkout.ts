/*
 * Serves a buyer's shipping addresses and invoice information, lists a store's freight plans and
 * computes freight for a cart. Records live in memory, first by server state and then by account
 * id, and one set of handlers serves both kinds, with a build function turning the request body
 * into the stored record. A freight request adds up the weight and amount of its lines, then
 * applies each requested rule to those totals. Rule ids must come from the same store's plans, and
 * the exported readers give other code the same records the routes change.
 */
import Decimal from 'decimal.js';
import type { JsonRecord, JsonValue } from '../json.ts';
import { ApiError, recordBody, type AuthedContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { seededVatFirmOf } from '../seed/checkout.ts';
import { privateStoreId } from '../seed.ts';
import { countryList } from './countries.ts';
import { goodsStoreOf, idOf } from './goods.ts';

/** Records one buyer keeps across stores: shipping addresses and invoice information. */
interface AccountBook {
  /**
   * Both lists are kept newest first and are replaced as a whole on a change, so hold on to the
   * book and not to one of its arrays.
   */
  addresses: JsonRecord[];
  invoices: JsonRecord[];
}

interface CheckoutStore {
  books: Map<number, AccountBook>;
  /**
   * One counter serves both kinds of record and all buyers of a state, so an address and an
   * invoice don't share an id.
   */
  nextId: number;
}

/** A buyer keeps at most this many of each record, as a real service bounds what one account may store. */
const MAX_RECORDS = 50;

/**
 * Keyed weakly by state: two servers with separate states don't see each other's records, and the
 * records can be freed together with their state.
 */
const storesByState = new WeakMap<DevState, CheckoutStore>();

function checkoutOf(state: DevState): CheckoutStore {
  let store = storesByState.get(state);
  if (!store) {
    store = { books: new Map(), nextId: 1 };
    storesByState.set(state, store);
  }
  return store;
}

/** One buyer's shipping addresses and invoice information, as the order routes read them. */
export function accountRecordsOf(state: DevState, accountId: number): AccountBook {
  const { books } = checkoutOf(state);
  let book = books.get(accountId);
  // The first request for an account creates its book and stores it, so later callers get the same
  // object and see each other's changes.
  if (!book) {
    book = { addresses: [], invoices: [] };
    books.set(accountId, book);
  }
  return book;
}

const bookOf = (ctx: AuthedContext): AccountBook => accountRecordsOf(ctx.state, ctx.account.id);

const badRequest = (errorMessage: string) => new ApiError(400, { errorCode: '400', errorMessage });
const notFound = (errorMessage: string) => new ApiError(404, { errorCode: '404', errorMessage });

/**
 * A missing or null field becomes an empty text, so a built record holds strings throughout; other
 * types and texts over the limit are refused with 400.
 */
const text = (value: JsonValue | undefined, name: string, max = 200): string => {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max)
    throw badRequest(`"${name}" must be a text of at most ${max}`);
  return value;
};

/** The country record with its name in the buyer's language; an unknown code keeps the code as its name. */
const countryOf = (ctx: AuthedContext, value: JsonValue | undefined): JsonRecord => {
  // Takes either a bare code such as "FR" or a record like { isoCode: "FR" }, the shape this
  // function itself returns. A missing or null country gives an empty code.
  const isoCode = typeof value === 'string' ? value : ((value as JsonRecord | null)?.isoCode ?? '');
  // The empty code passes, so a record can be saved without a country; lower-case codes are
  // refused.
  if (typeof isoCode !== 'string' || !/^[A-Z]{0,2}$/.test(isoCode))
    throw badRequest('"country" must be a country code');
  const lang = typeof ctx.query.lang === 'string' ? ctx.query.lang : undefined;
  const entry = isoCode ? countryList(lang, 'en').find((row) => row.regionCode === isoCode) : undefined;
  return { isoCode, countryName: typeof entry?.name === 'string' ? entry.name : isoCode };
};

/**
 * The created flag is true for POST and false for PATCH. Invoices need it to decide on advice;
 * addressOf simply leaves the parameter out.
 */
type Build = (ctx: AuthedContext, body: JsonRecord, id: number, created: boolean) => JsonRecord;

/**
 * Builds the whole record from the body without looking at the earlier one, so a text field left
 * out of a PATCH is saved empty. The country arrives as "country" and is stored as "countryInfo".
 */
function addressOf(ctx: AuthedContext, body: JsonRecord, id: number): JsonRecord {
  return {
    id,
    name: text(body.name, 'name'),
    phoneNumber: text(body.phoneNumber, 'phoneNumber', 30),
    address: text(body.address, 'address'),
    zip: text(body.zip, 'zip', 20),
    city: text(body.city, 'city'),
    countryInfo: countryOf(ctx, body.country),
    asDefault: body.asDefault === true,
  };
}

/**
 * A new record whose VAT number the store knows under another form gets the store's suggestion of the right
 * details; any later save by the buyer ends it.
 */
function adviceFor(ctx: AuthedContext, record: JsonRecord): JsonRecord | undefined {
  // The casts here and on the contact hold because invoiceOf has just built both as records; don't
  // pass a raw request body.
  const country = record.country as JsonRecord;
  const firm = seededVatFirmOf(String(country.isoCode), String(record.vatNumber));
  // There is advice only for a firm marked as corrected, and not when the buyer already typed the
  // right number.
  if (firm?.status !== 'corrected' || firm.vatNumber === record.vatNumber) return undefined;
  const contact = record.contactInformation as JsonRecord;
  // Firm details come from the seed, while phone and email are the buyer's own.
  return {
    country,
    mainType: 'vat',
    vatNumber: firm.vatNumber,
    taxOffice: '',
    pecCode: '',
    companyName: firm.name,
    address: firm.address.simpleValue,
    zipCode: firm.address.postCode,
    city: firm.address.city,
    fullPhoneNumber: contact.fullPhoneNumber ?? '',
    email: contact.email ?? '',
    sellerCompanyName: ctx.state.stores.get(privateStoreId)?.companyName ?? '',
  };
}

function invoiceOf(ctx: AuthedContext, body: JsonRecord, id: number, created: boolean): JsonRecord {
  // Without contact information the two contact fields end up as empty texts instead of failing.
  const contact = (body.contactInformation ?? {}) as JsonRecord;
  const record: JsonRecord = {
    id,
    country: countryOf(ctx, body.country),
    mainType: text(body.mainType, 'mainType', 20),
    vatNumber: text(body.vatNumber, 'vatNumber', 40),
    taxOffice: text(body.taxOffice, 'taxOffice'),
    pecCode: text(body.pecCode, 'pecCode', 40),
    companyName: text(body.companyName, 'companyName'),
    address: text(body.address, 'address'),
    zipCode: text(body.zipCode, 'zipCode', 20),
    city: text(body.city, 'city'),
    contactInformation: {
      fullPhoneNumber: text(contact.fullPhoneNumber, 'fullPhoneNumber', 30),
      email: text(contact.email, 'email'),
    },
    asDefault: body.asDefault === true,
  };
  // On a PATCH no advice is built, and the new record takes the old one's place in the list, so
  // earlier advice disappears with it.
  const advice = created ? adviceFor(ctx, record) : undefined;
  return advice ? { ...record, advice } : record;
}

/** Newest first; a new default takes the mark from the others. */
function keep(rows: JsonRecord[], record: JsonRecord): JsonRecord[] {
  // Dropping the row with the same id makes an edit replace its old version and move to the front:
  // saving 2 in the list 3, 2, 1 gives 2, 3, 1.
  const others = rows.filter((row) => row.id !== record.id);
  // The other rows are copied, not changed in place. A record that isn't the default leaves their
  // marks alone, so a buyer may have no default at all.
  const rest = record.asDefault ? others.map((row) => ({ ...row, asDefault: false })) : others;
  // At the limit a new record is still accepted: the 51st pushes out the one at the end, the least
  // recently saved.
  return [record, ...rest].slice(0, MAX_RECORDS);
}

/**
 * Everything goes on one page whatever page size the request names; an empty list still reports a
 * page size of 1.
 */
const pageOf = (rows: JsonRecord[]) => ({
  resultSet: rows,
  currentPage: 1,
  totalPages: 1,
  pageSize: Math.max(rows.length, 1),
  totalRecords: rows.length,
});

/** One of the buyer's shipping addresses, by id; undefined when the buyer has no such address. */
export function shippingAddressOf(state: DevState, accountId: number, id: number): JsonRecord | undefined {
  // Unlike accountRecordsOf, this doesn't create a book for an account that has none.
  return checkoutOf(state)
    .books.get(accountId)
    ?.addresses.find((row) => row.id === id);
}

/** The freight plans every demo store offers: delivery charged by weight, and pickup. */
export function freightPlansOf(companyId: number): JsonRecord[] {
  // Ids are worked out from the company id: store 7 has plans 71 and 72 with rules 711 and 721.
  // The list is rebuilt on each call, so these ids have to stay stable for computeFreight to find
  // a rule the buyer was shown earlier.
  return [
    {
      id: companyId * 10 + 1,
      name: 'Standard delivery',
      desc: 'Delivered in 3 to 5 working days',
      preferred: true,
      rules: [
        {
          id: companyId * 100 + 11,
          type: 'weight',
          firstWeight: '1',
          price: '8.00',
          additionalWeightUnit: '0.5',
          additionalWeightPrice: '2.00',
          freeOver: '300.00',
          toBeDiscussed: false,
        },
      ],
    },
    {
      id: companyId * 10 + 2,
      name: 'Pickup at the warehouse',
      preferred: false,
      rules: [{ id: companyId * 100 + 21, type: 'fixed', price: '0.00', toBeDiscussed: false }],
    },
  ];
}

/**
 * The freight of a rule for a weight and an amount: the first weight's price, then each started additional unit;
 * nothing once the amount reaches the free-over amount.
 */
export function freightFor(rule: JsonRecord, weight: Decimal, amount: Decimal): Decimal {
  const price = new Decimal(String(rule.price ?? 0));
  // A missing, empty or zero value means there is no free-over amount; the fallback also keeps an
  // empty text away from Decimal, which would throw on it.
  const freeOver = new Decimal(String(rule.freeOver || 0));
  // Tested before the rule type, so a free-over amount would apply to a fixed rule as well.
  if (freeOver.gt(0) && amount.gte(freeOver)) return new Decimal(0);
  if (rule.type !== 'weight') return price;
  const first = new Decimal(String(rule.firstWeight || 0));
  const unit = new Decimal(String(rule.additionalWeightUnit || 0));
  // Even a weight of 0 pays the full first price. The unit check also prevents a division by zero
  // below.
  if (weight.lte(first) || unit.lte(0)) return price;
  // For 2.2 kg with a first weight of 1 and a unit of 0.5: 1.2 / 0.5 = 2.4, rounded up to 3 units.
  // Decimal matters here, since with plain numbers (1.1 - 1) / 0.1 comes out just above 1 and
  // would round up to 2.
  const units = weight.minus(first).div(unit).ceil();
  return price.plus(units.times(String(rule.additionalWeightPrice ?? 0)));
}

function computeFreight(ctx: AuthedContext): JsonRecord {
  const body = recordBody(ctx);
  const companyId = idOf(body.companyId, 'companyId');
  if (!ctx.state.stores.has(companyId)) throw notFound(`No store ${companyId}`);
  // Anything that isn't a list counts as empty. No rule ids give an empty result; no lines give
  // weight 0, for which the weight rule still answers 8.00.
  const ruleIds = Array.isArray(body.freightRuleIds)
    ? body.freightRuleIds.map((id) => idOf(id, 'freightRuleIds'))
    : [];
  const lines = Array.isArray(body.skuList) ? body.skuList : [];
  let weight = new Decimal(0);
  let amount = new Decimal(0);
  for (const raw of lines) {
    const line = (raw ?? {}) as JsonRecord;
    const skuId = idOf(line.skuId, 'skuId');
    // The search stays within the requested store, so another store's sku is refused. A goods
    // keeps its skus in several lists, hence the nested search.
    const goods = goodsStoreOf(ctx.state).goods.find(
      (g) =>
        g.companyId === companyId && [...g.skus.values()].some((skus) => skus.some((s) => s.skuId === skuId)),
    );
    if (!goods) throw badRequest(`No sku ${skuId} in store ${companyId}`);
    const sku = [...goods.skus.values()].flat().find((s) => s.skuId === skuId)!;
    // The quantity counts packs of the seeded unit number, and loose pieces are added on top: 3
    // packs of 12 and 4 loose pieces make 40. The unit number sent in the line isn't read, and a
    // quantity that isn't a number counts as 0.
    const pieces = new Decimal(Number(line.quantity) || 0)
      .times(sku.unitNumber)
      .plus(Number(line.unpackagedQuantity) || 0);
    // Weight belongs to the goods and price to the sku, both per piece; a missing one counts as 0.
    weight = weight.plus(pieces.times(String(goods.record.weight ?? 0)));
    amount = amount.plus(pieces.times(String(sku.price ?? 0)));
  }
  const rules = freightPlansOf(companyId).flatMap((plan) => (plan.rules as JsonRecord[]) ?? []);
  // Each requested rule is applied to the whole cart. The result follows the order of the request,
  // a repeated id gives a repeated row, and one unknown id fails the entire request.
  const result = ruleIds.map((id) => {
    const rule = rules.find((row) => row.id === id);
    if (!rule) throw badRequest(`No freight rule ${id}`);
    const freight = freightFor(rule, weight, amount);
    return {
      freightRuleId: id,
      freight: freight.toFixed(2),
      originFreight: new Decimal(String(rule.price ?? 0)).toFixed(2),
      freeOver: rule.freeOver ?? null,
      toBeDiscussed: false,
      type: rule.type,
      planType: rule.type === 'fixed' ? 'selfPickup' : 'delivery',
      totalWeight: weight.toFixed(3),
      accurateWeight: true,
      displayWeight: weight.toFixed(3),
    };
  });
  return { result };
}

/** List, read, create, change and delete of one kind of a buyer's records under one path. */
function registerBookRoutes(
  router: Router,
  path: string,
  kind: keyof AccountBook,
  build: Build,
  what: string,
): void {
  // Looks only in the caller's own book, so another buyer's record can't be told apart from one
  // that doesn't exist.
  const find = (ctx: AuthedContext) => {
    const id = idOf(ctx.params.id, 'id');
    const found = bookOf(ctx)[kind].find((row) => row.id === id);
    if (!found) throw notFound(`No ${what} ${id}`);
    return found;
  };
  const store = (ctx: AuthedContext, id: number, created: boolean) => {
    const book = bookOf(ctx);
    const body = recordBody(ctx);
    // Building comes before any change to the book, so a refused body leaves the stored records as
    // they were.
    const built = build(ctx, body, id, created);
    // null leaves the default as it was; only true or false change it
    const before = book[kind].find((row) => row.id === id);
    const record = body.asDefault === null && before ? { ...built, asDefault: before.asDefault } : built;
    book[kind] = keep(book[kind], record);
    return ctx.ok(record);
  };
  router.add('GET', path, (ctx) => ctx.ok(pageOf(bookOf(ctx)[kind])), { auth: true });
  router.add('GET', `${path}/:id`, (ctx) => ctx.ok(find(ctx)), { auth: true });
  // The id is taken before the body is checked, so a refused POST leaves a gap in the numbering.
  router.add('POST', path, (ctx) => store(ctx, checkoutOf(ctx.state).nextId++, true), { auth: true });
  // The lookup runs first, so a PATCH on an unknown id answers 404 instead of creating a record
  // under it.
  router.add('PATCH', `${path}/:id`, (ctx) => store(ctx, find(ctx).id as number, false), { auth: true });
  router.add(
    'DELETE',
    `${path}/:id`,
    (ctx) => {
      const id = idOf(ctx.params.id, 'id');
      const book = bookOf(ctx);
      // Deleting an id the buyer doesn't have changes nothing and answers the same. Removing the
      // default doesn't mark another record.
      book[kind] = book[kind].filter((row) => row.id !== id);
      return ctx.ok({});
    },
    { auth: true },
  );
}

export function registerCheckoutRoutes(router: Router): void {
  registerBookRoutes(router, '/api/shipping/addresses', 'addresses', addressOf, 'address');
  registerBookRoutes(router, '/api/invoices', 'invoices', invoiceOf, 'invoice information');

  router.add(
    'GET',
    '/api/v2/companies/:companyId/freightPlans',
    (ctx) => {
      const companyId = idOf(ctx.params.companyId, 'companyId');
      if (!ctx.state.stores.has(companyId)) throw notFound(`No store ${companyId}`);
      return ctx.ok(pageOf(freightPlansOf(companyId)));
    },
    { auth: true },
  );
  // Stores nothing; the cart travels in the body and the answer depends on that and the seeded
  // goods.
  router.add('POST', '/api/compute/freight', (ctx) => ctx.ok(computeFreight(ctx)), { auth: true });
}
