/*
 * Drives the checkout routes over HTTP against a development server, and checks the weight rule by
 * calling freightFor directly. A test that needs the server calls start first: it leaves the
 * handle in the shared variable that call reads for its URL, and afterEach closes it. The sessions
 * start returns belong to two different accounts, which lets a test check that one buyer's records
 * stay out of the other's reach.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { freightFor, registerCheckoutRoutes } from './checkout.ts';
import { registerGoodsRoutes } from './goods.ts';

let server: DevServerHandle | undefined;
afterEach(async () => {
  // The weight rule cases start no server, hence the optional call; clearing the variable keeps a
  // closed server from being closed again after them.
  await server?.close();
  server = undefined;
});

async function start() {
  const started = await startDevServer({
    port: 0,
    log: () => undefined,
    routes: [registerGoodsRoutes, registerCheckoutRoutes],
  });
  server = started;
  const demo = started.state.accounts.get(demoBuyerId)!;
  // The second buyer is a copy of the demo account under its own id. Records are kept by account
  // id, so this buyer begins with none.
  started.state.accounts.set(700002, { ...demo, id: 700002 });
  return { buyer: started.state.createSession(demoBuyerId), other: started.state.createSession(700002) };
}

async function call(token: string, method: string, path: string, body?: unknown) {
  // A path that already has a query, such as the one with pageSize=99, takes the token after "&";
  // the others take it after "?".
  const res = await fetch(`${server!.url}/api${path}${path.includes('?') ? '&' : '?'}loginToken=${token}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const address = {
  name: 'Camille',
  phoneNumber: '612345678',
  address: '1 rue Neuve',
  zip: '69001',
  city: 'Lyon',
  country: 'FR',
};

describe('checkout records of the stand-in', () => {
  it('keeps addresses per buyer, newest first, with one default', async () => {
    const { buyer, other } = await start();
    const first = await call(buyer, 'POST', '/shipping/addresses', { ...address, asDefault: true });
    await call(buyer, 'POST', '/shipping/addresses', { ...address, city: 'Paris', asDefault: true });
    const list = await call(buyer, 'GET', '/shipping/addresses?pageSize=99');
    // Lyon was saved as the default too, so its false shows that saving Paris took the mark away.
    expect(list.body.resultSet.map((row: any) => [row.city, row.asDefault])).toEqual([
      ['Paris', true],
      ['Lyon', false],
    ]);
    expect(first.body.countryInfo).toEqual({ isoCode: 'FR', countryName: 'France' });
    expect((await call(other, 'GET', '/shipping/addresses')).body.resultSet).toEqual([]);
    // The lookup searches the caller's own records, so another buyer's id answers 404 just like an
    // unknown one.
    expect((await call(other, 'PATCH', `/shipping/addresses/${first.body.id}`, address)).status).toBe(404);
  });

  it('refuses a record with a field that is not text', async () => {
    const { buyer } = await start();
    expect((await call(buyer, 'POST', '/invoices', { companyName: { a: 1 } })).status).toBe(400);
    // The text check throws before anything is stored, which is why the list is still empty.
    expect((await call(buyer, 'GET', '/invoices')).body.resultSet).toEqual([]);
  });

  it('computes each plan’s freight from the cart’s weight and amount', async () => {
    const { buyer } = await start();
    const plans = (await call(buyer, 'GET', `/v2/companies/${privateStoreId}/freightPlans`)).body.resultSet;
    const ruleIds = plans.map((plan: any) => plan.rules[0].id);
    // 5 pieces of 0.32 kg at 24.90: 1.6 kg, so 8.00 for the first kilo and two started half kilos
    const answer = await call(buyer, 'POST', '/compute/freight', {
      companyId: privateStoreId,
      freightRuleIds: ruleIds,
      skuList: [{ skuId: 129701110, quantity: 5, unpackagedQuantity: 0, unitNumber: 1 }],
    });
    // The amount is 5 × 24.90 = 124.50, below the 300.00 that would make delivery free. Rows come
    // back in the order of the rule ids sent, here delivery and then pickup.
    expect(answer.body.result.map((row: any) => [row.freight, row.totalWeight])).toEqual([
      ['12.00', '1.600'],
      ['0.00', '1.600'],
    ]);
  });

  // A weight equal to the first weight adds no unit. For 1.51 the excess is 0.51 / 0.5 = 1.02,
  // rounded up to 2 units, so 8.00 + 2 × 2.00 = 12.00. An amount of exactly 300 is already free.
  it.each([
    ['up to the first weight', '1', '50', '8.00'],
    ['each started additional unit', '1.51', '50', '12.00'],
    ['free over the amount', '9', '300', '0.00'],
  ])('a weight rule charges %s', (_name, weight, amount, expected) => {
    const rule = {
      type: 'weight',
      firstWeight: '1',
      price: '8.00',
      additionalWeightUnit: '0.5',
      additionalWeightPrice: '2.00',
      freeOver: '300',
    };
    expect(freightFor(rule, new Decimal(weight), new Decimal(amount)).toFixed(2)).toBe(expected);
  });
});
