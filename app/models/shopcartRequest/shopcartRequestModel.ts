import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { getCurrentRouteName } from '../../core/navigation/navigation.ts';
import type { CartEditItem, CartGoods, ShopcartData } from '../../services/shopcart/shopcartTypes.ts';
import type { RecordId } from '../../types/ids.ts';
import { sameId } from '../../types/ids.ts';
import type { AnsweredSku, InCartSkuQuantity } from '../shopcart/cartState.ts';
import { checkoutIdsOf } from '../shopcart/shopcartModel.ts';

/** One quantity change handed to the queue. */
export interface CartRequestPayload {
  requestData: CartEditItem;
  /** the sku's cart entry from before this change; absent when it was not in the cart */
  originalQuantity?: InCartSkuQuantity;
}

/** "wait" while out (and for ever once dropped), "fail", or the goods' skus as answered. */
export type CartRequestResult = 'wait' | 'fail' | Record<string, AnsweredSku>;

export interface CartUpdateQueue {
  /** goods id to the time of its newest change */
  requestTimeManager: Record<string, number>;
  /** goods id to the newest change of each sku changed since the goods' last handled answer */
  requestPayloads: Record<string, Record<string, CartRequestPayload>>;
  /** goods id to its request slots */
  requestResults: Record<string, CartRequestResult[]>;
  /** pieces of work under way */
  busy: number;
  /** handled answers that were refusals, counted for whoever waits for the queue */
  refused: number;
}

/** Changes of a goods go out together once it has had none for this long. */
export const CART_EDIT_PAUSE_MS = 300;

type S = CartUpdateQueue;
type Tools = EffectTools;
const own = (tools: Tools): S => tools.select((s) => s.shopcartRequest);

/** Counts the queue's work while it runs: waits that may send, requests out and answers being written back. */
async function tracked<T>(tools: Tools, work: () => Promise<T>): Promise<T> {
  await tools.put({ type: 'trackWork', payload: 1 });
  try {
    return await work();
  } finally {
    await tools.put({ type: 'trackWork', payload: -1 });
  }
}

/** The goods' skus in the answered cart, as a slot holds them. */
function answeredSkus(goods: CartGoods | undefined): Record<string, AnsweredSku> {
  const result: Record<string, AnsweredSku> = {};
  for (const sku of goods?.skus ?? []) {
    result[String(sku.skuId)] = {
      skuId: sku.skuId,
      quantity: sku.quantity,
      unpackagedQuantity: sku.unpackagedQuantity,
      unitNumber: sku.unitNumber,
      sale: sku.sale,
      price: goods!.price,
      discountPrice: goods!.discountPrice,
      originalPrice: goods!.originalPrice,
    };
  }
  return result;
}

const originalOf = ({
  originalQuantity,
}: CartRequestPayload): Pick<CartRequestPayload, 'originalQuantity'> =>
  originalQuantity ? { originalQuantity } : {};

const byNumericId = (a: string, b: string) => Number(a) - Number(b) || a.localeCompare(b);

/**
 * The goods detail's quantity changes, turned into few cart requests: per goods, one request after a pause, whose
 * answer counts only while no newer change of that goods came; a refused newest request puts the quantities back.
 */
