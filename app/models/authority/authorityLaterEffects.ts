/*
 * Holds the effects that fetch keys, send verification codes, sign a buyer in and set or reset the
 * password. They take the phone number, country and security key from the model's own state, so
 * those must be stored before a code is requested. Each effect calls the authority service, hands
 * a failed envelope to the default handling and returns the envelope, so the caller can still tell
 * success from failure. A successful sign-in also fills the account and company models and then
 * leads either to the password screen or into the app's start sequence.
 */
import { EditionConfig } from '../../core/env/edition.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { authorityService } from '../../services/authority/authorityService.ts';
import type { LoginInfo, LoginPayload, LoginRequest } from '../../services/authority/authorityTypes.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { authorityDeps as deps } from './authorityDeps.ts';
import { defaultHandling, LOGIN_INFO_KEY, own, postEvent, settle } from './authorityParts.ts';

/** The sign-in's steps and the password's: no start runs them. */
export const authorityLaterEffects = {
  getAuthKey: async ({ payload }: Action<Record<string, unknown>>, tools: EffectTools) => {
    const envelope = await tools.call(authorityService.getAuthKey, payload ?? {});
    await defaultHandling(envelope, tools);
    return envelope;
  },

  // The key is kept in state because sendCode and login read it from there. On failure this effect
  // leaves the earlier key in place.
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

  // The state is read before the device id is awaited, so the events and the request carry the
  // same phone number even if the state changes meanwhile. A type other than 'text' is logged as a
  // voice code. The payload is spread last, so its fields replace those built from state.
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

  // Once the service accepts, the login info is stored and put into the models before the start
  // sequence is dispatched, so that sequence finds the new account in state.
  login: async (
    { payload }: Action<LoginPayload>,
    tools: EffectTools,
  ): Promise<ResponseEnvelope<LoginInfo>> => {
    const app = tools.select((s) => s.app) ?? {};
    // The state's value wins even when it is false; the edition config counts only if the field is
    // null or undefined. With a private edition and store 42, loginSource becomes
    // BuyerAppPrivate_42.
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
    // Emptied so that applications listed before this sign-in do not remain.
    await tools.put({ type: 'company/setState', payload: { applicationList: {} } });
    // Only an explicit false counts: a missing hasPassword goes on to the start sequence, as does
    // a sign-in whose payload has an authType. On the SetPassword path this effect does not
    // dispatch app/ensureLoggedIn.
    const firstSignInWithoutPassword =
      info?.hasPassword === false && !(payload as { authType?: string })?.authType;
    if (firstSignInWithoutPassword) {
      deps().navigateTo('SetPassword');
    } else {
      // the start sequence reports its own failures; the sign-in itself has succeeded
      await settle(() => tools.put({ type: 'app/ensureLoggedIn' }));
    }
    // Cleared last, which is why the event below takes the number from the login info.
    await tools.put({ type: 'setState', payload: { phoneNumber: '' } });
    postEvent('purchaser_login_success', { phoneNumber: info?.phoneNumber, accountId: info?.accountId });
    return envelope;
  },

  // The same value fills both password fields, so a mismatch between two typed entries has to be
  // caught before this is dispatched.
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

  // The phone number and country come from state, not from the payload, so they must still be
  // those the captcha code was sent to. A null companyId is passed as undefined.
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
};
