/*
 * Keeps the current store's cart in step with the server. Reducers either rebuild the whole cart
 * from an answer or change single skus and goods, leaving the work to the cartState functions. The
 * whole-cart read numbers its call before sending, and that number decides whether the answer is
 * stored, dropped or asked for again.
 */
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import { laterEffects } from '../../core/model/laterEffects.ts';
import { shopcartService } from '../../services/shopcart/shopcartService.ts';
import type { CartGoods, ShopcartData } from '../../services/shopcart/shopcartTypes.ts';
import type { RecordId } from '../../types/ids.ts';
import {
  applyGoodsAnswer,
  initialShopcartState,
  normalise,
  restoreSkus,
  setSkuQuantity,
  type AnsweredSku,
  type OptimisticSku,
  type SkuRestore,
} from './cartState.ts';
import {
  checkoutIdsOf,
  currentStoreOf,
  isNewest,
  nextCall,
  predatesWriteBack,
  type S,
  type Tools,
} from './shopcartParts.ts';
import type { shopcartLaterEffects } from './shopcartLaterEffects.ts';

export type { ShopcartState } from './cartState.ts';
export { checkoutIdsOf } from './shopcartParts.ts';

/** The cart's edits and checks, whose code comes on the first run of one. */
export const shopcartLaterEffectNames = [
  'editShopcart',
  'checkUpdate',
  'checkAndUpdate',
  'clearShopcart',
  'removeAll',
  'removeOrderItems',
  'removeUnavailableItems',
  'removeItem',
  'keepOneItem',
  'caculateFreight',
  'changeGoodsUnitNumber',
] as const;

/** The current store's cart: lines, amounts and the lists the cart screens and the goods detail read. */
export const shopcartModel = defineModel({
  namespace: 'shopcart',
  state: initialShopcartState(),
  accountBound: true,
  reducers: {
    setState: (state: S, { payload }: Action<Partial<S>>): S => ({ ...state, ...payload }),
    // The old state is ignored on purpose: what an answer leaves out is not carried over from the
    // cart before it.
    sortShopcartData: (_state: S, { payload }: Action<ShopcartData>): S => normalise(payload ?? {}),
    updateSkuQuantity: (state: S, { payload }: Action<OptimisticSku>): S =>
      payload ? setSkuQuantity(state, payload) : state,
    // Puts skus back after a refused edit. The request queue passes its stored changes, and a sku
    // whose change carries no original quantity loses its line again.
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
    // A payload without a count sets the count to undefined; the old one is not kept.
    updateShopcartBtnCount: (state: S, { payload }: Action<{ totalSkuCount?: number }>): S => ({
      ...state,
      shopcartData: { ...state.shopcartData, totalSkuCount: payload?.totalSkuCount },
    }),
  },
  effects: {
    async getShopcart({ payload }: Action<Record<string, unknown>>, tools: Tools) {
      // Taken before the await, since the number stands for the order of sending, not of
      // answering.
      const call = nextCall();
      const res = await tools.call(shopcartService.getShopcart, {
        companyId: currentStoreOf(tools),
        ...checkoutIdsOf(tools.select((s) => s)),
        ...payload,
      });
      if (res.success) {
        // If this read took number 4 and an edit numbered 5 was written back meanwhile, 4 < 5 and
        // the read runs again under a new number with the same payload.
        if (predatesWriteBack(call)) return tools.put({ type: 'getShopcart', payload });
        // isNewest also records the call as applied, so ask it once per answer: a second time with
        // the same number gives false. An overtaken answer is still returned to the caller, just
        // not stored.
        if (isNewest(call)) await tools.put({ type: 'sortShopcartData', payload: res.data ?? {} });
        return res;
      }
      return withDefaultHandling(res, tools);
    },

    ...laterEffects<typeof shopcartLaterEffects>(shopcartLaterEffectNames, () =>
      import('./shopcartLaterEffects.ts').then((module) => module.shopcartLaterEffects),
    ),
  },
});
