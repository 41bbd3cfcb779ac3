/*
 * Exercises the freight model against a server whose answers the test can hold back, so that
 * overlapping requests finish in a chosen order. `setup` pairs the model with a small `order`
 * model holding the checkout, because the freight effects read the address and chosen plan there
 * and write the plan back. The cases cover matching figures to plans, keeping or replacing the
 * chosen plan, and the waits and staleness checks between requests.
 */
import { describe, expect, it } from 'vitest';
import { buildModelStore, installHeldServer, type HeldCall } from '../../../test/cartTestKit.ts';
import { settle } from '../../../test/fakeClock.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { freightModel, withFreight } from './freightModel.ts';

/**
 * Without a `ruleId` the plan has no rules, so it can neither be computed nor take a figure.
 */
const plan = (id: number, ruleId?: number, fields: Record<string, unknown> = {}) => ({
  id,
  rules: ruleId === undefined ? [] : [{ id: ruleId }],
  ...fields,
});

/**
 * With `auto` requests are answered at once; without it they stay open until the test responds.
 */
function setup(preOrderData: Record<string, unknown>, auto?: (call: HeldCall) => unknown) {
  const server = installHeldServer(auto);
  const order = defineModel({
    namespace: 'order',
    state: { preOrderData },
    reducers: {
      // Merges like the checkout does in these tests, so changing the address leaves the chosen
      // plan in place and the other way round.
      updatePreOrderInfo: (state: any, { payload }: { payload?: unknown }) => ({
        preOrderData: { ...state.preOrderData, ...(payload as object) },
      }),
    },
  });
  const rt = buildModelStore([order, freightModel], { company: { currentCompanyId: 1297 } });
  const dispatch = (name: string, payload?: unknown): Promise<any> =>
    rt.dispatch({ type: `freight/${name}`, payload }) as Promise<any>;
  return { ...server, rt, dispatch };
}

describe('freight plans', () => {
  it('each plan takes the figure computed for its first rule; one without keeps its own', () => {
    const plans = [plan(1, 10), plan(2), plan(3, 30, { freightInfo: { freight: '4' } })];
    // Rule 10 matches although the result carries it as the text '10'. Plan 2 has no rule, and
    // plan 3 has rule 30 with no entry, so it keeps its '4'.
    const result = [{ freightRuleId: '10', freight: '7.5' }];
    expect(withFreight(plans, result).map((row) => row.freightInfo)).toEqual([
      { freightRuleId: '10', freight: '7.5' },
      undefined,
      { freight: '4' },
    ]);
  });

  it.each([
    ['the chosen plan comes back', { id: 2 }, 2],
    ['a chosen plan gone falls back to the preferred one', { id: 9 }, 3],
    ['no chosen plan stays unchosen', null, null],
  ])('reloading for the address: %s', async (_name, chosen, expected) => {
    const plans = [plan(2, 20), plan(3, 30, { preferred: true })];
    const { dispatch, rt, calls } = setup({ address: { id: 5 }, freightPlan: chosen }, () => ({
      resultSet: plans,
    }));
    await dispatch('getFreightPlanList');
    expect(calls[0]).toMatchObject({
      method: 'GET',
      path: '/v2/companies/1297/freightPlans',
      query: { addId: '5' },
    });
    expect(rt.getState().freight.freightPlanList).toEqual(plans);
    // An absent plan and a null one both count as unchosen here.
    expect(rt.getState().order.preOrderData.freightPlan?.id ?? null).toBe(expected);
  });

  it('a computation waits for the plan list and sends the plans’ first rules', async () => {
    const { dispatch, open, rt } = setup({ address: { id: 5 } });
    const list = dispatch('getFreightPlanList');
    await settle();
    const computing = dispatch('computeFreight', [{ skuId: 1, quantity: 2 }]);
    await settle();
    // Only the list request is open: the computation is waiting on the promise the list effect
    // stored, since before that answer there are no rule ids to send.
    expect(open()).toHaveLength(1);
    // Plan 3 has no rules, so of the two plans only rule 20 is sent below.
    open()[0].respond({ resultSet: [plan(2, 20), plan(3)] });
    await list;
    await settle();
    const [compute] = open();
    expect(compute).toMatchObject({
      method: 'POST',
      path: '/compute/freight',
      body: { addId: 5, freightRuleIds: [20], skuList: [{ skuId: 1, quantity: 2 }] },
    });
    compute.respond({ result: [{ freightRuleId: 20, freight: '3.10' }] });
    await computing;
    expect(rt.getState().freight.freightPlanList[0].freightInfo).toEqual({
      freightRuleId: 20,
      freight: '3.10',
    });
  });

  it('the plans of an address chosen later are not replaced by an earlier address’s late answer', async () => {
    const { dispatch, open, rt } = setup({ address: { id: 5 }, freightPlan: { id: 2 } });
    const first = dispatch('getFreightPlanList');
    await settle();
    rt.store.dispatch({ type: 'order/updatePreOrderInfo', payload: { address: { id: 6 } } });
    const second = dispatch('getFreightPlanList');
    await settle();
    const [forFive, forSix] = open();
    expect([forFive.query.addId, forSix.query.addId]).toEqual(['5', '6']);
    forSix.respond({ resultSet: [plan(7, 70, { preferred: true })] });
    await second;
    // The second request replaced the stored promise, so this answer no longer matches and is
    // dropped. Were it applied, the list would become plan 2, and the chosen plan 7, found neither
    // there nor through a preferred plan, would be cleared.
    forFive.respond({ resultSet: [plan(2, 20)] });
    await first;
    expect(rt.getState().freight.freightPlanList.map((row) => row.id)).toEqual([7]);
    expect(rt.getState().order.preOrderData.freightPlan?.id).toBe(7);
  });

  it('a plan the buyer picks while the plans load stays picked when they arrive', async () => {
    const { dispatch, open, rt } = setup({ address: { id: 5 }, freightPlan: { id: 1 } });
    const loading = dispatch('getFreightPlanList');
    await settle();
    rt.store.dispatch({ type: 'order/updatePreOrderInfo', payload: { freightPlan: plan(2, 20) } });
    // Plan 1 is in the answer as well, so a choice read before the request would switch the buyer
    // back to it. The effect reads the choice after the answer.
    open()[0].respond({ resultSet: [plan(1, 10), plan(2, 20)] });
    await loading;
    expect(rt.getState().order.preOrderData.freightPlan?.id).toBe(2);
  });
});
