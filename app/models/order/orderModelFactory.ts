/*
 * Builds an order model: the shared paged list of orders with a part for checkout and paying
 * added. Checkout keeps the buyer's choices, the split into pre-orders and the submission token
 * together in preOrderData; a choice goes into state first, is then stored per store and, where it
 * affects the split, starts a new preOrder that reads it back from state. submitPreOrder sends
 * that split and puts the created orders in newlyCreatedOrders, from which caculateValidation
 * works out the amount for the tax check. Pre-order requests and tax checks are numbered, and only
 * the newest may change state.
 */
import { makeGuid } from '../../core/analytics/guid.ts';
import { sliceOf } from '../../core/store/appState.ts';
import type { Action } from '../../core/model/action.ts';
import {
  CompanyListModelFactory,
  listTypes,
  reduceExtender,
} from '../../core/model/CompanyListModelFactory.ts';
import type { CompanyListModelState } from '../../core/model/CompanyListModelFactory.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { EffectTools, ModelDefinition, ModelPart } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { decimalOf, fixed2, isNonZero, sumOf } from '../../core/utils/numbers.ts';
import { isAddressComplete, type ShippingAddress } from '../../services/address/addressTypes.ts';
import type { FreightPlan } from '../../services/freight/freightTypes.ts';
import { invoiceService } from '../../services/invoice/invoiceService.ts';
import {
  isInvoiceInfoComplete,
  type InvoiceInfo,
  type TaxData,
} from '../../services/invoice/invoiceTypes.ts';
import { orderService } from '../../services/order/orderService.ts';
import type { Order, PreOrder } from '../../services/order/orderTypes.ts';
import type { RecordId } from '../../types/ids.ts';
import { sameId } from '../../types/ids.ts';
import { mergeOrderInfo, readOrderInfo, type OrderInfoStorage } from './orderInfoStorage.ts';
import {
  emptyPreOrderData,
  freightRuleIdOf,
  orderedSkusOf,
  preOrderLinesOf,
  submissionsOf,
  withOriginQuantities,
  withPreOrders,
  type PreOrderData,
} from './preOrders.ts';

export type {
  Order,
  OrderColorGroup,
  OrderItem,
  OrderSku,
  PaymentRecord,
} from '../../services/order/orderTypes.ts';

/** What the paying screen has chosen for the orders being paid. */
export interface PayingData {
  /**
   * When absent, caculateValidation sends the id of the order in profile instead.
   */
  orderId?: RecordId;
  invoiceInfo?: InvoiceInfo | null;
  selectInvoiceFlag?: boolean;
  paymentMethod?: string;
}

export interface OrderModelState extends CompanyListModelState {
  /** pending result of the checkout's first choices, which the place-order screen waits for */
  orderInitLoading: Promise<unknown> | null;
  orderSuccessPageStatus: 'orderSuccess' | 'payingResult';
  orderPayingStatus: '' | 'success' | 'fail';
  /** how the last paying result was reached: a sent transfer still awaits the seller's check */
  orderPayingMethod: string;
  payingData: PayingData;
  /**
   * Answer of a successful tax check; a refused check leaves the earlier answer here.
   */
  taxData: TaxData;
  preOrderLoading: boolean;
  /**
   * setState replaces this as a whole; use updatePreOrderInfo to change one choice and keep the
   * rest.
   */
  preOrderData: PreOrderData;
  newlyCreatedOrders: Order[];
}

type S = OrderModelState;
type Tools = EffectTools;

/**
 * A function, so that each model built here starts with its own nested objects.
 */
const ownState = (): Partial<S> => ({
  orderInitLoading: null,
  orderSuccessPageStatus: 'orderSuccess',
  orderPayingStatus: '',
  orderPayingMethod: '',
  payingData: {},
  taxData: {},
  preOrderLoading: false,
  preOrderData: emptyPreOrderData(),
  newlyCreatedOrders: [],
});

/**
 * The choices are made among the rows this one query brings; a stored address or invoice outside
 * them counts as not found.
 */
const LIST_QUERY = { pageSize: 99, sortTypeCode: 'modified_date' };

