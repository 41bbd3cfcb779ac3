/*
 * Drives the payment and order routes of a dev server over HTTP, from creating an order to reading
 * it back as paid, closed or reordered. Orders come from the /__test endpoints, call acts as a
 * signed-in buyer, and page with form plays the buyer's browser on the provider pages. The helpers
 * share the server variable, so start must run before them. A few tests also read or change the
 * orders directly through ordersOf.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { TEST_API_HEADER } from '../router.ts';
import { ordersOf } from './orders.ts';

let server: DevServerHandle | undefined;
afterEach(async () => {
  // The optional call covers a test whose start failed. Clearing the variable makes a helper used
  // before the next start fail at once instead of calling a closed server.
  await server?.close();
  server = undefined;
});

/**
 * The second account is a copy of the demo buyer under another id, so a request refused for it but
 * accepted for the first depends on who owns the order. Both session tokens are returned.
 */
async function start() {
  server = await startDevServer({ port: 0, log: () => undefined, testApi: true });
  const demo = server.state.accounts.get(demoBuyerId)!;
  server.state.accounts.set(700002, { ...demo, id: 700002 });
  return { buyer: server.state.createSession(demoBuyerId), other: server.state.createSession(700002) };
}

/**
 * The token travels in the query, joined with "&" when the path already has one. The answer is
 * parsed as JSON whatever its status, so refusals have to carry a JSON body too.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${server!.url}/api${path}${path.includes('?') ? '&' : '?'}loginToken=${token}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Test endpoints get the extra header and no login token. Only the body is returned, so a refused
 * call shows up later, when the fields a test expects are not there.
 */
