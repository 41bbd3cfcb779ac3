/*
 * Drives the real cart and request-queue models together against a server whose answers the tests
 * release by hand, on a clock they move themselves. Each test makes quantity changes as the goods
 * detail would, lets the pause run out, then answers or refuses the PUTs in a chosen order. What
 * is checked is which requests went out and what the cart holds afterwards. Times matter to the
 * millisecond, because the queue tells a goods' newest change by its time stamp.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildModelStore, cartGoods, installHeldServer, type HeldCall } from '../../../test/cartTestKit.ts';
import { settle, withFakeClock } from '../../../test/fakeClock.ts';
import { recordNavigationState, resetNavigationForTests } from '../../core/navigation/navigation.ts';
import { shopcartModel } from '../shopcart/shopcartModel.ts';
import { shopcartRequestModel, type CartRequestPayload } from './shopcartRequestModel.ts';
import { loadAllLaterEffects } from '../../core/model/laterEffects.ts';

// the models' later effects are fetched before the fake clock holds the time still
beforeAll(() => loadAllLaterEffects());

withFakeClock();

/**
 * Builds a fresh store per test, with goods 1 in the cart holding sku 11 twice and sku 12 once.
 * Goods 2 and sku 13 are not in it, so changing them stands for adding something new.
 */
function setup(auto?: (call: HeldCall) => unknown) {
  resetNavigationForTests();
  const server = installHeldServer(auto);
  const rt = buildModelStore([shopcartModel, shopcartRequestModel], {
    company: { currentCompanyId: 1297, currentCompany: {} },
    order: { preOrderData: {} },
  });
  rt.dispatch({
    type: 'shopcart/sortShopcartData',
    payload: {
      items: [
        cartGoods(1, [
          { skuId: 11, quantity: 2 },
          { skuId: 12, quantity: 1 },
        ]),
      ],
      totalSkuCount: 2,
    },
  });
  const cart = () => rt.getState().shopcart;
  const original = (goodsId: number, skuId: number) =>
    cart().allItemsIncartQuantity[goodsId]?.[skuId] as CartRequestPayload['originalQuantity'];
  /** What the goods detail does for one stepper press. */
  const change = (goodsId: number, skuId: number, quantity: number) => {
    const item = { goodsId, skuId, quantity, unpackagedQuantity: 0, unitNumber: 6, price: 10 };
    // Built before the dispatch below: that one already writes the new quantity into the cart, and
    // reading the original afterwards would make a refusal restore the wrong number.
    const payload: CartRequestPayload = { requestData: item, originalQuantity: original(goodsId, skuId) };
    rt.dispatch({ type: 'shopcart/updateSkuQuantity', payload: item });
    return rt.dispatch({ type: 'shopcartRequest/setTimeoutRequest', payload });
  };
  // Edits are the PUTs; whole-cart reads go out as GET and must not be counted here.
  const edits = () => server.calls.filter((call) => call.method === 'PUT');
  const skusOf = (goodsId: number) =>
    cart().allItems.find((g: any) => g.goodsId === goodsId && !g.unavailableType)?.skus;
  return { ...server, rt, cart, change, edits, skusOf };
}

const answerWith = (skus: Record<string, unknown>[], totalSkuCount = 2) => ({
  items: [cartGoods(1, skus)],
  totalSkuCount,
});

