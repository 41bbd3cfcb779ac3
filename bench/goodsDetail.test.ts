/*
 * Widens a record of one sku and one colour once, then checks that the result is a full grid of
 * colours and sizes with distinct sku ids and the template's price kept.
 */
import { describe, expect, it } from 'vitest';
import { COLOURS, SIZES, widenGoods } from './goodsDetail.ts';

describe('the wide goods of the goods detail bench', () => {
  // With a single sku and colour here, whatever else the result holds was made by widenGoods.
  const seeded = {
    goodsId: 129701,
    itemRef: 'CV-2401',
    skus: [{ skuId: 1, colorId: 11, colorName: 'Sand', sizeName: 'S', unitNumber: 1, price: 24.9 }],
    colorImages: [{ colorId: 11, images: ['a.png'] }],
  };
  const wide = widenGoods(seeded) as { skus: Record<string, unknown>[]; colorImages: unknown[] };

  it('holds every colour in every size, each sku once, each colour with its pictures', () => {
    expect(wide.skus).toHaveLength(COLOURS * SIZES);
    expect(new Set(wide.skus.map((sku) => sku.skuId)).size).toBe(160);
    expect(new Set(wide.skus.map((sku) => sku.colorId)).size).toBe(COLOURS);
    expect(new Set(wide.skus.map((sku) => sku.sizeName)).size).toBe(SIZES);
    expect(wide.colorImages).toHaveLength(COLOURS);
    expect(wide.skus.every((sku) => sku.price === 24.9 && sku.unitNumber === 1)).toBe(true);
  });
});
