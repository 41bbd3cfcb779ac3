import type { Action } from '../../core/model/action.ts';
import type { EffectEntry, EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { accountStorageKey } from '../../core/auth/accountStorageKey.ts';
import { companyService } from '../../services/company/companyService.ts';
import { goodsService } from '../../services/goods/goodsService.ts';
import type {
  AccessApplication,
  ApplicationSubmission,
  StoreId,
} from '../../services/company/companyTypes.ts';
import type { AccountProfile } from '../../services/account/accountTypes.ts';
import { companyDeps as deps } from './companyDeps.ts';
import { appOf, defaultHandling, type PartContext } from './modelParts.ts';
import { sameId } from '../../types/ids.ts';

export const GOODS_HISTORY_KEY = 'goodsHistoryV2-';

const historyKey = (companyId: unknown) => accountStorageKey(GOODS_HISTORY_KEY, companyId);

async function storedHistoryText(key: string): Promise<string | null> {
  try {
    const text = await Storage.get(key);
    if (typeof text !== 'string') return null;
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) && ids.length > 0 ? text : null;
  } catch {
    return null;
  }
}

const hasValue = (value: unknown): value is StoreId => value !== undefined && value !== null && value !== '';

type VisitedGoods = { goodsId: StoreId; [field: string]: unknown };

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
  Storage.set(historyKey(companyId), JSON.stringify(ids)).catch(() => undefined);
}

/** An application not yet sent starts with the buyer's own company details. */
export function prefilledApplication(
  application: AccessApplication,
  profile: AccountProfile,
): AccessApplication {
  const info = profile.companyInformation ?? {};
  const text = (value: unknown) => (value === undefined || value === null ? '' : value);
  const licences = Array.isArray(info.businessLicenses) ? info.businessLicenses : [];
  return {
    ...application,
    applicantName: text(profile.name) as string,
    countryInfo: text(info.countryInfo),
    shopName: text(info.companyName) as string,
    mainType: text(info.mainType) as string,
    vatNumber: text(info.vatNumber) as string,
    regNumber: text(info.regNumber) as string,
    taxOffice: text(info.taxOffice) as string,
    pecCode: text(info.pecCode) as string,
    businessLicense: licences[0] ?? '',
    businessLicenses: [...licences],
    address: text(info.address) as string,
    zipCode: text(info.zipCode) as string,
    city: text(info.city) as string,
    email: text(info.email) as string,
    remark: text(info.remark) as string,
    businessType: info.businessType ? { value: info.businessType } : null,
  };
}