describe('the cart edit queue', () => {
  // The taps fall at 0, 100 and 200 ms and the loop ends at 300. Another 199 ms makes 499, still
  // one short of 200 + 300, so nothing has been sent until the last millisecond passes.
  it('sends a burst of taps as one request 300 ms after the last, with the newest quantity', async () => {
    const { change, edits } = setup();
    for (const quantity of [3, 4, 5]) {
      void change(1, 11, quantity);
      await settle(100);
    }
    await settle(199);
    expect(edits()).toHaveLength(0);
    await settle(1);
    expect(edits()).toHaveLength(1);
    expect(edits()[0].body.items).toEqual([expect.objectContaining({ skuId: 11, quantity: 5 })]);
  });

  // Sku 12 is changed first, yet the request lists 11 before 12, because the queue sorts a goods'
  // skus by numeric id. The change at 50 ms restarts the pause for goods 1, while goods 2 has a
  // pause of its own.
  it('sends two skus of one goods together and two goods apart', async () => {
    const { change, edits } = setup();
    void change(1, 12, 2);
    await settle(50);
    void change(1, 11, 3);
    void change(2, 21, 1);
    await settle(300);
    expect(edits().map((call) => call.body.items.map((item: any) => item.skuId))).toEqual([[11, 12], [21]]);
  });

  it('drops an answer a newer change overtook; the newer request carries every change since', async () => {
    const { change, edits, skusOf, cart } = setup();
    void change(1, 11, 3);
    await settle(300);
    void change(1, 12, 4);
    await settle(300);
    // No answer has been handled yet, so the change of sku 11 is still stored and goes out a
    // second time along with sku 12.
    const [older, newer] = edits();
    expect(newer.body.items.map((item: any) => [item.skuId, item.quantity])).toEqual([
      [11, 3],
      [12, 4],
    ]);
    // The quantities of 9 are there to be noticed: the stamp of goods 1 has moved on since this
    // request, so its answer must leave 3 and 4 standing.
    older.respond(
      answerWith([
        { skuId: 11, quantity: 9 },
        { skuId: 12, quantity: 9 },
      ]),
    );
    await settle();
    expect(skusOf(1)!.map((sku: any) => sku.quantity)).toEqual([3, 4]);
    newer.respond(
      answerWith(
        [
          { skuId: 11, quantity: 3 },
          { skuId: 12, quantity: 4 },
        ],
        7,
      ),
    );
    await settle();
    expect(cart().shopcartData.totalSkuCount).toBe(7);
    // 3 and 4 packages of 6 units: 18 + 24 = 42.
    expect(cart().allItemsIncartQuantity[1].totalQuantity).toBe(42);
  });

  it('puts the quantities from before the first change back when the newest request fails, and leaves no new line', async () => {
    const { change, edits, skusOf, rt } = setup();
    void change(1, 11, 3);
    await settle(300);
    edits()[0].respond(
      answerWith([
        { skuId: 11, quantity: 3 },
        { skuId: 12, quantity: 1 },
      ]),
    );
    // Handling this answer clears the stored changes of goods 1, so the next change starts a new
    // run with the original quantity it brings itself.
    await settle();
    // the goods detail keeps the quantity from before its first change
    rt.dispatch({
      type: 'shopcart/updateSkuQuantity',
      payload: { goodsId: 1, skuId: 11, quantity: 8, unpackagedQuantity: 0, unitNumber: 6 },
    });
    // Dispatched by hand because the change helper would read the original from the cart, which
    // now says 3. The goods detail still passes 2, and that is what the refusal has to bring back.
    void rt.dispatch({
      type: 'shopcartRequest/setTimeoutRequest',
      payload: {
        requestData: { goodsId: 1, skuId: 11, quantity: 8, unpackagedQuantity: 0, unitNumber: 6 },
        originalQuantity: { quantity: 2, unpackagedQuantity: 0, totalQuantity: 12 },
      },
    });
    await settle(50);
    void change(1, 13, 1);
    await settle(300);
    // Sku 13 was changed without an original quantity, so the refusal removes its line, while sku
    // 11 goes from 8 back to 2.
    edits()[1].refuse({ errorCode: '500', errorMessage: 'no' });
    await settle();
    expect(skusOf(1)!.map((sku: any) => [sku.skuId, sku.quantity])).toEqual([
      [11, 2],
      [12, 1],
    ]);
  });

  it('an answer without the goods leaves it without skus, and the badge follows the server', async () => {
    const { change, edits, cart } = setup();
    void change(1, 11, 0);
    await settle(50);
    void change(1, 12, 0);
    await settle(300);
    // With the goods missing, the answer becomes an empty set of skus. That still counts as an
    // answer and not as a failure, so the total drops to 0 instead of the old quantities
    // returning.
    edits()[0].respond({ items: [], totalSkuCount: 0 });
    await settle();
    expect(cart().allItemsIncartQuantity[1].totalQuantity).toBe(0);
    expect(cart().shopcartData.totalSkuCount).toBe(0);
  });

  it('reads the cart again instead when the answer lands on the cart screen', async () => {
    const { change, edits, calls } = setup();
    void change(1, 11, 3);
    await settle(300);
    // The route is changed only after the PUT is out, since the queue looks at the current screen
    // when it handles the answer.
    recordNavigationState({
      index: 0,
      routes: [{ key: 'm', routeName: 'Main', routes: [{ key: 's', routeName: 'Shopcart' }] }],
    } as any);
    edits()[0].respond(answerWith([{ skuId: 11, quantity: 3 }]));
    await settle();
    expect(calls.at(-1)).toMatchObject({ method: 'GET' });
  });

  it('sends the same quantity again, and tells when everything handed over is done', async () => {
    const { change, edits, rt } = setup((call) =>
      call.method === 'PUT' && edits().length > 1 ? undefined : answerWith([{ skuId: 11, quantity: 2 }]),
    );
    // The cart already holds 2 of sku 11; the queue does not compare quantities, so the request
    // goes out all the same.
    void change(1, 11, 2);
    let idle: boolean | undefined;
    void (rt.dispatch({ type: 'shopcartRequest/waitIdle' }) as Promise<boolean>).then((ok) => (idle = ok));
    await settle(300);
    expect(edits()).toHaveLength(1);
    expect(idle).toBe(true);
  });

  it('waiting for the queue reports a refused change', async () => {
    const { change, edits, rt } = setup();
    void change(1, 11, 4);
    let idle: boolean | undefined;
    void (rt.dispatch({ type: 'shopcartRequest/waitIdle' }) as Promise<boolean>).then((ok) => (idle = ok));
    await settle(300);
    // The pause is over but the request is still unanswered, and an open request keeps the queue
    // busy.
    expect(idle).toBeUndefined();
    edits()[0].refuse({ errorCode: '500' });
    await settle();
    // The refusal is counted before the request stops counting as work, so the waiter sees the
    // raised count when it wakes.
    expect(idle).toBe(false);
  });
});
