/*
 * Checks the colour total that colorGroupsOf computes: price times pieces, summed over a colour's
 * lines and returned as text with two decimals.
 */
import { describe, expect, it } from 'vitest';
import { colorGroupsOf } from './orderColorGroups.ts';

describe('the colour total of an ordered goods', () => {
  // Pieces are packs times pack size plus loose ones: 2 × 6 + 3 = 15 at 1.00 gives 15.00. Null
  // counts become 0.
  it.each([
    ['packs only', '1.00', 2, 6, 0, '12.00'],
    ['packs and loose pieces', '1.00', 2, 6, 3, '15.00'],
    ['loose pieces only', '2.50', 0, 6, 4, '10.00'],
    ['unreadable counts', '2.50', null, 6, null, '0.00'],
  ])(
    'is what the order charges for %s',
    (_name, price, quantity, unitNumber, unpackagedQuantity, charged) => {
      const [group] = colorGroupsOf({
        goodsId: 7,
        skus: [{ skuId: 31, colorName: 'Red', price, quantity, unitNumber, unpackagedQuantity } as never],
      });
      expect(group.skuTotalPrice).toBe(charged);
    },
  );

  it('adds up the sizes of one colour exactly', () => {
    const [group] = colorGroupsOf({
      goodsId: 7,
      skus: [
        { skuId: 1, colorName: 'Red', price: '2.5', quantity: 3, unitNumber: 4 },
        { skuId: 2, colorName: 'Red', price: '1', quantity: 2, unitNumber: 6 },
      ],
    });
    // 2.5 × 12 + 1 × 12 = 42; the missing loose counts add nothing.
    expect(group.skuTotalPrice).toBe('42.00');
  });
});