export const shopcartRequestModel = defineModel({
  namespace: 'shopcartRequest',
  state: { requestTimeManager: {}, requestPayloads: {}, requestResults: {}, busy: 0, refused: 0 } as S,
  accountBound: true,
  reducers: {
    trackWork: (state: S, { payload }: Action<number>): S => ({
      ...state,
      busy: state.busy + (payload ?? 0),
    }),
    countRefusal: (state: S): S => ({ ...state, refused: state.refused + 1 }),
    updateRequestTime: (state: S, { payload }: Action<Record<string, number>>): S => ({
      ...state,
      requestTimeManager: { ...state.requestTimeManager, ...payload },
    }),
    updateRequestPayload: (state: S, { payload }: Action<S['requestPayloads']>): S => ({
      ...state,
      requestPayloads: { ...state.requestPayloads, ...payload },
    }),
    editRequestResults: (
      state: S,
      { payload }: Action<{ id: RecordId; index: number; requestResult: CartRequestResult }>,
    ): S => {
      if (!payload) return state;
      const requestResults = structuredClone(state.requestResults);
      const slots = requestResults[String(payload.id)] ?? [];
      slots[payload.index] = payload.requestResult;
      requestResults[String(payload.id)] = slots;
      return { ...state, requestResults };
    },
    clearRequestResult: (state: S, { payload }: Action<{ id: RecordId }>): S => ({
      ...state,
      requestResults: { ...state.requestResults, [String(payload?.id)]: [] },
    }),
    clearRequestPayloads: (state: S, { payload }: Action<{ id: RecordId }>): S => ({
      ...state,
      requestPayloads: { ...state.requestPayloads, [String(payload?.id)]: {} },
    }),
  },
  effects: {
    setTimeoutRequest({ payload }: Action<CartRequestPayload>, tools: Tools): Promise<void> {
      return tracked(tools, async () => {
        if (!payload?.requestData) return;
        const goodsId = String(payload.requestData.goodsId);
        const stamp = Date.now();
        const payloads = { ...(own(tools).requestPayloads[goodsId] ?? {}) };
        const skuId = String(payload.requestData.skuId);
        // a refusal puts back what the cart held before the first change not yet written back, not the line an
        // earlier change of this run made (absent when the sku was not in the cart then)
        const earlier = payloads[skuId];
        payloads[skuId] = earlier ? { requestData: payload.requestData, ...originalOf(earlier) } : payload;
        // read and written in one step, so that a change handed over meanwhile is not lost
        const stored = [
          tools.put({ type: 'updateRequestTime', payload: { [goodsId]: stamp } }),
          tools.put({ type: 'updateRequestPayload', payload: { [goodsId]: payloads } }),
        ];
        await Promise.all(stored);
        await tools.delay(CART_EDIT_PAUSE_MS);
        if (own(tools).requestTimeManager[goodsId] !== stamp) return;
        // the request is counted from here on, so the wait may end without waiting for it
        void tools
          .put({ type: 'addRequest', payload: { goodsId, requestTime: stamp } })
          .catch(() => undefined);
      });
    },

    addRequest: ({ payload }: Action<{ goodsId: RecordId; requestTime: number }>, tools: Tools) =>
      tracked(tools, async () => {
        const goodsId = String(payload?.goodsId);
        const index = (own(tools).requestResults[goodsId] ?? []).length;
        await tools.put({
          type: 'editRequestResults',
          payload: { id: goodsId, index, requestResult: 'wait' },
        });
        const changes = own(tools).requestPayloads[goodsId] ?? {};
        const items = Object.keys(changes)
          .sort(byNumericId)
          .map((skuId) => changes[skuId].requestData);
        const { freightPlanId, addId } = checkoutIdsOf(tools.select((s) => s));
        const res: ResponseEnvelope<ShopcartData> = await tools.put({
          type: 'shopcart/editShopcart',
          payload: {
            items,
            ...(freightPlanId ? { freightPlanId } : {}),
            ...(addId != null && addId !== '' ? { addId } : {}),
            handleResultDelay: true,
          },
        });
        // a newer change took over: its request carries these changes again
        if (own(tools).requestTimeManager[goodsId] !== payload?.requestTime) return;
        const goodsInfo = res.success
          ? (res.data?.items ?? []).find((goods) => sameId(goods.goodsId, goodsId))
          : undefined;
        await tools.put({
          type: 'handleRequestResults',
          payload: {
            id: goodsId,
            goodsId,
            index,
            requestResult: res.success ? answeredSkus(goodsInfo) : 'fail',
            goodsInfo,
            data: res.success ? res.data : undefined,
          },
        });
        if (!res.success) await tools.put({ type: 'countRefusal' });
      }),

    async handleRequestResults(
      {
        payload,
      }: Action<{
        id: string;
        goodsId: string;
        index: number;
        requestResult: CartRequestResult;
        goodsInfo?: CartGoods;
        data?: ShopcartData;
      }>,
      tools: Tools,
    ): Promise<void> {
      if (!payload) return;
      const { id, index, requestResult, goodsInfo, data } = payload;
      await tools.put({ type: 'editRequestResults', payload: { id, index, requestResult } });
      const slots = own(tools).requestResults[id] ?? [];
      if (index !== slots.length - 1) return;
      if (getCurrentRouteName() === 'Shopcart') {
        void tools.put({ type: 'shopcart/getShopcart' }).catch(() => undefined);
      } else {
        const newest = [...slots].reverse().find((slot) => slot !== 'wait' && slot !== 'fail');
        if (newest && typeof newest === 'object') {
          await tools.put({
            type: 'shopcart/updateGoodsQuantity',
            payload: { goodsId: id, goodsInfo, quantityData: newest },
          });
          if (requestResult !== 'fail')
            await tools.put({ type: 'shopcart/updateShopcartBtnCount', payload: data ?? {} });
        } else {
          await tools.put({
            type: 'shopcart/updateMultSkuQuantity',
            payload: { goodsId: id, skusInfo: own(tools).requestPayloads[id] ?? {} },
          });
        }
      }
      await tools.put({ type: 'clearRequestResult', payload: { id } });
      await tools.put({ type: 'clearRequestPayloads', payload: { id } });
    },

    /** Waits until every change handed over so far has been sent and written back; false when one was refused. */
    async waitIdle(_a: Action, tools: Tools): Promise<boolean> {
      const refusedBefore = own(tools).refused;
      while (own(tools).busy > 0) await tools.take('trackWork');
      return own(tools).refused === refusedBefore;
    },
  },
});
