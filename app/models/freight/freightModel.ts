import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import { freightService } from '../../services/freight/freightService.ts';
import type { FreightInfo, FreightPlan, FreightSkuLine } from '../../services/freight/freightTypes.ts';
import type { RecordId } from '../../types/ids.ts';
import { sameId } from '../../types/ids.ts';

export interface FreightState {
  /** the current store's plans for the checkout's address */
  freightPlanList: FreightPlan[];
  /** the last plan-list request, which a computation waits for */
  getFreightPlanListPromise: Promise<unknown> | null;
}

type S = FreightState;
type Tools = EffectTools;

const firstRuleId = (plan: FreightPlan): RecordId | undefined => {
  const id = plan.rules?.[0]?.id;
  return id === undefined || id === null || id === '' ? undefined : id;
};

/** Each plan takes the first entry computed for its first rule; a plan without one keeps what it had. */
export function withFreight(plans: FreightPlan[], result: FreightInfo[]): FreightPlan[] {
  return plans.map((plan) => {
    const ruleId = firstRuleId(plan);
    const info =
      ruleId === undefined ? undefined : result.find((entry) => sameId(entry.freightRuleId, ruleId));
    return info ? { ...plan, freightInfo: info } : plan;
  });
}

const checkoutOf = (tools: Tools) => tools.select((s) => s.order?.preOrderData ?? {});
const storeId = (tools: Tools) => tools.select((s) => s.company?.currentCompanyId ?? null);

/** The current store's freight plans for the chosen address, and the freight each costs for the cart. */
export const freightModel = defineModel({
  namespace: 'freight',
  state: { freightPlanList: [], getFreightPlanListPromise: null } as S,
  accountBound: true,
  reducers: {
    setState: (state: S, { payload }: Action<Partial<S>>): S => ({ ...state, ...payload }),
    updateFreight: (state: S, { payload }: Action<FreightInfo[]>): S => ({
      ...state,
      freightPlanList: withFreight(state.freightPlanList, payload ?? []),
    }),
  },
  effects: {
    async getFreightPlanList(_a: Action, tools: Tools): Promise<ResponseEnvelope<PagedResult<FreightPlan>>> {
      const { address } = checkoutOf(tools);
      const request = tools.call(freightService.getFreightPlan, {
        companyId: storeId(tools),
        addId: address?.id,
      });
      await tools.put({ type: 'setState', payload: { getFreightPlanListPromise: request } });
      const res = await request;
      // a later address's plans are already asked for: this answer would replace them with stale ones
      if (tools.select((s) => s.freight.getFreightPlanListPromise) !== request) return res;
      if (!res.success) return withDefaultHandling(res, tools);
      const plans: FreightPlan[] = res.data?.resultSet ?? [];
      await tools.put({ type: 'setState', payload: { freightPlanList: plans } });
      // the plan as it is now: the buyer may have picked another one while these plans were on their way
      const { freightPlan } = checkoutOf(tools);
      if (freightPlan) {
        const again =
          plans.find((plan) => sameId(plan.id, freightPlan.id)) ?? plans.find((plan) => plan.preferred);
        await tools.put({ type: 'order/updatePreOrderInfo', payload: { freightPlan: again ?? null } });
      }
      return res;
    },

    async computeFreight(
      { payload }: Action<FreightSkuLine[] | { skuList?: FreightSkuLine[] }>,
      tools: Tools,
    ) {
      const skuList = Array.isArray(payload) ? payload : (payload?.skuList ?? []);
      const pendingList = tools.select((s) => s.freight.getFreightPlanListPromise);
      if (pendingList) await Promise.resolve(pendingList).catch(() => undefined);
      const plans: FreightPlan[] = tools.select((s) => s.freight.freightPlanList);
      const freightRuleIds = plans.map(firstRuleId).filter((id): id is RecordId => id !== undefined);
      if (freightRuleIds.length === 0) return undefined;
      const res = await tools.call(freightService.computeFreight, {
        companyId: storeId(tools),
        addId: checkoutOf(tools).address?.id,
        freightRuleIds,
        skuList,
      });
      if (!res.success) return withDefaultHandling(res, tools);
      await tools.put({ type: 'updateFreight', payload: res.data?.result ?? [] });
      return res;
    },
  },
});
