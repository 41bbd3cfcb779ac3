/*
 * Follows an order through the dev server's API: pre-order pricing, batch creation, reading the
 * order back, and the invoice details that decide its tax. Each test calls start first, which sets
 * the shared server and returns the buyer's session token; the other helpers send that token with
 * their requests. Some tests also read the order list straight from the server's state, to see
 * what was really created. Amounts are compared as text with two decimals.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { callTestApi } from '../testCall.ts';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { registerCheckoutRoutes } from './checkout.ts';
import { registerCompanyRoutes } from './companies.ts';
import { registerGoodsRoutes } from './goods.ts';
import { ordersOf, registerOrderRoutes } from './orders.ts';
import { registerOrderCreationRoutes, registerOrderCreationTestApiRoutes } from './orderCreation.ts';
import { registerPaymentRoutes } from './payments.ts';

let server: DevServerHandle | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Hands back just the session token; the server goes into the shared variable, which `call` reads,
 * so nothing can be requested before this has finished.
 */
async function start() {
  const started = await startDevServer({
    port: 0,
    log: () => undefined,
    testApi: true,
    routes: [
      registerGoodsRoutes,
      registerCheckoutRoutes,
      registerCompanyRoutes,
      registerOrderRoutes,
      registerOrderCreationRoutes,
      registerOrderCreationTestApiRoutes,
      registerPaymentRoutes,
    ],
  });
  server = started;
  return started.state.createSession(demoBuyerId);
}

/**
 * Sends the login as a query parameter, joined with "&" when the path already has a query, as the
 * company lookup does. The answer is parsed as JSON whatever its status, so this suits only routes
 * that answer with a JSON body, errors included.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${server!.url}/api${path}${path.includes('?') ? '&' : '?'}loginToken=${token}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const store = `/companies/${privateStoreId}`;
// linen dress (full price), pleated skirt (promotion), knitted cardigan (presale)
const dress = { skuId: 129701110, quantity: 2, unpackagedQuantity: 0, unitNumber: 1 };
/**
 * Sold at a promotion price, so the order discount passes it by while the dress in the same order
 * gets it.
 */
const skirt = { skuId: 129702110, quantity: 1, unpackagedQuantity: 0, unitNumber: 1 };
/**
 * A presale item, which makes the server open a second order of type "reservation".
 */
const cardigan = { skuId: 129705110, quantity: 1, unpackagedQuantity: 0, unitNumber: 1 };
const delivery = privateStoreId * 100 + 11;

/**
 * Holds no country; the tests add one when they save the address.
 */
const place = {
  name: 'Camille',
  phoneNumber: '612345678',
  address: '1 rue Neuve',
  zip: '69001',
  city: 'Lyon',
};
/**
 * Used for saving and for patching an invoice; its email is also expected back in the store's
 * suggestion.
 */
const contact = { fullPhoneNumber: '+39 02 1234', email: 'buy@example.com' };

/**
 * Saves invoice information and returns the stored record: its `id` goes into orders, and `advice`
 * is there when the store suggests a correction. Just the country, type and number vary, so a
 * different tax rate comes from those three.
 */
async function invoice(token: string, country: string, mainType: string, vatNumber: string) {
  const saved = await call(token, 'POST', '/invoices', {
    country: { isoCode: country },
    mainType,
    vatNumber,
    companyName: 'Firm',
    address: 'Street 1',
    zipCode: '1000',
    city: 'Town',
    contactInformation: contact,
  });
  return saved.body;
}

/** The amount the paying screen shows, from the tax check on the order's price less its tax, is what it costs. */
async function expectTaxCheckToCharge(
  token: string,
  companyId: number,
  invoiceId: number | null,
  order: { totalPrice: string; tax: string },
) {
  // The tax check takes the price before tax. For a total of 85.48 with 14.25 tax it is sent
  // 71.23; 20 % of that is 14.246, which rounds back to 14.25. Decimal keeps binary rounding
  // errors out of the subtraction.
  const price = new Decimal(order.totalPrice).minus(order.tax).toFixed(2);
  const check = await call(token, 'POST', '/vat/validation', { companyId, invoiceId, price });
  expect(check.body).toMatchObject({ includedTaxPrice: order.totalPrice, tax: order.tax });
}

