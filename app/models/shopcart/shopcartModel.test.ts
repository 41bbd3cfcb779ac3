/*
 * Runs the shopcart model in a store against a fake server and checks what its effects send and
 * what they leave in the state. A setup helper fills in the company and checkout choices, records
 * the requests and offers short ways to dispatch an effect or load a cart. Most cases pass an
 * automatic answer; the last two pass none, so they hold requests open and answer them in a chosen
 * order to exercise overlapping calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildModelStore, cartGoods, installHeldServer, type HeldCall } from '../../../test/cartTestKit.ts';
import { settle } from '../../../test/fakeClock.ts';
import { Dialog } from '../../overlays/Dialog/Dialog.tsx';
import { shopcartModel } from './shopcartModel.ts';

// Undoes the spy on Dialog.show, which would otherwise stay in place for later cases.
afterEach(() => vi.restoreAllMocks());

const CART = '/accounts/7/companies/1297/shoppingCart';

interface Checkout {
  enabledFreightPlan?: boolean;
  freightPlan?: unknown;
  address?: unknown;
}

/**
 * Without auto, requests stay open until the test answers them through open(). An empty checkout
 * gives a store without freight plans and null for both the plan and the address.
 */
function setup(checkout: Checkout = {}, auto?: (call: HeldCall) => unknown) {
  const server = installHeldServer(auto);
  const rt = buildModelStore([shopcartModel], {
    company: {
      currentCompanyId: 1297,
      currentCompany: { enabledFreightPlan: !!checkout.enabledFreightPlan, customerServiceAvailable: true },
    },
    order: { preOrderData: { freightPlan: checkout.freightPlan ?? null, address: checkout.address ?? null } },
  });
  const dispatch = (name: string, payload?: unknown): Promise<any> =>
    rt.dispatch({ type: `shopcart/${name}`, payload }) as Promise<any>;
  const state = () => rt.getState().shopcart;
  // Puts a cart into the state through the model's own action without a request, so calls[0] is
  // the one under test.
  const load = (data: unknown) => rt.dispatch({ type: 'shopcart/sortShopcartData', payload: data });
  return { ...server, rt, dispatch, state, load };
}

// The last row holds plan 4 in the order state while enabledFreightPlan is off, so the edit
// carries an empty freightPlanId next to addId 9.
describe('the cart calls', () => {
  it.each([
    ['a store without freight plans', {}, { automaticUpdate: 'true' }, 'freightPlanId=&addId='],
    [
      'a store with plans, none chosen',
      { enabledFreightPlan: true },
      { automaticUpdate: 'true' },
      'freightPlanId=&addId=',
    ],
    [
      'a chosen plan and address',
      { enabledFreightPlan: true, freightPlan: { id: 4 }, address: { id: 9 } },
      { freightPlanId: '4', addId: '9', automaticUpdate: 'true' },
      'freightPlanId=4&addId=9',
    ],
    [
      'a plan held by a store that has stopped using plans',
      { freightPlan: { id: 4 }, address: { id: 9 } },
      { addId: '9', automaticUpdate: 'true' },
      'freightPlanId=&addId=9',
    ],
  ])('carry the checkout choices: %s', async (_name, checkout, readQuery, editQuery) => {
    const { dispatch, calls } = setup(checkout, () => ({ items: [] }));
    await dispatch('getShopcart', { automaticUpdate: true });
    await dispatch('editShopcart', { items: [] });
    expect(calls[0]).toMatchObject({ method: 'GET', path: `/v2${CART}`, query: readQuery });
    expect(calls[1].request.url).toContain(`${CART}/skus?${editQuery}&`);
    expect(calls[1]).toMatchObject({ method: 'PUT', body: { items: [] } });
  });

  it('change a pack size and normalise the recounted cart', async () => {
    const { dispatch, calls, state } = setup({}, () => ({
      items: [cartGoods(5, [{ skuId: 51, quantity: 2 }], { unitNumber: 12 })],
    }));
    await dispatch('changeGoodsUnitNumber', { goodsId: 5, unitNumber: 12 });
    expect(calls[0]).toMatchObject({
      method: 'PUT',
      path: `${CART}/goods/5/unitNumber`,
      body: { unitNumber: 12 },
    });
    // The count is 2 packs × 6 pieces = 12, from the sku's own pack size, which comes before the
    // goods' unitNumber of 12. Counting with the goods' size would give 24.
    expect(state().allItemsIncartQuantity['5'].totalQuantity).toBe(12);
  });
});

