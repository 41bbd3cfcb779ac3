/*
 * Checks the order model and its helpers against a server whose answers the tests release by hand,
 * so that replies can come late or out of order. The usual pattern is to dispatch an effect, let
 * settle bring it as far as its request, then answer or refuse and read the resulting state. Tests
 * that don't depend on timing pass an automatic answer instead. The helpers for the split, the
 * submission and the stored choices are also called directly, without a model store.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildModelStore, cartGoods, installHeldServer, type HeldCall } from '../../../test/cartTestKit.ts';
import { settle } from '../../../test/fakeClock.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { Storage } from '../../core/storage/Storage.ts';
import type { PreOrder } from '../../services/order/orderTypes.ts';
import { addressModel } from '../address/addressModel.ts';
import { shopcartModel } from '../shopcart/shopcartModel.ts';
import { orderModel } from './orderModels.ts';
import { mergeOrderInfo, orderInfoStorageKey, readOrderInfo } from './orderInfoStorage.ts';
import { emptyPreOrderData, skuKeyOf, submissionsOf, withPreOrders } from './preOrders.ts';

/**
 * Builds one pre-order from [goodsId, skuId] pairs; each pair becomes an item of its own, even
 * when two share the goods.
 */
const preOrder = (pairs: [number, number][], fields: Partial<PreOrder> = {}): PreOrder => ({
  items: pairs.map(([goodsId, skuId]) => ({ goodsId, skus: [{ skuId }] })),
  ...fields,
});

/**
 * The cart holds one line: goods 5, sku 51, 2 units and 3 loose pieces at 12.5. Only the order and
 * address models are built in, so the cart is fixed state here.
 */
function setup(auto?: (call: HeldCall) => unknown, store: Record<string, unknown> = {}) {
  const server = installHeldServer(auto);
  const rt = buildModelStore([orderModel, addressModel], {
    company: { currentCompanyId: 1297, currentCompany: { ...store } },
    shopcart: {
      allItems: [cartGoods(5, [{ skuId: 51, quantity: 2, unpackagedQuantity: 3 }], { price: '12.5' })],
    },
    app: { isPrivateEditionActive: true },
  });
  const dispatch = (name: string, payload?: unknown): Promise<any> =>
    rt.dispatch({ type: `order/${name}`, payload }) as Promise<any>;
  // state is a function because reducers return new objects; a slice read once would go on showing
  // the old values.
  return { ...server, rt, dispatch, state: () => rt.getState().order };
}

describe('pre-order remarks', () => {
  it.each([
    ['stay with the same lines, wherever the split puts them', [[7, 31]], [[7, 31]], 'ring first'],
    ['do not move to lines whose joined key reads alike', [[7, 31]], [[73, 1]], null],
    [
      'do not move to a pre-order whose lines changed',
      [[7, 31]],
      [
        [7, 31],
        [7, 32],
      ],
      null,
    ],
  ] as [string, [number, number][], [number, number][], string | null][])(
    '%s',
    (_name, before, after, expected) => {
      const current = withPreOrders(
        emptyPreOrderData(),
        [preOrder(before, { remark: 'ring first' })],
        'updateSingle',
      );
      // The new split puts an unrelated pre-order (9/90) first, so a remark carried over by
      // position would land on it; the expected null shows that the lines decide.
      const next = withPreOrders(current, [preOrder([[9, 90]]), preOrder(after)], 'updateAll');
      expect(next.orders.map((order) => order.remark)).toEqual([null, expected]);
    },
  );

  it('keeps the joined sku key as the id of a pre-order without one, and sums totals exactly', () => {
    const data = withPreOrders(
      emptyPreOrderData(),
      [
        preOrder(
          [
            [7, 31],
            [7, 32],
          ],
          { totalPrice: '0.1' as never },
        ),
        preOrder([[8, 1]], { id: 'server-id', totalPrice: '0.2' as never }),
      ],
      'updateAll',
    );
    // Each line reads goodsId-skuId and the lines are joined with nothing between: 7-31 and 7-32
    // give 7-317-32. An id from the server is left alone.
    expect(data.orders.map((order) => order.id)).toEqual(['7-317-32', 'server-id']);
    // Adding 0.1 and 0.2 as floating-point numbers would give 0.30000000000000004.
    expect(data.totalAmount).toBe('0.3');
    expect(skuKeyOf(preOrder([]))).toBe('');
  });
});

