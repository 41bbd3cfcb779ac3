import { isShownZone, type ZoneBlock } from '../../services/homeContent/homeContentTypes.ts';
import type { StoreRecord } from '../../services/company/companyTypes.ts';
import type { GoodsListItem, GoodsRecordId } from '../../types/goods.ts';

export const GOODS_LIST_MEMORY_KEY = 'goodsListMemory';

export type GoodsListColumns = 1 | 2 | 4;

/** An option of a goods selection type. */
export interface FilterOption {
  id: GoodsRecordId;
  name: string;
}

/** The goods list's display settings kept across starts. */
export interface GoodsListMemory {
  goodsListOrderBy: string;
  goodsListOrderAsc: boolean;
  goodsListColumns: GoodsListColumns;
  seeNewListColumns?: boolean;
}

/** The part of the goods filter that an entry of the title switch stands for. */
export type EntryFilter = Record<string, unknown>;

/** One entry of the goods list's title switch. */
export interface TopFilterEntry {
  key: string;
  /** "all", a zone type or "category" */
  type: string;
  name: string;
  id?: GoodsRecordId;
  filter?: EntryFilter;
}

export type ZandryAdBannerType = 'content' | 'end' | null;

export interface GoodsListState extends GoodsListMemory {
  /** the buyer's own choice about autoplay in this run; null leaves it to the network */
  userNeedAutoPlay: boolean | null;
  isMuted: boolean;
  filterItemsLoaded: boolean;
  topFilterItems: FilterOption[];
  /** selection type -> its options, in the order the drawer shows them */
  rightDrawerFilterItems: Record<string, FilterOption[]>;
  topFilterList: TopFilterEntry[];
  zandryAdBannerType: ZandryAdBannerType;
}

export function initialGoodsListState(): GoodsListState {
  return {
    userNeedAutoPlay: null,
    isMuted: true,
    goodsListOrderBy: 'firstShelvesTime',
    goodsListOrderAsc: false,
    goodsListColumns: 2,
    seeNewListColumns: true,
    filterItemsLoaded: false,
    topFilterItems: [],
    rightDrawerFilterItems: {},
    topFilterList: [],
    zandryAdBannerType: null,
  };
}

export const MAX_OPTIONS = 1000;

/** The goods filter that a zone stands for; the home page opens the goods list with the same. */
export function zoneFilterOf(zone: Pick<ZoneBlock, 'type' | 'id'>): EntryFilter | undefined {
  switch (zone.type) {
    case 'hot':
      return { hot: true };
    case 'new':
      return { isNew: true };
    case 'promotion':
      return { isPromotion: true };
    case 'cutting':
      return { isCutting: true, cuttingStatus: 'cutting', reservation: false };
    case 'custom':
    case 'replenishment':
      return { goodsAreaId: zone.id };
    case 'presale':
      return { saleStatus: 'presale' };
    default:
      return undefined;
  }
}

export const zoneKeyOf = (zone: Pick<ZoneBlock, 'type'>) => `zone-${String(zone.type)}`;
export const optionKeyOf = (id: unknown) => `category-${String(id)}`;

/** All goods, then the shown zones in their order, then the options of the store's main selection type. */
export function buildTopFilterList(
  allItemsName: string,
  zones: readonly ZoneBlock[] | undefined,
  options: readonly FilterOption[],
): TopFilterEntry[] {
  return [
    { key: 'all', type: 'all', name: allItemsName },
    ...(zones ?? []).filter(isShownZone).map((zone) => ({
      key: zoneKeyOf(zone),
      type: String(zone.type),
      name: zone.name ?? '',
      id: zone.id,
      filter: zoneFilterOf(zone),
    })),
    ...options.map((option) => ({
      key: optionKeyOf(option.id),
      type: 'category',
      name: option.name,
      id: option.id,
      filter: { categoryId: option.id },
    })),
  ];
}

const AD_POSITIONS: Record<GoodsListColumns, number> = { 1: 2, 2: 6, 4: 24 };

const idOf = (item: GoodsListItem) => (item as { id?: unknown }).id;
export const isAdEntry = (item: GoodsListItem) => idOf(item) === 'ZandryAdBanner';
export const isFillerEntry = (item: GoodsListItem) => idOf(item) === 'empty';

/**
 * The loaded goods with the advertisement starting a row of its own, and where it stands. A row placed before goes
 * first: a failed reload keeps the list that already holds it.
 */
export function withAdRow(
  loaded: readonly GoodsListItem[],
  columns: GoodsListColumns,
): { resultSet: GoodsListItem[]; kind: ZandryAdBannerType } {
  const goods = loaded.filter((item) => !isAdEntry(item) && !isFillerEntry(item));
  if (goods.length === 0) return { resultSet: [], kind: null };
  const wanted = AD_POSITIONS[columns] ?? AD_POSITIONS[2];
  const kind: ZandryAdBannerType = goods.length < wanted ? 'end' : 'content';
  const at = Math.min(wanted, goods.length);
  const row = [
    { goodsId: 'ZandryAdBanner', id: 'ZandryAdBanner' },
    ...Array.from({ length: columns - 1 }, (_, i) => ({ goodsId: `empty-${i}`, id: 'empty' })),
  ];
  return { resultSet: [...goods.slice(0, at), ...row, ...goods.slice(at)], kind };
}

/** The types the drawer offers, the store's main type last unless it is among them. */
export function selectionTypesOf(store: StoreRecord | undefined): string[] {
  const enabled = Array.isArray(store?.enabledGoodsSelectionTypes)
    ? (store.enabledGoodsSelectionTypes as unknown[]).map(String)
    : [];
  const main = store?.buyerAppContentType;
  return typeof main === 'string' && main && !enabled.includes(main) ? [...enabled, main] : enabled;
}

export type S = GoodsListState;