/** Finding a store before the buyer enters it, following it, and what is kept of the store just entered. */
export function lookupEffects({ own, self, tracker }: PartContext) {
  return {
    async getByQuorvelNumber(
      { payload }: Action<{ quorvelNumber?: string; type?: string; showTip?: boolean; notWait?: boolean }>,
      tools: EffectTools,
    ): Promise<boolean> {
      const { currentCompanyId } = self(tools);
      const before = appOf(tools).clipboardIntention;
      const envelope = await tools.call(
        companyService.getByQuorvelNumber,
        String(payload?.quorvelNumber ?? ''),
      );
      deps().hideLoading();
      if (!envelope.success) {
        if (payload?.showTip) await defaultHandling(envelope, tools);
        return false;
      }
      const store = envelope.data ?? {};
      await tools.put({ type: own('setState'), payload: { readyEnterCompany: store } });
      if (payload?.type === 'clipboard') {
        await tools.put({
          type: 'app/updateState',
          payload: { clipboardIntention: { ...(before ?? {}), companyId: store.companyId } },
        });
        if (!sameId(store.companyId, currentCompanyId)) {
          void deps().showEnterConfirm();
          return true;
        }
        tools.fire({ type: 'app/handleClipboardIntention' });
        return false;
      }
      const closed = deps().showEnterConfirm();
      if (!payload?.notWait) await closed;
      return true;
    },

    async getByIntnetion({ payload }: Action<{ companyId?: StoreId }>, tools: EffectTools) {
      const envelope = await tools.call(companyService.getDetail, (payload?.companyId ?? '') as StoreId);
      if (envelope.success)
        await tools.put({ type: own('setState'), payload: { readyEnterCompany: envelope.data ?? {} } });
      return envelope;
    },

    async addStoreByQuorvelNumber(_a: Action, tools: EffectTools) {
      const number = self(tools).readyEnterCompany?.quorvelNumber;
      const envelope = await tools.call(companyService.addStoreByQuorvelNumber, String(number ?? ''));
      if (envelope.success) await tools.put({ type: own('getOrRefreshList') });
      else await defaultHandling(envelope, tools);
      return envelope;
    },

    async getGoodsVisitHistory(_a: Action, tools: EffectTools): Promise<void> {
      const companyId = self(tools).currentCompanyId;
      const changes = tracker.changes;
      const text = await storedHistoryText(historyKey(companyId));
      await tools.put({ type: own('setState'), payload: { goodsVisitHistory: [] } });
      if (!text) return;
      const envelope = await tools.call(goodsService.getList, { companyId, goodsIds: text });
      if (!envelope.success) return;
      if (tracker.changes !== changes && !sameId(self(tools).currentCompanyId, companyId)) return;
      const rows = Array.isArray(envelope.data?.resultSet) ? envelope.data.resultSet : [];
      await tools.put({ type: own('setState'), payload: { goodsVisitHistory: rows } });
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
      if (goodsVisitHistory.length > 0 && sameId(goodsVisitHistory[0].goodsId, payload.goodsId)) return;
      const rest = goodsVisitHistory.filter((goods) => !sameId(goods.goodsId, payload.goodsId));
      await keepHistory(tools, own('setState'), currentCompanyId, [payload, ...rest]);
    },

    // the goods detail names the goods as { goodsId }; other callers send the bare id
    async clearGoodsVisitHistory(
      { payload }: Action<StoreId | { goodsId?: StoreId }>,
      tools: EffectTools,
    ): Promise<void> {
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
        if (sameId(self(tools).currentCompanyId, currentCompanyId))
          await tools.put({ type: own('setState'), payload: { remittanceInfo: envelope.data ?? {} } });
      } else await defaultHandling(envelope, tools);
      return envelope;
    },

    async submitApplication({ payload }: Action<ApplicationSubmission>, tools: EffectTools) {
      const envelope = await tools.call(companyService.submitApplication, { ...payload });
      if (envelope.success) {
        const data: AccessApplication = envelope.data ?? {};
        const companyId = hasValue(payload?.companyId) ? payload.companyId : data.companyId;
        await tools.put({ type: own('setApplicationList'), payload: { companyId, data } });
      } else await defaultHandling(envelope, tools);
      return envelope;
    },

    async getApplication({ payload }: Action<StoreId>, tools: EffectTools) {
      const profile: AccountProfile = tools.select((s) => s.account?.profile) ?? {};
      const envelope = await tools.call(companyService.getApplication, (payload ?? '') as StoreId);
      if (envelope.success) {
        const application: AccessApplication = envelope.data ?? {};
        const notSent = !application.status || application.status === '1';
        const data = notSent ? prefilledApplication(application, profile) : application;
        const companyId = hasValue(payload) ? payload : application.companyId;
        await tools.put({ type: own('setApplicationList'), payload: { companyId, data } });
      } else if (envelope.errorType === 'network_error' || envelope.errorType === 'timeout_error') {
        void deps()
          .reloadDialog()
          .then((answer) => {
            if (answer !== 'right') return;
            // the dialog left the loading overlay up for the retry
            tools
              .put({ type: own('getApplication'), payload })
              .catch(() => undefined)
              .finally(() => deps().hideLoading());
          });
      } else {
        await defaultHandling(envelope, tools);
      }
      return envelope;
    },
  } satisfies Record<string, EffectEntry>;
}
