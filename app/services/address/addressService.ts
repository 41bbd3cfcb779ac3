/*
 * Turns the shipping address operations into requests on one collection path and one path per
 * address, and hands back the response envelopes. It keeps no copy of the addresses, so callers
 * hold and refresh their own list.
 */
import type { PagedResult } from '../../core/model/ListModelState.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { request } from '../../core/request/request.ts';
import type { RecordId } from '../../types/ids.ts';
import type { AddressSubmission, ShippingAddress } from './addressTypes.ts';

/**
 * Encoding keeps the id within one path segment: 'a/b' gives /shipping/addresses/a%2Fb.
 */
const path = (id: unknown) => `/shipping/addresses/${encodeURIComponent(String(id ?? ''))}`;

/** The account's shipping addresses. */
export const addressService = {
  getList: (query: Record<string, unknown> = {}): Promise<ResponseEnvelope<PagedResult<ShippingAddress>>> =>
    request('/shipping/addresses', { data: query }),

  getSingle: ({ id }: { id: RecordId }): Promise<ResponseEnvelope<ShippingAddress>> => request(path(id)),

  creatSingle: (body: AddressSubmission): Promise<ResponseEnvelope<ShippingAddress>> =>
    request('/shipping/addresses', { method: 'POST', data: { ...body } }),

  // The id is split off for the path and does not appear in the body.
  patchSingle: ({
    id,
    ...body
  }: AddressSubmission & { id: RecordId }): Promise<ResponseEnvelope<ShippingAddress>> =>
    request(path(id), { method: 'PATCH', data: body }),

  deleteSingle: ({ id }: { id: RecordId }): Promise<ResponseEnvelope> =>
    request(path(id), { method: 'DELETE' }),
};
