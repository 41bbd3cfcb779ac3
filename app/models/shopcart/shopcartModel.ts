import type { SomeState } from '../../core/store/appState.ts';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { isNonZero } from '../../core/utils/numbers.ts';
import { Dialog } from '../../overlays/Dialog/Dialog.tsx';
import { shopcartService } from '../../services/shopcart/shopcartService.ts';
import type {
  CartCheckAnswer,
  CartCheckLine,
  CartCheckoutIds,
  CartEditItem,
  CartGoods,
  ShopcartData,
} from '../../services/shopcart/shopcartTypes.ts';
import { sameId } from '../../types/ids.ts';
import type { RecordId } from '../../types/ids.ts';
import {
  applyGoodsAnswer,
  initialShopcartState,
  normalise,
  restoreSkus,
  setSkuQuantity,
  type AnsweredSku,
  type OptimisticSku,
  type ShopcartState,
  type SkuRestore,
} from './cartState.ts';

export type { ShopcartState } from './cartState.ts';

type S = ShopcartState;
type Tools = EffectTools;

/** The checkout's address and freight plan, which every cart call carries. */
export function checkoutIdsOf(state: SomeState): CartCheckoutIds {
  const preOrderData: Partial<NonNullable<SomeState['order']>['preOrderData']> =
    state.order?.preOrderData ?? {};
  const ids: CartCheckoutIds = {};
  if (state.company?.currentCompany?.enabledFreightPlan) {
    if (preOrderData.freightPlan) ids.freightPlanId = preOrderData.freightPlan.id;
  } else {
    ids.freightPlanId = '';
  }
  if (preOrderData.address) ids.addId = preOrderData.address.id;
  return ids;
}

const currentStoreOf = (tools: Tools): RecordId | null =>
  tools.select((s) => s.company?.currentCompanyId ?? null);
const own = (tools: Tools): S => tools.select((s) => s.shopcart);

/**
 * Cart answers are applied in the order their calls were sent: the server takes calls in that order, so an answer
 * to an older call never replaces what a newer one brought (two quick row edits on the cart screen).
 */
let sentCalls = 0;
let appliedCall = 0;
const nextCall = () => ++sentCalls;
function isNewest(call: number): boolean {
  if (call <= appliedCall) return false;
  appliedCall = call;
  return true;
}

/** One clearing line per sku of the goods. */
const clearingLines = (items: CartGoods[]): CartEditItem[] =>
  items.flatMap((goods) =>
    (goods.skus ?? []).map((sku) => ({
      goodsId: goods.goodsId,
      price: goods.price,
      skuId: sku.skuId,
      sale: sku.sale,
      unitNumber: sku.unitNumber,
      quantity: 0,
      unpackagedQuantity: 0,
    })),
  );

function checkLinesOf(items: CartGoods[]): CartCheckLine[] {
  return items
    .filter((goods) => isNonZero(goods.price))
    .flatMap((goods) =>
      (goods.skus ?? []).map((sku) => ({
        skuId: sku.skuId,
        sale: sku.sale,
        quantity: sku.quantity,
        unpackagedQuantity: sku.unpackagedQuantity,
        unitNumber: sku.unitNumber,
        goodsId: goods.goodsId,
        price: goods.price,
        originalPrice: goods.originalPrice,
      })),
    );
}

const skuIdsOf = (items: CartGoods[]) =>
  items.flatMap((goods) => (goods.skus ?? []).map((sku) => String(sku.skuId)));

/** Whether the server's cart differs from the local one, and which lines to send again then. */
export function compareCheck(
  answer: CartCheckAnswer,
  allItems: CartGoods[],
  lines: CartCheckLine[],
): Pick<CartCheckAnswer, 'haveChangeFlag' | 'needUpdateItems'> {
  const items = answer.items ?? [];
  if (items.length === 0 && (answer.unavailableItems ?? []).length === 0) return { haveChangeFlag: false };
  const serverIds = skuIdsOf(items);
  const localIds = skuIdsOf(allItems.filter((goods) => !goods.unavailableType));
  const tipped = items.some((goods) => (goods.skus ?? []).some((sku) => (sku.tips ?? []).length > 0));
  const a = [...serverIds].sort();
  const b = [...localIds].sort();
  const changed = tipped || a.length !== b.length || a.some((id, i) => id !== b[i]);
  if (!changed) return { haveChangeFlag: false };
  const both = (id: unknown) => serverIds.includes(String(id)) && localIds.includes(String(id));
  return { haveChangeFlag: true, needUpdateItems: lines.filter((line) => both(line.skuId)) };
}