/** The newest of a complete stored choice, a complete default and the first complete one. */
function chooseComplete<T extends { id?: RecordId; asDefault?: boolean }>(
  rows: T[],
  storedId: unknown,
  complete: (row: T) => boolean,
): T | null {
  // Incomplete rows drop out before the stored id is looked up. With rows 1, 2 (default) and an
  // incomplete 3, a stored 3 gives 2 and a stored 1 gives 1. Without a complete row the result is
  // null.
  const usable = rows.filter(complete);
  return (
    usable.find((row) => sameId(row.id, storedId)) ?? usable.find((row) => row.asDefault) ?? usable[0] ?? null
  );
}

function orderPart(namespace: string): ModelPart {
  const self = (tools: Tools): S => tools.select((s) => sliceOf<S>(s, namespace));
  const storeOf = (tools: Tools) => tools.select((s) => s.company ?? {});
  const storeId = (tools: Tools) => storeOf(tools).currentCompanyId ?? null;
  const usesFreightPlans = (tools: Tools) => !!storeOf(tools).currentCompany?.enabledFreightPlan;
  // Starts an action without waiting and drops a rejection, which would otherwise go unhandled. An
  // action sent this way has to report its own failures, as preOrder does through
  // withDefaultHandling.
  const later = (tools: Tools, action: Action) => void tools.put(action).catch(() => undefined);
  const choose = (tools: Tools, fields: Partial<PreOrderData>) =>
    tools.put({ type: 'updatePreOrderInfo', payload: fields });

  /** Only the newest pre-order request's answer is applied; the loading mark stays up until it lands. */
  let preOrderCalls = 0;
  /** Likewise for the paying tax check: an older answer was asked with an invoice choice since replaced. */
  let taxChecks = 0;

  // Makes an effect that only forwards its payload to a service call. withStore adds the current
  // store's id after the payload, so it overrides a companyId given by the caller.
  const passOn =
    (call: (arg: never) => Promise<ResponseEnvelope>, withStore = false) =>
    async ({ payload }: Action, tools: Tools) =>
      withDefaultHandling(
        await tools.call(call, (withStore ? { ...payload, companyId: storeId(tools) } : payload) as never),
        tools,
      );

  return {
    state: ownState(),
    reducers: {
      setState: (state: S, { payload }: Action<Partial<S>>): S => ({ ...state, ...payload }),
      // Drops the choices and the client token along with the split, so the next submission makes
      // a new token.
      clearPreOrderData: (state: S): S => ({ ...state, preOrderData: emptyPreOrderData() }),
      updatePayingData: (state: S, { payload }: Action<PayingData>): S => ({
        ...state,
        payingData: { ...state.payingData, ...payload },
      }),
      updatePreOrderInfo: (state: S, { payload }: Action<Partial<PreOrderData>>): S => ({
        ...state,
        preOrderData: { ...state.preOrderData, ...payload },
      }),
      updatePreOrders: (
        state: S,
        { payload }: Action<{ type: 'updateAll' | 'updateSingle'; data: PreOrder[] }>,
      ): S => ({
        ...state,
        preOrderData: withPreOrders(state.preOrderData, payload?.data ?? [], payload?.type ?? 'updateAll'),
      }),
    },
    effects: {
      // The two can run side by side: each ends by merging its own field into preOrderData as it
      // then stands. initOrderFreightPlan does nothing in a store without freight plans.
      async initInShopcart(_a: Action, tools: Tools) {
        return Promise.all([
          tools.put({ type: 'initOrderAddress' }),
          tools.put({ type: 'initOrderFreightPlan' }),
        ]);
      },

      async initOrderAddress(_a: Action, tools: Tools): Promise<void> {
        const stored = await readOrderInfo(storeId(tools));
        await tools.put({ type: 'address/reloadList', payload: LIST_QUERY });
        const rows: ShippingAddress[] = tools.select((s) => s.address?.list?.resultSet) ?? [];
        // Only the id comes from storage; the address itself is the row just loaded, so an edited
        // address is used as it now stands and one gone from the list gives way to the default or
        // the first complete row.
        await choose(tools, { address: chooseComplete(rows, stored.addressId, isAddressComplete) });
      },

      async initOrderInvoice(_a: Action, tools: Tools): Promise<void> {
        const stored = await readOrderInfo(storeId(tools));
        await tools.put({ type: 'invoice/reloadList', payload: LIST_QUERY });
        const rows: InvoiceInfo[] = tools.select((s) => s.invoice?.list?.resultSet) ?? [];
        await choose(tools, { invoice: chooseComplete(rows, stored.invoiceInfo?.id, isInvoiceInfoComplete) });
      },

      async initOrderFreightPlan(_a: Action, tools: Tools): Promise<void> {
        // The counterpart of the check in initOrderShipping: a store works either with freight
        // plans or with named shipping methods, and the effect for the other kind returns at once.
        if (!usesFreightPlans(tools)) return;
        const stored = await readOrderInfo(storeId(tools));
        await tools.put({ type: 'freight/getFreightPlanList' });
        const plans: FreightPlan[] = tools.select((s) => s.freight?.freightPlanList) ?? [];
        // The stored plan wins, then the preferred one, then the first. Plans go through no
        // completeness test, unlike addresses.
        const plan =
          plans.find((row) => stored.freightPlan && sameId(row.id, stored.freightPlan.id)) ??
          plans.find((row) => row.preferred) ??
          plans[0] ??
          null;
        await choose(tools, { freightPlan: plan });
      },

      async initOrderShipping(_a: Action, tools: Tools): Promise<void> {
        if (usesFreightPlans(tools)) return;
        const methods = storeOf(tools).currentCompanyContactInfo?.shippingMethods;
        if (!Array.isArray(methods) || methods.length === 0) return;
        const stored = await readOrderInfo(storeId(tools));
        const name = stored.shippingName;
        // A stored name counts only while the store still offers it: 'sea' with methods ['air']
        // becomes an empty choice.
        await choose(tools, { shippingName: typeof name === 'string' && methods.includes(name) ? name : '' });
      },

      async selectAddress(
        { payload }: Action<{ type?: string; address: ShippingAddress }>,
        tools: Tools,
      ): Promise<void> {
        const address = payload?.address ?? null;
        // State first: preOrder below takes the address from preOrderData, not from its action.
        await choose(tools, { address });
        later(tools, { type: 'updateOrderStorage', payload: { addressId: address?.id } });
        // Awaited, so that the new split or the cart reload below starts only after this step.
        if (usesFreightPlans(tools)) await tools.put({ type: 'freight/getFreightPlanList' });
        if (payload?.type === 'order') later(tools, { type: 'preOrder' });
        else if (payload?.type === 'shopcart') later(tools, { type: 'shopcart/getShopcart' });
      },

      async clearSelectAddress(_a: Action, tools: Tools): Promise<void> {
        await choose(tools, { address: null });
        if (usesFreightPlans(tools) && self(tools).preOrderData.freightPlan)
          later(tools, { type: 'preOrder' });
        // null has to be written out: the merge keeps stored fields that the new ones leave out.
        later(tools, { type: 'updateOrderStorage', payload: { addressId: null } });
      },

      async selectInvoiceInfo({ payload }: Action<InvoiceInfo>, tools: Tools): Promise<void> {
        await choose(tools, { invoice: payload ?? null });
        later(tools, { type: 'preOrder' });
        later(tools, { type: 'updateOrderStorage', payload: { invoiceInfo: payload ?? null } });
      },

      async clearSelectInvoiceInfo(_a: Action, tools: Tools): Promise<void> {
        await choose(tools, { invoice: null });
        later(tools, { type: 'preOrder' });
        later(tools, { type: 'updateOrderStorage', payload: { invoiceInfo: null } });
        later(tools, { type: 'shopcart/caculateFreight' });
      },

      async selectShipping({ payload }: Action<{ shippingName: string }>, tools: Tools): Promise<void> {
        // No new preOrder follows: the shipping name isn't part of that request.
        await choose(tools, { shippingName: payload?.shippingName ?? null });
        later(tools, { type: 'updateOrderStorage', payload: { shippingName: payload?.shippingName } });
      },

      async selectFreightPlan(
        { payload }: Action<{ freightPlan: FreightPlan }>,
        tools: Tools,
      ): Promise<void> {
        await choose(tools, { freightPlan: payload?.freightPlan ?? null });
        later(tools, { type: 'preOrder' });
        later(tools, { type: 'updateOrderStorage', payload: { freightPlan: payload?.freightPlan } });
        later(tools, { type: 'shopcart/caculateFreight' });
      },

      // The store is read when this effect runs and mergeOrderInfo fixes the key at once, so a
      // later change of store doesn't redirect the write.
      updateOrderStorage: ({ payload }: Action<OrderInfoStorage>, tools: Tools) =>
        mergeOrderInfo(storeId(tools), payload ?? {}),

      async preOrder(_a: Action, tools: Tools): Promise<ResponseEnvelope<{ orders?: PreOrder[] }>> {
        const call = ++preOrderCalls;
        const data = self(tools).preOrderData;
        // The same lines go out with the request and are matched with the answer below; reading
        // the cart again afterwards could bring in quantities that were never sent.
        const lines = preOrderLinesOf(tools.select((s) => s.shopcart?.allItems) ?? []);
        // undefined leaves the field out of the request and turns freightToBeDiscussed on, so a
        // request carries either a rule or that flag set to true.
        const freightRuleId = freightRuleIdOf(data.freightPlan);
        await tools.put({ type: 'setState', payload: { preOrderLoading: true } });
        const res = await tools.call(orderService.preOrder, {
          companyId: storeId(tools),
          ...(data.address ? { addressId: data.address.id } : {}),
          ...(data.invoice ? { invoiceId: data.invoice.id } : {}),
          ...(freightRuleId !== undefined ? { freightRuleId } : {}),
          freightToBeDiscussed: freightRuleId === undefined,
          orderItems: lines,
        });
        // an answer to an earlier choice would split a cart the buyer no longer has in front of them
        if (call !== preOrderCalls) return res;
        // Cleared before the outcome is looked at, so a refused pre-order ends the loading too,
        // with the old split left in place.
        await tools.put({ type: 'setState', payload: { preOrderLoading: false } });
        if (!res.success) return withDefaultHandling(res, tools);
        const orders = withOriginQuantities(res.data?.orders ?? [], lines);
        await tools.put({ type: 'updatePreOrders', payload: { type: 'updateAll', data: orders } });
        return res;
      },

      async updatePreOrderItemInfo(
        { payload }: Action<{ preOrderIndex: number } & Partial<PreOrder>>,
        tools: Tools,
      ): Promise<void> {
        if (!payload) return;
        // The index is taken out so that it isn't stored on the pre-order. It is a position in the
        // current split; one that fits no pre-order changes none.
        const { preOrderIndex, ...fields } = payload;
        const orders = self(tools).preOrderData.orders.map((order, index) =>
          index === preOrderIndex ? { ...order, ...fields } : order,
        );
        await tools.put({ type: 'updatePreOrders', payload: { type: 'updateSingle', data: orders } });
      },

      async submitPreOrder(_a: Action, tools: Tools): Promise<ResponseEnvelope<{ orders?: Order[] }>> {
        const data = self(tools).preOrderData;
        const store = storeOf(tools).currentCompany ?? {};
        const orders = submissionsOf({
          data,
          invoiceModes: store.supportInvoiceModes,
          privateEdition: !!tools.select((s) => s.app?.isPrivateEditionActive),
        });
        const clientToken = data.clientToken ?? makeGuid();
        // Stored before the request goes out: after a lost answer the next try finds the token
        // here and sends it again, so the service can tell that it is the same checkout.
        if (!data.clientToken) await choose(tools, { clientToken });
        const res = await tools.call(orderService.bulkOrder, {
          companyId: storeId(tools),
          orders,
          clientToken,
        });
        // Returns with the split and the token still in state, ready for another try.
        if (!res.success) return withDefaultHandling(res, tools);
        await tools.put({
          type: 'setState',
          payload: { orderSuccessPageStatus: 'orderSuccess', newlyCreatedOrders: res.data?.orders ?? [] },
        });
        // the service answers a token it already took with the orders it made then, which may hold fewer lines
        // than this checkout: only what it ordered leaves the cart
        const answered = orderedSkusOf(res.data?.orders ?? []);
        // If the answer lists no lines, as with { id: 1 } alone, the submitted pre-orders say what
        // to remove.
        later(tools, {
          type: 'shopcart/removeOrderItems',
          payload: { orderedSkus: answered.length > 0 ? answered : orderedSkusOf(data.orders) },
        });
        // The token has to go with the split, or the next checkout would pass for a repeat of this
        // one.
        await tools.put({ type: 'clearPreOrderData' });
        return res;
      },

      async caculateValidation(_a: Action, tools: Tools): Promise<ResponseEnvelope<TaxData>> {
        const check = ++taxChecks;
        const { payingData, newlyCreatedOrders, profile } = self(tools);
        const price = sumOf(
          newlyCreatedOrders.map((order) => {
            // For { price: '', totalPrice: '45.50', tax: '0.5' } the total stands in for the price
            // and tax for the missing vat: 45.50 less 0.5 is 45. vat wins over tax when both are
            // non-zero.
            const due = isNonZero(order.price) ? order.price : order.totalPrice;
            const tax = isNonZero(order.vat) ? order.vat : isNonZero(order.tax) ? order.tax : 0;
            // as text: the amount helpers read amounts as the service sends them, numbers or texts
            return decimalOf(due).minus(decimalOf(tax)).toString();
          }),
        );
        const res = await tools.call(invoiceService.checkValidation, {
          companyId: storeId(tools),
          invoiceId: payingData.invoiceInfo?.id ?? null,
          price: fixed2(price.toString()),
          paymentMethod: payingData.paymentMethod || null,
          orderId: payingData.orderId ?? (profile as Order | undefined)?.id,
        });
        // An overtaken check still hands its envelope to its caller, but it changes no state and
        // gets no default handling.
        if (check !== taxChecks) return res;
        if (res.success) await tools.put({ type: 'setState', payload: { taxData: res.data ?? {} } });
        return withDefaultHandling(res, tools);
      },

      bulkPay: passOn(orderService.bulkPay),
      // the card screens judge a failed read themselves: it counts as not paid, with no message of its own
      checkPayment: ({ payload }: Action<{ id: RecordId }>, tools: Tools) =>
        tools.call(orderService.checkPayment, payload as { id: RecordId }),
      bulkPatchInvoice: passOn(orderService.bulkPatchInvoice, true),
      paypalPayOrder: passOn(orderService.paypalPayOrder),
      reAddToShoppingCart: passOn(orderService.reAddToShoppingCart, true),

      // One refusal goes back without default handling; its code is compared as text, so a number
      // and a string both match.
      async cancelOrder({ payload }: Action, tools: Tools): Promise<ResponseEnvelope> {
        const res = await tools.call(orderService.patchSingle, payload);
        // the caller answers this one with a dialog of its own
        if (!res.success && String(res.errorCode) === '40016') return res;
        return withDefaultHandling(res, tools);
      },
    },
    subscriptions: {
      setup: ({ dispatch }: { dispatch: (action: Action) => unknown }) =>
        dispatch({ type: `${namespace}/resetFilter`, payload: { orderStatus: '', pageSize: 15 } }),
    },
  };
}

/** An order model: checkout, paying, and the store's order list and detail. */
export function OrderModelFactory<N extends string>({
  namespace,
  extender,
}: {
  namespace: N;
  extender?: (base: ModelDefinition) => ModelPart;
}): ModelDefinition & { namespace: N; state: OrderModelState } {
  // The cast adds the state type of orderPart, which the list factory's own type doesn't carry;
  // the compiler won't notice a field missing from ownState.
  return CompanyListModelFactory({
    namespace,
    service: orderService,
    listType: listTypes.LIST_TYPE_MULTI_PAGE,
    extender: (base) => reduceExtender(orderPart(namespace), extender?.(base)),
  }) as unknown as ModelDefinition & { namespace: N; state: OrderModelState };
}