describe('pre-orders of the stand-in', () => {
  it('splits presale goods from goods in stock, each priced with discount, freight and tax', async () => {
    const token = await start();
    const address = (await call(token, 'POST', '/shipping/addresses', { ...place, country: 'FR' })).body;
    // The presale cardigan is sent first, yet the order for goods in stock is expected first in
    // the answer.
    const res = await call(token, 'POST', `${store}/pre/order`, {
      addressId: address.id,
      freightRuleId: delivery,
      freightToBeDiscussed: false,
      orderItems: [cardigan, dress, skirt],
    });
    expect(res.status).toBe(200);
    const [stock, presale] = res.body.orders;
    expect([stock.type, presale.type]).toEqual(['sale', 'reservation']);
    expect(stock.latestTimeForShipping).toBeNull();
    // 86,400,000 ms is one day, so the presale goods must have a shipping deadline more than 20
    // days ahead, while goods in stock have none.
    expect(presale.latestTimeForShipping).toBeGreaterThan(Date.now() + 20 * 86_400_000);
    expect(stock.items.map((item: any) => item.goodsId)).toEqual([129701, 129702]);
    // 2 × 24.90 + 15.92; 5 % off the dress only, the skirt is on promotion
    expect(stock).toMatchObject({ goodsTotalPrice: '65.72', freePrice: '2.49', orderDiscount: 0.95 });
    // 0.92 kg: the first kilogram's price
    expect(stock.freightInfo).toMatchObject({ freight: '8.00', toBeDiscussed: false, totalWeight: '0.920' });
    // (65.72 - 2.49 + 8.00) × 20 %
    expect(stock).toMatchObject({ tax: '14.25', taxRate: 20, totalPrice: '85.48' });
    // The flag tells per sku whether the 5 % was applied: the dress gives 2.49 off 49.80, the
    // skirt stays at 15.92.
    expect(stock.items[0].skus[0].priceDetails.orderDiscount).toBe(true);
    expect(stock.items[1].skus[0].priceDetails.orderDiscount).toBe(false);
  });

  // The two cases without tax are a certified number from another EU country and a company outside
  // the EU. An unknown, uncertified or mistyped EU number is charged the same 20 % as having no
  // invoice at all.
  it.each([
    ['no invoice', null, 20],
    ['French company', ['FR', 'vat', 'FR40303265045'], 20],
    ['EU company with a certified VAT number', ['IT', 'vat', 'IT01234567897'], 0],
    ['EU company whose number is not certified', ['DE', 'vat', 'DE000000000'], 20],
    ['EU company with an unknown number', ['NL', 'vat', 'NL999'], 20],
    ['EU company with a mistyped number', ['ES', 'vat', 'ESB1234567'], 20],
    ['company outside the EU', ['CH', 'company', 'CHE-1'], 0],
  ])('tax for %s: %s %%, and the paying tax check adds the same', async (_name, invoiceOf, rate) => {
    const token = await start();
    const chosen = invoiceOf ? await invoice(token, ...(invoiceOf as [string, string, string])) : null;
    // With no address and the freight left open, the tax rests on the discounted goods alone, so
    // the invoice is what sets the rate. Without an invoice the field is left out rather than sent
    // as null.
    const res = await call(token, 'POST', `${store}/pre/order`, {
      ...(chosen ? { invoiceId: chosen.id } : {}),
      freightToBeDiscussed: true,
      orderItems: [dress],
    });
    const [order] = res.body.orders;
    expect(order.taxRate).toBe(rate);
    expect(order.freightInfo).toMatchObject({ freight: null, toBeDiscussed: true });
    await expectTaxCheckToCharge(token, privateStoreId, chosen?.id ?? null, order);
  });

  it("taxes a generic store's order and its paying tax check alike", async () => {
    const token = await start();
    // The sku has to belong to the store in the path; the same sku sent to the private store is
    // one of the refused cases below.
    const res = await call(token, 'POST', '/companies/1301/pre/order', {
      freightToBeDiscussed: true,
      orderItems: [{ ...dress, skuId: 130101110 }],
    });
    const [order] = res.body.orders;
    expect(order.taxRate).toBe(20);
    await expectTaxCheckToCharge(token, 1301, null, order);
  });

  it.each([
    ['another buyer’s address', { addressId: 999999 }, 404],
    ['a sku of another store', { orderItems: [{ ...dress, skuId: 130101110 }] }, 400],
    ['no lines', { orderItems: [] }, 400],
    ['a negative quantity', { orderItems: [{ ...dress, quantity: -1 }] }, 400],
    ['an unknown freight rule', { freightRuleId: 5 }, 400],
  ])('refuses %s', async (_name, change, status) => {
    const token = await start();
    // The change is spread last, so a case can replace the valid order lines or add one bad field
    // beside them.
    const res = await call(token, 'POST', `${store}/pre/order`, { orderItems: [dress], ...change });
    expect(res.status).toBe(status);
  });
});