describe('the pre-order call', () => {
  it('applies only the newest answer and keeps the loading mark up until it lands', async () => {
    const { dispatch, state, open } = setup();
    const first = dispatch('preOrder');
    await settle();
    const second = dispatch('preOrder');
    await settle();
    // The settle after each dispatch let its request go out before the next, so the two are listed
    // in the order they were made.
    const [older, newer] = open();
    expect(newer.body.orderItems).toEqual([
      expect.objectContaining({ skuId: 51, quantity: 2, unpackagedQuantity: 3, price: '12.5' }),
    ]);
    // The first call is answered while the second is the newest: its split is thrown away and the
    // loading mark stays.
    older.respond({ orders: [preOrder([[1, 1]])] });
    await first;
    expect(state().preOrderLoading).toBe(true);
    expect(state().preOrderData.orders).toEqual([]);
    newer.respond({ orders: [preOrder([[5, 51]], { totalPrice: '30' as never })] });
    await second;
    expect(state().preOrderLoading).toBe(false);
    expect(state().preOrderData.orders).toHaveLength(1);
    // the line sent with loose pieces keeps the cart's own quantities for the submission
    expect(state().preOrderData.orders[0].items?.[0].skus?.[0].originQuantityInfo).toEqual({
      quantity: 2,
      unpackagedQuantity: 3,
      unitNumber: 6,
    });
  });

  it('a refused pre-order leaves the split as it was and shows the error', async () => {
    const { dispatch, state, open, toasts } = setup();
    const run = dispatch('preOrder');
    await settle();
    open()[0].refuse({ errorCode: '1', errorMessage: 'no split' });
    // The refusal comes back as an envelope, not as a thrown error.
    expect((await run).success).toBe(false);
    expect(state().preOrderLoading).toBe(false);
    expect(state().preOrderData.orders).toEqual([]);
    expect(toasts).toContain('no split');
  });
});

describe('the submission', () => {
  // The rule id sent is that of the plan's rule (40), not of the plan itself (4).
  it.each([
    [
      'a plan with rules, an address and an invoice',
      { freightPlan: { id: 4, rules: [{ id: 40 }] }, address: { id: 9 }, invoice: { id: 3 } },
      { addressId: 9, invoiceId: 3, invoiceMode: 'paper', freightRuleId: 40, freightToBeDiscussed: false },
    ],
    [
      'no plan: the freight is to be discussed',
      { freightPlan: null, address: null, invoice: null },
      { invoiceMode: null, freightToBeDiscussed: true },
    ],
  ])('%s', (_name, choices, expected) => {
    const data = withPreOrders(
      { ...emptyPreOrderData(), ...(choices as object) },
      [preOrder([[5, 51]], { remark: 'fragile' })],
      'updateSingle',
    );
    const [entry] = submissionsOf({ data, invoiceModes: ['paper'], privateEdition: false });
    expect(entry).toMatchObject({ ...expected, remark: 'fragile', orderPlatform: 'buyerApp' });
    // toMatchObject lets extra fields pass, so the missing rule id needs a check of its own.
    if (!choices.freightPlan) expect(entry).not.toHaveProperty('freightRuleId');
  });
});

