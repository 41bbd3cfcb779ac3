/*
 * Looks up stores before they are entered, follows them, sends access applications and keeps the
 * history of visited goods. A lookup by number or by id puts the store it finds into
 * readyEnterCompany, and addStoreByQuorvelNumber works from that slot, so the lookup has to come
 * first. Both history effects go through keepHistory, which changes the state and the stored ids
 * together.
 */
import type { Action } from '../../core/model/action.ts';
import type { EffectEntry, EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { companyService } from '../../services/company/companyService.ts';
import type {
  AccessApplication,
  ApplicationSubmission,
  StoreId,
} from '../../services/company/companyTypes.ts';
import { companyDeps as deps } from './companyDeps.ts';
import { appOf, defaultHandling, type PartContext } from './modelParts.ts';
import { sameId } from '../../types/ids.ts';
import { hasValue, historyKey } from './firstPageEffects.ts';

type VisitedGoods = { goodsId: StoreId; [field: string]: unknown };

/**
 * With 11 goods held, a new one goes to the front and the last one drops out.
 */
const HISTORY_LENGTH = 11;

/** Holds the newest goods first and stores their ids for the next entry into the store. */
async function keepHistory(
  tools: EffectTools,
  setState: string,
  companyId: unknown,
  goods: VisitedGoods[],
): Promise<void> {
  const goodsVisitHistory = goods.slice(0, HISTORY_LENGTH);
  await tools.put({ type: setState, payload: { goodsVisitHistory } });
  const ids = goodsVisitHistory.map((entry) => entry.goodsId);
  // The state is already set and the write is not awaited, so a failed write costs just the copy
  // for the next entry.
  Storage.set(historyKey(companyId), JSON.stringify(ids)).catch(() => undefined);
}

/** Finding a store before the buyer enters it, following it, and what is kept of the store just entered. */
export function lookupEffects({ own, self }: Omit<PartContext, 'tracker'>) {
  return {
    // Resolves to true when the enter dialog was opened, and to false when the lookup failed or a
    // clipboard lookup found the store that was already current.
    async getByQuorvelNumber(
      { payload }: Action<{ quorvelNumber?: string; type?: string; showTip?: boolean; notWait?: boolean }>,
      tools: EffectTools,
    ): Promise<boolean> {
      // Read before the request, so the store found is compared with the one that was current when
      // the lookup began.
      const { currentCompanyId } = self(tools);
      const before = appOf(tools).clipboardIntention;
      const envelope = await tools.call(
        companyService.getByQuorvelNumber,
        String(payload?.quorvelNumber ?? ''),
      );
      deps().hideLoading();
      if (!envelope.success) {
        // A failure stays silent unless showTip is set; the caller then has just the false to go
        // by.
        if (payload?.showTip) await defaultHandling(envelope, tools);
        return false;
      }
      const store = envelope.data ?? {};
      await tools.put({ type: own('setState'), payload: { readyEnterCompany: store } });
      if (payload?.type === 'clipboard') {
        // Adds the id of the store found to the intention as it was before the request. This has
        // to be in state before handleClipboardIntention is fired below.
        await tools.put({
          type: 'app/updateState',
          payload: { clipboardIntention: { ...(before ?? {}), companyId: store.companyId } },
        });
        if (!sameId(store.companyId, currentCompanyId)) {
          void deps().showEnterConfirm();
          return true;
        }
        // The buyer is already in this store, so there is nothing to confirm and the intention is
        // handled straight away.
        tools.fire({ type: 'app/handleClipboardIntention' });
        return false;
      }
      const closed = deps().showEnterConfirm();
      // By default the caller waits until the dialog's promise settles; with notWait it goes on
      // while the dialog is open.
      if (!payload?.notWait) await closed;
      return true;
    },

    async getByIntnetion({ payload }: Action<{ companyId?: StoreId }>, tools: EffectTools) {
      // A failure is left to the caller, who gets the envelope, and readyEnterCompany keeps its
      // earlier store.
      const envelope = await tools.call(companyService.getDetail, (payload?.companyId ?? '') as StoreId);
      if (envelope.success)
        await tools.put({ type: own('setState'), payload: { readyEnterCompany: envelope.data ?? {} } });
      return envelope;
    },

    async addStoreByQuorvelNumber(_a: Action, tools: EffectTools) {
      const number = self(tools).readyEnterCompany?.quorvelNumber;
      const envelope = await tools.call(companyService.addStoreByQuorvelNumber, String(number ?? ''));
      // The list is reloaded before the envelope is returned, so a caller who awaits this effect
      // goes on after the reload.
      if (envelope.success) await tools.put({ type: own('getOrRefreshList') });
      else await defaultHandling(envelope, tools);
      return envelope;
    },

    async getByVatNumber({ payload }: Action<{ country?: string; vatNumber?: string }>, tools: EffectTools) {
      const envelope = await tools.call(companyService.getByVatNumber, {
        country: String(payload?.country ?? ''),
        vatNumber: String(payload?.vatNumber ?? ''),
      });
      // nothing found is the screen's to say
      if (!envelope.success && envelope.status !== 404) await defaultHandling(envelope, tools);
      return envelope;
    },

    async checkInfoByVat(
      { payload }: Action<{ country?: string; searchCode?: string; hideErrorHandle?: boolean }>,
      tools: EffectTools,
    ) {
      const envelope = await tools.call(companyService.checkInfoByVat, {
        country: payload?.country,
        searchCode: payload?.searchCode,
        checkVat: true,
      });
      if (!payload?.hideErrorHandle) await defaultHandling(envelope, tools);
      return envelope;
    },

    async addGoodsVisitHistory({ payload }: Action<VisitedGoods>, tools: EffectTools): Promise<void> {
      if (!payload || payload.goodsId === undefined || payload.goodsId === null) return;
      const { goodsVisitHistory, currentCompanyId } = self(tools);
      // Visiting the goods already at the front changes nothing, so neither the state nor the
      // storage is touched.
      if (goodsVisitHistory.length > 0 && sameId(goodsVisitHistory[0].goodsId, payload.goodsId)) return;
      // Takes out an older entry of the same goods first: a history of 3, 2, 1 and a visit to 2
      // give 2, 3, 1 rather than 2 twice.
      const rest = goodsVisitHistory.filter((goods) => !sameId(goods.goodsId, payload.goodsId));
      await keepHistory(tools, own('setState'), currentCompanyId, [payload, ...rest]);
    },

    // the goods detail names the goods as { goodsId }; other callers send the bare id
    async clearGoodsVisitHistory(
      { payload }: Action<StoreId | { goodsId?: StoreId }>,
      tools: EffectTools,
    ): Promise<void> {
      // typeof null is 'object' too, so null is ruled out before goodsId is read.
      const goodsId = payload !== null && typeof payload === 'object' ? payload.goodsId : payload;
      const { goodsVisitHistory, currentCompanyId } = self(tools);
      await keepHistory(
        tools,
        own('setState'),
        currentCompanyId,
        goodsVisitHistory.filter((goods) => !sameId(goods.goodsId, goodsId)),
      );
    },

    async getRemittance(_a: Action, tools: EffectTools) {
      const { currentCompanyId } = self(tools);
      const envelope = await tools.call(
        companyService.getRemittanceInfo,
        (currentCompanyId ?? '') as StoreId,
      );
      if (envelope.success) {
        // The slot belongs to the current store, so an answer for a store left in the meantime is
        // not written.
        if (sameId(self(tools).currentCompanyId, currentCompanyId))
          await tools.put({ type: own('setState'), payload: { remittanceInfo: envelope.data ?? {} } });
      } else await defaultHandling(envelope, tools);
      return envelope;
    },

    async submitApplication({ payload }: Action<ApplicationSubmission>, tools: EffectTools) {
      const envelope = await tools.call(companyService.submitApplication, { ...payload });
      if (envelope.success) {
        const data: AccessApplication = envelope.data ?? {};
        // The id that was submitted comes first; the one in the answer is used when the payload
        // has none, so that the application is filed under a store.
        const companyId = hasValue(payload?.companyId) ? payload.companyId : data.companyId;
        await tools.put({ type: own('setApplicationList'), payload: { companyId, data } });
      } else await defaultHandling(envelope, tools);
      return envelope;
    },
  } satisfies Record<string, EffectEntry>;
}
