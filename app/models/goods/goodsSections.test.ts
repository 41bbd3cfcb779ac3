/*
 * Pins down how skus become detail sections and how single rows are patched, using plain objects
 * and no store. The section cases cover the one-size, empty and several-size shapes, and the later
 * ones cover name order and row updates. Some expectations test identity or an untouched input,
 * because reducers depend on those as much as on the values.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsSku } from '../../types/goods.ts';
import { buildSections, markSkus, mergeIntoRows, orderGroupNames } from './goodsSections.ts';

/**
 * The colour id is derived from the name, so 'Red' gives 'c-Red' and skus of one colour share the
 * id that colour pictures are looked up by.
 */
const sku = (
  skuId: number,
  colorName: string,
  sizeName: string,
  extra: Partial<GoodsSku> = {},
): GoodsSku => ({
  skuId,
  colorId: `c-${colorName}`,
  colorName,
  sizeName,
  ...extra,
});

describe('buildSections', () => {
  it('puts every sku of a one-size goods into one section, filling the pack size only where missing', () => {
    // Two colours but a single size, which is what selects the one-section shape. The first sku
    // takes the goods' pack size 6, the second keeps its own 3.
    const skus = [sku(1, 'Red', 'M'), sku(2, 'Blue', 'M', { unitNumber: 3 })];
    expect(buildSections({ skus, unitNumber: 6 })).toEqual({
      sizes: ['M'],
      colors: [
        {
          colorId: 'color-size',
          data: [
            { ...skus[0], unitNumber: 6 },
            { ...skus[1], unitNumber: 3 },
          ],
        },
      ],
    });
  });

  // Each inner array is an argument list, so the second case passes an empty array as the skus.
  it.each([[undefined], [[]]])('gives a goods without skus (%j) one section with the empty row', (skus) => {
    expect(buildSections({ skus, unitNumber: 6 })).toEqual({
      sizes: [],
      colors: [{ colorId: 'color-size', data: [{ type: 'empty' }] }],
    });
  });

  it('groups two sizes in three colours between start and end sentinels', () => {
    const priceDetails = { price: 10, priceType: 'normal' };
    const skus = [
      sku(1, 'Red', 'S'),
      sku(2, 'Blue', 'S'),
      sku(3, 'Red', 'M', { unitNumber: 2 }),
      sku(4, 'Green', 'M'),
    ];
    // Red has two entries and the first one wins; Green has none and must fall back to an empty
    // cover.
    const colorImages = [
      { colorId: 'c-Red', images: ['r1.png', 'r2.png'], saleStatus: 'soldOut' as const },
      { colorId: 'c-Red', images: ['ignored.png'] },
      {
        colorId: 'c-Blue',
        images: ['b1.png'],
        estimateShippingTimeDetail: { type: 'orderedDate', estimateShippingTime: 5 },
      },
    ];
    const { sizes, colors } = buildSections({ skus, colorImages, priceDetails, unitNumber: 6 });
    expect(sizes).toEqual(['S', 'M']);
    expect(colors.map((g) => g.colorId)).toEqual(['start', 'c-Red', 'c-Blue', 'c-Green', 'end']);
    // The group's unitNumber 6 comes from its first sku after filling, although the second sku of
    // the group holds 2.
    const red = {
      colorId: 'c-Red',
      colorName: 'Red',
      unitNumber: 6,
      coverImage: 'r1.png',
      colorImages: ['r1.png', 'r2.png'],
      saleStatus: 'soldOut',
      estimateShippingTimeDetail: undefined,
      priceDetails,
      data: [
        { ...skus[0], unitNumber: 6 },
        { ...skus[2], unitNumber: 2 },
      ],
    };
    expect(colors[1]).toEqual(red);
    // The sentinels repeat the first group's fields, with their own id and no rows.
    expect(colors[0]).toEqual({ ...red, colorId: 'start', data: [] });
    expect(colors[4]).toEqual({ ...red, colorId: 'end', data: [] });
    expect(colors[2]).toMatchObject({
      coverImage: 'b1.png',
      estimateShippingTimeDetail: { type: 'orderedDate' },
    });
    expect(colors[3]).toMatchObject({ coverImage: '', colorImages: [], saleStatus: undefined });
  });

  it('orders colours named as whole numbers first, rising, then the rest as they appear', () => {
    // Two sizes are needed to reach the colour grouping; the slice below then drops both
    // sentinels.
    const skus = [sku(1, '12', 'S'), sku(2, '3', 'M'), sku(3, 'Red', 'S')];
    const { colors } = buildSections({ skus });
    expect(colors.slice(1, -1).map((g) => g.colorName)).toEqual(['3', '12', 'Red']);
  });
});

it('orders group names: canonical whole numbers first', () => {
  // '012' and '1.5' are not canonical whole numbers, so they keep their place among the words, and
  // the repeated '10' appears once.
  expect(orderGroupNames(['Red', '012', '10', 'Blue', '0', '2', '10', '1.5'])).toEqual([
    '0',
    '2',
    '10',
    'Red',
    '012',
    'Blue',
    '1.5',
  ]);
});

describe('row helpers', () => {
  const rows = [
    { goodsId: 1, isCollected: false },
    { goodsId: 2, isCollected: false },
  ];

  it('merges fields into the rows of that goods only, and leaves the list alone otherwise', () => {
    // The string '2' matches the numeric id 2, and the merged row takes over the string.
    expect(mergeIntoRows(rows, { goodsId: '2', isCollected: true })).toEqual([
      rows[0],
      { goodsId: '2', isCollected: true },
    ]);
    // toBe asks for the same array, since updateListItem compares identity to decide whether state
    // changed.
    expect(mergeIntoRows(rows, { goodsId: 9, isCollected: true })).toBe(rows);
    expect(mergeIntoRows(undefined, { goodsId: 1 })).toBeUndefined();
  });

  it('marks the listed skus in copies and passes the empty row through', () => {
    const skus = [{ skuId: 1 }, { skuId: 2 }, { type: 'empty' as const }];
    const marked = markSkus(skus, [2], { replenishmentSubscribed: true });
    expect(marked).toEqual([{ skuId: 1 }, { skuId: 2, replenishmentSubscribed: true }, { type: 'empty' }]);
    // The input sku must stay unmarked, as it may still belong to the previous state.
    expect(skus[1]).toEqual({ skuId: 2 });
  });
});
