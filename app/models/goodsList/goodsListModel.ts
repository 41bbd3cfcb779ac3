import { sliceOf } from '../../core/store/appState.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { wordOf } from '../../core/utils/translationLookup.ts';
import { homeContentService } from '../../services/homeContent/homeContentService.ts';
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

const MAX_OPTIONS = 1000;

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

/** The loaded goods with the advertisement starting a row of its own, and where it stands. */
export function withAdRow(
  goods: readonly GoodsListItem[],
  columns: GoodsListColumns,
): { resultSet: GoodsListItem[]; kind: ZandryAdBannerType } {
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

async function readMemory(): Promise<Partial<GoodsListMemory>> {
  try {
    const stored = await Storage.get(GOODS_LIST_MEMORY_KEY);
    return stored && typeof stored === 'object' ? (stored as Partial<GoodsListMemory>) : {};
  } catch {
    return {};
  }
}

type S = GoodsListState;

/** The look of the goods lists, their filter options and title entries, and the autoplay and mute choices. */
export function factory<N extends string>(namespace: N) {
  const self = (tools: EffectTools): S => tools.select((state) => sliceOf<S>(state, namespace));
  return defineModel({
    namespace,
    state: initialGoodsListState(),
    reducers: {
      setState: (state: S, { payload }: Action<Partial<S>>) => (payload ? { ...state, ...payload } : state),
    },
    effects: {
      async restoreMemory(_a: Action, tools: EffectTools): Promise<void> {
        const stored = await readMemory();
        await tools.put({
          type: 'setState',
          payload: {
            goodsListOrderBy: stored.goodsListOrderBy ?? 'firstShelvesTime',
            goodsListOrderAsc: stored.goodsListOrderAsc ?? false,
            goodsListColumns: stored.goodsListColumns ?? 2,
            seeNewListColumns: stored.seeNewListColumns,
          },
        });
      },

      async setGoodsListMemory({ payload }: Action<GoodsListMemory>, tools: EffectTools): Promise<void> {
        if (!payload) return;
        await Storage.set(GOODS_LIST_MEMORY_KEY, payload).catch(() => undefined);
        await tools.put({ type: 'setState', payload });
      },

      async getFilterItems(_a: Action, tools: EffectTools): Promise<void> {
        const company = tools.select((state) => state.company) ?? {};
        const store: StoreRecord = company.currentCompany ?? {};
        const companyId = company.currentCompanyId;
        const main = store.buyerAppContentType;
        const drawer: Record<string, FilterOption[]> = {};
        let topFilterItems: FilterOption[] = [];
        if (companyId !== undefined && companyId !== null && companyId !== '') {
          const types = selectionTypesOf(store);
          const answers = await Promise.all(
            types.map((type) =>
              tools.call(homeContentService.getList, {
                companyId,
                pageNumber: 1,
                pageSize: MAX_OPTIONS,
                displayDefaultGoods: '',
                lastVisitedTime: '',
                exhibitionType: 'a',
                buyerAppContentType: type,
              }),
            ),
          );
          types.forEach((type, i) => {
            const rows = answers[i].success ? (answers[i].data?.resultSet ?? []) : [];
            if (rows.length === 0) return;
            const options = rows
              .slice(0, MAX_OPTIONS)
              .map((row) => ({ id: row.categoryId as GoodsRecordId, name: row.name ?? '' }));
            drawer[type] = options;
            if (type === main) topFilterItems = options;
          });
        }
        await tools.put({
          type: 'setState',
          payload: { filterItemsLoaded: true, topFilterItems, rightDrawerFilterItems: drawer },
        });
      },

      async getTopFilterList(_a: Action, tools: EffectTools): Promise<void> {
        const i18n = tools.select((state) => state.i18n);
        const zones: ZoneBlock[] = tools.select((state) => state.homeContent?.goodsZone) ?? [];
        const topFilterList = buildTopFilterList(
          wordOf(i18n, 'cmn.allItems'),
          zones,
          self(tools).topFilterItems,
        );
        await tools.put({ type: 'setState', payload: { topFilterList } });
      },

      async addAdToList(_a: Action, tools: EffectTools): Promise<void> {
        const goods: GoodsListItem[] = tools.select((state) => state.goods?.list?.resultSet) ?? [];
        const { resultSet, kind } = withAdRow(goods, self(tools).goodsListColumns);
        await tools.put({ type: 'goods/updateListResultset', payload: resultSet });
        await tools.put({ type: 'setState', payload: { zandryAdBannerType: kind } });
      },
    },
    subscriptions: {
      setup({ dispatch }) {
        dispatch({ type: `${namespace}/restoreMemory` });
      },
    },
  });
}

export const goodsListModel = factory('goodsList');
