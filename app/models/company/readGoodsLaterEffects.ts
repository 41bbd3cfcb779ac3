/*
 * Records the goods a buyer opens as read, and moves request and visit times forward when stores
 * are loaded again or marked as read. Read goods are stored per bucket with the moment they stop
 * being new, and the cleaning effect of readGoodsEffects.ts later drops them by that moment.
 * Marking as read sets the last visit to the last request time, saves it, and then empties the
 * read goods and counts of the same stores. The effects share nothing but the model state, which
 * they copy before changing.
 */
import type { Action } from '../../core/model/action.ts';
import type { EffectEntry, EffectTools } from '../../core/model/types.ts';
import { accountStorageKey } from '../../core/auth/accountStorageKey.ts';
import type { StoreId, StoreRecord } from '../../services/company/companyTypes.ts';
import type { GoodsProfile } from '../../types/goods.ts';
import type { CompanyState } from './companyState.ts';
import { companyDeps as deps } from './companyDeps.ts';
import type { PartContext } from './modelParts.ts';
import { hasTime, LAST_VISITED_KEY, READED_GOODS_KEY, saveMap } from './readGoodsEffects.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The order matters, as the seller level counts from 1 and picks by position: level 1 takes
 * 'levelA', level 4 'levelD'.
 */
const LEVELS = ['levelA', 'levelB', 'levelC', 'levelD'] as const;

/** When the goods went on the shelves for this buyer: by the buyer's level where the store shows goods by level. */
export function firstShelvesTimeOf(goods: GoodsProfile, store: StoreRecord | undefined): number | undefined {
  // A missing level gives NaN and one outside 1 to 4 gives no entry, so both fall back to the
  // general time below.
  const level = store?.goodsVisibleRange?.enabled ? LEVELS[Number(store.sellerLevel) - 1] : undefined;
  const byLevel = level ? goods.firstShelvesTimeByLevel?.[level] : undefined;
  return hasTime(byLevel) ? byLevel : hasTime(goods.firstShelvesTime) ? goods.firstShelvesTime : undefined;
}

/** Every grouping the goods belongs to; "other" for goods in none. */
export function bucketsOf(goods: GoodsProfile): string[] {
  // The names become part of the stored keys, so changing one would orphan the entries already
  // saved under it.
  const ids: [string, unknown][] = [
    ['category', goods.categoryId],
    ['brand', goods.brandId],
    ['season', goods.seasonId],
    ['year', goods.yearId],
  ];
  // An id of 0 is kept, as only undefined, null and empty text mean "no group". A category 12, an
  // empty brand and a season 3 give "category-12" and "season-3".
  const buckets = ids
    .filter(([, id]) => id !== undefined && id !== null && id !== '')
    .map(([name, id]) => `${name}-${String(id)}`);
  return buckets.length > 0 ? buckets : ['other'];
}

/** The stores' last visits move up to their last loads; a store never loaded is left without one. */
function movedToRequestTimes(state: CompanyState, keys: string[]): CompanyState['lastVisitedTimeManager'] {
  const next = { ...state.lastVisitedTimeManager };
  for (const key of keys) {
    const requested = state.requestTimeManager?.[key];
    // The request time is taken and not the present moment, so goods shelved after the last load
    // stay new. Loaded at 5000 and marked as read at 9000, the store gets 5000.
    if (hasTime(requested)) next[key] = requested;
    else delete next[key];
  }
  return next;
}

