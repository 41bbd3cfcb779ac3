/*
 * Checks which wording a plan's first rule gets, how the marks in it are filled, and which kind of
 * freight stands beside the plan. The lookup is a stub that returns the key itself with every mark
 * behind it, so the assertions can see both the chosen key and the filled marks without real
 * translations.
 */
import { describe, expect, it } from 'vitest';
import { priceFormat } from '../../../core/utils/numberFormat.ts';
import { planFreightOf, ruleTextsOf } from './freightPlanTexts.ts';

// the words come back as their keys, with every mark they may carry
const word = (key: string) =>
  `[${key} %firstWeight% %firstCost% %additionalWeight% %additionalCost% %freeOver%]`;
/**
 * A null rule gives an empty rule list. `fields` adds to the plan itself, such as `freightInfo`,
 * not to the rule.
 */
const plan = (rule: Record<string, unknown> | null, fields: Record<string, unknown> = {}) => ({
  id: 1,
  rules: rule ? [{ id: 10, ...rule }] : [],
  ...fields,
});

describe('rule texts', () => {
  it.each([
    ['only the further cost', { type: 'weight', additionalWeightPrice: '2' }, 'cmn.freightRule.additional'],
    [
      'first and further costs',
      { type: 'weight', price: '8', additionalWeightPrice: '2' },
      'cmn.freightRule.first&additional',
    ],
    ['neither', { type: 'weight' }, 'cmn.freightRule.first'],
    ['a fixed cost', { type: 'fixed', price: '5' }, 'cmn.freightRule.fixed'],
    [
      'a fixed cost free over an amount',
      { type: 'fixed', price: '5', freeOver: '300' },
      'cmn.freightRule.fixedWithFreeOver',
    ],
  ])('%s', (_name, rule, key) => {
    // The space after the key matters: 'cmn.freightRule.fixed' also begins
    // 'cmn.freightRule.fixedWithFreeOver', so without it the wrong key could pass.
    expect(ruleTextsOf(plan(rule), '€', word).rule.startsWith(`[${key} `)).toBe(true);
  });

  it('fills the marks with the rule’s weights and amounts, and notes the free-over amount on the weight line', () => {
    const texts = ruleTextsOf(
      plan({
        type: 'weight',
        price: '8',
        firstWeight: '1',
        additionalWeightUnit: '0.5',
        additionalWeightPrice: '2',
        freeOver: '300',
      }),
      '€',
      word,
    );
    // Expected amounts go through the same `priceFormat`, so the test does not depend on how many
    // decimals it prints.
    const [first, further, free] = ['8', '2', '300'].map((amount) => `€${priceFormat(amount)}`);
    expect(texts.rule).toContain(` 1kg ${first} 0.5kg ${further} ${free}]`);
    // The free-over sentence must come last and have its marks filled too, which holds because
    // filling happens after the texts are joined.
    expect(texts.rule.endsWith(`[cmn.freightRule.withFreeOver 1kg ${first} 0.5kg ${further} ${free}]`)).toBe(
      true,
    );
    // only the free-over mark is filled on the second line
    expect(texts.weight).toBe(
      `[cmn.freight.unCompleteWeightTip %firstWeight% %firstCost% %additionalWeight% %additionalCost% ${free}]` +
        `([cmn.freight.unCompleteWeightTip.freeover %firstWeight% %firstCost% %additionalWeight% %additionalCost% ${free}])`,
    );
  });

  // None of these amounts counts as non-zero. The bracket is a fair sign on the weight line, since
  // the stub itself prints no round ones.
  it.each([['0'], [''], [null]])('a free-over amount of %j adds no free-over text', (freeOver) => {
    const texts = ruleTextsOf(plan({ type: 'weight', price: '8', freeOver }), '€', word);
    expect(texts.rule).not.toContain('withFreeOver');
    expect(texts.weight).not.toContain('(');
  });

  it('a plan without rules has no texts', () => {
    expect(ruleTextsOf(plan(null), '€', word)).toEqual({ rule: '', weight: '' });
  });
});

describe('the freight beside a plan', () => {
  // Once `freightInfo` exists it overrides the rule in both directions: 7.5 is shown over a rule
  // to be agreed, while a computed 3 is hidden when the info says it is to be agreed.
  it.each([
    ['no rule: to be agreed', plan(null), { kind: 'discuss' }],
    ['not computed yet', plan({ type: 'fixed' }), { kind: 'pending' }],
    [
      'computed over a rule to be agreed',
      plan({ toBeDiscussed: true }, { freightInfo: { freight: '7.5', toBeDiscussed: false } }),
      { kind: 'price', freight: '7.5' },
    ],
    [
      'computed to nothing: free',
      plan({ type: 'fixed' }, { freightInfo: { freight: '0.00' } }),
      { kind: 'free' },
    ],
    [
      'computed to be agreed',
      plan({ type: 'fixed' }, { freightInfo: { freight: '3', toBeDiscussed: true } }),
      { kind: 'discuss' },
    ],
  ])('%s', (_name, row, expected) => {
    expect(planFreightOf(row as never)).toEqual(expected);
  });
});
