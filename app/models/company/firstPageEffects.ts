/*
 * Loads what a store's first page needs after entry. For an associated store that is the goods
 * visited last: their ids are kept on the device as JSON text, which goes to the goods service,
 * and the rows that come back fill goodsVisitHistory. For other stores it is the access
 * application, which is filled in from the account profile when it has not been sent yet.
 */
import type { Action } from '../../core/model/action.ts';
import type { EffectEntry, EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { accountStorageKey } from '../../core/auth/accountStorageKey.ts';
import { companyService } from '../../services/company/companyService.ts';
import { goodsService } from '../../services/goods/goodsService.ts';
import type { AccessApplication, StoreId } from '../../services/company/companyTypes.ts';
import type { AccountProfile } from '../../services/account/accountTypes.ts';
import { companyDeps as deps } from './companyDeps.ts';
import { defaultHandling, type PartContext } from './modelParts.ts';
import { sameId } from '../../types/ids.ts';

export const GOODS_HISTORY_KEY = 'goodsHistoryV2-';

/**
 * Reads and writes of the history must both build their key here, or a saved history would not be
 * found again.
 */
export const historyKey = (companyId: unknown) => accountStorageKey(GOODS_HISTORY_KEY, companyId);

/**
 * Returns the stored text itself, not the parsed ids: '[12,7]' comes back unchanged, while '[]',
 * broken JSON, a value that is no array or a failed read gives null.
 */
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

/**
 * 0 passes as a value; undefined, null and the empty string do not.
 */
export const hasValue = (value: unknown): value is StoreId =>
  value !== undefined && value !== null && value !== '';

/** An application not yet sent starts with the buyer's own company details. */
export function prefilledApplication(
  application: AccessApplication,
  profile: AccountProfile,
): AccessApplication {
  const info = profile.companyInformation ?? {};
  // Replaces just undefined and null, so a 0 or false from the profile is kept.
  const text = (value: unknown) => (value === undefined || value === null ? '' : value);
  const licences = Array.isArray(info.businessLicenses) ? info.businessLicenses : [];
  // The profile wins over what the application already held, even with an empty value: a missing
  // company name sets shopName to ''. Fields not named here, such as status, are kept.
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

/** What a store's first page asks for on entry: the goods the buyer last visited, or the access application. */
export function firstPageEffects({ own, self, tracker }: PartContext) {
  return {
    async getGoodsVisitHistory(_a: Action, tools: EffectTools): Promise<void> {
      const companyId = self(tools).currentCompanyId;
      const changes = tracker.changes;
      const text = await storedHistoryText(historyKey(companyId));
      // Emptied before the request, so that the previous store's goods neither show during the
      // load nor stay when nothing is stored or the request fails.
      await tools.put({ type: own('setState'), payload: { goodsVisitHistory: [] } });
      if (!text) return;
      const envelope = await tools.call(goodsService.getList, { companyId, goodsIds: text });
      if (!envelope.success) return;
      // Leaving the store and coming back raises the count but keeps the answer; it is dropped
      // when another store is current.
      if (tracker.changes !== changes && !sameId(self(tools).currentCompanyId, companyId)) return;
      const rows = Array.isArray(envelope.data?.resultSet) ? envelope.data.resultSet : [];
      await tools.put({ type: own('setState'), payload: { goodsVisitHistory: rows } });
    },

    async getApplication({ payload }: Action<StoreId>, tools: EffectTools) {
      const profile: AccountProfile = tools.select((s) => s.account?.profile) ?? {};
      const envelope = await tools.call(companyService.getApplication, (payload ?? '') as StoreId);
      if (envelope.success) {
        const application: AccessApplication = envelope.data ?? {};
        // No status and '1' both count as not sent; with '2' the server's record is stored
        // untouched.
        const notSent = !application.status || application.status === '1';
        const data = notSent ? prefilledApplication(application, profile) : application;
        // Without an id in the payload the record is filed under the store id from the answer.
        const companyId = hasValue(payload) ? payload : application.companyId;
        await tools.put({ type: own('setApplicationList'), payload: { companyId, data } });
      } else if (envelope.errorType === 'network_error' || envelope.errorType === 'timeout_error') {
        // Not awaited, so the caller gets the failed envelope at once; a retry later writes its
        // result through its own run of this effect.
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