describe('batch orders of the stand-in', () => {
  // Two entries shaped like the result of a pre-order, goods in stock and presale goods apart. The
  // address is saved anew for the session's buyer, because an order can't use one that isn't
  // theirs.
  async function submission(token: string) {
    const address = (await call(token, 'POST', '/shipping/addresses', { ...place, country: 'FR' })).body;
    const entry = {
      addressId: address.id,
      freightRuleId: delivery,
      freightToBeDiscussed: false,
      remark: null,
    };
    return [
      { ...entry, remark: 'Ring twice', orderItems: [dress] },
      { ...entry, orderItems: [cardigan] },
    ];
  }

  it('creates one order per entry once per client token, also when the answer was lost', async () => {
    const token = await start();
    const orders = await submission(token);
    // The buyer already has orders or may have, so the test counts what is added instead of
    // expecting a fixed total.
    const before = ordersOf(server!.state, demoBuyerId).length;
    // Makes the next batch answer get lost after the orders are made: the client sees a 504 and
    // can't tell that they exist.
    await callTestApi(server!.url, '/__test/batchOrders/dropNextAnswer', 'POST');
    const lost = await call(token, 'POST', `${store}/batch/orders`, { orders, clientToken: 'checkout-0001' });
    expect(lost.status).toBe(504);
    // Same orders and same client token, as a client would retry; the server must recognise the
    // token and answer with the orders it already made.
    const again = await call(token, 'POST', `${store}/batch/orders`, {
      orders,
      clientToken: 'checkout-0001',
    });
    const third = await call(token, 'POST', `${store}/batch/orders`, {
      orders,
      clientToken: 'checkout-0001',
    });
    expect(again.status).toBe(200);
    // A further repeat gives the identical answer, ids included, so retrying isn't limited to one
    // attempt.
    expect(third.body).toEqual(again.body);
    expect(again.body.orders.map((o: any) => [o.type, o.orderStatus, o.remark, o.currency])).toEqual([
      ['sale', 'unpaid', 'Ring twice', '€'],
      ['reservation', 'unpaid', null, '€'],
    ]);
    const list = ordersOf(server!.state, demoBuyerId);
    // Three submissions of two entries under one token add 2 orders, not 6.
    expect(list.length).toBe(before + 2);
    // New orders stand at the front of the list, in the order in which they were submitted.
    expect(list.slice(0, 2).map((o) => o.id)).toEqual(again.body.orders.map((o: any) => o.id));
    // The client token alone marks a repeat: the same content under a new token creates new
    // orders.
    const next = await call(token, 'POST', `${store}/batch/orders`, { orders, clientToken: 'checkout-0002' });
    expect(next.body.orders[0].id).not.toBe(again.body.orders[0].id);
  });

  it.each([
    ['no invoice information', null],
    ['a tax-free invoice', ['IT', 'vat', 'IT01234567897']],
  ])(
    'reads an order with %s back with its own tax, which paying from its detail adds again',
    async (_n, of) => {
      const token = await start();
      const chosen = of ? await invoice(token, ...(of as [string, string, string])) : null;
      // One entry is enough here, the dress from stock, sent to an address in France with priced
      // freight.
      const [entry] = await submission(token);
      const placed = await call(token, 'POST', `${store}/batch/orders`, {
        orders: [{ ...entry, invoiceId: chosen?.id ?? null }],
        clientToken: `checkout-tax-${chosen?.id ?? 0}`,
      });
      const [order] = placed.body.orders;
      const detail = (await call(token, 'GET', `${store}/orders/${order.id}`)).body;
      // The figures from the detail are brought to two decimals first, so that they compare with
      // the text in the creation answer.
      expect(new Decimal(detail.vat).toFixed(2)).toBe(order.tax);
      const totalPrice = new Decimal(detail.totalPrice).toFixed(2);
      // Uses the total read back from the detail rather than the one from creation, since paying
      // can also start from the detail.
      await expectTaxCheckToCharge(token, privateStoreId, chosen?.id ?? null, { totalPrice, tax: order.tax });
    },
  );

  it.each([
    ['no client token', (orders: unknown[]) => ({ orders })],
    ['a client token of odd characters', (orders: unknown[]) => ({ orders, clientToken: '../../x' })],
    [
      'an order without address',
      (orders: any[]) => ({ orders: [{ ...orders[0], addressId: null }], clientToken: 'checkout-0003' }),
    ],
  ])('refuses %s and creates nothing', async (_name, bodyOf) => {
    const token = await start();
    // A valid submission that bodyOf then spoils in a single place, so the 400 is due to that
    // fault and not to the rest.
    const orders = await submission(token);
    const before = ordersOf(server!.state, demoBuyerId).length;
    const res = await call(token, 'POST', `${store}/batch/orders`, bodyOf(orders));
    expect(res.status).toBe(400);
    // The case without an address spoils the first entry while the second stays valid, so an
    // unchanged count also shows that a batch isn't created in part.
    expect(ordersOf(server!.state, demoBuyerId).length).toBe(before);
  });
});

