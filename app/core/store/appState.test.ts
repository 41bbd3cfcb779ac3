/*
 * Checks the typed action creators at three levels: the plain record a creator returns, the effect
 * of that record once a store runtime has the company model, and the types inferred from the
 * models. The last group proves itself at compile time, since expectTypeOf asserts nothing while
 * the test runs.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { actions, type ActionType, type RootState } from './appState.ts';
import { createStoreRuntime } from './runtime.ts';
import { companyModel } from '../../models/company/companyModel.ts';
import type { CompanyState } from '../../models/company/companyState.ts';
import type { ResponseEnvelope } from '../request/envelope.ts';
import type { AccountProfile } from '../../services/account/accountTypes.ts';

describe('typed actions', () => {
  it('make the record of a "namespace/name", the same creator each time', () => {
    const creator = actions.company.changeCurrent;
    expect(creator.type).toBe('company/changeCurrent');
    expect(creator({ currentCompanyId: 3, currentCompany: {} })).toEqual({
      type: 'company/changeCurrent',
      payload: { currentCompanyId: 3, currentCompany: {} },
    });
    // Reading the creator twice must give the same function, so code may compare creators or keep
    // one by reference.
    expect(actions.company.changeCurrent).toBe(creator);
    expect(actions.account.updateLoginInfo()).toEqual({
      type: 'account/updateLoginInfo',
      payload: undefined,
    });
  });

  it("reach the model's reducer through the store", () => {
    const rt = createStoreRuntime();
    rt.registerModel(companyModel);
    rt.dispatch(
      actions.company.changeCurrent({ currentCompanyId: 9, currentCompany: { companyName: 'Nine' } }),
    );
    expect(rt.getState().company).toMatchObject({
      currentCompanyId: 9,
      currentCompany: { companyName: 'Nine' },
    });
  });

  it('carry the state, payload and result types of the models', () => {
    expectTypeOf<RootState['company']>().toEqualTypeOf<CompanyState>();
    expectTypeOf(actions.company.changeCurrent)
      .parameter(0)
      .toMatchTypeOf<{ currentCompanyId: number | string } | undefined>();
    // This dispatch does run, on a store with no models, but what counts is its static type: the
    // promise of the effect's result, not the action.
    const dispatch = createStoreRuntime().dispatch;
    expectTypeOf(dispatch(actions.account.updateLoginInfo())).toEqualTypeOf<
      Promise<ResponseEnvelope<AccountProfile>>
    >();
    // The directive below turns the check round: type checking fails if the unknown name ever
    // becomes acceptable.
    expectTypeOf<'company/changeCurrent'>().toMatchTypeOf<ActionType>();
    // @ts-expect-error a name no model defines
    void actions.company.noSuchAction;
  });
});
