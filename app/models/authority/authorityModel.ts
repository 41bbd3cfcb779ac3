import { clearGuid } from '../../core/analytics/guid.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { EditionConfig } from '../../core/env/edition.ts';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { RESET_ACCOUNT_BOUND } from '../../core/store/runtime.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { authorityService } from '../../services/authority/authorityService.ts';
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

const own = (tools: EffectTools): AuthorityState => tools.select((s: any) => s.authority ?? {});

/** Dispatches without waiting; a failing effect has already been reported by the store. */
function fire(tools: EffectTools, action: Action): void {
  tools.put(action).catch(() => undefined);
}

function defaultHandling(envelope: ResponseEnvelope, tools: EffectTools): void {
  if (envelope.success) return;
  try {
    Promise.resolve(deps().handleRequestError(envelope, tools)).catch(() => undefined);
  } catch {
    // the envelope still reaches the screen
  }
}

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
      fire(tools, { type: 'getStorageLoginInfo' });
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
        fire(tools, { type: 'app/enterFirstPage', payload: { type: 'login' } });
        return;
      }
      await tools.put({ type: 'setLoginInfo', payload: record });
      await tools.put({ type: 'account/setProfile', payload: { loginInfo: record } });
      fire(tools, { type: 'account/updateLoginInfo' });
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
      const list: LoginCountry[] = tools.select((s: any) => s.country?.list) ?? [];
      const entry = list.find((c) => c.regionCode === region) ?? list[0];
      if (entry) await tools.put({ type: 'setState', payload: { country: entry } });
    },

    getAuthKey: async ({ payload }: Action<Record<string, unknown>>, tools: EffectTools) => {
      const envelope = await tools.call(authorityService.getAuthKey, payload ?? {});
      defaultHandling(envelope, tools);
      return envelope;
    },

    getSecurityKey: async (_action: Action, tools: EffectTools) => {
      const envelope = await tools.call(authorityService.getSecurityKey);
      if (envelope.success) await tools.put({ type: 'setState', payload: { securityKey: envelope.data } });
      else defaultHandling(envelope, tools);
      return envelope;
    },

    getRegistrationInfo: async (_action: Action, tools: EffectTools) => {
      const { phoneNumber, country } = own(tools);
      const envelope = await tools.call(authorityService.getRegistrationInfo, {
        phoneNumber,
        countryCode: country?.countryCode,
      });
      defaultHandling(envelope, tools);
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
        defaultHandling(envelope, tools);
        // the key is no longer valid: the next request uses a fresh one; this one is not repeated
        if (envelope.errorCode === '140001') await tools.put({ type: 'getSecurityKey' });
      }
      return envelope;
    },

    login: async ({ payload }: Action<LoginPayload>, tools: EffectTools) => {
      const app = tools.select((s: any) => s.app) ?? {};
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
        defaultHandling(envelope, tools);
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
      await tools.call(authorityService.logout);
      await tools.put({ type: 'clearLogout' });
    },

    clearLogout: async (_action: Action, tools: EffectTools): Promise<void> => {
      await settle(() => clearGuid());
      await settle(() => clearStoreLogin());
      try {
        deps().resetTo('Login');
      } catch {
        // the session is still ended below
      }
      fire(tools, { type: 'app/IMDisConnect' });
      await tools.put({ type: 'setLoginInfo', payload: null });
      fire(tools, { type: 'account/setProfile', payload: {} });
      fire(tools, { type: 'chatDetail/setState', payload: { messageList: [] } });
      fire(tools, {
        type: 'app/updateState',
        payload: { IMHelperShow: false, haveCompany: false, firstEnterCompanyListFlag: true },
      });
      fire(tools, { type: 'chat/clearState' });
      fire(tools, {
        type: 'company/setState',
        payload: {
          applicationList: {},
          currentCompanyContactInfo: { shippingMethods: [], addresses: [], defaultAddressId: null },
          currentCompanyId: null,
          list: [],
          initDataList: [],
          companyConversation: null,
        },
      });
      fire(tools, { type: RESET_ACCOUNT_BOUND });
    },

    setPassword: async ({ payload }: Action<{ password: string }>, tools: EffectTools) => {
      const password = payload?.password ?? '';
      const envelope = await tools.call(authorityService.setPassword, {
        newPassword: password,
        confirmedNewPassword: password,
      });
      if (envelope.success) await tools.put({ type: 'account/setProfile', payload: envelope.data });
      else defaultHandling(envelope, tools);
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
      else defaultHandling(envelope, tools);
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
