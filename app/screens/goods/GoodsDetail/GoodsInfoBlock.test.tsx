/*
 * Tests the weight text as a plain function with a stub translator, and the two kinds of banner
 * through a full draw with a test store. Each banner suite has its own show helper, which puts a
 * case's fields into a fixed profile, draws the block and returns the banner's text. The words and
 * company settings given to that store decide which labels and branches the block takes, so a case
 * is the sum of both.
 */
import { describe, expect, it } from 'vitest';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { GoodsInfoBlock, weightText } from './GoodsInfoBlock.tsx';

/**
 * A key that is not in this small table comes back as itself, so a changed key in weightText would
 * show up in the compared string.
 */
const word = (key: string) =>
  ({ 'cmn.weightPerPiece': ' kg/piece', 'cmn.weightPerPack': ' kg/pack', 'cmn.unitPackage': '%s pieces' })[
    key
  ] ?? key;

describe('the weight line of the goods information', () => {
  // The figure comes from weight times the unit number: 0.1 × 3 gives 0.3 in the second row. The
  // weight per pack is only a condition for showing it.
  it.each([
    ['a piece', { weight: 0.32, weightPerPack: 0.32 }, 1, '0.32 kg/piece'],
    ['a pack, multiplied exactly', { weight: '0.1', weightPerPack: 0.3 }, 3, '0.3 kg/pack 3 pieces'],
    ['rounded to three decimals', { weight: 0.1234, weightPerPack: 1 }, 1, '0.123 kg/piece'],
    ['no weight of its own: nothing, not a zero or NaN', { weightPerPack: 2 }, 6, ''],
    ['an unreadable weight', { weight: 'abc', weightPerPack: 2 }, 6, ''],
    ['a pack size of 0', { weight: 0.3, weightPerPack: 2 }, 0, ''],
    ['no weight per pack', { weight: 0.3 }, 1, ''],
  ])('%s', (_case, profile, unitNumber, expected) => {
    expect(weightText(profile as never, unitNumber, word)).toBe(expected);
  });
});

describe('the cutting banner of the goods information', () => {
  const words = { 'cmn.cutSoon': 'Cutting soon', 'cmn.deliveryDay': 'Ships within %s days' };
  const show = (info: Record<string, unknown>) => {
    // Cutting is enabled here, so the shipping days are taken from latestTimeForShipping and not
    // from an estimate.
    const { draw } = buildTestStore({
      i18n: { map: words },
      company: { currentCompany: { texCutting: { enabled: true, minQuantity: 30 } } },
    });
    return draw(
      <GoodsInfoBlock
        profile={
          { goodsId: 1, isVesmarGoods: true, texCuttingInfo: { reservation: false, ...info } } as never
        }
        countDownStatus="doing"
        updateCountDownStatus={() => undefined}
        copyText={() => undefined}
      />,
    ).getByTestId('goodsDetail.banner').textContent;
  };

  it('gives the days to shipping, counting today', () => {
    // A deadline two days ahead counts as 2, and today adds one, which gives 3.
    expect(show({ latestTimeForShipping: Date.now() + 2 * 86_400_000 })).toContain('Ships within 3 days');
  });

  it('leaves the shipping chip out when the goods have no shipping day', () => {
    const banner = show({});
    expect(banner).toContain('Cutting soon');
    expect(banner).not.toContain('Ships within');
  });
});

describe('the presale banner of the goods information', () => {
  const words = { 'cmn.shipByTime': 'Ships before %s', 'cmn.shipByDays': 'Ships within %s days' };
  const show = (estimateShippingTimeDetail: Record<string, unknown>) => {
    // Without texCutting in the company, the estimate's own note reaches the chip and is not
    // replaced by a cutting date.
    const { draw } = buildTestStore({ i18n: { map: words }, company: { currentCompany: {} } });
    return draw(
      <GoodsInfoBlock
        profile={{ goodsId: 1, saleStatus: 'presale', estimateShippingTimeDetail } as never}
        countDownStatus="doing"
        updateCountDownStatus={() => undefined}
        copyText={() => undefined}
      />,
    ).getByTestId('goodsDetail.banner').textContent;
  };

  it.each([
    [
      'a fixed date',
      { type: 'fixedDate', estimateShippingTime: Date.UTC(2027, 2, 15, 12) },
      /Ships before \S/,
    ],
    ['a day count', { type: 'orderedDate', estimateShippingTime: 20 }, /Ships within 20 days/],
  ])('gives %s to ship by', (_case, estimate, expected) => {
    expect(show(estimate)).toMatch(expected);
  });

  // None of these fills the note, and a chip with empty text is not drawn.
  it.each([
    ['a fixed date without its date', { type: 'fixedDate' }],
    ['a fixed date of null', { type: 'fixedDate', estimateShippingTime: null }],
    ['a day count without its count', { type: 'orderedDate' }],
  ])('says nothing of shipping for %s, not "today" or 0 days', (_case, estimate) => {
    expect(show(estimate)).not.toMatch(/Ships/);
  });
});
