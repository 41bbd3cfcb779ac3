import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { pathSegment } from '../../core/request/query.ts';
import type { StoreId, StoreRecord } from './companyTypes.ts';

/** A store's details; on its own so that the start can ask for them before the rest of the store calls arrive. */
export const getStoreDetail = (companyId: StoreId): Promise<ResponseEnvelope<StoreRecord>> =>
  request(`/companies/${pathSegment(companyId)}`);
