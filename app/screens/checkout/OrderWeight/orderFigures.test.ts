/*
 * Checks the weight rows and the discount totals with decimals that binary floating point or early
 * rounding would get wrong.
 */
import { expect, it } from 'vitest';
import { discountFiguresOf, weightRowsOf } from './orderFigures.ts';

// The light goods weigh 0.1 × (1 + 2) = 0.3; the five loose pieces are ignored. Goods with a null
// or zero weight count no packs despite their quantities, and keep their given order at the end.
it('weighs packs exactly, heaviest first, goods without a weight last; loose pieces do not count', () => {
  const rows = weightRowsOf([
    { itemRef: 'none', weightPerPack: null, skus: [{ quantity: 9 }] },
    {
      itemRef: 'light',
      weightPerPack: '0.1',
      unitNumber: 6,
      skus: [{ quantity: 1, unpackagedQuantity: 5 }, { quantity: 2 }],
    },
    { itemRef: 'zero', weightPerPack: 0, skus: [{ quantity: 3 }] },
    { itemRef: 'heavy', weightPerPack: 1.1, skus: [{ quantity: 3, unitNumber: 1 }] },
  ]);
  // The heavy goods are per piece because their first sku has a unitNumber of 1.
  expect(rows.map((row) => [row.itemRef, row.packs, row.weight.toString(), row.perPiece])).toEqual([
    ['heavy', 3, '3.3', true],
    ['light', 3, '0.3', false],
    ['none', 0, '0', false],
    ['zero', 0, '0', false],
  ]);
});

it.each([
  [
    'an order: item amounts, the discount as given',
    'order' as const,
    [
      { itemRef: 'A', itemPrice: '10.10', skus: [{ priceDetails: { orderDiscount: true } }] },
      { itemRef: 'B', itemPrice: '20.20', skus: [{ priceDetails: { orderDiscount: true } }] },
      { itemRef: 'C', itemPrice: '5.05', skus: [{ priceDetails: { orderDiscount: false } }] },
    ],
    '1.51',
    ['30.30', '1.51', '28.79', '5.05'],
  ],
  [
    'a cart: sku sums before rounding',
    'shopcart' as const,
    [
      { itemRef: 'A', skus: [{ totalPrice: '0.105', orderDiscount: true }, { totalPrice: '0.105' }] },
      { itemRef: 'B', skus: [{ totalPrice: 0.1, orderDiscount: false }] },
    ],
    0.0105,
    ['0.21', '0.01', '0.20', '0.10'],
  ],
])('%s', (_name, kind, items, discount, [total, off, after, others]) => {
  const figures = discountFiguresOf(items, discount, kind);
  expect([
    figures.discountedTotal,
    figures.discountAmount,
    figures.afterDiscount,
    figures.othersTotal,
  ]).toEqual([total, off, after, others]);
});
