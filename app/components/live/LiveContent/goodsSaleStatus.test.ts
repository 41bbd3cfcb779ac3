/*
 * Checks the sale status keys, the title lines and the choice of the displayed goods, each with
 * plain values and no store.
 */
import { describe, expect, it } from 'vitest';
import { getGoodsSaleStatusContentForLive, goodsOnDisplay, liveGoodsTitles } from './goodsSaleStatus.ts';

describe('live goods texts', () => {
  it.each([
    ['replenishment', 'cmn.to_be_replenished'],
    ['soldOut', 'cmn.string.sold_out'],
    ['offline', 'mch.string.not_on_sale'],
    ['onSale', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('sale status %s reads %s', (status, key) => {
    expect(getGoodsSaleStatusContentForLive(status)).toBe(key);
  });

  // A second line appears only when name and reference both exist and differ.
  it.each([
    [
      { name: 'Scarf', itemRef: 'R-1' },
      { title: 'Scarf', secondLine: 'R-1' },
    ],
    [{ name: 'R-1', itemRef: 'R-1' }, { title: 'R-1' }],
    [{ itemRef: 'R-1' }, { title: 'R-1' }],
    [{ name: 'Scarf' }, { title: 'Scarf' }],
  ])('titles of %o are %o', (goods, titles) => {
    expect(liveGoodsTitles(goods)).toEqual(titles);
  });

  it('the card shows the first goods on display', () => {
    const entry = (goodsId: number, onDisplay?: boolean) => ({
      goodsId,
      onDisplay,
      goods: { goodsId, companyId: 1 },
    });
    // Entries 2 and 3 are both on display, and list order decides.
    expect(goodsOnDisplay([entry(1), entry(2, true), entry(3, true)])?.goodsId).toBe(2);
    expect(goodsOnDisplay([entry(1)])).toBeUndefined();
    expect(goodsOnDisplay([])).toBeUndefined();
  });
});
