/*
 * Wraps the shared company list factory around the order service, giving a paged order list
 * without checkout or paying state; its one addition is a subscription that sets the starting
 * filter.
 */
import {
  CompanyListModelFactory,
  listTypes,
  type CompanyListModelState,
} from '../../core/model/CompanyListModelFactory.ts';
import type { SubscriptionApi } from '../../core/model/types.ts';
import { orderService } from '../../services/order/orderService.ts';

export type OrderState = CompanyListModelState;

/** The orders of the current store, page by page; lists start with every status, 15 a page. */
export function OrderModelFactory<N extends string>(namespace: N) {
  return CompanyListModelFactory({
    namespace,
    service: orderService,
    listType: listTypes.LIST_TYPE_MULTI_PAGE,
    extender: () => ({
      subscriptions: {
        setup({ dispatch }: SubscriptionApi) {
          // Built from the namespace, so a model made under another name resets its own filter.
          dispatch({ type: `${namespace}/resetFilter`, payload: { orderStatus: '', pageSize: 15 } });
        },
      },
    }),
  });
}

export const orderModel = OrderModelFactory('order');
