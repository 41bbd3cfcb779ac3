/*
 * Compares, for five models, the list of names a model declares for its later effects with the
 * keys of the object that holds those effects. Three of the effect sets are plain objects, while
 * those of company and the goods lists are built by calling a function first.
 */
import { describe, expect, it } from 'vitest';
import { accountLaterEffectNames } from './account/accountModel.ts';
import { accountLaterEffects } from './account/accountLaterEffects.ts';
import { authorityLaterEffectNames } from './authority/authorityModel.ts';
import { authorityLaterEffects } from './authority/authorityLaterEffects.ts';
import { companyLaterEffectNames } from './company/companyModel.ts';
import { companyLaterEffects } from './company/companyLaterEffects.ts';
import { goodsListLaterEffectNames } from './goodsList/goodsListModel.ts';
import { goodsListLaterEffects } from './goodsList/goodsListLaterEffects.ts';
import { shopcartLaterEffectNames } from './shopcart/shopcartModel.ts';
import { shopcartLaterEffects } from './shopcart/shopcartLaterEffects.ts';

/**
 * Just enough for the company effects to be built: only their keys are read and no effect runs.
 */
const context = { own: (name: string) => name, self: () => ({}) as never, tracker: { changes: 0 } };

// a name missing from a list would leave its effect unreachable; one too many would stand for nothing
describe('the names the models give their later effects', () => {
  it.each([
    ['account', accountLaterEffectNames, accountLaterEffects],
    ['authority', authorityLaterEffectNames, authorityLaterEffects],
    ['company', companyLaterEffectNames, companyLaterEffects(context)],
    ['goods lists', goodsListLaterEffectNames, goodsListLaterEffects(() => ({}) as never)],
    ['shopcart', shopcartLaterEffectNames, shopcartLaterEffects],
  ])('are the effects of the later code of %s', (_model, names, effects) => {
    // Sorted because order does not matter here; a name listed twice still fails, as the arrays
    // then differ in length.
    expect([...names].sort()).toEqual(Object.keys(effects).sort());
  });
});