describe('the cart check', () => {
  // Holds three kinds of goods the check treats differently: skus 11 and 12 are both sent and
  // compared, sku 31 at price 0 is compared but not sent, and the unavailable sku 21 is sent but
  // not compared.
  const local = {
    items: [
      cartGoods(1, [
        { skuId: 11, quantity: 1 },
        { skuId: 12, quantity: 2 },
      ]),
      cartGoods(3, [{ skuId: 31 }], { price: 0 }),
    ],
    unavailableItems: [{ type: 'offShelves', items: [cartGoods(2, [{ skuId: 21, quantity: 1 }])] }],
  };

  // The columns are the answer, the expected change flag and the sku ids to send again. In the
  // second row 12, 11, 31 equals the local 11, 12, 31 once sorted. In the last row 12 is gone from
  // the server, which leaves 11 to send.
  it.each([
    ['empty answer lists', { items: [], unavailableItems: [] }, false, undefined],
    [
      'the same sku ids without tips',
      { items: [cartGoods(1, [{ skuId: 12 }, { skuId: 11 }]), cartGoods(3, [{ skuId: 31 }])] },
      false,
      undefined,
    ],
    [
      'a tip on a sku',
      { items: [cartGoods(1, [{ skuId: 11, tips: [{ type: 'priceChanged' }] }, { skuId: 12 }])] },
      true,
      [11, 12],
    ],
    ['a sku gone from the server', { items: [cartGoods(1, [{ skuId: 11 }])] }, true, [11]],
  ])('%s', async (_name, answer, changed, resend) => {
    const { dispatch, load, calls } = setup({}, () => answer);
    load(local);
    const res = await dispatch('checkUpdate');
    // priced goods only, unavailable ones too
    expect(calls[0].body.items.map((line: any) => line.skuId)).toEqual([11, 12, 21]);
    expect(calls[0].body.items[0]).toEqual({
      skuId: 11,
      sale: 1,
      quantity: 1,
      unpackagedQuantity: 0,
      unitNumber: 6,
      goodsId: 1,
      price: 10,
      originalPrice: 10,
    });
    expect(res.data.haveChangeFlag).toBe(changed);
    expect(res.data.needUpdateItems?.map((line: any) => line.skuId)).toEqual(resend);
  });

  it('check-and-update sends the lines again and reloads; a failed check does neither', async () => {
    // One answer is taken per request, in order: the check, the edit, the reload.
    let answers: unknown[] = [
      { items: [cartGoods(1, [{ skuId: 11, tips: [{ type: 'outOfStock' }] }])] },
      local,
      local,
    ];
    const { dispatch, load, calls } = setup({}, () => answers.shift());
    load(local);
    await dispatch('checkAndUpdate');
    // The effect does not wait for its reload, so the GET needs time to leave before the calls are
    // compared.
    await settle();
    expect(calls.map((c) => c.method)).toEqual(['POST', 'PUT', 'GET']);
    expect(calls[1].body.items.map((line: any) => line.skuId)).toEqual([11]);

    const failing = setup({}, (call) => void call.refuse({ errorCode: '500' }, 500));
    failing.load(local);
    expect((await failing.dispatch('checkAndUpdate')).success).toBe(false);
    expect(failing.calls).toHaveLength(1);
    answers = [];
  });
});

describe('clearing goods', () => {
  // Goods 2 cannot be ordered, so removeOrderItems without a list of lines reaches sku 11 alone.
  const two = {
    items: [
      cartGoods(1, [{ skuId: 11, quantity: 1 }]),
      cartGoods(
        2,
        [
          { skuId: 21, quantity: 1 },
          { skuId: 22, quantity: 2 },
        ],
        { canBeOrdered: false },
      ),
    ],
  };

  // An expected empty list still means one request: sku 99 matches no line and no goods is
  // unavailable, yet an edit with no items goes out.
  it.each([
    ['removeItem', { goodsId: 2 }, [21, 22]],
    ['keepOneItem', { goodsId: 2 }, [11]],
    ['removeAll', undefined, [11, 21, 22]],
    ['removeOrderItems', undefined, [11]],
    ['removeOrderItems', { orderedSkus: [{ goodsId: 1, skuId: 99 }] }, []],
    ['removeUnavailableItems', undefined, []],
  ])('%s %j zeroes skus %j', async (name, payload, skuIds) => {
    const { dispatch, load, calls } = setup({}, () => two);
    load(two);
    await dispatch(name, payload);
    expect(calls[0].body.items.map((line: any) => line.skuId)).toEqual(skuIds);
    for (const line of calls[0].body.items)
      expect(line).toMatchObject({ quantity: 0, unpackagedQuantity: 0 });
  });

  it('keeping the only goods sends nothing', async () => {
    const { dispatch, load, calls } = setup({}, () => ({}));
    load({ items: [cartGoods(1, [{ skuId: 11 }])] });
    await expect(dispatch('keepOneItem', { goodsId: 1 })).resolves.toBeUndefined();
    expect(calls).toHaveLength(0);
  });
});

