/*
 * Runs the cart routes over HTTP against a dev server started afresh in each test. The start
 * helper fills the shared server and token, the call helper sends requests with that token, and
 * the hook after each test closes the server. Most expectations are exact money strings, so they
 * pin rounding as well as the sums. The test endpoints play the seller, changing price, stock or
 * minimum between two cart calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { registerCheckoutRoutes } from './checkout.ts';
import { registerGoodsRoutes } from './goods.ts';
import { registerShoppingCartRoutes, registerShoppingCartTestApiRoutes } from './shoppingCart.ts';

let server: DevServerHandle;
let token = '';
// Closes whatever server the shared variable holds, so every test has to await start() before
// anything else.
afterEach(() => server.close());

async function start() {
  server = await startDevServer({
    port: 0,
    log: () => undefined,
    routes: [
      registerGoodsRoutes,
      registerCheckoutRoutes,
      registerShoppingCartRoutes,
      registerShoppingCartTestApiRoutes,
    ],
  });
  // The session is made straight in this server's state, without a login call. It belongs to that
  // state, so the token is renewed with each start.
  token = server.state.createSession(demoBuyerId);
}

/**
 * Test endpoints keep their path as written, while other paths get "/api" in front. The token
 * joins an existing query with "&", otherwise it opens one with "?". Every answer is parsed as
 * JSON, so an endpoint with an empty body would make this throw.
 */
