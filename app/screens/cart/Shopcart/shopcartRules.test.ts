/*
 * Checks what the order button does, how the saving is summed and how much a goods lacks to its
 * minimum. The button takes the first step that fits: a missing minimum amount, then goods under
 * their minimum, then a plain stop, and only then the check.
 */
import { describe, expect, it } from 'vitest';
import { goodsShortOf, savingOf, submitStep } from './shopcartRules.ts';

const goods = (canBeOrdered: boolean, fields: Record<string, unknown> = {}) => ({
  goodsId: 1,
  canBeOrdered,
  ...fields,
});

describe('the order button', () => {
  // The first row also holds a goods that cannot be ordered, so it proves that the missing amount
  // is tested first. Unavailable goods are left out before the under-minimum test, so a sold-out
  // goods leads to stop and not to a question.
  it.each([
    [
      'short of the minimum amount, whatever else',
      { canBeOrdered: false, diff: '5' },
      [goods(false)],
      'minimumAmount',
    ],
    [
      'a goods under its minimum beside an orderable one',
      { canBeOrdered: true, diff: '0' },
      [goods(true), goods(false)],
      'askUnderMinimum',
    ],
    ['an empty cart stops without a word', { canBeOrdered: false, diff: '0' }, [], 'stop'],
    [
      'only unavailable goods stop too',
      { canBeOrdered: false },
      [goods(false, { unavailableType: 'soldOut' })],
      'stop',
    ],
    ['an orderable cart is checked', { canBeOrdered: true, diff: '0.00' }, [goods(true)], 'check'],
  ])('%s', (_name, data, items, kind) => {
    expect(submitStep(data, items).kind).toBe(kind);
  });

  it('tells whether anything else could be ordered', () => {
    expect(submitStep({ canBeOrdered: true }, [goods(false)])).toEqual({
      kind: 'askUnderMinimum',
      someOrderable: false,
    });
  });
});

describe('the saving', () => {
  // The saving is the sum of the discount parts, here 9.8 + 0.1. Equal totals, a zero or
  // unreadable total, or no non-zero part give null.
  it.each([
    [
      { totalAmount: '90.10', itemsOriginAmount: '100', promotionAmount: '0.1', orderDiscountAmount: '9.8' },
      '9.9',
    ],
    [{ totalAmount: '100', itemsOriginAmount: '100', promotionAmount: '0.1' }, null],
    [{ totalAmount: '0', itemsOriginAmount: '10', promotionAmount: '1' }, null],
    [{ totalAmount: '90', itemsOriginAmount: '100' }, null],
    [{ totalAmount: 'x', itemsOriginAmount: '100', promotionAmount: '1' }, null],
  ])('of %o is %s', (data, expected) => {
    expect(savingOf(data as never)).toBe(expected);
  });
});

describe('a goods under its minimum', () => {
  // 30 − 12 leaves 18 pieces, or 18 / 6 = 3 packs; with multiple units no pack count is given. A
  // missing minimum becomes NaN, which fails each comparison and gives null.
  it.each([
    [{ minOrderQuantity: 30, totalQuantity: 12, unitNumber: 6 }, false, { pieces: 18, packs: 3 }],
    [{ minOrderQuantity: 30, totalQuantity: 12, unitNumber: 6 }, true, { pieces: 18, packs: null }],
    [{ minOrderQuantity: 30, totalQuantity: 30, unitNumber: 6 }, false, null],
    [{ minOrderQuantity: 30, totalQuantity: 0, unavailableType: 'soldOut' }, false, null],
    [{ minOrderQuantity: undefined, totalQuantity: 0 }, false, null],
  ])('%o', (fields, multipleUnits, expected) => {
    expect(goodsShortOf({ goodsId: 1, ...fields } as never, multipleUnits)).toEqual(expected);
  });
});