describe('invoice information the store corrects', () => {
  it('suggests the right details for a mistyped number, and the next save ends the suggestion', async () => {
    const token = await start();
    // The number lacks its last digit, 4. The store recognises the firm all the same and suggests
    // the full number with the registered name in place of "Firm".
    const saved = await invoice(token, 'ES', 'vat', 'ESB1234567');
    expect(saved.advice).toMatchObject({
      vatNumber: 'ESB12345674',
      companyName: 'Moda Levante S.L.',
      mainType: 'vat',
      email: contact.email,
      sellerCompanyName: 'Corvastra',
    });
    // The number is sent still mistyped: the suggestion ends because the buyer saved again, not
    // because the mistake was corrected.
    const patched = await call(token, 'PATCH', `/invoices/${saved.id}`, {
      country: { isoCode: 'ES' },
      mainType: 'vat',
      vatNumber: 'ESB1234567',
      contactInformation: contact,
    });
    expect(patched.body.advice).toBeUndefined();
    // A certified number brings no suggestion, even on its first save.
    expect((await invoice(token, 'IT', 'vat', 'IT01234567897')).advice).toBeUndefined();
  });

  // Being found and being valid for the EU are separate: the German firm has a name but no
  // effective number. The mistyped Spanish number still finds its firm here, although an order
  // invoiced with it is taxed.
  it.each([
    ['IT', 'IT01234567897', 200, 'Tessuti Brianza S.r.l.', true],
    ['DE', 'DE000000000', 200, 'Nordwind Textil GmbH', false],
    ['ES', 'ESB1234567', 200, 'Moda Levante S.L.', true],
    ['NL', 'NL999', 404, undefined, undefined],
  ])('looks up %s %s', async (country, number, status, name, effective) => {
    const token = await start();
    const res = await call(
      token,
      'GET',
      `/company/business/info?country=${country}&searchCode=${number}&checkVat=true`,
    );
    expect(res.status).toBe(status);
    expect(res.body.name).toBe(name);
    // The optional steps let the 404 case, whose body has no list of VAT numbers, compare as
    // undefined.
    expect(res.body.vatNumbers?.[0]?.effectiveInEu).toBe(effective);
  });
});
