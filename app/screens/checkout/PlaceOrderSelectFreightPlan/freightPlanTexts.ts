/*
 * Turns a freight plan into what its row shows: the wording of its rule, a note on weight, and the
 * kind of freight beside the title. Both exported functions read just the first rule and change
 * nothing they are given. Wording comes from the lookup passed in, and its percent marks are then
 * replaced by the rule's values.
 */
import { isNonZero, decimalOf } from '../../../core/utils/numbers.ts';
import { priceFormat } from '../../../core/utils/numberFormat.ts';
import type { FreightState } from '../../../models/freight/freightModel.ts';

type FreightPlan = FreightState['freightPlanList'][number];
type Words = (key: string) => string;

/**
 * Splitting and joining replaces every occurrence and takes the value literally, so a `$` in a
 * currency symbol is not read as a replacement pattern.
 */
const replaceAll = (text: string, mark: string, value: string) => text.split(mark).join(value);

/** The plan's first rule in words, and for a weight rule the note on goods without a weight. */
export function ruleTextsOf(
  plan: FreightPlan,
  currency: string,
  word: Words,
): { rule: string; weight: string } {
  const rule = plan.rules?.[0];
  if (!rule) return { rule: '', weight: '' };
  const freeOver = isNonZero(rule.freeOver);
  const money = (value: unknown) => `${currency}${priceFormat(decimalOf(value).toString())}`;
  let text = '';
  let weight = '';
  // A rule of another type matches neither branch and leaves both texts empty.
  if (rule.type === 'fixed') {
    text = word(freeOver ? 'cmn.freightRule.fixedWithFreeOver' : 'cmn.freightRule.fixed');
  } else if (rule.type === 'weight') {
    // A price or a first weight is enough: price 0 with first weight 1 sums to 1, so the first
    // step is still mentioned.
    const first = !decimalOf(rule.price).plus(decimalOf(rule.firstWeight)).isZero();
    const further = isNonZero(rule.additionalWeightPrice);
    text = word(
      first && further
        ? 'cmn.freightRule.first&additional'
        : further
          ? 'cmn.freightRule.additional'
          : 'cmn.freightRule.first',
    );
    if (freeOver) text += word('cmn.freightRule.withFreeOver');
    weight = word('cmn.freight.unCompleteWeightTip');
    if (freeOver) weight += `(${word('cmn.freight.unCompleteWeightTip.freeover')})`;
    weight = replaceAll(weight, '%freeOver%', money(rule.freeOver));
  }
  const marks: [string, string][] = [
    ['%firstWeight%', `${String(rule.firstWeight ?? '')}kg`],
    ['%firstCost%', money(rule.price)],
    ['%additionalWeight%', `${String(rule.additionalWeightUnit ?? '')}kg`],
    ['%additionalCost%', money(rule.additionalWeightPrice)],
    ['%freeOver%', money(rule.freeOver)],
  ];
  // Runs on the joined text, so the free-over sentence is filled in the same pass.
  for (const [mark, value] of marks) text = replaceAll(text, mark, value);
  return { rule: text, weight };
}

/** What stands beside a plan's title: the freight, free, to be agreed, or not computed yet. */
export type PlanFreight =
  { kind: 'discuss' } | { kind: 'free' } | { kind: 'price'; freight: unknown } | { kind: 'pending' };

export function planFreightOf(plan: FreightPlan): PlanFreight {
  const rule = plan.rules?.[0];
  const info = plan.freightInfo;
  // Computed info decides alone when present; the rule is asked just while there is none.
  const discuss = info ? !!info.toBeDiscussed : !rule || !!rule.toBeDiscussed;
  if (discuss) return { kind: 'discuss' };
  if (!info) return { kind: 'pending' };
  return isNonZero(info.freight) ? { kind: 'price', freight: info.freight } : { kind: 'free' };
}