it('the freight reload drops zero lines from the cart data only', async () => {
  // Goods 1 keeps sku 12 and loses 11; goods 2 loses its one sku and is dropped with it, which
  // leaves [[12]].
  const answer = {
    items: [
      cartGoods(1, [
        { skuId: 11, quantity: 0 },
        { skuId: 12, quantity: 1 },
      ]),
      cartGoods(2, [{ skuId: 21, quantity: 0 }]),
    ],
    freightInfo: { freight: 12 },
  };
  const { dispatch, load, state } = setup({}, () => answer);
  load({ items: [cartGoods(1, [{ skuId: 11, quantity: 3 }])] });
  const sections = state().sectionsData;
  await dispatch('caculateFreight');
  expect(state().shopcartData.items?.map((g: any) => g.skus.map((s: any) => s.skuId))).toEqual([[12]]);
  // toBe compares the reference, so this would fail even if the sections were rebuilt with equal
  // content.
  expect(state().sectionsData).toBe(sections);
});

describe('a refused edit', () => {
  // The numbers closing a row are the expected no-price dialogs and toasts. The dialog needs both
  // the missing price and code 220003; with either absent, the refusal goes to the default
  // handling, which shows the toast.
  it.each([
    ['no price and code 220003: the no-price dialog', 0, '220003', 1, 0],
    ['a price and code 220003: the default handling', 10, '220003', 0, 1],
    ['no price and another code: the default handling', 0, '500', 0, 1],
  ])('%s', async (_name, price, errorCode, dialogs, toasts) => {
    const show = vi.spyOn(Dialog, 'show').mockResolvedValue(undefined);
    const server = setup({}, (call) => void call.refuse({ errorCode, errorMessage: 'refused' }));
    const res = await server.dispatch('editShopcart', {
      items: [{ goodsId: 1, skuId: 11, price, quantity: 1, unpackagedQuantity: 0 }],
    });
    expect(res.success).toBe(false);
    expect(show.mock.calls.filter(([options]) => options?.type === 'confirm_noPrice')).toHaveLength(dialogs);
    expect(server.toasts).toHaveLength(toasts);
  });
});

it('an older answer never replaces the cart a newer call brought', async () => {
  const { dispatch, open, state } = setup();
  const first = dispatch('editShopcart', {
    items: [{ goodsId: 1, skuId: 11, quantity: 1, unpackagedQuantity: 0 }],
  });
  const second = dispatch('editShopcart', {
    items: [{ goodsId: 1, skuId: 11, quantity: 2, unpackagedQuantity: 0 }],
  });
  await settle();
  const [older, newer] = open();
  newer.respond({ items: [cartGoods(1, [{ skuId: 11, quantity: 2 }])] });
  await second;
  // The first edit's call number is no longer the newest here, so its quantity 1 is not written to
  // the state.
  older.respond({ items: [cartGoods(1, [{ skuId: 11, quantity: 1 }])] });
  await first;
  expect(state().allItemsIncartQuantity['1']['11']).toMatchObject({ quantity: 2 });
});

it('a read answered after a goods-by-goods edit it predates is asked again, not applied', async () => {
  const { dispatch, open, state, load } = setup();
  load({ items: [cartGoods(1, [{ skuId: 11, quantity: 2 }])] });
  const read = dispatch('getShopcart');
  await settle();
  // handleResultDelay keeps this edit's answer out of the state and marks it as written back, so
  // the final quantity 3 has to come from the repeated read.
  const edit = dispatch('editShopcart', {
    items: [{ goodsId: 1, skuId: 11, quantity: 3, unpackagedQuantity: 0 }],
    handleResultDelay: true,
  });
  await settle();
  const [get, put] = open();
  put.respond({ items: [cartGoods(1, [{ skuId: 11, quantity: 3 }])] });
  await edit;
  // the server took the read before the edit
  get.respond({ items: [cartGoods(1, [{ skuId: 11, quantity: 2 }])] });
  // Gives the read time to notice that it predates the edit and to ask again.
  await settle();
  const [again] = open();
  expect(again?.method).toBe('GET');
  again.respond({ items: [cartGoods(1, [{ skuId: 11, quantity: 3 }])] });
  expect((await read).success).toBe(true);
  expect(state().allItemsIncartQuantity['1']['11']).toMatchObject({ quantity: 3 });
});
