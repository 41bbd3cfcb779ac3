import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { StoreConfigurations } from './companyTypes.ts';

const storePath = (companyId: number | string) => `/companies/${encodeURIComponent(String(companyId))}`;

/** Server calls about stores; each resolves to the envelope of its call. */
export const companyService = {
  getConfigurations: (companyId: number | string): Promise<ResponseEnvelope<StoreConfigurations>> =>
    request(`${storePath(companyId)}/configurations`),
};
