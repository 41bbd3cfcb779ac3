/**
 * Builds one line of text from a sort order and a set of filters, using a caller-supplied lookup
 * for translated words. The sort text comes first, then category, on/off filters, prices, year and
 * tags, each adding its own separator in front. Loose inputs are first narrowed by flagOf and
 * given, so that values which are not set add nothing. Because every part brings a leading
 * separator, a line without sort text has its first one cut off at the end.
 */
export type SortTypeCode =
  'itemRef' | 'browsed' | 'like' | 'created' | 'modified' | 'salesAmount' | 'salesVolume' | 'stock';

/**
 * Any string is accepted by the type, but flagOf gives a meaning to 'true' and 'false' alone.
 */
type FlagInput = boolean | 'true' | 'false' | string | null | undefined;

export interface SortFilterState {
  sortTypeCode?: SortTypeCode | string;
  asc?: boolean | 'true' | 'false' | null;
  categories?: readonly { id: unknown; name?: string }[] | null;
  categoryId?: string | number | null;
  tagIds?: readonly unknown[] | null;
  yearId?: string | null;
  shelves?: FlagInput;
  hot?: FlagInput;
  haveAnyImages?: FlagInput;
  minPrice?: string | number | null;
  maxPrice?: string | number | null;
}

/** Translation keys by code: [ascending, descending]. */
const SORT_KEYS: Record<SortTypeCode, [string, string]> = {
  itemRef: ['mch.list.order.goods.number', 'mch.list.order.goods.rvs_number'],
  browsed: ['mch.list.order.goods.rvs_view', 'mch.list.order.goods.view'],
  like: ['mch.list.order.good.rvs_favorite', 'mch.list.order.goods.favorite'],
  created: ['mch.list.order.goods.rvs_create', 'mch.list.order.goods.create'],
  modified: ['mch.list.order.goods.rvs_update', 'mch.list.order.goods.update'],
  salesAmount: ['mch.list.order.goods.rvs_sales', 'mch.list.order.goods.sales'],
  salesVolume: ['mch.list.order.goods.rvs_sales_volume', 'mch.list.order.goods.sales_volume'],
  stock: ['mch.list.order.goods.rvs_stock', 'mch.list.order.goods.stock'],
};

const DOT = ' · ';

/**
 * Three outcomes: null means the flag is not set, which is different from false. An empty string
 * or the number 1 gives null, and the filter is then left out of the line.
 */
function flagOf(value: unknown): boolean | null {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

/**
 * Zero counts as given, so minPrice 0 yields '· >0'; a plain truthiness test would drop it.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * One line summing up a goods list's sort order and active filters. Without a known sort code and direction
 * the line starts with the first filter.
 */
export function sortFilterText(filter: SortFilterState, word: (key: string) => string): string {
  const asc = flagOf(filter.asc);
  // The cast hides that the code may be unknown or absent; keys is then undefined, which the next
  // line checks for.
  const keys = SORT_KEYS[filter.sortTypeCode as SortTypeCode];
  // A missing direction also leaves the sort text empty, as there is no default direction. For
  // 'stock', true picks the rvs_stock key and false the plain one; 'itemRef' is the other way
  // round.
  const sortText = keys && asc !== null ? word(asc ? keys[0] : keys[1]) : '';
  let line = sortText;

  const category = (filter.categories ?? []).find((c) => c?.id === filter.categoryId);
  // The given check is needed besides the match: an undefined categoryId would equal the missing
  // id of an entry that has none.
  if (given(filter.categoryId) && category) line += DOT + (category.name ?? '');

  // Each row holds the value, the key for true and the key for false. The row order is the order
  // in the line.
  const choices: [unknown, string, string][] = [
    [filter.shelves, 'mch.filter.desc.on_sale', 'mch.filter.desc.on_sale_cplt'],
    [filter.hot, 'mch.filter.desc.hot', 'mch.filter.desc.hot_cplt'],
    [filter.haveAnyImages, 'mch.filter.desc.image_cplt', 'mch.filter.desc.image_not_cplt'],
  ];
  for (const [value, onKey, offKey] of choices) {
    const flag = flagOf(value);
    const text = flag === null ? '' : word(flag ? onKey : offKey);
    // Testing the text rather than the flag also skips an empty translation, so no bare separator
    // is left.
    if (text) line += DOT + text;
  }

  const { minPrice, maxPrice } = filter;
  // Both limits form a range such as '·10-20'. The later branches are reached only when at least
  // one limit is missing.
  if (given(minPrice) && given(maxPrice)) line += `·${minPrice}-${maxPrice}`;
  else if (given(minPrice)) line += `· >${minPrice}`;
  else if (given(maxPrice)) line += `· <${maxPrice}`;

  if (given(filter.yearId)) line += DOT + filter.yearId;
  // Adds a single word however many tags are chosen: [1, 2] gives the same text as [1].
  if (filter.tagIds?.length) line += DOT + word('mch.filter.desc.tag');

  // Without sort text, ' · 2024' becomes '2024'. The pattern is tied to the start, so later
  // separators stay, and an empty line stays empty.
  return sortText ? line : line.replace(/^\s*·\s*/, '');
}
