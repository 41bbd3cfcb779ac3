/*
 * Feeds plain cart objects into the pure header rules and compares the texts, banner choices,
 * breakdown lines and freight skus they return, with no store and no rendering. Amounts go in as
 * texts or numbers, and those written for the shopper come out as euro text with two digits.
 * Several rules take the first case that fits, so some rows also carry fields that a later case
 * would accept, and such a row fails if the order of the checks changes. Zero, missing and
 * unreadable amounts get rows of their own because they decide whether a text appears at all.
 */
import { describe, expect, it } from 'vitest';
import {
  amountDetailLines,
  extraDiscountText,
  freeDifference,
  freightBannerKey,
  freightBannerText,
  freightPlanSkuList,
  freightWeightText,
  minimumAmountText,
  showExtraDiscountTip,
  showFreightBanner,
} from './cartHeaderRules.ts';

/**
 * The code sets the digits and the symbol goes in front, so '12.5' is expected as €12.50 and a
 * difference of 0.01 as €0.01.
 */
const EUR = { symbol: '€', code: 'EUR' };

describe('free difference', () => {
  it.each([
    ['texts with decimals subtract exactly', '100', '70.1', '29.9'],
    ['0.3 − 0.1 is 0.2, not a float remainder', '0.3', '0.1', '0.2'],
    ['numbers and texts mix', 150, '49.99', '100.01'],
    ['reached: nothing to show', '100', '100', null],
    ['passed: nothing to show', '100', '120.5', null],
    ['no threshold', 0, '20', null],
    ['an empty threshold', '', '20', null],
    ['an empty cart', '100', '0', null],
    ['an unreadable total never gives NaN', '100', 'abc', null],
    ['a missing threshold', null, '20', null],
  ])('%s', (_case, freeOver, total, expected) => {
    // The casts let one table mix numbers, texts and null. Comparing the decimal's text demands an
    // exact result: plain floats would make 0.3 − 0.1 come out as 0.19999999999999998. Null is
    // kept apart because it means there is nothing to show.
    const diff = freeDifference(freeOver as never, total as never);
    expect(diff === null ? null : diff.toString()).toBe(expected);
  });
});

describe('freight banner choice', () => {
  // The rows follow the order in which the rule tries its cases. The pickup row also sets
  // toBeDiscussed and a freight of 5, so it fails once pickup is no longer tested first. A
  // freeOver of '0' is a truthy text but counts as no threshold, which is why that row gets the
  // plain toBeDiscussed key.
  it.each([
    [
      'self pickup wins over everything',
      { planType: 'selfPickup', toBeDiscussed: true, freight: 5 },
      'selfPickup',
      false,
    ],
    [
      'to be discussed, free over a threshold',
      { toBeDiscussed: true, freeOver: '200' },
      'toBeDiscussedCanFree',
      false,
    ],
    ['to be discussed', { toBeDiscussed: true, freeOver: '0' }, 'toBeDiscussed', false],
    ['a freight that goes over a threshold', { freight: '12.5', freeOver: 300 }, 'freightCanFree', false],
    ['a freight', { freight: '12.5' }, 'freight', false],
    ['free, saving the freight', { freight: '0', freeOver: 300, originFreight: '12.5' }, 'freeOver', true],
    ['free', { freight: null, originFreight: null }, 'free', true],
    ['free over a threshold without a freight to save', { freeOver: 300 }, 'free', true],
  ])('%s', (_case, info, key, green) => {
    // Green goes with the two keys under which no freight is charged, freeOver and free. A
    // threshold of 300 without an originFreight falls through to free, since there is no saved
    // amount to name.
    expect(freightBannerKey(info)).toEqual({ key: `cmn.freightBanner.${key}`, green });
  });

  // The defaults meet every cart condition for the banner, so each refused row breaks exactly one
  // condition, either here or through the store flag. A diff of '0' means the minimum amount is
  // reached, while '12.5' hides the banner.
  const data = (extra = {}) => ({
    diff: '0',
    willBeSplit: false,
    freightInfo: { targetCountry: { countryName: 'Spain' } },
    ...extra,
  });
  it.each([
    ['a store with plans and a destination', true, data(), true],
    ['a store without plans', false, data(), false],
    ['a cart that splits into orders', true, data({ willBeSplit: true }), false],
    ['no destination yet', true, data({ freightInfo: { targetCountry: { countryName: '' } } }), false],
    ['the minimum amount still missing', true, data({ diff: '12.5' }), false],
  ])('banner shown for %s: %s', (_case, enabledFreightPlan, cart, shown) => {
    expect(showFreightBanner(cart, { enabledFreightPlan })).toBe(shown);
  });
});

