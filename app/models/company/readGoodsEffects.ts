/*
 * Keeps for each store when the buyer last visited it, when its goods were last asked for, and
 * which new goods were already read. Visits and read goods come from storage under a key of the
 * account, the new goods counts from the server, and they meet in the model state. Reading the
 * stored goods leads on to cleaning them, and cleaning leads on to a new summary, each step
 * started by an action of the model. The counts must have been fetched successfully before
 * cleaning may drop anything.
 */
import type { Action } from '../../core/model/action.ts';
import type { EffectEntry, EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { accountStorageKey } from '../../core/auth/accountStorageKey.ts';
import { companyService } from '../../services/company/companyService.ts';
import type { LastVisitedTime, StoreId } from '../../services/company/companyTypes.ts';
import type { CompanyState, ReadedGoodsEntry, ReadedSummary } from './companyState.ts';
import { companyDeps as deps } from './companyDeps.ts';
import { defaultHandling, type PartContext } from './modelParts.ts';

export const LAST_VISITED_KEY = 'LastVisitedTimeManager-';
export const READED_GOODS_KEY = 'ReadedGoodsManager-';

/** The maps are stored as JSON text inside the stored JSON; anything else reads as an empty map. */
async function readMap<T>(key: string): Promise<Record<string, T>> {
  // A failed read and text that is not JSON both end in the catch, so a damaged entry costs the
  // stored data but does not stop the model.
  try {
    const text = await Storage.get(key);
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    // Only the outer shape is checked here. The values inside may still be of the wrong kind,
    // which is why the readers below test them with hasTime and Array.isArray.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};
  } catch {
    return {};
  }
}

export function saveMap(key: string, map: Record<string, unknown>): void {
  // The write is not waited for, and a rejected one is dropped: the state stays right for this
  // session, and only the stored copy is behind.
  Storage.set(key, JSON.stringify(map)).catch(() => undefined);
}

/**
 * NaN and Infinity do not count as times. JSON writes both as null, so they would come back from
 * storage as null and fail here too.
 */
export const hasTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Per store: entries per bucket, the distinct goods read and their number. */
export function buildReadedSummary(
  state: Pick<CompanyState, 'readedGoodsManager' | 'list' | 'initDataList'>,
) {
  const summary: Record<string, ReadedSummary> = {};
  for (const [storeId, buckets] of Object.entries(state.readedGoodsManager ?? {})) {
    const ids: StoreId[] = [];
    const entry: Record<string, number | StoreId[]> = {};
    for (const [bucket, goods] of Object.entries(buckets ?? {})) {
      // A bucket that is not a list counts as 0 entries.
      const list = Array.isArray(goods) ? goods : [];
      entry[bucket] = list.length;
      // Goods may sit in several buckets but count once in the total. With goods 1 and 2 in
      // "category-3" and goods 1 in "brand-5", the buckets give 2 and 1, the ids are [1, 2] and
      // totalReadedNum is 2. Ids are compared as text, so 1 and '1' are the same goods.
      for (const item of list)
        if (!ids.some((id) => String(id) === String(item.goodsId))) ids.push(item.goodsId);
    }
    // The two fixed fields come after the spread, so a bucket of the same name cannot replace
    // them.
    summary[storeId] = { ...entry, readedGoodsIds: ids, totalReadedNum: ids.length };
  }
  // Stores that are listed but have no read goods get a zero entry, so a reader finds a summary
  // for them as well.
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
      // Those who wait for the load get a promise that does not reject, while the caller of this
      // effect still sees the failure through the await below.
      lastVisitedLoad = load.catch(() => undefined);
      await load;
    },

    async updateLastVisitTimeManagerByEnter({ payload }: Action<StoreId>, tools: EffectTools): Promise<void> {
      if (payload === undefined || payload === null || payload === '') return;
      // The state is read only after this wait. Read earlier, it would lack the stored visits, and
      // the save at the end would write that shorter map over them.
      if (lastVisitedLoad) await lastVisitedLoad;
      const key = String(payload);
      const now = deps().now();
      const state = self(tools);
      const lastVisitedTimeManager = { ...state.lastVisitedTimeManager };
      // An existing last visit stays as it is, and only the request time moves. With a stored
      // visit of 1000 and an entry at 5000, the last visit remains 1000 and the request time
      // becomes 5000, so goods shelved in between still count as new.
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
      // Counts go first, because the cleaning set off by the second action looks up each store in
      // them.
      await tools.put({ type: own('getNewGoodsCount') });
      await tools.put({ type: own('getReadedGoodsManager') });
    },

    async getNewGoodsCount(_a: Action, tools: EffectTools) {
      const lastVisitedTimes: LastVisitedTime[] = Object.entries(self(tools).lastVisitedTimeManager ?? {})
        .filter(([, time]) => hasTime(time))
        .map(([companyId, time]) => ({ companyId: String(companyId), lastVisitedTime: time as number }));
      const envelope = await tools.call(companyService.getNewGoodsCount, lastVisitedTimes);
      // Set again at each request, so a failure after an earlier success stops the cleaning until
      // the counts arrive once more.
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
      // The stored map goes into the state uncleaned, since the next action takes its input from
      // there.
      await tools.put({ type: own('setState'), payload: { readedGoodsManager: map } });
      await tools.put({ type: own('updateReadedGoodsManager') });
    },

    async updateReadedGoodsManager(_a: Action, tools: EffectTools): Promise<void> {
      const state = self(tools);
      let manager = state.readedGoodsManager ?? {};
      // With nothing read or no known counts the map is neither cleaned nor saved, but the summary
      // is still rebuilt below.
      if (Object.keys(manager).length > 0 && countsKnown) {
        const cleaned: CompanyState['readedGoodsManager'] = {};
        for (const [storeId, buckets] of Object.entries(manager)) {
          // The keys of the map are text while the ids in the counts may be numbers, so both sides
          // are turned into numbers.
          const count = state.newGoodsCountList.find((entry) => Number(entry.companyId) === Number(storeId));
          // A store that is absent from the counts or not accessible loses its read goods, in the
          // state and in storage.
          if (!count || !count.isAccessible) continue;
          const lastVisit = state.lastVisitedTimeManager[storeId];
          const requested = state.requestTimeManager[storeId];
          if (hasTime(lastVisit) && hasTime(requested)) {
            // Goods leave once they had stopped being new before the last request. With a request
            // at 2000, a timeout of 1999 is dropped and one of 2000 stays. An entry without a
            // timeout also stays, since the comparison is then false.
            cleaned[storeId] = Object.fromEntries(
              Object.entries(buckets ?? {}).map(([bucket, goods]) => [
                bucket,
                (Array.isArray(goods) ? goods : []).filter((item) => !(item.timeoutTime < requested)),
              ]),
            );
          } else {
            // Without both times there is nothing to measure against, so the buckets are kept
            // whole.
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
      // The new request time has to be in the state before the cleaning runs, which compares the
      // timeouts with it.
      const requestTimeManager = { ...self(tools).requestTimeManager, [String(id)]: deps().now() };
      await tools.put({ type: own('setState'), payload: { requestTimeManager } });
      await tools.put({ type: own('updateReadedGoodsManager') });
    },

    async updateReadedGoodsSummary(_a: Action, tools: EffectTools): Promise<void> {
      await tools.put({
        type: own('setState'),
        payload: { readedGoodsManagerSummary: buildReadedSummary(self(tools)) },
      });
    },
  } satisfies Record<string, EffectEntry>;
}
