/*
 * Effects that save the list's look, load filter options, build the title entries and place the
 * banner row. They read the company, i18n, homeContent and goods slices and write mostly to their
 * own through setState. getTopFilterList uses the topFilterItems that getFilterItems stores, so
 * the latter has to finish first for the options to appear in the title. addAdToList also changes
 * the goods model's rows.
 */
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { wordOf } from '../../core/utils/translationLookup.ts';
import { homeContentService } from '../../services/homeContent/homeContentService.ts';
import type { ZoneBlock } from '../../services/homeContent/homeContentTypes.ts';
import type { StoreRecord } from '../../services/company/companyTypes.ts';
import type { GoodsListItem, GoodsRecordId } from '../../types/goods.ts';
import {
  buildTopFilterList,
  GOODS_LIST_MEMORY_KEY,
  MAX_OPTIONS,
  selectionTypesOf,
  withAdRow,
  type FilterOption,
  type GoodsListMemory,
  type S,
} from './goodsListParts.ts';

/** The goods lists' look kept for next time, their filter options and title entries, and their banner row. */
export const goodsListLaterEffects = (self: (tools: EffectTools) => S) => ({
  async setGoodsListMemory({ payload }: Action<GoodsListMemory>, tools: EffectTools): Promise<void> {
    if (!payload) return;
    // A failed write is swallowed, so the chosen look still applies now even if it can't be
    // restored later.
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
    // An id of 0 counts as a store. Without one no request is made, yet the put below still marks
    // the options as loaded, with empty lists.
    if (companyId !== undefined && companyId !== null && companyId !== '') {
      const types = selectionTypesOf(store);
      // The requests run together, but Promise.all keeps their order, so answers[i] belongs to
      // types[i].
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
        // A failed reply counts as no options: that type gets no drawer entry and the others are
        // unaffected.
        const rows = answers[i].success ? (answers[i].data?.resultSet ?? []) : [];
        if (rows.length === 0) return;
        const options = rows
          .slice(0, MAX_OPTIONS)
          .map((row) => ({ id: row.categoryId as GoodsRecordId, name: row.name ?? '' }));
        drawer[type] = options;
        // The main type's options serve the title and stay in the drawer as well.
        if (type === main) topFilterItems = options;
      });
    }
    // A single put, so the loaded flag never shows before the options it speaks of.
    await tools.put({
      type: 'setState',
      payload: { filterItemsLoaded: true, topFilterItems, rightDrawerFilterItems: drawer },
    });
  },

  async getTopFilterList(_a: Action, tools: EffectTools): Promise<void> {
    const i18n = tools.select((state) => state.i18n);
    const zones: ZoneBlock[] = tools.select((state) => state.homeContent?.goodsZone) ?? [];
    const topFilterList = buildTopFilterList(wordOf(i18n, 'cmn.allItems'), zones, self(tools).topFilterItems);
    await tools.put({ type: 'setState', payload: { topFilterList } });
  },

  async addAdToList(_a: Action, tools: EffectTools): Promise<void> {
    const goods: GoodsListItem[] = tools.select((state) => state.goods?.list?.resultSet) ?? [];
    const { resultSet, kind } = withAdRow(goods, self(tools).goodsListColumns);
    // The prefixed type reaches the goods model, while the plain setState after it stays in this
    // one.
    await tools.put({ type: 'goods/updateListResultset', payload: resultSet });
    await tools.put({ type: 'setState', payload: { zandryAdBannerType: kind } });
  },
});
