/*
 * Keeps the account's profile and a separate form copy, so edits can be changed or dropped without
 * touching the profile. updateLoginInfo fetches the account, stores it through setProfile and then
 * starts the login follow-up in the app model. The other effects are declared by name here and
 * take their code from a module imported later.
 */
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { laterEffects } from '../../core/model/laterEffects.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { accountService } from '../../services/account/accountService.ts';
import type {
  AccountChange,
  AccountProfile,
  CompanyInformation,
} from '../../services/account/accountTypes.ts';
import {
  accountDeps,
  accountIdOf,
  handled,
  initialState,
  patchProfile,
  type AccountState,
} from './accountParts.ts';
import type { accountLaterEffects } from './accountLaterEffects.ts';

export type {
  AccountProfile,
  BindCode,
  CompanyCountry,
  CompanyInformation,
  LoginHandoffCode,
  NotificationChannel,
  SupplierInvitation,
} from '../../services/account/accountTypes.ts';
export { setAccountDeps, type AccountDeps, type AccountState } from './accountParts.ts';

/** The account's screens' own calls, whose code comes on the first run of one. */
export const accountLaterEffectNames = [
  'updateUserInfo',
  'changePhone',
  'setUserLastLang',
  'submitForm',
  'editCompanyInfo',
  'getInvitations',
  'putInvitations',
  'deleteInvitations',
  'deleteAccount',
  'interruptDeleteAccount',
  'segmentation',
  'getNotificationChannels',
  'patchNotificationChannel',
  'getBindCode',
  'getLoginHandoffCode',
] as const;

export const accountModel = defineModel({
  namespace: 'account',
  accountBound: true,
  state: initialState,
  reducers: {
    setState: (state: AccountState, { payload }: Action<Partial<AccountState>>) => ({ ...state, ...payload }),
    // Replaces the whole profile and derives accountId and isTR with it, which setState does not
    // do. A payload of { id: 7, isoCode: 'TR' } gives accountId 7 and isTR true; null gives an
    // empty profile and accountId ''.
    setProfile: (state: AccountState, { payload }: Action<AccountProfile | null>) => {
      const profile = { ...(payload ?? {}) };
      return { ...state, profile, accountId: accountIdOf(profile), isTR: profile.isoCode === 'TR' };
    },
    setForm: (state: AccountState, { payload }: Action<AccountProfile>) => ({
      ...state,
      form: { ...state.form, ...payload },
    }),
    // Null or undefined copies the current profile into the form, while {} is a value of its own
    // and empties it.
    resetForm: (state: AccountState, { payload }: Action<AccountProfile | null | undefined>) => ({
      ...state,
      form: { ...(payload ?? state.profile) },
    }),
    // Merges one level deeper than setForm, which would replace companyInformation whole and lose
    // the fields not in the payload.
    setFormCompanyInfo: (state: AccountState, { payload }: Action<CompanyInformation>) => ({
      ...state,
      form: { ...state.form, companyInformation: { ...state.form.companyInformation, ...payload } },
    }),
  },
  effects: {
    async updateLoginInfo(_a: Action, tools: EffectTools): Promise<ResponseEnvelope<AccountProfile>> {
      const envelope = await tools.call(accountService.getAccountInfo);
      if (envelope.success) {
        await tools.put({ type: 'setProfile', payload: envelope.data });
        // Runs after the awaited setProfile because the follow-up reads the profile from the
        // store. It is not waited for, and its rejection ends here.
        tools.put({ type: 'app/ensureLoggedIn' }).catch(() => undefined);
        return envelope;
      }
      if (envelope.errorType === 'network_error' || envelope.errorType === 'timeout_error') {
        if ((await accountDeps.get().reloadDialog()) === 'right') {
          try {
            // Runs the whole effect again, so another network failure asks again. The await keeps
            // the finally from lowering the overlay before the retry ends.
            return await tools.put<ResponseEnvelope<AccountProfile>>({ type: 'updateLoginInfo' });
          } finally {
            // the reload dialog raised it at the press
            accountDeps.get().hideLoading();
          }
        }
        return envelope;
      }
      return (await handled(envelope, tools)) as ResponseEnvelope<AccountProfile>;
    },
    async patchAccountInfo({ payload }: Action<AccountChange>, tools: EffectTools) {
      return patchProfile(payload ?? {}, tools);
    },
    ...laterEffects<typeof accountLaterEffects>(accountLaterEffectNames, () =>
      import('./accountLaterEffects.ts').then((module) => module.accountLaterEffects),
    ),
  },
});
