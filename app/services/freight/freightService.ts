import type { PagedResult } from '../../core/model/ListModelState.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { request } from '../../core/request/request.ts';
import type { RecordId } from '../../types/ids.ts';
import type { FreightComputeRequest, FreightInfo, FreightPlan } from './freightTypes.ts';

/** The store's freight plans and the freight they cost for the cart. */
export const freightService = {
  getFreightPlan: ({
    companyId,
    addId,
  }: {
    companyId?: RecordId | null;
    addId?: RecordId | null;
  }): Promise<ResponseEnvelope<PagedResult<FreightPlan>>> =>
    request(`/v2/companies/${encodeURIComponent(String(companyId ?? ''))}/freightPlans`, { data: { addId } }),

  computeFreight: ({
    companyId,
    addId,
    freightRuleIds,
    skuList,
  }: FreightComputeRequest): Promise<ResponseEnvelope<{ result?: FreightInfo[] }>> =>
    request('/compute/freight', {
      method: 'POST',
      // no address chosen: the field is left out, not sent empty
      data:
        addId == null || addId === ''
          ? { companyId, freightRuleIds, skuList }
          : { companyId, addId, freightRuleIds, skuList },
    }),
};
