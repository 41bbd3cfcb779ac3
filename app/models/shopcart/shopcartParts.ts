import type { SomeState } from '../../core/store/appState.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { CartCheckoutIds } from '../../services/shopcart/shopcartTypes.ts';
import type { RecordId } from '../../types/ids.ts';
import type { ShopcartState } from './cartState.ts';

export type S = ShopcartState;
export type Tools = EffectTools;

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

export const currentStoreOf = (tools: Tools): RecordId | null =>
  tools.select((s) => s.company?.currentCompanyId ?? null);
export const own = (tools: Tools): S => tools.select((s) => s.shopcart);

/**
 * Cart answers are applied in the order their calls were sent: the server takes calls in that order, so an answer
 * to an older call never replaces what a newer one brought (two quick row edits on the cart screen).
 */
let sentCalls = 0;
let appliedCall = 0;
export const nextCall = () => ++sentCalls;
export function isNewest(call: number): boolean {
  if (call <= appliedCall) return false;
  appliedCall = call;
  return true;
}

/**
 * The goods detail's edits are written back goods by goods, not as a whole cart, so they cannot drop an older read:
 * a read sent before one of them and answered after it holds the cart from before that edit, and is asked again.
 */
let writtenBackCall = 0;
export function wroteBack(call: number): void {
  writtenBackCall = Math.max(writtenBackCall, call);
}
export const predatesWriteBack = (call: number): boolean => call < writtenBackCall;
