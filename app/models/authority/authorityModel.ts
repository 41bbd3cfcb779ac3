import { clearGuid } from '../../core/analytics/guid.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { RESET_ACCOUNT_BOUND } from '../../core/store/runtime.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { LAST_COMPANY_KEY } from '../../core/analytics/postDataAnalyses.ts';
import { authorityService } from '../../services/authority/authorityService.ts';
import { forgetPushToken } from '../../services/pushToken/pushTokenService.ts';
import { READED_RECOMMEND_KEY } from '../recommendStores/storageKeys.ts';
import type { LoginInfo } from '../../services/authority/authorityTypes.ts';
import { authorityDeps as deps } from './authorityDeps.ts';
import { LOGIN_INFO_KEY, own, settle, type AuthorityState, type LoginCountry } from './authorityParts.ts';
import { laterEffects } from '../../core/model/laterEffects.ts';
import { lazyPart } from '../../platform/ui/lazyPart.ts';
import type { authorityLaterEffects } from './authorityLaterEffects.ts';

export { getLoginId, getLoginToken } from '../../core/auth/loginSession.ts';

export { LOGIN_INFO_KEY } from './authorityParts.ts';
export const LOGIN_REGION_KEY = 'login_regionCode';

export type { AuthorityState, LoginCountry } from './authorityParts.ts';

const initialState: AuthorityState = {};

/** Removes the stored login record; sign-out is its only caller. */
export function clearStoreLogin(): Promise<void> {
  return Storage.remove(LOGIN_INFO_KEY);
}

/** What this device keeps for the signed-in buyer under keys that do not name the account. */
const BUYER_DEVICE_KEYS = [LAST_COMPANY_KEY, READED_RECOMMEND_KEY, Storage.storageKey_GeolocationSupport];

async function forgetDevicePushToken(): Promise<void> {
  try {
    await forgetPushToken(await deps().getPushToken());
  } catch {
    // a phone without push has no token to withdraw
  }
}

function isUsableLogin(record: unknown): record is LoginInfo {
  if (!record || typeof record !== 'object') return false;
  const token = (record as LoginInfo).loginToken;
  return typeof token === 'string' && token !== '';
}

/** The sign-in's steps and the password's, whose code comes with the sign-in screens or on the first run of one. */
export const authorityLaterEffectNames = [
  'getAuthKey',
  'getSecurityKey',
  'getRegistrationInfo',
  'sendCode',
  'login',
  'setPassword',
  'resetPassword',
] as const;

export const authorityLaterPart = lazyPart(() => import('./authorityLaterEffects.ts'));

export const authorityModel = defineModel({
  namespace: 'authority',
  state: initialState,
  reducers: {
    setState: (state: AuthorityState, { payload }: Action<Partial<AuthorityState>>): AuthorityState => ({
      ...state,
      ...payload,
    }),
    setLoginInfo: (state: AuthorityState, { payload }: Action<LoginInfo | null>): AuthorityState => ({
      ...state,
      loginInfo: payload ?? null,
    }),
  },
  effects: {
    init: async (_action: Action, tools: EffectTools): Promise<void> => {
      tools.fire({ type: 'getStorageLoginInfo' });
    },

    getStorageLoginInfo: async (_action: Action, tools: EffectTools): Promise<void> => {
      let record: unknown = null;
      try {
        record = await Storage.get(LOGIN_INFO_KEY);
      } catch {
        // a record that cannot be read back is no login
        record = null;
      }
      if (!isUsableLogin(record)) {
        tools.fire({ type: 'app/enterFirstPage', payload: { type: 'login' } });
        return;
      }
      await tools.put({ type: 'setLoginInfo', payload: record });
      await tools.put({ type: 'account/setProfile', payload: { loginInfo: record } });
      tools.fire({ type: 'account/updateLoginInfo' });
    },

    memoryLoginCountry: async ({ payload }: Action<string>): Promise<void> => {
      await Storage.set(LOGIN_REGION_KEY, payload);
    },

    initLoginInfo: async (_action: Action, tools: EffectTools): Promise<void> => {
      let region: unknown = null;
      try {
        region = await Storage.get(LOGIN_REGION_KEY);
      } catch {
        region = null;
      }
      if (typeof region !== 'string' || !region) region = deps().getLocaleRegion();
      // the country list is the sign-in's list of choices; its entries are kept as they came
      const list = (tools.select((s) => s.country?.list) ?? []) as LoginCountry[];
      const entry = list.find((c) => c.regionCode === region) ?? list[0];
      if (entry) await tools.put({ type: 'setState', payload: { country: entry } });
    },

    logout: async (_action: Action, tools: EffectTools): Promise<void> => {
      // while the login still holds, so that the service takes the withdrawal from this buyer
      await forgetDevicePushToken();
      await tools.call(authorityService.logout);
      await tools.put({ type: 'clearLogout', payload: { pushTokenForgotten: true } });
    },

    clearLogout: async ({ payload }: Action<{ pushTokenForgotten?: boolean }>, tools: EffectTools) => {
      // the next person on this phone gets none of this buyer's notifications
      if (!payload?.pushTokenForgotten) await forgetDevicePushToken();
      await settle(() => clearGuid());
      await settle(() => clearStoreLogin());
      await settle(() => Storage.multiRemove(...BUYER_DEVICE_KEYS));
      try {
        deps().resetTo('Login');
      } catch {
        // the session is still ended below
      }
      tools.fire({ type: 'app/IMDisConnect' });
      await tools.put({ type: 'setLoginInfo', payload: null });
      tools.fire({
        type: 'app/updateState',
        payload: { IMHelperShow: false, haveCompany: false, firstEnterCompanyListFlag: true },
      });
      // the account, the store, the chats and every other model of the buyer's own data start again empty
      tools.fire({ type: RESET_ACCOUNT_BOUND });
    },

    ...laterEffects<typeof authorityLaterEffects>(authorityLaterEffectNames, () =>
      authorityLaterPart.load().then((module) => module.authorityLaterEffects),
    ),

    watchLoginInfoChange: [
      async (_action: Action, tools: EffectTools): Promise<never> => {
        for (;;) {
          await tools.take('setLoginInfo');
          // the state holds the latest payload even when two were set in one turn
          setLoginSession(own(tools).loginInfo ?? null);
        }
      },
      { type: 'watcher' },
    ],
  },
});

export type AuthorityModel = typeof authorityModel;