describe('freight banner text', () => {
  // Each row's total is measured against this threshold of 100: 70 leaves 30, 99.99 leaves 0.01
  // and 100 leaves nothing. The %freight% placeholder is filled from originFreight, not from
  // freight.
  const info = { targetCountry: { countryName: 'Spain' }, originFreight: '12.5', freeOver: '100' };
  it.each([
    [
      'country and freight written in; the free difference cut out',
      'To %country% for %freight%, free with %freeDiff% more',
      '70',
      { before: 'To Spain for €12.50, free with ', freeDiff: '€30.00', after: ' more' },
    ],
    [
      'a reached threshold leaves the difference empty',
      'To %country%: %freeDiff% more',
      '100',
      { before: 'To Spain: ', freeDiff: '', after: ' more' },
    ],
    [
      'only the text up to a second difference shows',
      'A %freeDiff% B %freeDiff% C',
      '99.99',
      { before: 'A ', freeDiff: '€0.01', after: ' B ' },
    ],
    [
      'a text without the difference stays whole',
      'Free to %country%',
      '10',
      { before: 'Free to Spain', freeDiff: '', after: '' },
    ],
  ])('%s', (_case, template, totalAmount, expected) => {
    // The difference is returned apart from the text around it, so it can be styled on its own.
    // With a second %freeDiff% the part after the first is cut again, so ' B ' stays and ' C' is
    // dropped. Without a placeholder freeDiff is empty even though 90 is still missing at a total
    // of 10.
    expect(freightBannerText(template, { totalAmount, freightInfo: info }, EUR)).toEqual(expected);
  });

  it.each([
    [
      'an exact weight',
      { accurateWeight: true, totalWeight: '3.250', type: 'weight' },
      'By weight: 3.25kg (3.25kg)',
    ],
    ['a lower bound', { accurateWeight: false, totalWeight: '3.25', type: 'weight' }, null],
    ['no weight', { accurateWeight: true, totalWeight: '0', type: 'weight' }, null],
    ['a fixed freight', { accurateWeight: true, totalWeight: '3.25', type: 'fixed' }, null],
  ])('weight line for %s', (_case, weight, expected) => {
    // The template holds the placeholder twice because both must be filled; a plain string replace
    // would fill just the first. '3.250' passes through a decimal and loses its last zero. Each
    // null row breaks one of the three conditions: exact weight, non-zero weight, freight by
    // weight.
    expect(freightWeightText('By weight: %weight% (%weight%)', weight)).toBe(expected);
  });
});

describe('minimum and extra discount', () => {
  it('writes the minimum amount in and cuts where the missing amount goes', () => {
    // The 150 is written in before the text is cut at %s2. The missing 12.5 is not part of the
    // result, which holds only the text on either side of it.
    expect(minimumAmountText('Minimum %s1, %s2 to go', { minOrderAmount: '150', diff: '12.5' }, EUR)).toEqual(
      { before: 'Minimum €150.00, ', after: ' to go' },
    );
  });

  // The rate is the share still paid, so 0.85 reads as 15% off. The text depends on the amount
  // alone, while the tip also needs a rate other than 1. '0.00' is a non-empty text but counts as
  // no amount.
  it.each([
    ['a discount', { orderDiscount: '0.85', orderDiscountAmount: '5' }, '€5.00 (15%)', true],
    [
      'an amount with the full rate: no tip',
      { orderDiscount: 1, orderDiscountAmount: '5' },
      '€5.00 (0%)',
      false,
    ],
    ['a rate without an amount', { orderDiscount: '0.9', orderDiscountAmount: '0.00' }, null, false],
  ])('%s', (_case, data, text, tip) => {
    expect(extraDiscountText(data, EUR)).toBe(text);
    expect(showExtraDiscountTip(data, EUR)).toBe(tip);
  });
});

describe('amount breakdown lines', () => {
  // Flattens each line to one text, two spaces for an indented line and ' -' for a subtracted one,
  // so order, nesting and sign are compared together. Amounts and pictures are not compared.
  const keys = (data: Parameters<typeof amountDetailLines>[0]) =>
    amountDetailLines(data).map((line) => `${line.indented ? '  ' : ''}${line.key}${line.minus ? ' -' : ''}`);
  // Either saving brings in the item total with the item price indented under it; with neither,
  // the item price stands alone. The extra discount depends only on its amount, so a rate of 1
  // still gives the line, although the tip stays hidden for the same data.
  it.each([
    ['neither saving: one item price line', { promotionAmount: '0', lastPriceAmount: 0 }, ['cmn.itemPrice']],
    ['a promotion', { promotionAmount: '3.2' }, ['cmn.itemTotal', '  cmn.itemPrice', '  cmn.promotion -']],
    [
      'both savings and the extra discount',
      { promotionAmount: '3.2', lastPriceAmount: '1', orderDiscountAmount: '2' },
      ['cmn.itemTotal', '  cmn.itemPrice', '  cmn.promotion -', '  cmn.historyPrice -', 'cmn.extraDiscount'],
    ],
    [
      'only the extra discount, also with the full rate',
      { orderDiscount: 1, orderDiscountAmount: '2' },
      ['cmn.itemPrice', 'cmn.extraDiscount'],
    ],
  ])('%s', (_case, data, expected) => {
    expect(keys(data)).toEqual(expected);
  });
});

it('lists the lines of the goods that can be ordered for the freight plans, in cart order', () => {
  // The unit number sits on the goods while the quantities sit on the skus, so the expected lines
  // prove that it is copied to every sku.
  const goods = (goodsId: number, extra: object, skuIds: number[]) => ({
    goodsId,
    unitNumber: 6,
    skus: skuIds.map((skuId) => ({ skuId, quantity: 2, unpackagedQuantity: 1 })),
    ...extra,
  });
  // Goods 2 drops out through canBeOrdered and goods 3 through its unavailableType although
  // canBeOrdered is true, so both conditions are needed. Goods 1 gives two lines, which keeps the
  // order 11, 12, 41.
  expect(
    freightPlanSkuList([
      goods(1, { canBeOrdered: true }, [11, 12]),
      goods(2, { canBeOrdered: false }, [21]),
      goods(3, { canBeOrdered: true, unavailableType: 'offShelf' }, [31]),
      goods(4, { canBeOrdered: true }, [41]),
    ]).map((line) => [line.skuId, line.quantity, line.unpackagedQuantity, line.unitNumber]),
  ).toEqual([
    [11, 2, 1, 6],
    [12, 2, 1, 6],
    [41, 2, 1, 6],
  ]);
});
