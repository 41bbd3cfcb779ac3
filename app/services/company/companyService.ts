import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { encodeQuery, pathSegment as segment } from '../../core/request/query.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import { getLoginId } from '../../core/auth/loginSession.ts';
import { accountService } from '../account/accountService.ts';
import { getStoreDetail } from './storeDetail.ts';
import type {
  LastVisitedTime,
  NewGoodsCount,
  RemittanceInfo,
  StoreConfigurations,
  StoreContactInfo,
  StoreContacts,
  StoreId,
  StoreListQuery,
  StoreRecord,
  StoreSummary,
  VatCompanyInfo,
  VatSearchResult,
} from './companyTypes.ts';

// ids and numbers can come from links, the clipboard or a notification: each stays one path segment
const storePath = (companyId: StoreId) => `/companies/${segment(companyId)}`;
const accountPath = () => `/accounts/${segment(getLoginId())}`;

/** Server calls about stores; each resolves to the envelope of its call. */
export const companyService = {
  getDetail: getStoreDetail,

  /** Null values go as empty values, absent ones not at all, so the path is built here. */
  getList: (query: StoreListQuery): Promise<ResponseEnvelope<PagedResult<StoreSummary>>> => {
    const text = encodeQuery(query);
    return request(`/v4${accountPath()}/companies${text ? `?${text}` : ''}`);
  },

  getContactInfo: (companyId: StoreId): Promise<ResponseEnvelope<StoreContacts>> =>
    request(`${storePath(companyId)}/contacts`),

  getContactInfoV2: (companyId: StoreId): Promise<ResponseEnvelope<StoreContactInfo>> =>
    request(`${storePath(companyId)}/contact-ways`),

  getConfigurations: (companyId: StoreId): Promise<ResponseEnvelope<StoreConfigurations>> =>
    request(`${storePath(companyId)}/configurations`),

  addStoreByQuorvelNumber: (quorvelNumber: string): Promise<ResponseEnvelope<unknown>> =>
    request('/association/companies', { method: 'POST', data: { quorvelNumber } }),

  getByQuorvelNumber: (quorvelNumber: string): Promise<ResponseEnvelope<StoreRecord>> =>
    request(`/quorvelNumbers/${segment(quorvelNumber)}/company`),

  getRemittanceInfo: (companyId: StoreId): Promise<ResponseEnvelope<RemittanceInfo>> =>
    request(`${storePath(companyId)}/payment/methods/remittance`),

  changeCompanyStatus: ({
    companyId,
    ...body
  }: {
    companyId: StoreId;
    isFollowed: boolean;
    isTop: boolean;
  }): Promise<ResponseEnvelope<unknown>> =>
    request(`${accountPath()}/companies/${segment(companyId)}/top_followed`, { method: 'PUT', data: body }),

  getNewGoodsCount: async (
    lastVisitedTimes: LastVisitedTime[],
  ): Promise<ResponseEnvelope<{ result?: NewGoodsCount[] }>> => {
    // signed out: nothing to count, and no request
    if (!getLoginId()) return { success: false } as ResponseEnvelope<never>;
    return request(`${accountPath()}/companies/newGoodsCount`, {
      method: 'POST',
      data: { lastVisitedTimes },
    });
  },

  /** Both values go into the path as one segment each, percent-encoded here. */
  getByVatNumber: ({
    country,
    vatNumber,
  }: {
    country: string;
    vatNumber: string;
  }): Promise<ResponseEnvelope<VatSearchResult>> =>
    request(`/countries/${segment(country)}/vatNumbers/${segment(vatNumber)}/companies`),

  /** The buyer's application to a store: account calls, reached here beside the store calls that need them. */
  getApplication: accountService.getApplication,
  submitApplication: accountService.submitApplication,

  checkInfoByVat: (query: {
    country?: string;
    searchCode?: string;
    checkVat?: boolean;
  }): Promise<ResponseEnvelope<VatCompanyInfo>> => request('/company/business/info', { data: query }),
};
