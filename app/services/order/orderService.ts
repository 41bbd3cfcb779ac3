import { getLoginId } from '../../core/auth/loginSession.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { request } from '../../core/request/request.ts';
import type { Order, OrderListQuery } from './orderTypes.ts';

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The buyer's orders. */
export const orderService = {
  getList: ({ companyId, ...query }: OrderListQuery = {}): Promise<ResponseEnvelope<PagedResult<Order>>> =>
    request(`/companies/${segment(companyId)}/orders`, { data: { ...query, accountId: getLoginId() } }),
};
