/*
 * Checks the pure rules behind a goods page's quantities, pack sizes, minimums, colours and typed
 * input. Most cases are table rows whose first text names the case and whose last value is the
 * expected result, so a new case is one more row. The small fixtures are shared by several tables
 * and are spread into new objects where a test needs a variant. Nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsColorGroup, GoodsProfile, GoodsSku } from '../../../types/goods.ts';
import {
  addQuantity,
  colorInCart,
  colorSubscription,
  currentUnitNumberOf,
  cuttingMinimumPacks,
  delQuantity,
  dialogPacks,
  goodsIdOf,
  missingToMinimum,
  packSizeAfterLoad,
  shownQuantity,
  stepperLooks,
  withCuttingMinimum,
} from './goodsDetailRules.ts';

/**
 * Three packs are the ceiling for plus, and five loose pieces are what it offers once that ceiling
 * is reached.
 */
const bound: GoodsSku = {
  skuId: 1,
  packageStock: 3,
  unpackagedStock: 5,
  goodsOrderConfig: { orderWayEnum: 'soldOutAfterSoldOut', allowedLastOrderOversold: false },
};
/**
 * Stock is the same as in the bound sku, so the order settings alone explain why plus from 3 packs
 * gives 4 here.
 */
const oversold: GoodsSku = {
  ...bound,
  goodsOrderConfig: { orderWayEnum: 'presaleAfterSoldOut', allowedLastOrderOversold: true },
};
const leftover = { enabledLeftoverInventory: true };
/**
 * Loose pieces default to 0, so pair(3) is the complete pair that toEqual compares.
 */
const pair = (quantity: number, unpackagedQuantity = 0) => ({ quantity, unpackagedQuantity });

// Plus and minus return a new pair rather than editing the old one, so the fixtures can be reused
// across rows.
describe('the stepper', () => {
  it.each([
    ['at the stock with leftover on, takes the loose stock', bound, pair(3), leftover, { pair: pair(3, 5) }],
    ['with the loose stock taken, refuses', bound, pair(3, 5), leftover, { outOfStock: true }],
    ['without leftover, refuses at the stock', bound, pair(3), null, { outOfStock: true }],
    ['an oversold sku keeps adding packs', oversold, pair(3), null, { pair: pair(4) }],
    ['below the stock adds a pack and drops loose pieces', bound, pair(2, 4), leftover, { pair: pair(3) }],
  ])('plus %s', (_name, sku, now, store, expected) => {
    expect(addQuantity(sku, now, store)).toEqual(expected);
  });

  // Three presses walk down from the top: the 5 loose pieces go first, then packs drop from 3 to
  // 2. At zero the result is null, meaning nothing to change, which differs from the out-of-stock
  // refusal.
  it.each([
    [pair(3, 5), pair(3)],
    [pair(3), pair(2)],
    [pair(0), null],
  ])('minus from %o', (now, expected) => {
    expect(delQuantity(now)).toEqual(expected === null ? null : { pair: expected });
  });

  // Being at the stock is not enough to grey the plus: with leftover on and no loose pieces taken,
  // 3 packs still leave one step open.
  it.each([
    [pair(3, 5), leftover, { plusDisabled: true, minusDisabled: false }],
    [pair(3), leftover, { plusDisabled: false, minusDisabled: false }],
    [pair(3), null, { plusDisabled: true, minusDisabled: false }],
    [pair(0), null, { plusDisabled: false, minusDisabled: true }],
  ])('draws %o with %o', (now, store, expected) => {
    expect(stepperLooks(bound, now, store)).toEqual(expected);
  });

  // The number of pieces does not enter the text. With 0 packs, 7 loose pieces and a count of 2,
  // the sum is 0 + 2.
  it('shows loose pieces as one pack more with a star, or as many as the colour’s skus holding them', () => {
    expect(shownQuantity(3, 5)).toEqual({ text: 4, star: true });
    expect(shownQuantity(0, 7, 2)).toEqual({ text: 2, star: true });
    expect(shownQuantity(2, 0)).toEqual({ text: 2, star: false });
  });
});

describe('pack sizes', () => {
  const profile: GoodsProfile = { unitNumber: 6, unitNumbers: [6, 12] };
  // The order is this screen's choice, the cart, then the goods' own. A chosen 4 is not in [6,
  // 12], so the first offered size, 6, wins.
  it.each([
    ['the choice on this screen', 12, 6, 12],
    ['the cart’s', undefined, 12, 12],
    ['the goods’ own', undefined, undefined, 6],
    ['the first offered for one no longer offered', 4, undefined, 6],
  ])('the current one is %s', (_name, chosen, inCart, expected) => {
    expect(currentUnitNumberOf(profile, chosen, inCart)).toBe(expected);
  });

  // The const assertion keeps the literal status, which the goods type needs in place of a plain
  // string.
  const onSale = [{ saleStatus: 'sale' as const }];
  const soldOut = [{ saleStatus: 'soldOut' as const }];
  // Here undefined means keep the loaded size. A cart at 4 yields an explicit 6 even though 6 is
  // already loaded, because the cart itself has to move.
  it.each([
    ['the buyer’s offered choice', { unitNumber: 6, unitNumbers: [6, 12], skus: onSale }, 12, undefined, 12],
    [
      'the default when the cart’s is no longer offered',
      { unitNumber: 6, unitNumbers: [6, 12], skus: onSale },
      undefined,
      4,
      6,
    ],
    ['the cart’s when it differs', { unitNumber: 6, unitNumbers: [6, 12], skus: onSale }, undefined, 12, 12],
    [
      'the smallest when nothing is on sale',
      { unitNumber: 12, unitNumbers: [12, 6], skus: soldOut },
      undefined,
      undefined,
      6,
    ],
    [
      'nothing for one pack size',
      { unitNumber: 6, unitNumbers: [6], skus: soldOut },
      undefined,
      undefined,
      undefined,
    ],
    [
      'nothing when the default sells',
      { unitNumber: 12, unitNumbers: [12, 6], skus: onSale },
      undefined,
      undefined,
      undefined,
    ],
  ])('after a load, switch to %s', (_name, loaded, chosen, inCart, expected) => {
    expect(packSizeAfterLoad(loaded, chosen, inCart)).toBe(expected);
  });
});