async function testCall(path: string, body: unknown) {
  const res = await fetch(`${server!.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [TEST_API_HEADER]: '1' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Fields given by a test are spread last and win over the defaults, so an order is the demo
 * buyer's at 80.00 unless stated otherwise.
 */
const newOrder = (fields: Record<string, unknown> = {}) =>
  testCall('/__test/orders', { accountId: demoBuyerId, price: '80.00', ...fields });

/**
 * Manual redirects keep the provider's 303 and its location readable; following it would send the
 * request on to the return address.
 */
async function page(path: string, init?: RequestInit) {
  const res = await fetch(`${server!.url}${path}`, { redirect: 'manual', ...init });
  return { status: res.status, text: await res.text(), location: res.headers.get('location') };
}

const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});
/**
 * Picks the hidden fields out of the page, since the post has to send back the values that page
 * was given. A missing field makes the match null and the test fails here with a TypeError.
 */
const formFields = (html: string, outcome: string) => ({
  key: /name="key" value="([^"]+)"/.exec(html)![1],
  formToken: /name="formToken" value="([0-9a-f]{32})"/.exec(html)![1],
  outcome,
});

describe('paying at the stand-in', () => {
  it('refuses requests that name no way to pay, orders of others, or paid orders', async () => {
    const { buyer, other } = await start();
    const order = await newOrder();
    // Each case holds a name, the session token, the request body and the expected status. Another
    // buyer's order is answered with 404, as if it did not exist, while a request that is itself
    // wrong gets 400.
    const cases: [string, string, Record<string, unknown>, number][] = [
      ['no method', buyer, { orderIds: [order.id] }, 400],
      ['offline', buyer, { paymentMethod: 'offline', orderIds: [order.id] }, 400],
      ['no orders', buyer, { paymentMethod: 'paypal', orderIds: [] }, 400],
      ["another buyer's order", other, { paymentMethod: 'paypal', orderIds: [order.id] }, 404],
      ['card without return addresses', buyer, { paymentMethod: 'stripe', orderIds: [order.id] }, 400],
      ['transfer without proof', buyer, { paymentMethod: 'remittance', orderIds: [order.id] }, 400],
      [
        'transfer with four proofs',
        buyer,
        { paymentMethod: 'remittance', orderIds: [order.id], extData: { images: ['a', 'b', 'c', 'd'] } },
        400,
      ],
      // the seeded delivered order is paid already
      ['paid order', buyer, { paymentMethod: 'paypal', orderIds: [demoBuyerId * 100 + 3] }, 400],
    ];
    for (const [name, token, body, status] of cases) {
      // The case name goes along as the assertion message, so a failure in the loop tells which
      // case broke.
      expect((await call(token, 'POST', '/payments/batch/orders', body)).status, name).toBe(status);
    }
  });

  it('settles an approval only with the payer id the provider gave, and pays the order', async () => {
    const { buyer } = await start();
    const order = await newOrder();
    const created = await call(buyer, 'POST', '/payments/batch/orders', {
      paymentMethod: 'paypal',
      orderIds: [order.id],
    });
    expect(created.body).toMatchObject({ totalPrice: '80.00', status: 'created' });
    const paymentId: string = created.body.paymentInfo.paymentId;
    // The guess comes before the approval and must not spoil the payment: the same paymentId is
    // approved and confirmed further down.
    const guessed = await call(buyer, 'POST', '/payments/paypal/callback', { paymentId, payerId: 'PAYERX' });
    expect(guessed.status).toBe(400);

    const approval = await page(`/devpages/providers/approval/approve?paymentId=${paymentId}`);
    expect(approval.text).toContain('€80.00');
    const answer = await page('/devpages/providers/approval/approve', form(formFields(approval.text, 'pay')));
    // The payer id exists for the buyer only in the page that answers the approval, so it is read
    // from there. The pattern takes hexadecimal digits after PAYER, which the guessed PAYERX does
    // not have.
    const payerId = /"payerID":"(PAYER[0-9A-F]+)"/.exec(answer.text)![1];
    const confirmed = await call(buyer, 'POST', '/payments/paypal/callback', { paymentId, payerId });
    expect(confirmed.body.status).toBe('paid');

    // Reading the order again proves that the callback reached the order and not just the payment.
    // The record names it by orderId, whereas the payment request used id.
    const detail = await call(buyer, 'GET', `/companies/${privateStoreId}/orders/${order.id}`);
    expect(detail.body).toMatchObject({ paymentStatus: 2, orderStatus: 'pending', paidDiff: 0 });
    expect(detail.body.paymentRecords).toMatchObject([
      { paymentMethod: 'paypal', price: '80.00', orderIds: [order.orderId], currentOrderAmount: '80.00' },
    ]);
  });

  it('reads a card checkout as paid once the provider took it, and as cancelled when refused', async () => {
    const { buyer } = await start();
    for (const [outcome, status] of [
      ['pay', 'paid'],
      ['refuse', 'cancelled'],
    ]) {
      // Each round needs its own order, because the first one ends up paid and a paid order is
      // refused.
      const order = await newOrder();
      const created = await call(buyer, 'POST', '/payments/batch/orders', {
        paymentMethod: 'stripe',
        orderIds: [order.id],
        successUrl: 'https://pictures.example/stripe_success_url.png?x-oss-process=resize',
        cancelUrl: 'https://pictures.example/stripe_cancel_url.png',
      });
      const { paymentId, pk } = created.body.paymentInfo;
      // Opening a checkout settles nothing: the status stays created until the provider's form has
      // been posted.
      expect((await call(buyer, 'GET', `/payments/${created.body.id}`)).body.status).toBe('created');
      const checkout = await page(`/devpages/providers/checkout/pay/${paymentId}?pk=${pk}`);
      const done = await page(
        '/devpages/providers/checkout/complete',
        form(formFields(checkout.text, outcome)),
      );
      expect(done.status).toBe(303);
      expect(done.location).toContain(outcome === 'pay' ? 'stripe_success_url' : 'stripe_cancel_url');
      // Unlike the approval above, no callback is sent by the buyer here. Reading the payment is
      // enough to see what the provider decided.
      expect((await call(buyer, 'GET', `/payments/${created.body.id}`)).body.status).toBe(status);
    }
  });

  it('keeps a transfer waiting for the seller until the test endpoint settles it', async () => {
    const { buyer } = await start();
    // The order costs 80.00 but 25 is still owed, so the transfer below must be for 25.00 and not
    // for the full price.
    const order = await newOrder({ paymentStatus: 1, owed: '25' });
    const sent = await call(buyer, 'POST', '/payments/batch/orders', {
      paymentMethod: 'remittance',
      orderIds: [order.id],
      extData: { images: ['/api/oss/a.jpg', '/api/oss/b.jpg'] },
    });
    expect(sent.body).toMatchObject({ totalPrice: '25.00', status: 'created' });
    const path = `/companies/${privateStoreId}/orders/${order.id}`;
    expect((await call(buyer, 'GET', path)).body).toMatchObject({
      paymentStatus: 4,
      paymentRecords: [
        {
          paymentMethod: 'remittance',
          status: 'unpaid',
          extData: { images: ['/api/oss/a.jpg', '/api/oss/b.jpg'] },
        },
      ],
    });
    // While the transfer waits, the order cannot be paid a second way, which would otherwise
    // charge the same 25.00 twice.
    const again = await call(buyer, 'POST', '/payments/batch/orders', {
      paymentMethod: 'paypal',
      orderIds: [order.id],
    });
    expect(again.status).toBe(400);
    await testCall('/__test/remittances/settle', { orderId: order.id });
    const settled = (await call(buyer, 'GET', path)).body;
    expect(settled).toMatchObject({ paymentStatus: 2, paidDiff: 0 });
    // Comparing the whole list shows that settling turned the waiting record into a paid one and
    // did not add a second record.
    expect(settled.paymentRecords.map((r: { status: string }) => r.status)).toEqual(['paid']);
  });

  it('charges the seller country tax without invoice information, in stores with and without tax handling', async () => {
    const { buyer } = await start();
    // At 20 percent, 100.00 gives 20.00 tax and 120.00 in total. The store without tax handling
    // must reach the same total, although support is false. An invoice id that is not found is
    // answered with error code 404 instead of a price.
    const cases: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ price: '100.00' }, { support: true, taxRate: 20, tax: '20.00', includedTaxPrice: '120.00' }],
      [{ price: '100.00', invoiceId: 4 }, { errorCode: '404' }],
      [
        { price: '100.00', companyId: 1301 },
        { support: false, taxRate: 20, includedTaxPrice: '120.00' },
      ],
    ];
    for (const [body, answer] of cases) {
      // The body is spread after the default companyId, which lets the last case name its own
      // store.
      const res = await call(buyer, 'POST', '/vat/validation', { companyId: privateStoreId, ...body });
      expect(res.body).toMatchObject(answer);
    }
  });
});

describe('order detail at the stand-in', () => {
  // Seeded orders are taken from the state and each is fetched through the route, so the sums are
  // checked on what a client receives.
  it('answers each seeded order with lines that add up to its goods, and goods and tax to its price', async () => {
    const { buyer } = await start();
    for (const order of ordersOf(server!.state, demoBuyerId)) {
      const detail = (await call(buyer, 'GET', `/companies/${privateStoreId}/orders/${order.id}`)).body;
      const items = detail.items as { itemCount: number; itemPrice: string }[];
      expect(items.reduce((sum, item) => sum + item.itemCount, 0)).toBe(detail.goodsTotalQuantity);
      // Prices are added as decimals because binary floating point would drift: 0.1 plus 0.2 is
      // not exactly 0.3. Both sides are then rounded to two places, so "80" and "80.00" compare as
      // equal.
      const lines = items.reduce((sum, item) => sum.plus(item.itemPrice), new Decimal(0));
      expect(lines.toFixed(2)).toBe(new Decimal(detail.goodsTotalPrice).toFixed(2));
      expect(lines.plus(detail.tax).toFixed(2)).toBe(new Decimal(detail.price).toFixed(2));
    }
  });

  it('closes only an unpaid order, answers 40016 once the seller confirmed, and reorders into the cart', async () => {
    const { buyer } = await start();
    const base = `/companies/${privateStoreId}/orders`;
    const unpaid = await newOrder();
    const processing = await newOrder();
    // No route is used to confirm the order; the status is set on the object ordersOf returns, and
    // the close request below has to see that change to answer 40016.
    ordersOf(server!.state, demoBuyerId).find((o) => o.id === processing.id)!.orderStatus = 'processing';
    const partly = await newOrder({ paymentStatus: 1 });
    // An order id, the expected status and the expected error code; an empty code skips that
    // comparison. The partly paid order gets the general 400, so 40016 stays reserved for the
    // confirmed one.
    const cases: [number, number, string][] = [
      [processing.id, 400, '40016'],
      [partly.id, 400, '400'],
      [unpaid.id, 200, ''],
    ];
    for (const [id, status, code] of cases) {
      const res = await call(buyer, 'PATCH', `${base}/${id}`, { orderStatus: 'closed' });
      expect(res.status).toBe(status);
      if (code) expect(res.body.errorCode).toBe(code);
    }
    const detail = (await call(buyer, 'GET', `${base}/${unpaid.id}`)).body;
    expect(detail.orderStatus).toBe('closed');
    // The price of 80 includes 20 percent tax: 80 divided by 1.2 is 66.67 for the goods, which
    // leaves 13.33 as tax.
    expect(detail).toMatchObject({ goodsTotalPrice: 66.67, tax: 13.33, totalPrice: 80 });
    expect(detail.items[0]).toMatchObject({
      goodsId: expect.any(Number),
      skus: [{ quantity: 2 }, { quantity: 2 }],
    });
    // Reordering is tried on the order just closed, so being closed must not prevent it.
    expect((await call(buyer, 'POST', `${base}/${unpaid.id}/reorder`)).status).toBe(200);
    const cart = await call(
      buyer,
      'GET',
      `/v2/accounts/${demoBuyerId}/companies/${privateStoreId}/shoppingCart`,
    );
    // Searching the cart as text avoids depending on how deeply it nests its lines. The skuId has
    // to be a number there, since a quoted one would not match.
    expect(JSON.stringify(cart.body)).toContain(`"skuId":${detail.items[0].skus[0].skuId}`);
  });

  it("answers the detail by the order's number, as a chat's order card asks for it", async () => {
    const { buyer, other } = await start();
    const base = `/companies/${privateStoreId}/orders`;
    const order = await newOrder();
    // The same path accepts three different names for one order, and each must lead to the same
    // id.
    for (const named of [order.id, order.qvOrderId, order.orderId]) {
      const res = await call(buyer, 'GET', `${base}/${named}`);
      expect(res.body).toMatchObject({ id: order.id, qvOrderId: order.qvOrderId });
    }
    // Another buyer asking with a real number gets the same 404 as a number that does not exist,
    // so the status does not reveal that the order is there.
    expect((await call(other, 'GET', `${base}/${order.qvOrderId}`)).status).toBe(404);
    expect((await call(buyer, 'GET', `${base}/QV0`)).status).toBe(404);
  });
});
