import type { Action } from '../../core/model/action.ts';
import type { EffectEntry, EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { accountStorageKey } from '../../core/auth/accountStorageKey.ts';
import { companyService } from '../../services/company/companyService.ts';
import type { LastVisitedTime, StoreId, StoreRecord } from '../../services/company/companyTypes.ts';
import type { GoodsProfile } from '../../types/goods.ts';
import type { CompanyState, ReadedGoodsEntry, ReadedSummary } from './companyState.ts';
import { companyDeps as deps } from './companyDeps.ts';
import { defaultHandling, type PartContext } from './modelParts.ts';

export const LAST_VISITED_KEY = 'LastVisitedTimeManager-';
export const READED_GOODS_KEY = 'ReadedGoodsManager-';

/** The maps are stored as JSON text inside the stored JSON; anything else reads as an empty map. */
async function readMap<T>(key: string): Promise<Record<string, T>> {
  try {
    const text = await Storage.get(key);
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};
  } catch {
    return {};
  }
}

function saveMap(key: string, map: Record<string, unknown>): void {
  Storage.set(key, JSON.stringify(map)).catch(() => undefined);
}

const hasTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const DAY = 24 * 60 * 60 * 1000;
const LEVELS = ['levelA', 'levelB', 'levelC', 'levelD'] as const;

/** When the goods went on the shelves for this buyer: by the buyer's level where the store shows goods by level. */
export function firstShelvesTimeOf(goods: GoodsProfile, store: StoreRecord | undefined): number | undefined {
  const level = store?.goodsVisibleRange?.enabled ? LEVELS[Number(store.sellerLevel) - 1] : undefined;
  const byLevel = level ? goods.firstShelvesTimeByLevel?.[level] : undefined;
  return hasTime(byLevel) ? byLevel : hasTime(goods.firstShelvesTime) ? goods.firstShelvesTime : undefined;
}

/** Every grouping the goods belongs to; "other" for goods in none. */
export function bucketsOf(goods: GoodsProfile): string[] {
  const ids: [string, unknown][] = [
    ['category', goods.categoryId],
    ['brand', goods.brandId],
    ['season', goods.seasonId],
    ['year', goods.yearId],
  ];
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
    if (hasTime(requested)) next[key] = requested;
    else delete next[key];
  }
  return next;
}

/** Per store: entries per bucket, the distinct goods read and their number. */
export function buildReadedSummary(
  state: Pick<CompanyState, 'readedGoodsManager' | 'list' | 'initDataList'>,
) {
  const summary: Record<string, ReadedSummary> = {};
  for (const [storeId, buckets] of Object.entries(state.readedGoodsManager ?? {})) {
    const ids: StoreId[] = [];
    const entry: Record<string, number | StoreId[]> = {};
    for (const [bucket, goods] of Object.entries(buckets ?? {})) {
      const list = Array.isArray(goods) ? goods : [];
      entry[bucket] = list.length;
      for (const item of list)
        if (!ids.some((id) => String(id) === String(item.goodsId))) ids.push(item.goodsId);
    }
    summary[storeId] = { ...entry, readedGoodsIds: ids, totalReadedNum: ids.length };
  }
  for (const row of [...(state.list ?? []), ...(state.initDataList ?? [])]) {
    const key = String(row.companyId);
    if (!(key in summary)) summary[key] = { totalReadedNum: 0, readedGoodsIds: [] };
  }
  return summary;
}

