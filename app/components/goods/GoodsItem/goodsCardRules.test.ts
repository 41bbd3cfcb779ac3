/*
 * Checks the card rules as pure functions, mostly through tables of input and expected result,
 * with no rendering and no store. The tables concentrate on borders and odd input: unusable
 * ratios, equal times, ids given as text or number, and missing state entries. Two helpers from
 * appState, aspectRatioOf and deepEqual, are covered here as well.
 */
import { describe, expect, it } from 'vitest';
import { aspectRatioOf, deepEqual } from '../../base/appState.ts';
import type { CompanyState } from '../../../models/company/companyState.ts';
import {
  cardSizes,
  cartBadgeText,
  cartSkuCount,
  colorGroupsOf,
  coverBadgeOf,
  cuttingStatusAt,
  isUnseenNewGoods,
  maxDotsFor,
  nameLinesOf,
  orderGroupNames,
} from './goodsCardRules.ts';

describe('picture and card sizes', () => {
  // Zero and negative numbers are refused along with non-numbers, so a ratio that passes can be
  // used as a divisor.
  it.each([[0], [undefined], [null], ['x'], [Number.NaN], [-1]])('aspect ratio %s counts as 0.75', (raw) => {
    expect(aspectRatioOf(raw)).toBe(0.75);
  });
  it('keeps a usable ratio', () => expect(aspectRatioOf(1)).toBe(1));

  // Two normal cards share 390 - 5, giving 192.5 each, and four narrow ones share 390 - 12, giving
  // 94.5 with a picture of 390 / 2 = 195. The small card is fixed and ignores the screen.
  it.each([
    ['normal', { width: 192.5, pictureWidth: 390, compact: false }],
    [undefined, { width: 192.5, pictureWidth: 390, compact: false }],
    ['small', { width: 120, pictureWidth: 200, compact: true }],
    ['4col', { width: 94.5, pictureWidth: 195, compact: true }],
  ])('%s on a 390 wide screen', (style, sizes) => expect(cardSizes(style, 390)).toEqual(sizes));
});

describe('badges and cutting', () => {
  it.each([
    [{ isNew: true, hot: true }, 'badge_new'],
    [{ hot: true }, 'badge_top'],
    [{}, null],
  ])('%o shows %s', (item, badge) => expect(coverBadgeOf(item)).toBe(badge));

  // Reaching the cut-off exactly already counts as done. A missing cut-off turns into NaN and can
  // never be reached, so it stays at doing.
  it.each([
    [1000, 999, 'doing'],
    [1000, 1000, 'done'],
    [undefined, 5, 'doing'],
  ])('cut-off %s at %s is %s', (stop, now, status) => expect(cuttingStatusAt(stop, now)).toBe(status));
});

describe('colour groups', () => {
  // '03' is not canonical, because as a number it would be written '3', so it keeps its place
  // between Red and Blue. The second Red is dropped.
  it('orders canonical whole numbers first, rising, then first appearance', () => {
    expect(orderGroupNames(['Red', '12', '3', '03', 'Red', '0', 'Blue'])).toEqual([
      '0',
      '3',
      '12',
      'Red',
      '03',
      'Blue',
    ]);
  });

  // Red's second sku has a picture, but the first sku alone speaks for its group, so Red stays
  // without one and Blue moves ahead.
  it('takes the first sku of each group and moves groups with a picture first', () => {
    const groups = colorGroupsOf(
      {
        goodsId: 9,
        skus: [
          { colorId: 1, colorName: 'Red', sizeName: 'S' },
          { colorId: 2, colorName: 'Blue', sizeName: 'S', images: ['b.jpg'] },
          { colorId: 1, colorName: 'Red', sizeName: 'M', images: ['late.jpg'] },
        ],
      },
      false,
    );
    expect(groups).toEqual([
      { key: '9-Blue', name: 'Blue', picture: 'b.jpg', colorId: 2 },
      { key: '9-Red', name: 'Red', picture: undefined, colorId: 1 },
    ]);
  });

  it('groups by size in multiple-unit mode', () => {
    const skus = [
      { colorId: 1, colorName: 'Red', sizeName: '6' },
      { colorId: 2, colorName: 'Blue', sizeName: '6' },
      { colorId: 1, colorName: 'Red', sizeName: '12' },
    ];
    expect(colorGroupsOf({ goodsId: 1, skus }, true).map((g) => g.name)).toEqual(['6', '12']);
  });

  // Slots are 26 wide, or 34 for big, and one is given up: 185 / 26 floors to 7 and leaves 6, 364
  // / 34 floors to 10 and leaves 9, and 26 leaves 0.
  it.each([
    [185, 'normal', 6],
    [26, 'normal', 0],
    [364, 'big', 9],
  ])('a row %i wide in %s style holds %i dots', (width, style, n) =>
    expect(maxDotsFor(width, style)).toBe(n),
  );
});