it('one checkout sends one client token to every try until it succeeds; the next checkout gets another', async () => {
  const { dispatch, open, calls, rt } = setup();
  rt.dispatch({
    type: 'order/updatePreOrders',
    payload: { type: 'updateAll', data: [preOrder([[5, 51]])] },
  });
  const tokens = () => calls.filter((c) => c.path.endsWith('/batch/orders')).map((c) => c.body.clientToken);
  // A lost answer leaves the pre-orders and their token in state, so each pass submits the same
  // checkout again; the third try succeeds and clears them.
  for (const answer of ['lost', 'lost', 'created'] as const) {
    const run = dispatch('submitPreOrder');
    await settle();
    const call = open().find((c) => c.path.endsWith('/batch/orders'))!;
    if (answer === 'lost') call.refuse({ errorCode: 'timeout_error' }, 504);
    else call.respond({ orders: [{ id: 1 }] });
    await run;
  }
  const [first, ...rest] = tokens();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(rest).toEqual([first, first]);
  // The success cleared the pre-orders and the token, so the next checkout is filled in from the
  // start.
  rt.dispatch({ type: 'order/updatePreOrders', payload: { type: 'updateAll', data: [preOrder([[5, 51]])] } });
  const next = dispatch('submitPreOrder');
  await settle();
  open()
    .find((c) => c.path.endsWith('/batch/orders'))!
    .respond({ orders: [{ id: 2 }] });
  await next;
  // Index 3 is the fourth submission, after the three tries of the first checkout.
  expect(tokens()[3]).not.toBe(first);
});

it('a try that gets back the orders an earlier, lost try made clears only their lines from the cart', async () => {
  const { calls, open } = installHeldServer();
  const rt = buildModelStore([orderModel, shopcartModel], {
    company: { currentCompanyId: 1297, currentCompany: {} },
    app: { isPrivateEditionActive: false },
  });
  // Fills the cart and the split with the same lines and submits, then returns with the request
  // still unanswered, so that the test can choose the outcome.
  const checkout = async (lines: [number, number][]) => {
    rt.dispatch({
      type: 'shopcart/sortShopcartData',
      payload: { items: lines.map(([goodsId, skuId]) => cartGoods(goodsId, [{ skuId, quantity: 1 }])) },
    });
    rt.dispatch({ type: 'order/updatePreOrders', payload: { type: 'updateAll', data: [preOrder(lines)] } });
    const run = rt.dispatch({ type: 'order/submitPreOrder' }) as Promise<unknown>;
    await settle();
    return { run, batch: open().find((c) => c.path.endsWith('/batch/orders'))! };
  };
  const first = await checkout([[5, 51]]);
  first.batch.refuse({ errorCode: 'timeout_error' }, 504);
  await first.run;
  // the buyer adds goods 6 in the cart and orders again, with the same token
  const second = await checkout([
    [5, 51],
    [6, 61],
  ]);
  expect(second.batch.body.clientToken).toBe(first.batch.body.clientToken);
  // The second request covers goods 5 and 6, but the answer names only 5/51, the order made by the
  // lost try.
  second.batch.respond({ orders: [{ id: 1, items: [{ goodsId: 5, skus: [{ skuId: 51 }] }] }] });
  await second.run;
  // The submission starts the cart clearing without waiting for it, so the PUT may come after run
  // has resolved.
  await vi.waitFor(() => expect(calls.some((c) => c.method === 'PUT')).toBe(true));
  const clearing = calls.find((c) => c.method === 'PUT' && c.path.includes('/shoppingCart/skus'));
  expect(clearing?.body.items.map((line: { skuId: number }) => line.skuId)).toEqual([51]);
});

