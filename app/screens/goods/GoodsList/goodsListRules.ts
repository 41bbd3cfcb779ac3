import type {
  EntryFilter,
  FilterOption,
  GoodsListColumns,
  TopFilterEntry,
} from '../../../models/goodsList/goodsListModel.ts';

/** The buyer's choice in the filter drawer: per selection type, the chosen options. */
export type DrawerSelection = Record<string, FilterOption[]>;

export interface GoodsSortWay {
  /** a translation key, or the text itself for "A-Z" */
  text: string;
  value: string;
  asc: boolean;
}

export const sortWays: readonly GoodsSortWay[] = [
  { text: 'newest_online', value: 'firstShelvesTime', asc: false },
  { text: 'pch.sort.update', value: 'modified', asc: false },
  { text: 'pch.sort.price_asc', value: 'priceAsc', asc: true },
  { text: 'pch.sort.price_desc', value: 'priceDesc', asc: false },
  { text: 'A-Z', value: 'itemRef', asc: true },
];

export const sortWayOf = (orderBy: unknown): GoodsSortWay =>
  sortWays.find((way) => way.value === orderBy) ?? sortWays[0];

/** The server sorts by price either way; the direction says which. */
export const sortTypeCodeOf = (value: string) =>
  value === 'priceAsc' || value === 'priceDesc' ? 'price' : value;

const PAGE_SIZES: Record<GoodsListColumns, number> = { 1: 5, 2: 20, 4: 40 };
export const pageSizeOf = (columns: GoodsListColumns) => PAGE_SIZES[columns] ?? 20;

/** The column switch cycles two, one, four. */
export const nextColumns = (columns: GoodsListColumns): GoodsListColumns =>
  columns === 2 ? 1 : columns === 1 ? 4 : 2;

export const columnEvents: Record<GoodsListColumns, string[]> = {
  2: ['PCH_goods_list_4colmode_off'],
  1: ['PCH_goods_list_bigphotomode_on'],
  4: ['PCH_goods_list_4colmode_on', 'PCH_goods_list_bigphotomode_off'],
};

/** The filter field that carries the chosen ids of each selection type. */
export const idsFieldOf: Readonly<Record<string, string>> = {
  category: 'categoryIds',
  brand: 'brandIds',
  year: 'yearIds',
  season: 'seasonIds',
};

const bracketed = (ids: readonly unknown[]) => `[${ids.map(String).join(',')}]`;

/**
 * The goods filter of a drawer choice under an entry of the title switch: the chosen ids of each known type, the
 * entry's own filter over them, and the entry's option as the one id of the store's main selection type.
 */
export function entryFilterOf(
  selection: DrawerSelection,
  topFilter: EntryFilter | undefined,
  contentType: unknown,
): EntryFilter {
  const filter: EntryFilter = {};
  for (const [type, options] of Object.entries(selection)) {
    const field = idsFieldOf[type];
    if (field) filter[field] = bracketed((options ?? []).map((option) => option.id));
  }
  Object.assign(filter, topFilter);
  if ('categoryId' in filter) {
    const field = typeof contentType === 'string' ? idsFieldOf[contentType] : undefined;
    if (field && filter.categoryId !== undefined && filter.categoryId !== null)
      filter[field] = bracketed([filter.categoryId]);
    delete filter.categoryId;
  }
  return filter;
}

/** A store that cuts to order lists cutting goods only; the cutting zone keeps its own reservation choice. */
export function withStoreCutting(filter: EntryFilter, cuttingEnabled: unknown): EntryFilter {
  if (cuttingEnabled !== true) return filter;
  const reservation = 'reservation' in filter ? filter.reservation : true;
  return { ...filter, isCutting: true, cuttingStatus: 'cutting', reservation };
}

/** The entry after the one shown, the first after the last; none without a key or with a single entry. */
export function nextEntryOf(
  list: readonly TopFilterEntry[],
  topKey: string | undefined,
): TopFilterEntry | undefined {
  if (!topKey || list.length < 2) return undefined;
  const index = list.findIndex((entry) => entry.key === topKey);
  return index < 0 || index === list.length - 1 ? list[0] : list[index + 1];
}

/** The names of the chosen options in the drawer's order; the main type's are left out while the entry fixes it. */
export function chosenNamesOf(
  selection: DrawerSelection,
  contentType: unknown,
  topFilter: EntryFilter | undefined,
): string[] {
  const fixed = topFilter?.categoryId !== undefined && topFilter?.categoryId !== null;
  return Object.entries(selection)
    .filter(([type]) => !(fixed && type === contentType))
    .flatMap(([, options]) => (options ?? []).map((option) => option.name));
}

export const hasChoice = (selection: DrawerSelection) =>
  Object.values(selection).some((options) => (options ?? []).length > 0);
