/*
 * Checks how a server cart is normalised into state and how the optimistic reducers then change,
 * restore or replace quantities. Most tests start from the same small cart, in which goods 2
 * appears twice: once available and once sold out. Piece totals are packs times pack size plus
 * loose pieces, and the per-goods quantity map must stay in step with the goods list after every
 * reducer.
 */
import { describe, expect, it } from 'vitest';
import { cartGoods } from '../../../test/cartTestKit.ts';
import {
  initialShopcartState,
  normalise,
  restoreSkus,
  setSkuQuantity,
  applyGoodsAnswer,
} from './cartState.ts';

/**
 * Goods 1 holds 15 + 6 = 21 pieces, below its minimum of 30, and one of its skus carries a tip.
 * The two lines of goods 2 have different skus, so a mix-up between them shows.
 */
const cart = () =>
  normalise({
    items: [
      cartGoods(
        1,
        [
          { skuId: 11, quantity: 2, unpackagedQuantity: 3 },
          { skuId: 12, quantity: 1, tips: [{ type: 'priceChanged' }] },
        ],
        {
          minOrderQuantity: 30,
        },
      ),
      cartGoods(2, [{ skuId: 21, quantity: 1, unitNumber: 4 }]),
    ],
    unavailableItems: [{ type: 'soldOut', items: [cartGoods(2, [{ skuId: 22, quantity: 5 }])] }],
  } as any);

describe('normalising a cart', () => {
  it('puts the unavailable goods after the available ones, marked with their reason', () => {
    const state = cart();
    expect(state.allItems.map((g) => [g.goodsId, g.unavailableType])).toEqual([
      [1, undefined],
      [2, undefined],
      [2, 'soldOut'],
    ]);
    // The reason is copied down to the skus as well, not only set on the goods.
    expect(state.allItems[2].skus![0].unavailableType).toBe('soldOut');
    expect(state.sectionsData.map((s) => s.data.length)).toEqual([2, 1, 1]);
  });

  it('counts pieces per sku with its own pack size; a goods met twice holds the skus of both lines', () => {
    const { allItemsIncartQuantity: map, allItems } = cart();
    // Sku 11 has 2 packs of 6 and 3 loose pieces, 15 in all; sku 12 adds one pack of 6, which
    // makes 21.
    expect(map['1']).toMatchObject({
      totalQuantity: 21,
      11: { quantity: 2, unpackagedQuantity: 3, totalQuantity: 15 },
    });
    // Each line keeps its own total, while the map entry, keyed by goods id, adds both: 4 + 30 =
    // 34.
    expect([allItems[1].totalQuantity, allItems[2].totalQuantity]).toEqual([4, 30]);
    expect(map['2']).toMatchObject({ totalQuantity: 34, 21: { quantity: 1 }, 22: { quantity: 5 } });
  });

  it('keeps the sold-out skus of a goods in its entry when its available ones change', () => {
    const state = cart();
    const changed = setSkuQuantity(state, {
      goodsId: 2,
      skuId: 21,
      quantity: 3,
      unpackagedQuantity: 0,
      unitNumber: 4,
    });
    // Three packs of 4 are 12 pieces, and the 30 sold-out ones stay: 42.
    expect(changed.allItemsIncartQuantity['2']).toMatchObject({
      totalQuantity: 42,
      21: { quantity: 3 },
      22: { quantity: 5 },
    });
    // A null original quantity means the sku was not in the cart before, so it is removed instead
    // of set to zero.
    const restored = restoreSkus(changed, { goodsId: 2, skusInfo: { 21: { originalQuantity: null } } });
    expect(restored.allItemsIncartQuantity['2']).toMatchObject({ totalQuantity: 30, 22: { quantity: 5 } });
    expect(restored.allItemsIncartQuantity['2']['21']).toBeUndefined();
    // This starts from the untouched cart, not from the changed one: 2 packs of 4 plus the 30
    // sold-out pieces give 38.
    const answered = applyGoodsAnswer(state, {
      goodsId: 2,
      quantityData: { 21: { skuId: 21, quantity: 2, unitNumber: 4 } },
    });
    expect(answered.allItemsIncartQuantity['2']).toMatchObject({ totalQuantity: 38, 22: { quantity: 5 } });
  });

  it('lists changed goods (unavailable or tipped) and available goods under their minimum', () => {
    const state = cart();
    expect(state.changedItems.map((g) => [g.goodsId, g.unavailableType ?? ''])).toEqual([
      [1, ''],
      [2, 'soldOut'],
    ]);
    expect(state.changedSectionsData).toHaveLength(2);
    // Goods 1 has 21 pieces against a minimum of 30. The sold-out line of goods 2 is not
    // considered.
    expect(state.quantityLimitItems.map((g) => g.goodsId)).toEqual([1]);
  });

  it('never counts NaN for a sku without a pack size', () => {
    const { allItemsIncartQuantity } = normalise({
      items: [{ goodsId: 5, skus: [{ skuId: 1, quantity: 2, unpackagedQuantity: 1, unitNumber: 0 }] }],
    } as any);
    // A pack size of 0 counts as 1 here: 2 packs and 1 loose piece make 3.
    expect(allItemsIncartQuantity['5'].totalQuantity).toBe(3);
  });
});