describe('the stored checkout choices', () => {
  it('two quick merges both stay, per store and buyer', async () => {
    installHeldServer();
    // Without the queue both merges for store 1297 could read the same empty record, and the later
    // write would drop the other's field.
    await Promise.all([
      mergeOrderInfo(1297, { addressId: 9 }),
      mergeOrderInfo(1297, { shippingName: 'sea' }),
      mergeOrderInfo(2000, { addressId: 1 }),
    ]);
    expect(orderInfoStorageKey(1297)).toBe('orderInfoStorage_1297_7');
    expect(await readOrderInfo(1297)).toEqual({ addressId: 9, shippingName: 'sea' });
    expect(await readOrderInfo(2000)).toEqual({ addressId: 1 });
  });

  it("a merge that waited across a change of buyer keeps to the first buyer's record", async () => {
    installHeldServer();
    setLoginSession({ loginId: 8, loginToken: 't8' });
    await mergeOrderInfo(1297, { addressId: 80 });
    setLoginSession({ loginId: 7, loginToken: 't7' });
    // Both merges take their key at the call, under login 7; the switch to login 8 follows before
    // either is awaited.
    const first = mergeOrderInfo(1297, { addressId: 9 });
    const second = mergeOrderInfo(1297, { shippingName: 'sea' });
    setLoginSession({ loginId: 8, loginToken: 't8' });
    await Promise.all([first, second]);
    // Login 8 keeps the 80 it stored and gets nothing from the two merges.
    expect(await readOrderInfo(1297)).toEqual({ addressId: 80 });
    setLoginSession({ loginId: 7, loginToken: 't7' });
    expect(await readOrderInfo(1297)).toEqual({ addressId: 9, shippingName: 'sea' });
  });

  it('an unreadable stored record reads as no choice', async () => {
    installHeldServer();
    // An array is an object to typeof, so the reader has to rule it out separately.
    await Storage.set(orderInfoStorageKey(1297), ['not', 'a', 'record']);
    expect(await readOrderInfo(1297)).toEqual({});
  });

  it('the checkout picks the stored complete address, else the default', async () => {
    const complete = {
      countryInfo: { isoCode: 'FR' },
      city: 'Lyon',
      address: '1 rue',
      name: 'C',
      phoneNumber: '6',
      zip: '69001',
    };
    // Row 3 lacks the country, name, phone number and more, so it isn't chosen even when its id is
    // stored.
    const rows = [
      { id: 1, ...complete },
      { id: 2, ...complete, asDefault: true },
      { id: 3, city: 'missing the rest' },
    ];
    const { dispatch, state } = setup((call) =>
      call.path.startsWith('/shipping/addresses')
        ? { resultSet: rows, currentPage: 1, totalPages: 1 }
        : undefined,
    );
    await dispatch('initOrderAddress');
    expect(state().preOrderData.address?.id).toBe(2);
    await mergeOrderInfo(1297, { addressId: 3 });
    await dispatch('initOrderAddress');
    expect(state().preOrderData.address?.id).toBe(2);
    // A complete stored address goes before the default.
    await mergeOrderInfo(1297, { addressId: 1 });
    await dispatch('initOrderAddress');
    expect(state().preOrderData.address?.id).toBe(1);
  });
});

describe('the tax check of paying', () => {
  it('asks with the amount of every new order less its tax, and keeps the answer', async () => {
    const { dispatch, rt, calls, state } = setup((call) =>
      call.path === '/vat/validation' ? { support: true, includedTaxPrice: '120.00' } : undefined,
    );
    await rt.dispatch({
      type: 'order/setState',
      payload: {
        newlyCreatedOrders: [
          { id: 1, price: 80, vat: 5 },
          { id: 2, price: '', totalPrice: '45.50', tax: '0.5' },
        ],
        payingData: { orderId: 1, paymentMethod: 'stripe' },
      },
    });
    await dispatch('caculateValidation');
    // 80 less 5 is 75; the second order's empty price gives way to totalPrice, and 45.50 less 0.5
    // is 45; together 120.00.
    expect(calls.find((call) => call.path === '/vat/validation')?.body).toMatchObject({
      companyId: 1297,
      price: '120.00',
      paymentMethod: 'stripe',
      orderId: 1,
    });
    expect(state().taxData).toEqual({ support: true, includedTaxPrice: '120.00' });
  });

  it('keeps the answer of the newest check, made with the invoice chosen last', async () => {
    const { dispatch, rt, open, state } = setup();
    await rt.dispatch({ type: 'order/setState', payload: { newlyCreatedOrders: [{ id: 1, price: 100 }] } });
    const first = dispatch('caculateValidation');
    await settle();
    await rt.dispatch({ type: 'order/updatePayingData', payload: { invoiceInfo: { id: 3 } } });
    const second = dispatch('caculateValidation');
    await settle();
    const [older, newer] = open();
    expect([older.body.invoiceId, newer.body.invoiceId]).toEqual([null, 3]);
    // The answers come in reverse order. Were the older one applied, its 120.00, asked without an
    // invoice, would replace the 100.00 that belongs to invoice 3.
    newer.respond({ includedTaxPrice: '100.00' });
    await second;
    older.respond({ includedTaxPrice: '120.00' });
    await first;
    expect(state().taxData).toEqual({ includedTaxPrice: '100.00' });
  });
});
