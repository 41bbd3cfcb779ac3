/** An option of a goods selection type. */
export interface FilterOption {
  id: number | string;
  name: string;
}

/** Selection type -> chosen options; only types the buyer has touched are present. */
export type DrawerFilterSelection = Record<string, FilterOption[]>;

/** The entry filter of the goods list's title switch, as far as the drawer reads it. */
export interface TopFilter {
  categoryId?: number | string | null;
  [field: string]: unknown;
}

export interface FilterSection {
  type: string;
  title: string;
  options: FilterOption[];
  /** The store's main type while the title switch shows one of its options. */
  locked: boolean;
}

export const initiallyOpenTypes: readonly string[] = ['category', 'brand', 'season', 'year'];

type SectionSource =
  ReadonlyMap<string, FilterOption[]> | Readonly<Record<string, FilterOption[]>> | undefined;

function entriesOf(source: SectionSource): [string, FilterOption[]][] {
  if (!source) return [];
  const entries = source instanceof Map ? [...source.entries()] : Object.entries(source);
  return entries.filter((entry): entry is [string, FilterOption[]] => Array.isArray(entry[1]));
}

/** The drawer's sections, in the order of the goods list's map, titled by the store's aliases. */
export function buildSections(
  items: SectionSource,
  aliases: readonly { key?: string; name?: string }[] | undefined,
  mainType: string | undefined,
  topFilter: TopFilter | undefined,
): FilterSection[] {
  const locked = topFilter?.categoryId != null && topFilter.categoryId !== '';
  return entriesOf(items).map(([type, options]) => ({
    type,
    title: aliases?.find((alias) => alias.key === type)?.name || type,
    options,
    locked: locked && type === mainType,
  }));
}