/** The new goods the buyer has seen per store, and the times the unseen counts start from. */
export function readGoodsEffects({ own, self }: Omit<PartContext, 'tracker'>) {
  // a first entry must not save its one-store map over the stored one still being read
  let lastVisitedLoad: Promise<unknown> | null = null;
  // after a failed count every store would look unfollowed, and its read goods would be thrown away
  let countsKnown = false;

  return {
    async getLastVisitedTimeManager(_a: Action, tools: EffectTools): Promise<void> {
      const load = (async () => {
        const map = await readMap<number>(accountStorageKey(LAST_VISITED_KEY));
        await tools.put({ type: own('setState'), payload: { lastVisitedTimeManager: map } });
      })();
      lastVisitedLoad = load.catch(() => undefined);
      await load;
    },

    async updateLastVisitTimeManagerByEnter({ payload }: Action<StoreId>, tools: EffectTools): Promise<void> {
      if (payload === undefined || payload === null || payload === '') return;
      if (lastVisitedLoad) await lastVisitedLoad;
      const key = String(payload);
      const now = deps().now();
      const state = self(tools);
      const lastVisitedTimeManager = { ...state.lastVisitedTimeManager };
      if (!hasTime(lastVisitedTimeManager[key])) lastVisitedTimeManager[key] = now;
      const requestTimeManager = { ...state.requestTimeManager, [key]: now };
      const readedGoodsManagerSummary = { ...state.readedGoodsManagerSummary };
      if (!readedGoodsManagerSummary[key])
        readedGoodsManagerSummary[key] = { totalReadedNum: 0, readedGoodsIds: [] };
      await tools.put({
        type: own('setState'),
        payload: { lastVisitedTimeManager, requestTimeManager, readedGoodsManagerSummary },
      });
      saveMap(accountStorageKey(LAST_VISITED_KEY), lastVisitedTimeManager);
    },

    async initReadedGoodsInfo(_a: Action, tools: EffectTools): Promise<void> {
      await tools.put({ type: own('getNewGoodsCount') });
      await tools.put({ type: own('getReadedGoodsManager') });
    },

    async getNewGoodsCount(_a: Action, tools: EffectTools) {
      const lastVisitedTimes: LastVisitedTime[] = Object.entries(self(tools).lastVisitedTimeManager ?? {})
        .filter(([, time]) => hasTime(time))
        .map(([companyId, time]) => ({ companyId: String(companyId), lastVisitedTime: time as number }));
      const envelope = await tools.call(companyService.getNewGoodsCount, lastVisitedTimes);
      countsKnown = envelope.success;
      if (envelope.success) {
        const result = Array.isArray(envelope.data?.result) ? envelope.data.result : [];
        await tools.put({
          type: own('setState'),
          payload: { initDataList: result, newGoodsCountList: result },
        });
      } else {
        await defaultHandling(envelope, tools);
      }
      return envelope;
    },

    async getReadedGoodsManager(_a: Action, tools: EffectTools): Promise<void> {
      const map = await readMap<Record<string, ReadedGoodsEntry[]>>(accountStorageKey(READED_GOODS_KEY));
      await tools.put({ type: own('setState'), payload: { readedGoodsManager: map } });
      await tools.put({ type: own('updateReadedGoodsManager') });
    },

    async updateReadedGoodsManager(_a: Action, tools: EffectTools): Promise<void> {
      const state = self(tools);
      let manager = state.readedGoodsManager ?? {};
      if (Object.keys(manager).length > 0 && countsKnown) {
        const cleaned: CompanyState['readedGoodsManager'] = {};
        for (const [storeId, buckets] of Object.entries(manager)) {
          const count = state.newGoodsCountList.find((entry) => Number(entry.companyId) === Number(storeId));
          if (!count || !count.isAccessible) continue;
          const lastVisit = state.lastVisitedTimeManager[storeId];
          const requested = state.requestTimeManager[storeId];
          if (hasTime(lastVisit) && hasTime(requested)) {
            cleaned[storeId] = Object.fromEntries(
              Object.entries(buckets ?? {}).map(([bucket, goods]) => [
                bucket,
                (Array.isArray(goods) ? goods : []).filter((item) => !(item.timeoutTime < requested)),
              ]),
            );
          } else {
            cleaned[storeId] = buckets;
          }
        }
        manager = cleaned;
        saveMap(accountStorageKey(READED_GOODS_KEY), manager);
      }
      await tools.put({ type: own('setState'), payload: { readedGoodsManager: manager } });
      await tools.put({ type: own('updateReadedGoodsSummary') });
    },

    async updateRequestTimeManagerForOne(
      { payload }: Action<{ companyId?: StoreId }>,
      tools: EffectTools,
    ): Promise<void> {
      const id = payload?.companyId;
      if (id === undefined || id === null || id === '') return;
      const requestTimeManager = { ...self(tools).requestTimeManager, [String(id)]: deps().now() };
      await tools.put({ type: own('setState'), payload: { requestTimeManager } });
      await tools.put({ type: own('updateReadedGoodsManager') });
    },

    async updateRequestTimeManagerForAll(_a: Action, tools: EffectTools): Promise<void> {
      const { requestTimeManager, lastVisitedTimeManager } = self(tools);
      const now = deps().now();
      const next = { ...requestTimeManager };
      for (const key of Object.keys(requestTimeManager ?? {})) if (hasTime(next[key])) next[key] = now;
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
      if (!hasTime(shelved)) return;
      const newDays = Number(currentCompany?.goodsAreaConfig?.newGoodsTime) || 0;
      const timeoutTime = shelved + newDays * DAY;
      const lastVisit = lastVisitedTimeManager[key];
      const requested = requestTimeManager[key];
      // on the shelves before the last visit, or no longer new at the last load: nothing to subtract
      if (hasTime(lastVisit) && lastVisit > shelved) return;
      if (hasTime(requested) && requested > timeoutTime) return;
      const store = { ...(self(tools).readedGoodsManager[key] ?? {}) };
      for (const bucket of bucketsOf(goods)) {
        const entries = Array.isArray(store[bucket]) ? store[bucket] : [];
        if (entries.some((entry) => String(entry.goodsId) === String(goods.goodsId))) continue;
        store[bucket] = [...entries, { goodsId: goods.goodsId, timeoutTime }];
      }
      const readedGoodsManager = { ...self(tools).readedGoodsManager, [key]: store };
      await tools.put({ type: own('setState'), payload: { readedGoodsManager } });
      await tools.put({ type: own('updateReadedGoodsManager') });
      saveMap(accountStorageKey(READED_GOODS_KEY), self(tools).readedGoodsManager);
    },

    async updateLastVisitTimeForOne({ payload }: Action<StoreId>, tools: EffectTools): Promise<void> {
      if (payload === undefined || payload === null || payload === '') return;
      const key = String(payload);
      const lastVisitedTimeManager = movedToRequestTimes(self(tools), [key]);
      await tools.put({ type: own('setState'), payload: { lastVisitedTimeManager } });
      saveMap(accountStorageKey(LAST_VISITED_KEY), lastVisitedTimeManager);
      await tools.put({ type: own('updateReadedSummaryAllRead'), payload });
    },

    async updateLastVisitTimeForAll(_a: Action, tools: EffectTools): Promise<void> {
      const state = self(tools);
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
      const hit = (id: unknown) => !one || String(id) === String(payload);
      const readedGoodsManagerSummary = { ...state.readedGoodsManagerSummary };
      const readedGoodsManager = { ...state.readedGoodsManager };
      if (one) {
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

    async updateReadedGoodsSummary(_a: Action, tools: EffectTools): Promise<void> {
      await tools.put({
        type: own('setState'),
        payload: { readedGoodsManagerSummary: buildReadedSummary(self(tools)) },
      });
    },
  } satisfies Record<string, EffectEntry>;
}