async function call(method: string, path: string, body?: unknown) {
  const mark = path.includes('?') ? '&' : '?';
  const res = await fetch(
    `${server.url}${path.startsWith('/__test') ? '' : '/api'}${path}${mark}loginToken=${token}`,
    {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
  );
  return { status: res.status, body: await res.json() };
}

/**
 * Holds neither "/api" nor a version: edits and checks append to it as it is, while reads put
 * "/v2" in front.
 */
const cart = `/accounts/${demoBuyerId}/companies/${privateStoreId}/shoppingCart`;
// goods 129702 sells at 19.9 × 0.8 = 15.92 a piece; 129701 at 24.9
const line = (goodsId: number, skuId: number, quantity: number, fields: Record<string, unknown> = {}) => ({
  goodsId,
  skuId,
  quantity,
  unpackagedQuantity: 0,
  unitNumber: 1,
  price: 1,
  ...fields,
});

describe('the stand-in cart', () => {
  it('keeps lines per buyer and store, and sums them exactly', async () => {
    await start();
    // Four pieces at 15.92 make 63.68, and one at 24.90 brings the items to 88.58. At original
    // prices it is 4 × 19.90 + 24.90 = 104.50. The price of 1 sent in each line plays no part in
    // the sums; an edit only refuses a price of 0.
    const edit = await call('PUT', `${cart}/skus?freightPlanId=&addId=`, {
      items: [line(129702, 129702110, 3), line(129702, 129702120, 1), line(129701, 129701110, 1)],
    });
    expect(edit.status).toBe(200);
    expect(edit.body).toMatchObject({
      totalSkuCount: 3,
      itemsAmount: '88.58',
      itemsOriginAmount: '104.50',
      // 5 % off the full-price dress only: 24.90 × 0.05 = 1.245
      orderDiscountAmount: '1.25',
      totalAmount: '87.33',
    });
    expect(edit.body.items[0].skus[0]).toMatchObject({ skuId: 129702110, quantity: 3, totalPrice: '47.76' });
    // An edit writes only the lines it names, so the two skus of 129702 stay. The zeroed line is
    // still stored, but the answer leaves out empty lines and goods that have no other.
    await call('PUT', `${cart}/skus?freightPlanId=&addId=`, { items: [line(129701, 129701110, 0)] });
    const read = await call('GET', `/v2${cart}`);
    expect(read.body.items.map((goods: any) => goods.goodsId)).toEqual([129702]);
    expect(read.body.totalSkuCount).toBe(2);
  });

  // the same lines the checkout's pre-order prices: its extra discount of the dress and skirt is 2.49
  it.each([
    ['full-price goods only', [line(129701, 129701110, 2)], '2.49', '47.31', [true]],
    [
      'full price and promotion',
      [line(129701, 129701110, 2), line(129702, 129702110, 1)],
      '2.49',
      '63.23',
      [true, false],
    ],
    ['promotion only', [line(129702, 129702110, 1)], '0.00', '15.92', [false]],
  ])('takes the store’s extra discount as the checkout does: %s', async (_, items, off, total, reached) => {
    await start();
    // Two dresses cost 49.80, and 5 % of that is 2.49, leaving 47.31. Adding a promotion piece at
    // 15.92 raises the total to 63.23 but not the discount, because only lines flagged
    // orderDiscount count towards it.
    const edit = await call('PUT', `${cart}/skus`, { items });
    expect(edit.body).toMatchObject({ orderDiscount: 0.95, orderDiscountAmount: off, totalAmount: total });
    expect(edit.body.items.map((goods: any) => goods.skus[0].orderDiscount)).toEqual(reached);
  });

  it.each([
    [
      'another buyer’s cart',
      'GET',
      `/v2/accounts/1/companies/${privateStoreId}/shoppingCart`,
      undefined,
      403,
    ],
    ['a sku of another goods', 'PUT', `${cart}/skus`, { items: [line(129701, 129702110, 1)] }, 400],
    ['a negative quantity', 'PUT', `${cart}/skus`, { items: [line(129701, 129701110, -1)] }, 400],
    [
      'a line without a price',
      'PUT',
      `${cart}/skus`,
      { items: [line(129701, 129701110, 1, { price: 0 })] },
      409,
    ],
  ])('refuses %s and changes nothing', async (_name, method, path, body, status) => {
    await start();
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    if (status === 409) expect(answer.body.errorCode).toBe('220003');
    // The read goes to the buyer's own cart, which starts empty on the new server, so any line
    // written before the refusal would show up as a count above 0.
    expect((await call('GET', `/v2${cart}`)).body.totalSkuCount).toBe(0);
  });

  it('shows a seller’s price and stock change as tips of the check', async () => {
    await start();
    await call('PUT', `${cart}/skus`, { items: [line(129702, 129702110, 3), line(129702, 129702120, 1)] });
    // The new price applies at once to the stored line: 3 × 17.50 = 52.50. Three packs against a
    // stock of 1 add the second tip, after the price tip.
    await call('POST', '/__test/skus/129702110', { price: '17.5', packageStock: 1 });
    const check = await call('POST', `${cart}/items/check`, { items: [] });
    // Skus come back in the order they were first added, which is what lets this destructuring
    // tell the changed one from the untouched one.
    const [changed, kept] = check.body.items[0].skus;
    expect(changed.tips.map((tip: any) => tip.type)).toEqual(['priceChanged', 'outOfStock']);
    expect(changed.totalPrice).toBe('52.50');
    expect(kept.tips).toEqual([]);
  });
});

describe('the stand-in cart test endpoints', () => {
  it('a goods below the minimum the seller set cannot be ordered until it has enough pieces', async () => {
    await start();
    await call('PUT', `${cart}/skus`, { items: [line(129702, 129702110, 3)] });
    await call('POST', '/__test/goods/129702/minOrderQuantity', { minOrderQuantity: 5 });
    const under = (await call('GET', `/v2${cart}`)).body.items[0];
    expect([under.minOrderQuantity, under.canBeOrdered]).toEqual([5, false]);
    // The minimum counts pieces over all skus of the goods: the 3 already there plus these 2 reach
    // 5, and reaching it exactly is enough.
    await call('PUT', `${cart}/skus`, { items: [line(129702, 129702120, 2)] });
    expect((await call('GET', `/v2${cart}`)).body.items[0].canBeOrdered).toBe(true);
  });

  it('refuses every sku change while told to, and keeps the cart as it was', async () => {
    await start();
    await call('PUT', `${cart}/skus`, { items: [line(129702, 129702110, 1)] });
    await call('POST', '/__test/shoppingCart/refuseEdits', { refuse: true });
    // The switch is tested before any line is applied, so the quantity of 1 stored earlier must
    // survive. The same edit passes once the switch is off.
    const refused = await call('PUT', `${cart}/skus`, { items: [line(129702, 129702110, 4)] });
    expect([refused.status, refused.body.errorCode]).toEqual([409, '220010']);
    expect((await call('GET', `/v2${cart}`)).body.items[0].skus[0].quantity).toBe(1);
    await call('POST', '/__test/shoppingCart/refuseEdits', { refuse: false });
    expect((await call('PUT', `${cart}/skus`, { items: [line(129702, 129702110, 4)] })).status).toBe(200);
  });
});

describe('the freight of the chosen plan', () => {
  // goods 129701 weighs 0.32 kg a piece and sells at 24.90; the delivery plan charges 8.00 for the first kilogram,
  // 2.00 for each started half kilogram more, and nothing from 300.00
  it.each([
    ['the first kilogram', 12971, 3, { planType: 'delivery', freight: '8.00', totalWeight: '0.960' }],
    [
      'a started half kilogram more',
      12971,
      4,
      { planType: 'delivery', freight: '10.00', originFreight: '10.00', totalWeight: '1.280' },
    ],
    [
      'free from the free-over amount',
      12971,
      13,
      // 4.16 kg: what it would cost without the free-over rule
      { freight: '0.00', originFreight: '22.00', freeOver: '300.00' },
    ],
    ['the pickup plan', 12972, 3, { planType: 'selfPickup', freight: '0.00', type: 'fixed' }],
  ])('%s', async (_case, plan, pieces, expected) => {
    await start();
    const address = await call('POST', '/shipping/addresses', { name: 'A', country: 'ES', city: 'Madrid' });
    await call('PUT', `${cart}/skus`, { items: [line(129701, 129701110, pieces)] });
    // Worked cases: 4 pieces weigh 1.28 kg, so one started half kilogram makes 8.00 + 2.00. For 13
    // pieces, 3.16 kg above the first is 7 started halves, 8.00 + 14.00 = 22.00. Their 323.70 less
    // 5 % is still over 300.00, so the freight drops to 0.00 while originFreight keeps 22.00.
    const read = await call('GET', `/v2${cart}?freightPlanId=${plan}&addId=${address.body.id}`);
    expect(read.body.freightInfo).toMatchObject({ ...expected, targetCountry: { isoCode: 'ES' } });
  });

  it('without a plan, the freight is agreed after ordering', async () => {
    await start();
    await call('PUT', `${cart}/skus`, { items: [line(129701, 129701110, 1)] });
    // An empty freightPlanId counts as not chosen, so no rule is found and the freight is null
    // rather than "0.00", which would mean free.
    expect((await call('GET', `/v2${cart}?freightPlanId=`)).body.freightInfo).toMatchObject({
      toBeDiscussed: true,
      freight: null,
    });
  });
});
