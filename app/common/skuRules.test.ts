/*
 * Pins when a sku is bound by its stock and when its loose pieces may be sold as well. The second
 * rule builds on the first, so its table repeats a sku that is not bound and a presale one to show
 * that both block loose sales.
 */
import { describe, expect, it } from 'vitest';
import { c_skuCanBuyUnpackagedStock, c_skuCanNotOverSold, type SkuStockFields } from './skuRules.ts';

/**
 * The defaults are a sku with stock and no exemptions, so a case changes just what it tests. The
 * spread is shallow: passing goodsOrderConfig replaces all of it, which is why the oversold case
 * repeats its order way.
 */
const sku = (orderWayEnum?: string, extra: Partial<SkuStockFields> = {}): SkuStockFields => ({
  goodsOrderConfig: { orderWayEnum, allowedLastOrderOversold: false },
  isPresale: false,
  packageStock: 3,
  unpackagedStock: 4,
  ...extra,
});

describe('c_skuCanNotOverSold', () => {
  it.each([
    ['hiddenAfterSoldOut', sku('hiddenAfterSoldOut'), true],
    ['soldOutAfterSoldOut', sku('soldOutAfterSoldOut'), true],
    ['replenishmentAfterSoldOut', sku('replenishmentAfterSoldOut'), true],
    ['presaleAfterSoldOut', sku('presaleAfterSoldOut'), true],
    ['another order way', sku('continueSelling'), false],
    ['no order way', sku(undefined), false],
    ['no order settings', sku('hiddenAfterSoldOut', { goodsOrderConfig: null }), false],
    [
      'last order may be oversold',
      sku('hiddenAfterSoldOut', {
        goodsOrderConfig: { orderWayEnum: 'hiddenAfterSoldOut', allowedLastOrderOversold: true },
      }),
      false,
    ],
    ['presale sku', sku('soldOutAfterSoldOut', { isPresale: true }), false],
    ['no sku', undefined, false],
  ])('%s -> %s', (_name, input, expected) => {
    expect(c_skuCanNotOverSold(input)).toBe(expected);
  });
});

describe('c_skuCanBuyUnpackagedStock', () => {
  // The store flag is on in the cases that share this, so a false there must come from the sku.
  const leftover = { enabledLeftoverInventory: true };
  it.each([
    ['bound sku with loose pieces', sku('hiddenAfterSoldOut'), leftover, 4],
    ['store without leftover sales', sku('hiddenAfterSoldOut'), { enabledLeftoverInventory: false }, false],
    ['no store record', sku('hiddenAfterSoldOut'), undefined, false],
    ['no loose pieces', sku('hiddenAfterSoldOut', { unpackagedStock: 0 }), leftover, false],
    ['loose stock unknown', sku('hiddenAfterSoldOut', { unpackagedStock: null }), leftover, false],
    ['negative loose stock', sku('hiddenAfterSoldOut', { unpackagedStock: -2 }), leftover, false],
    ['sku not bound by stock', sku('continueSelling'), leftover, false],
    ['presale sku', sku('presaleAfterSoldOut', { isPresale: true }), leftover, false],
  ])('%s -> %s', (_name, input, store, expected) => {
    // toBe separates false from 0: with zero loose pieces the result must be false, and with four
    // it must be the count 4, not true.
    expect(c_skuCanBuyUnpackagedStock(input, store)).toBe(expected);
  });
});
