/*
 * Turns order, payment and batch operations into calls of the shared request, with the store id
 * and record ids placed in the path and the remaining fields sent as data. Order paths under a
 * store mostly come from one helper, and the account id of the list is read from the login session
 * at call time. Answers pass through unchanged, except that a single order gets colour groups
 * added to its items.
 */
import { getLoginId } from '../../core/auth/loginSession.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { pathSegment as segment } from '../../core/request/query.ts';
import { request } from '../../core/request/request.ts';
import type { RecordId } from '../../types/ids.ts';
import { withColorGroups } from './orderColorGroups.ts';
import type { Order, OrderSubmission, PreOrder, PreOrderRequest } from './orderTypes.ts';

type Fields = Record<string, unknown>;
type StoreKey = { companyId?: RecordId | null };

const orders = (companyId: unknown) => `/companies/${segment(companyId)}/orders`;

/** Batch orders may take a minute; every other call gives up after the default 15 s. */
const BATCH_ORDER_TIMEOUT = 60000;

/** Orders, pre-orders, batch orders and payments; every function resolves to the envelope of its call. */
export const orderService = {
  // The account id is written after the caller's filters, so an accountId among them is overridden
  // by the signed-in one. Orders come back as the server lists them, without colour groups.
  getList: ({ companyId, ...query }: StoreKey & Fields): Promise<ResponseEnvelope<PagedResult<Order>>> =>
    request(orders(companyId), { data: { ...query, accountId: getLoginId() } }),

  // The one call here that reshapes its answer. Screens that need item.colors must read the order
  // through this function, since list and batch answers lack them.
  getSingle: async ({ companyId, id }: StoreKey & { id: RecordId }): Promise<ResponseEnvelope<Order>> => {
    const envelope = await request<Order>(`${orders(companyId)}/${segment(id)}`);
    // A failed envelope, or a success without data, is returned as it is, so callers still see the
    // original error. Otherwise a new envelope is built around the extended order.
    return envelope.success && envelope.data
      ? { ...envelope, data: withColorGroups(envelope.data) }
      : envelope;
  },

  // Every field besides the two ids becomes part of the patch, so pass only what should change.
  patchSingle: ({
    companyId,
    orderId,
    ...body
  }: StoreKey & { orderId: RecordId } & Fields): Promise<ResponseEnvelope> =>
    request(`${orders(companyId)}/${segment(orderId)}`, { method: 'PATCH', data: body }),

  preOrder: ({ companyId, ...body }: PreOrderRequest): Promise<ResponseEnvelope<{ orders?: PreOrder[] }>> =>
    request(`/companies/${segment(companyId)}/pre/order`, { method: 'POST', data: { ...body } }),

  // The argument's orders are renamed to submissions because the plain name would hide the path
  // helper of this module. The longer timeout applies to this call alone.
  bulkOrder: ({
    companyId,
    orders: submissions,
    clientToken,
  }: StoreKey & { orders: OrderSubmission[]; clientToken: string }): Promise<
    ResponseEnvelope<{ orders?: Order[] }>
  > =>
    request(`/companies/${segment(companyId)}/batch/orders`, {
      method: 'POST',
      data: { orders: submissions, clientToken },
      timeoutTime: BATCH_ORDER_TIMEOUT,
    }),

  bulkPay: (payment: Fields): Promise<ResponseEnvelope> =>
    request('/payments/batch/orders', { method: 'POST', data: { ...payment } }),

  checkPayment: ({ id }: { id: RecordId }): Promise<ResponseEnvelope<{ id?: RecordId; status?: string }>> =>
    request(`/payments/${segment(id)}`),

  paypalPayOrder: ({
    paymentId,
    payerId,
  }: {
    paymentId?: string;
    payerId?: string;
  }): Promise<ResponseEnvelope> =>
    request('/payments/paypal/callback', { method: 'POST', data: { paymentId, payerId } }),

  // the service's path is spelled so
  bulkPatchInvoice: ({
    companyId,
    orderIds,
    invoiceId,
  }: StoreKey & { orderIds: RecordId[]; invoiceId?: RecordId | null }): Promise<ResponseEnvelope> =>
    request(`/compaines/${segment(companyId)}/orders/invoice`, {
      method: 'PATCH',
      data: { orderIds, invoiceId },
    }),

  reAddToShoppingCart: ({ companyId, id }: StoreKey & { id: RecordId }): Promise<ResponseEnvelope> =>
    request(`${orders(companyId)}/${segment(id)}/reorder`, { method: 'POST' }),
};