describe('minimums', () => {
  // For 30 wanted and 12 held, 18 are missing, or 3 packs of 6. A pack size of 1 gives no pack
  // count, and a minimum of 1 or less is treated as no minimum.
  it.each([
    [30, 12, 6, { pieces: 18, packs: 3 }],
    [30, 12, 1, { pieces: 18, packs: null }],
    [30, 30, 6, null],
    [1, 0, 6, null],
    [undefined, 0, 6, null],
  ])('minimum %s with %s pieces at packs of %s', (minimum, pieces, unit, expected) => {
    expect(missingToMinimum(minimum, pieces, unit)).toEqual(expected);
  });

  const cutting: GoodsProfile = { isVesmarGoods: true, texCuttingInfo: { reservation: false } };
  const store = { enabled: true, minQuantity: 10 };
  // Ten pieces over 4 make 2.5, rounded up to 3. A pack of 0 is computed as 1, which gives 10
  // instead of a division by zero.
  it('a cutting goods of 10 pieces in packs of 4 needs 3 packs; reservations and a pack of 0 stay sound', () => {
    expect(cuttingMinimumPacks(store, cutting, 4)).toBe(3);
    expect(cuttingMinimumPacks(store, { ...cutting, texCuttingInfo: { reservation: true } }, 4)).toBeNull();
    expect(cuttingMinimumPacks({ enabled: false }, cutting, 4)).toBeNull();
    expect(cuttingMinimumPacks(store, cutting, 0)).toBe(10);
  });

  // The minimum is 3 in each row. From the stepper, direction decides: 1 against 0 in the cart is
  // upward and becomes 3, while 2 against 3 is downward and becomes 0. The dialog ignores
  // direction, and only an exact 0 empties.
  it.each([
    ['a plus from 0 jumps to the minimum', 1, 0, false, 3],
    ['a minus from the minimum empties the sku', 2, 3, false, 0],
    ['a dialog entry of 1 is raised', 1, 0, true, 3],
    ['a dialog entry of 0 empties', 0, 3, true, 0],
    ['a dialog entry above stays', 5, 0, true, 5],
  ])('%s', (_name, target, inCart, fromDialog, expected) => {
    expect(withCuttingMinimum(target, 3, inCart, fromDialog)).toBe(expected);
  });
});

describe('colours', () => {
  const group: GoodsColorGroup = {
    colorId: 5,
    data: [
      { skuId: 1, saleStatus: 'sale', replenishmentSubscribed: true },
      { skuId: 2, saleStatus: 'sale', recentlyReplenished: true },
      { skuId: 3, saleStatus: 'replenishment', replenishmentSubscribable: true },
      { type: 'empty' },
    ],
  };
  // Loose pieces add up to 2 + 3 + 4 = 9 across all three skus, but the third awaits
  // replenishment, so the sku count is 2. The empty row is skipped.
  it('sums the colour’s packs and loose pieces, counting orderable skus with loose pieces', () => {
    const entry = {
      totalQuantity: 0,
      1: { quantity: 0, unpackagedQuantity: 2, totalQuantity: 2 },
      2: { quantity: 1, unpackagedQuantity: 3, totalQuantity: 9 },
      3: { quantity: 0, unpackagedQuantity: 4, totalQuantity: 4 },
    };
    expect(colorInCart(group, entry)).toEqual({ quantity: 1, unpackagedQuantity: 9, unpackagedSkuNum: 2 });
    expect(colorInCart(group, undefined)).toEqual({
      quantity: 0,
      unpackagedQuantity: 0,
      unpackagedSkuNum: 0,
    });
  });

  // Sku 1 is already subscribed, yet sku 3 can still be, and that suppresses the subscribed mark.
  it('a colour partly subscribable shows only the subscribe link', () => {
    expect(colorSubscription(group)).toEqual({ subscribable: true, subscribed: false, replenished: true });
  });
});

describe('typed input', () => {
  // An empty entry is null, so it changes nothing, whereas a typed 0 is a real quantity.
  it.each([
    ['2.7', 2],
    [' 5 ', 5],
    ['0', 0],
    ['', null],
    ['-1', null],
    ['abc', null],
  ])('the dialog reads %j as %s packs', (text, expected) => {
    expect(dialogPacks(text)).toBe(expected);
  });

  // Only digits pass, so a path fragment such as "../1" cannot become part of a request.
  it.each([
    [129701, 129701],
    ['129701', 129701],
    ['12x', null],
    [undefined, null],
    ['../1', null],
  ])('the route goods id %j is %s', (value, expected) => {
    expect(goodsIdOf(value)).toBe(expected);
  });
});