/** What the buyer reads of a store's new goods after its first page: goods seen, visits and counts marked read. */
export function readGoodsLaterEffects({ own, self }: Omit<PartContext, 'tracker'>) {
  return {
    async updateRequestTimeManagerForAll(_a: Action, tools: EffectTools): Promise<void> {
      const { requestTimeManager, lastVisitedTimeManager } = self(tools);
      // One moment serves all stores, so their request times are equal after this.
      const now = deps().now();
      const next = { ...requestTimeManager };
      for (const key of Object.keys(requestTimeManager ?? {})) if (hasTime(next[key])) next[key] = now;
      // Stores known only by a last visit get a request time here too, even if they were not
      // entered in this session.
      for (const [key, time] of Object.entries(lastVisitedTimeManager ?? {}))
        if (hasTime(time)) next[key] = now;
      await tools.put({ type: own('setState'), payload: { requestTimeManager: next } });
      await tools.put({ type: own('updateReadedGoodsManager') });
    },

    async addReadedGoods({ payload }: Action<GoodsProfile>, tools: EffectTools): Promise<void> {
      const goods = payload;
      if (!goods || goods.goodsId === undefined || goods.goodsId === null) return;
      const { currentCompanyId, currentCompany, lastVisitedTimeManager, requestTimeManager } = self(tools);
      const key = String(currentCompanyId ?? '');
      const shelved = firstShelvesTimeOf(goods, currentCompany);
      // Without a shelf time there is no way to tell whether the goods are new, so they are not
      // recorded.
      if (!hasTime(shelved)) return;
      // A missing or unreadable number of days becomes 0, and the goods then time out at the
      // moment they were shelved.
      const newDays = Number(currentCompany?.goodsAreaConfig?.newGoodsTime) || 0;
      // Shelved on day 10 with 7 days as new, goods time out on day 17. They are skipped below if
      // the last visit came after day 10 or the last request after day 17; equal times still
      // count.
      const timeoutTime = shelved + newDays * DAY;
      const lastVisit = lastVisitedTimeManager[key];
      const requested = requestTimeManager[key];
      // on the shelves before the last visit, or no longer new at the last load: nothing to subtract
      if (hasTime(lastVisit) && lastVisit > shelved) return;
      if (hasTime(requested) && requested > timeoutTime) return;
      // The buckets are copied, because the assignments in the loop would otherwise change the
      // object held in the state.
      const store = { ...(self(tools).readedGoodsManager[key] ?? {}) };
      for (const bucket of bucketsOf(goods)) {
        const entries = Array.isArray(store[bucket]) ? store[bucket] : [];
        // Goods already in this bucket keep their first entry. The loop goes on, since they may
        // still be absent from another bucket, for example after their season was set.
        if (entries.some((entry) => String(entry.goodsId) === String(goods.goodsId))) continue;
        store[bucket] = [...entries, { goodsId: goods.goodsId, timeoutTime }];
      }
      const readedGoodsManager = { ...self(tools).readedGoodsManager, [key]: store };
      await tools.put({ type: own('setState'), payload: { readedGoodsManager } });
      await tools.put({ type: own('updateReadedGoodsManager') });
      // The update saves only when the counts are known, so this save covers the other case. The
      // map is read from the state again to store the cleaned one and not the one built above.
      saveMap(accountStorageKey(READED_GOODS_KEY), self(tools).readedGoodsManager);
    },

    async updateLastVisitTimeForOne({ payload }: Action<StoreId>, tools: EffectTools): Promise<void> {
      if (payload === undefined || payload === null || payload === '') return;
      const key = String(payload);
      const lastVisitedTimeManager = movedToRequestTimes(self(tools), [key]);
      await tools.put({ type: own('setState'), payload: { lastVisitedTimeManager } });
      saveMap(accountStorageKey(LAST_VISITED_KEY), lastVisitedTimeManager);
      // The id is passed on so that only this store is marked; without a payload the effect marks
      // them all.
      await tools.put({ type: own('updateReadedSummaryAllRead'), payload });
    },

    async updateLastVisitTimeForAll(_a: Action, tools: EffectTools): Promise<void> {
      const state = self(tools);
      // Only stores that have a last visit are moved. One with nothing but a request time is left
      // out.
      const lastVisitedTimeManager = movedToRequestTimes(
        state,
        Object.keys(state.lastVisitedTimeManager ?? {}),
      );
      await tools.put({ type: own('setState'), payload: { lastVisitedTimeManager } });
      saveMap(accountStorageKey(LAST_VISITED_KEY), lastVisitedTimeManager);
      await tools.put({ type: own('updateReadedSummaryAllRead') });
    },

    async updateReadedSummaryAllRead(
      { payload }: Action<StoreId | undefined>,
      tools: EffectTools,
    ): Promise<void> {
      const state = self(tools);
      const one = payload !== undefined && payload !== null && payload !== '';
      // Ids are compared as text, so a payload of '7' also matches a row with the number 7.
      const hit = (id: unknown) => !one || String(id) === String(payload);
      const readedGoodsManagerSummary = { ...state.readedGoodsManagerSummary };
      const readedGoodsManager = { ...state.readedGoodsManager };
      if (one) {
        // Null marks the summary as cleared, unlike a zero summary. On the next entry
        // updateLastVisitTimeManagerByEnter puts a zero summary in its place.
        readedGoodsManagerSummary[String(payload)] = null;
        readedGoodsManager[String(payload)] = {};
      } else {
        for (const key of Object.keys(readedGoodsManagerSummary)) readedGoodsManagerSummary[key] = null;
        for (const key of Object.keys(readedGoodsManager)) readedGoodsManager[key] = {};
      }
      // the two fields share one list, as the count request set them
      const counts = (state.newGoodsCountList ?? []).map((entry) =>
        hit(entry.companyId) ? { ...entry, newGoodsCount: null } : entry,
      );
      // All four fields change in one put, so no screen sees emptied read goods beside the old
      // counts.
      await tools.put({
        type: own('setState'),
        payload: {
          readedGoodsManagerSummary,
          readedGoodsManager,
          newGoodsCountList: counts,
          initDataList: counts,
        },
      });
    },
  } satisfies Record<string, EffectEntry>;
}
