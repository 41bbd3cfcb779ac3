/*
 * Runs the checkout's pure rules against small tables: the check that holds back an order, the
 * comparison of two freights, the weight text, the optional lines of a pre-order card and the list
 * of skus to price. The order check and the card table spread each row's changes over a common
 * base, so a row names just what sets it apart. Inputs are plain literals, several cast to `never`
 * because they carry fewer fields than the real types.
 */
import { describe, expect, it } from 'vitest';
import { cardLines, freightChanged, orderCheckFailure, skuListOf, weightText } from './placeOrderRules.ts';

const address = {
  id: 1,
  name: 'Ana',
  phoneNumber: '600',
  address: 'Calle 1',
  zip: '28001',
  city: 'Madrid',
  countryInfo: { isoCode: 'ES', countryName: 'Spain' },
};
/**
 * A complete choice. Every row after the first nulls or alters one part of it, so a returned key
 * can be traced to that part.
 */
const chosen = { address, invoice: { id: 3 }, freightPlan: { id: 4 }, shippingName: 'DHL' };
/**
 * Online payment makes `taxApplies` true; without it a missing invoice would pass even where the
 * store requires one.
 */
const online = { defaultPaymentMethod: 'online' };
const required = { requiredInvoice: true, requiredShippingMethod: true };

describe('the order button checks, first failure wins', () => {
  it.each([
    ['all chosen', {}, {}, ['DHL'], null],
    ['no address', { address: null }, {}, [], 'cmn.tip.imcompleteAddress'],
    ['an address without zip', { address: { ...address, zip: '' } }, {}, [], 'cmn.tip.imcompleteAddress'],
    [
      'no invoice where required',
      { invoice: null },
      { orderRequiredConfig: required },
      [],
      'order.empty.invoice.information',
    ],
    [
      'no invoice at an offline store without tax',
      { invoice: null },
      { defaultPaymentMethod: 'offline', orderRequiredConfig: required },
      [],
      null,
    ],
    [
      'no shipping method where required',
      { shippingName: null },
      { orderRequiredConfig: required },
      ['DHL'],
      'orders.empty.shipping.method',
    ],
    [
      'no shipping method when the store lists none',
      { shippingName: null },
      { orderRequiredConfig: required },
      [],
      null,
    ],
    [
      'no freight plan where required, contacts without methods',
      { freightPlan: null },
      { enabledFreightPlan: true, orderRequiredConfig: required },
      [],
      'orders.empty.shipping.method',
    ],
    ['no freight plan where not required', { freightPlan: null }, { enabledFreightPlan: true }, [], null],
  ] as const)('%s', (_name, change, store, methods, expected) => {
    // The row's store is spread last, so the offline row replaces the online method. It sets no
    // `enableOfflineOrderTax`, hence the required invoice is not asked for and the result is null.
    expect(orderCheckFailure({ ...chosen, ...change } as never, { ...online, ...store }, methods)).toBe(
      expected,
    );
  });
});

// Freights are compared as decimals, so '8.00' equals '8'. A missing freight against '0.00' counts
// as a change, because just one side has a number.
it.each([
  [null, null, false],
  [undefined, '0.00', true],
  ['8.00', '8', false],
  ['8.00', '10.00', true],
])('freight %s against %s changed: %s', (latest, current, changed) => {
  expect(freightChanged(latest, current)).toBe(changed);
});

// Without any info the weight reads as 0 and is not accurate, which gives both the "0" and the
// ">".
it.each([
  [{ totalWeight: '1.25', accurateWeight: true }, '(1.25kg) '],
  [{ totalWeight: '0.5', accurateWeight: false }, '(>0.5kg) '],
  [undefined, '(>0kg) '],
])('weight text of %j', (info, text) => {
  expect(weightText(info as never)).toBe(text);
});

describe('a pre-order card', () => {
  // `several` is true here because a single pre-order never gets its own total line, whatever its
  // freight or tax.
  const base = {
    several: true,
    loading: false,
    taxApplies: true,
    invoiceChosen: false,
    storeTaxCountry: 'FR',
  };
  it.each([
    ['no discount, freight or tax', {}, {}, { discount: false, taxFreeHint: false, orderTotal: false }],
    ['a discount rate', { orderDiscount: 0.95, freePrice: '1.00' }, {}, { discount: true, orderTotal: true }],
    ['freight only', { freightInfo: { freight: '8.00' } }, {}, { orderTotal: true }],
    [
      'tax, French address',
      { tax: '2.00' },
      { addressCountry: 'FR' },
      { taxFreeHint: false, orderTotal: true },
    ],
    ['tax, Spanish address', { tax: '2.00' }, { addressCountry: 'ES' }, { taxFreeHint: true }],
    ['tax, no address', { tax: '2.00' }, {}, { taxFreeHint: true }],
    ['tax with invoice chosen', { tax: '2.00' }, { invoiceChosen: true }, { taxFreeHint: false }],
    ['tax while loading', { tax: '2.00' }, { loading: true }, { taxFreeHint: false }],
    [
      'one pre-order with freight',
      { freightInfo: { freight: '8.00' } },
      { several: false },
      { orderTotal: false },
    ],
    [
      'tax at a store without tax',
      { tax: '2.00' },
      { taxApplies: false },
      { tax: false, taxFreeHint: false, orderTotal: false },
    ],
  ])('%s', (_name, order, ctx, expected) => {
    // `toMatchObject` compares just the keys a row lists; the other lines of that card stay
    // unchecked in that row.
    expect(cardLines(order as never, { ...base, ...ctx })).toMatchObject(expected);
  });
});

it('prices the skus of orderable goods only, in cart order', () => {
  // `extra` proves that the fields are picked one by one: `toEqual` would fail if the whole sku
  // were copied.
  const sku = (skuId: number) => ({ skuId, quantity: 2, unpackagedQuantity: 1, unitNumber: 6, extra: true });
  // Goods 2 may not be ordered, and goods 3 may but has an `unavailableType`; either is enough to
  // drop its skus, so 21 and 31 must be absent.
  const list = skuListOf([
    { goodsId: 1, canBeOrdered: true, skus: [sku(11), sku(12)] },
    { goodsId: 2, canBeOrdered: false, skus: [sku(21)] },
    { goodsId: 3, canBeOrdered: true, unavailableType: 'offline', skus: [sku(31)] },
  ] as never);
  expect(list).toEqual([
    { skuId: 11, quantity: 2, unpackagedQuantity: 1, unitNumber: 6 },
    { skuId: 12, quantity: 2, unpackagedQuantity: 1, unitNumber: 6 },
  ]);
});
