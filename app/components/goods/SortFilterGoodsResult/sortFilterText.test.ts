/*
 * Checks the summary line built from a sort order and filters. The word lookup returns the key
 * itself, so each expected line shows which translation key was picked, in what order the parts
 * come and which separator joins them.
 */
import { describe, expect, it } from 'vitest';
import { sortFilterText, type SortFilterState } from './sortFilterText.ts';

// each key stands for its own text
const word = (key: string) => key;
const t = word;
/**
 * The two ids differ in type alone. The comparison is strict, so the number 7 gives 'Shoes' and
 * the text '7' would give 'Text id'.
 */
const categories = [
  { id: 7, name: 'Shoes' },
  { id: '7', name: 'Text id' },
];

describe('sortFilterText', () => {
  // Each row is a title, a filter and the whole expected line. The separators are part of what is
  // checked: most parts are joined by ' · ', a price range by '·' without spaces, and a single
  // limit by '· ' before its sign. The row with minPrice 0 keeps zero counted as a given price.
  it.each<[string, SortFilterState, string]>([
    ['sort alone', { sortTypeCode: 'itemRef', asc: true }, t('mch.list.order.goods.number')],
    [
      'itemRef descending takes rvs',
      { sortTypeCode: 'itemRef', asc: false },
      t('mch.list.order.goods.rvs_number'),
    ],
    [
      'other codes ascending take rvs',
      { sortTypeCode: 'like', asc: true },
      t('mch.list.order.good.rvs_favorite'),
    ],
    [
      'filters and a price range',
      { sortTypeCode: 'stock', asc: false, shelves: false, minPrice: '10', maxPrice: '20' },
      `${t('mch.list.order.goods.stock')} · ${t('mch.filter.desc.on_sale_cplt')}·10-20`,
    ],
    [
      'only a maximum price',
      { sortTypeCode: 'stock', asc: false, maxPrice: '50' },
      `${t('mch.list.order.goods.stock')}· <50`,
    ],
    [
      'only a minimum price',
      { sortTypeCode: 'stock', asc: false, minPrice: 0 },
      `${t('mch.list.order.goods.stock')}· >0`,
    ],
    [
      'category by strict id',
      { sortTypeCode: 'stock', asc: false, categories, categoryId: 7 },
      `${t('mch.list.order.goods.stock')} · Shoes`,
    ],
    [
      'unknown category adds nothing',
      { sortTypeCode: 'stock', asc: false, categories, categoryId: 9 },
      t('mch.list.order.goods.stock'),
    ],
    [
      '"true" text counts as true',
      { sortTypeCode: 'stock', asc: false, hot: 'true' },
      `${t('mch.list.order.goods.stock')} · ${t('mch.filter.desc.hot')}`,
    ],
    [
      'pictures, year and tags in order',
      { sortTypeCode: 'created', asc: false, haveAnyImages: false, yearId: '2024', tagIds: [1, 2] },
      `${t('mch.list.order.goods.create')} · ${t('mch.filter.desc.image_not_cplt')} · 2024 · ${t('mch.filter.desc.tag')}`,
    ],
    ['no sort: the filters without a leading dot', { shelves: true }, t('mch.filter.desc.on_sale')],
  ])('%s', (_case, filter, expected) => {
    expect(sortFilterText(filter, word)).toBe(expected);
  });

  it('an empty translation adds neither text nor dot', () => {
    // hot: false picks the hot_cplt key, whose translation is made empty here, while other keys
    // still return themselves.
    const line = sortFilterText({ sortTypeCode: 'stock', asc: true, hot: false }, (key) =>
      key === 'mch.filter.desc.hot_cplt' ? '' : word(key),
    );
    // The line is the sort text alone, with no trailing ' · '. Ascending stock takes the rvs key.
    expect(line).toBe(t('mch.list.order.goods.rvs_stock'));
  });
});
