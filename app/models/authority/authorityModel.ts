import { clearGuid } from '../../core/analytics/guid.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { EditionConfig } from '../../core/env/edition.ts';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { RESET_ACCOUNT_BOUND } from '../../core/store/runtime.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { LAST_COMPANY_KEY } from '../../core/analytics/postDataAnalyses.ts';
import { authorityService } from '../../services/authority/authorityService.ts';
import { forgetPushToken } from '../../services/pushToken/pushTokenService.ts';
import { READED_RECOMMEND_KEY } from '../recommendStores/storageKeys.ts';
import type { LoginInfo, LoginPayload, LoginRequest } from '../../services/authority/authorityTypes.ts';
import { authorityDeps as deps } from './authorityDeps.ts';

export { getLoginId, getLoginToken } from '../../core/auth/loginSession.ts';

export const LOGIN_INFO_KEY = 'loginInfo';
export const LOGIN_REGION_KEY = 'login_regionCode';

/** A country of the country list; some callers set only the two codes. */
export interface LoginCountry {
  id?: number | string;
  /** ISO 3166 alpha-2. */
  regionCode: string;
  /** Dialling digits without "+". */
  countryCode: string;
  name?: string;
}

export interface AuthorityState {
  securityKey?: string;
  loginInfo?: LoginInfo | null;
  country?: LoginCountry;
  phoneNumber?: string;
}

const initialState: AuthorityState = {};

/** Removes the stored login record; sign-out is its only caller. */
export function clearStoreLogin(): Promise<void> {
  return Storage.remove(LOGIN_INFO_KEY);
}

const own = (tools: EffectTools): AuthorityState => tools.select((s) => s.authority ?? {});

const defaultHandling = (envelope: ResponseEnvelope, tools: EffectTools) =>
  withDefaultHandling(envelope, tools, deps().handleRequestError);

function postEvent(type: string, fields: Record<string, unknown>): void {
  try {
    deps().postDataAnalyses({ type, ...fields });
  } catch {
    // usage events never change the road of a call
  }
}

async function settle(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // sign-out and restore go on whatever one step does
  }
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

    getAuthKey: async ({ payload }: Action<Record<string, unknown>>, tools: EffectTools) => {
      const envelope = await tools.call(authorityService.getAuthKey, payload ?? {});
      await defaultHandling(envelope, tools);
      return envelope;
    },

    getSecurityKey: async (_action: Action, tools: EffectTools) => {
      const envelope = await tools.call(authorityService.getSecurityKey);
      if (envelope.success) await tools.put({ type: 'setState', payload: { securityKey: envelope.data } });
      else await defaultHandling(envelope, tools);
      return envelope;
    },

    getRegistrationInfo: async (_action: Action, tools: EffectTools) => {
      const { phoneNumber, country } = own(tools);
      const envelope = await tools.call(authorityService.getRegistrationInfo, {
        phoneNumber,
        countryCode: country?.countryCode,
      });
      await defaultHandling(envelope, tools);
      return envelope;
    },

    sendCode: async ({ payload }: Action<{ type: string; [field: string]: unknown }>, tools: EffectTools) => {
      const { securityKey, country, phoneNumber } = own(tools);
      const isText = payload?.type === 'text';
      postEvent(isText ? 'purchaser_click_send_smscode' : 'purchaser_click_send_voicecode', { phoneNumber });
      const deviceId = await deps().getDeviceUniqueId();
      const envelope = await tools.call(authorityService.sendCode, {
        securityKey: securityKey ?? '',
        phoneNumber: phoneNumber ?? '',
        countryCode: country?.countryCode ?? '',
        deviceId,
        type: payload?.type ?? '',
        ...payload,
      });
      if (envelope.success) {
        postEvent(isText ? 'purchaser_send_smscode_success' : 'purchaser_send_voicecode_success', {
          phoneNumber,
        });
      } else {
        await defaultHandling(envelope, tools);
        // the key is no longer valid: the next request uses a fresh one; this one is not repeated
        if (envelope.errorCode === '140001') await tools.put({ type: 'getSecurityKey' });
      }
      return envelope;
    },

    login: async ({ payload }: Action<LoginPayload>, tools: EffectTools) => {
      const app = tools.select((s) => s.app) ?? {};
      const isPrivate: boolean = app.isPrivateEditionActive ?? EditionConfig.isPrivateEditionActive;
      const privateCompanyId = app.privateCompanyId ?? EditionConfig.companyId;
      const { securityKey } = own(tools);
      const envelope = await tools.call(authorityService.login, {
        securityKey,
        roleTypeCode: 'buyer',
        loginSource: isPrivate ? `BuyerAppPrivate_${privateCompanyId}` : 'BuyerApp',
        ...payload,
      } as LoginRequest);
      if (!envelope.success) {
        await defaultHandling(envelope, tools);
        return envelope;
      }
      const info = envelope.data;
      await settle(() => Storage.set(LOGIN_INFO_KEY, info));
      await tools.put({ type: 'setLoginInfo', payload: info });
      await tools.put({ type: 'account/setProfile', payload: info });
      await tools.put({ type: 'company/setState', payload: { applicationList: {} } });
      const firstSignInWithoutPassword =
        info?.hasPassword === false && !(payload as { authType?: string })?.authType;
      if (firstSignInWithoutPassword) {
        deps().navigateTo('SetPassword');
      } else {
        // the start sequence reports its own failures; the sign-in itself has succeeded
        await settle(() => tools.put({ type: 'app/ensureLoggedIn' }));
      }
      await tools.put({ type: 'setState', payload: { phoneNumber: '' } });
      postEvent('purchaser_login_success', { phoneNumber: info?.phoneNumber, accountId: info?.accountId });
      return envelope;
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

    setPassword: async ({ payload }: Action<{ password: string }>, tools: EffectTools) => {
      const password = payload?.password ?? '';
      const envelope = await tools.call(authorityService.setPassword, {
        newPassword: password,
        confirmedNewPassword: password,
      });
      if (envelope.success) await tools.put({ type: 'account/setProfile', payload: envelope.data });
      else await defaultHandling(envelope, tools);
      return envelope;
    },

    resetPassword: async (
      { payload }: Action<{ password: string; captchaCode: string }>,
      tools: EffectTools,
    ) => {
      const { loginInfo, country, phoneNumber } = own(tools);
      const password = payload?.password ?? '';
      const envelope = await tools.call(authorityService.resetPassword, {
        newPassword: password,
        confirmedNewPassword: password,
        captchaCode: payload?.captchaCode ?? '',
        companyId: loginInfo?.companyId ?? undefined,
        countryCode: country?.countryCode,
        phoneNumber,
      });
      if (envelope.success) await tools.put({ type: 'account/setProfile', payload: envelope.data });
      else await defaultHandling(envelope, tools);
      return envelope;
    },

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