describe('the optimistic reducers', () => {
  const change = (fields: Record<string, unknown>) => ({
    goodsId: 1,
    skuId: 11,
    quantity: 2,
    unpackagedQuantity: 3,
    unitNumber: 6,
    ...fields,
  });

  it('return the very same state when the sku already has that quantity', () => {
    const state = cart();
    // Identity is checked, not equality: a new but equal object would look like a change to
    // whatever compares state by reference.
    expect(setSkuQuantity(state, change({}))).toBe(state);
  });

  it('keep a sku set to zero, add new skus and new goods, and act on the available entry', () => {
    let state = setSkuQuantity(cart(), change({ quantity: 0, unpackagedQuantity: 0 }));
    // The sku stays in its line at zero; its pieces leave the total, and only the 6 of sku 12
    // remain.
    expect(state.allItems[0].skus![0]).toMatchObject({ skuId: 11, quantity: 0 });
    expect(state.allItemsIncartQuantity['1'].totalQuantity).toBe(6);
    state = setSkuQuantity(state, change({ goodsId: 2, skuId: 23, quantity: 1, unitNumber: 4 }));
    // Goods 2 has two lines, and the new sku must join the available one at index 1, not the
    // sold-out one at index 2.
    expect(state.allItems[1].skus!.map((s) => s.skuId)).toEqual([21, 23]);
    expect(state.allItems[2].skus!.map((s) => s.skuId)).toEqual([22]);
    state = setSkuQuantity(
      state,
      change({ goodsId: 9, skuId: 91, quantity: 2, unpackagedQuantity: 0, itemRef: 'N-9' }),
    );
    // Goods not in the cart yet get a line of their own at the end, with the reference taken from
    // the change; 2 packs of 6 give 12 pieces.
    expect(state.allItems[3]).toMatchObject({
      goodsId: 9,
      itemRef: 'N-9',
      skus: [{ skuId: 91, quantity: 2 }],
    });
    expect(state.allItemsIncartQuantity['9'].totalQuantity).toBe(12);
  });

  it('restore quantities from before the change, and drop skus and goods that were not in the cart then', () => {
    let state = setSkuQuantity(cart(), change({ quantity: 7, unpackagedQuantity: 0 }));
    state = setSkuQuantity(state, change({ skuId: 13, quantity: 1 }));
    state = setSkuQuantity(state, change({ goodsId: 9, skuId: 91, quantity: 1 }));
    state = restoreSkus(state, {
      goodsId: 1,
      skusInfo: { 11: { originalQuantity: { quantity: 2, unpackagedQuantity: 3 } }, 13: {} },
    });
    expect(state.allItems[0].skus!.map((s) => [s.skuId, s.quantity])).toEqual([
      [11, 2],
      [12, 1],
    ]);
    state = restoreSkus(state, { goodsId: 9, skusInfo: { 91: {} } });
    // Goods 9 loses its only sku, so its line and its map entry both go.
    expect(state.allItems.map((g) => g.goodsId)).toEqual([1, 2, 2]);
    expect(state.allItemsIncartQuantity['9']).toBeUndefined();
  });

  it('apply one goods answer in sku order; an answer without the goods leaves it with no pieces', () => {
    let state = applyGoodsAnswer(cart(), {
      goodsId: 1,
      quantityData: {
        13: { skuId: 13, quantity: 1, unitNumber: 6 },
        11: { skuId: 11, quantity: 4, unitNumber: 6 },
      },
    });
    // The answer replaces the skus of the line: 12 is not in it and disappears. Integer-like keys
    // of an object are walked in ascending order, so 11 comes before 13 although it is written
    // second.
    expect(state.allItems[0].skus!.map((s) => s.skuId)).toEqual([11, 13]);
    // 4 packs and 1 pack of 6 are 24 + 6 = 30 pieces.
    expect(state.allItemsIncartQuantity['1'].totalQuantity).toBe(30);
    state = applyGoodsAnswer(initialShopcartState(), { goodsId: 4, quantityData: {} });
    expect(state.allItems).toEqual([]);
    // No line is created for goods 4, yet the map has an entry with zero pieces, unlike the
    // restore above, which removes the entry.
    expect(state.allItemsIncartQuantity['4'].totalQuantity).toBe(0);
  });
});