describe('cart', () => {
  // One id is a string and one entry has none, so the table below also proves that 6 matches '6'
  // and that undefined does not match a missing id.
  const allItems = [
    { goodsId: 5, skus: Array.from({ length: 120 }, (_, i) => ({ skuId: i })) },
    { goodsId: '6', skus: [{}] },
    { skus: [{}, {}] },
  ];
  it.each([
    [5, 120],
    [6, 1],
    [7, 0],
    // an entry without an id belongs to no goods
    [undefined, 0],
  ])('goods %s has %i skus in the cart', (goodsId, n) => expect(cartSkuCount(allItems, goodsId)).toBe(n));
  it('no cart counts nothing', () => expect(cartSkuCount(undefined, 5)).toBe(0));
  it.each([
    [99, '99'],
    [120, '99+'],
  ])('%i reads %s', (n, text) => expect(cartBadgeText(n)).toBe(text));
});

describe('name lines', () => {
  // The first flag stands for the reference and the second for the name, yet with both on the name
  // leads.
  it.each([
    [true, true, { first: 'name', second: 'itemRef' }],
    [true, false, { first: 'itemRef', second: null }],
    [false, true, { first: 'name', second: null }],
    [false, false, { first: null, second: null }],
  ])('ref %s, name %s', (ref, name, lines) => expect(nameLinesOf(ref, name)).toEqual(lines));
});

describe('unseen new goods', () => {
  // The two times lie on either side of the last visit at 1000, so the result reveals which one
  // was used.
  const goods = {
    goodsId: 11,
    isNew: true,
    firstShelvesTime: 2000,
    firstShelvesTimeByLevel: { levelB: 500 },
  };
  // Extra keys replace a default entirely instead of merging into it, so a case that overrides
  // currentCompany must give all it needs of it.
  const company = (extra: Record<string, unknown> = {}) => ({
    currentCompanyId: 7,
    currentCompany: {},
    lastVisitedTimeManager: { 7: 1000 },
    readedGoodsManagerSummary: { 7: { readedGoodsIds: [] } },
    ...extra,
  });

  // A missing visit time means no dot, while a null read summary merely means nothing was read
  // yet. The read id '11' is text and still matches goods 11.
  it.each<[string, Record<string, unknown>, object, boolean]>([
    ['shelved after the last visit', {}, {}, true],
    ['no entry for the store', { lastVisitedTimeManager: {} }, {}, false],
    ['no store model', { currentCompanyId: null }, {}, false],
    ['already read', { readedGoodsManagerSummary: { 7: { readedGoodsIds: ['11'] } } }, {}, false],
    ['summary entry null', { readedGoodsManagerSummary: { 7: null } }, {}, true],
    ['not new', {}, { isNew: false }, false],
    ['shelved before the visit', { lastVisitedTimeManager: { 7: 3000 } }, {}, false],
    [
      'level B time counts when the range is on',
      { currentCompany: { goodsVisibleRange: { enabled: true }, sellerLevel: 2 } },
      {},
      false,
    ],
    [
      'a level without its time falls back to the first-shelves time',
      { currentCompany: { goodsVisibleRange: { enabled: true }, sellerLevel: 3 } },
      {},
      true,
    ],
  ])('%s', (_name, extra, goodsExtra, dot) => {
    expect(
      isUnseenNewGoods({ ...goods, ...goodsExtra }, company(extra) as unknown as Partial<CompanyState>),
    ).toBe(dot);
  });
});

describe('deepEqual', () => {
  // A key holding undefined differs from an absent key, and an array differs from an object with
  // the same index, whereas NaN equals itself.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1], { 0: 1 }, false],
    [Number.NaN, Number.NaN, true],
  ])('%o vs %o', (a, b, same) => expect(deepEqual(a, b)).toBe(same));
});