const noPrice = (item: CartEditItem | undefined) => !!item && !isNonZero(item.price);

async function editCart(
  { payload }: Action<{ items: CartEditItem[]; handleResultDelay?: boolean } & CartCheckoutIds>,
  tools: Tools,
): Promise<ResponseEnvelope<ShopcartData>> {
  const { handleResultDelay, ...fields } = payload ?? { items: [] };
  const call = nextCall();
  const res = await tools.call(shopcartService.editShopcart, {
    companyId: currentStoreOf(tools),
    ...checkoutIdsOf(tools.select((s) => s)),
    ...fields,
  });
  if (res.success) {
    if (!handleResultDelay && isNewest(call))
      await tools.put({ type: 'sortShopcartData', payload: res.data ?? {} });
    return res;
  }
  if (noPrice(fields.items?.[0]) && String(res.errorCode) === '220003') {
    void Dialog.show({ type: 'confirm_noPrice' });
    return res;
  }
  return withDefaultHandling(res, tools);
}

async function clear(items: CartGoods[], tools: Tools): Promise<ResponseEnvelope<ShopcartData>> {
  return tools.put({ type: 'editShopcart', payload: { items: clearingLines(items) } });
}

/** The current store's cart: lines, amounts and the lists the cart screens and the goods detail read. */
export const shopcartModel = defineModel({
  namespace: 'shopcart',
  state: initialShopcartState(),
  accountBound: true,
  reducers: {
    setState: (state: S, { payload }: Action<Partial<S>>): S => ({ ...state, ...payload }),
    sortShopcartData: (_state: S, { payload }: Action<ShopcartData>): S => normalise(payload ?? {}),
    updateSkuQuantity: (state: S, { payload }: Action<OptimisticSku>): S =>
      payload ? setSkuQuantity(state, payload) : state,
    updateMultSkuQuantity: (
      state: S,
      { payload }: Action<{ goodsId: RecordId; skusInfo: Record<string, SkuRestore | undefined> }>,
    ): S => (payload ? restoreSkus(state, payload) : state),
    updateGoodsQuantity: (
      state: S,
      {
        payload,
      }: Action<{ goodsId: RecordId; goodsInfo?: CartGoods; quantityData: Record<string, AnsweredSku> }>,
    ): S => (payload ? applyGoodsAnswer(state, payload) : state),
    updateShopcartBtnCount: (state: S, { payload }: Action<{ totalSkuCount?: number }>): S => ({
      ...state,
      shopcartData: { ...state.shopcartData, totalSkuCount: payload?.totalSkuCount },
    }),
  },
  effects: {
    async getShopcart({ payload }: Action<Record<string, unknown>>, tools: Tools) {
      const call = nextCall();
      const res = await tools.call(shopcartService.getShopcart, {
        companyId: currentStoreOf(tools),
        ...checkoutIdsOf(tools.select((s) => s)),
        ...payload,
      });
      if (res.success) {
        if (isNewest(call)) await tools.put({ type: 'sortShopcartData', payload: res.data ?? {} });
        return res;
      }
      return withDefaultHandling(res, tools);
    },

    editShopcart: editCart,

    async checkUpdate(_a: Action, tools: Tools): Promise<ResponseEnvelope<CartCheckAnswer>> {
      const { allItems } = own(tools);
      const lines = checkLinesOf(allItems);
      const res = await tools.call(shopcartService.checkUpdate, {
        companyId: currentStoreOf(tools),
        items: lines,
        ...checkoutIdsOf(tools.select((s) => s)),
      });
      if (!res.success) return withDefaultHandling(res, tools);
      const data: CartCheckAnswer = res.data ?? {};
      return { ...res, data: { ...data, ...compareCheck(data, own(tools).allItems, lines) } };
    },

    async checkAndUpdate(_a: Action, tools: Tools): Promise<ResponseEnvelope<CartCheckAnswer>> {
      const res: ResponseEnvelope<CartCheckAnswer> = await tools.put({ type: 'checkUpdate' });
      if (res.success && res.data?.haveChangeFlag) {
        const lines = res.data.needUpdateItems ?? [];
        if (lines.length > 0) await tools.put({ type: 'editShopcart', payload: { items: lines } });
        void tools.put({ type: 'getShopcart' }).catch(() => undefined);
      }
      return res;
    },

    clearShopcart: ({ payload }: Action<{ items: CartGoods[] }>, tools: Tools) =>
      clear(payload?.items ?? [], tools),

    removeAll: (_a: Action, tools: Tools) => clear(own(tools).allItems, tools),

    /**
     * Empties the cart lines that became orders. Without the ordered lines, every orderable goods is cleared;
     * with them, only those lines, so goods changed or added since the checkout stay.
     */
    removeOrderItems(
      { payload }: Action<{ orderedSkus?: { goodsId?: RecordId; skuId?: RecordId }[] }>,
      tools: Tools,
    ) {
      const orderable = own(tools).allItems.filter((goods) => !goods.unavailableType && goods.canBeOrdered);
      const ordered = payload?.orderedSkus;
      if (!ordered) return clear(orderable, tools);
      const wasOrdered = (goodsId: RecordId, skuId: RecordId) =>
        ordered.some((line) => sameId(line.goodsId, goodsId) && sameId(line.skuId, skuId));
      const items = orderable
        .map((goods) => ({
          ...goods,
          skus: (goods.skus ?? []).filter((sku) => wasOrdered(goods.goodsId, sku.skuId)),
        }))
        .filter((goods) => goods.skus.length > 0);
      return clear(items, tools);
    },

    removeUnavailableItems: (_a: Action, tools: Tools) =>
      clear(
        own(tools).allItems.filter((goods) => goods.unavailableType),
        tools,
      ),

    removeItem: ({ payload }: Action<{ goodsId: RecordId }>, tools: Tools) =>
      clear(
        own(tools).allItems.filter((goods) => sameId(goods.goodsId, payload?.goodsId)),
        tools,
      ),

    async keepOneItem({ payload }: Action<{ goodsId: RecordId }>, tools: Tools) {
      const others = own(tools).allItems.filter((goods) => !sameId(goods.goodsId, payload?.goodsId));
      if (others.length === 0) return undefined;
      return clear(others, tools);
    },

    async caculateFreight(_a: Action, tools: Tools): Promise<void> {
      const call = nextCall();
      const res = await tools.call(shopcartService.getShopcart, {
        companyId: currentStoreOf(tools),
        ...checkoutIdsOf(tools.select((s) => s)),
      });
      if (!res.success) {
        await withDefaultHandling(res, tools);
        return;
      }
      if (!isNewest(call)) return;
      const data = res.data ?? {};
      const items = (data.items ?? [])
        .map((goods) => ({ ...goods, skus: (goods.skus ?? []).filter((sku) => Number(sku.quantity) > 0) }))
        .filter((goods) => goods.skus.length > 0);
      await tools.put({ type: 'setState', payload: { shopcartData: { ...data, items } } });
    },

    async changeGoodsUnitNumber(
      { payload }: Action<{ goodsId: RecordId; unitNumber: number }>,
      tools: Tools,
    ): Promise<ResponseEnvelope<ShopcartData>> {
      const call = nextCall();
      const res = await tools.call(shopcartService.changeGoodsUnit, {
        companyId: currentStoreOf(tools),
        goodsId: payload!.goodsId,
        unitNumber: payload!.unitNumber,
      });
      if (!res.success) return withDefaultHandling(res, tools);
      if (isNewest(call)) await tools.put({ type: 'sortShopcartData', payload: res.data ?? {} });
      return res;
    },
  },
});
