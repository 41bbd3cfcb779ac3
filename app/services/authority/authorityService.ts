import { getLoginId } from '../../core/auth/loginSession.ts';
import { md5Hex } from '../../core/crypto/md5.ts';
import { rsaEncrypt } from '../../core/crypto/rsa.ts';
import { signingSettings, type SigningSettings } from '../../core/env/signingSettings.ts';
import { getLocalTimeRegulateStamp } from '../../core/request/clock.ts';
import { failureEnvelope, type ResponseEnvelope } from '../../core/request/envelope.ts';
import { request } from '../../core/request/request.ts';
import type {
  AccountProfileRecord,
  AuthKeyResult,
  CodeRequest,
  LoginInfo,
  LoginRequest,
  PasswordBody,
  RegistrationInfo,
  RegistrationQuery,
  ResetPasswordBody,
} from './authorityTypes.ts';

/**
 * The digest that signs a code request: MD5 over the first word, the fields as name=value in ascending order of
 * their names, the first word again, then the second word, the timestamp and the second word again.
 */
export function signCodeFields(
  fields: Record<string, unknown>,
  timestamp: number,
  words: SigningSettings = signingSettings,
): string {
  const pairs = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${String(fields[name])}`)
    .join('');
  return md5Hex(
    `${words.firstWord}${pairs}${words.firstWord}${words.secondWord}${timestamp}${words.secondWord}`,
  );
}

/** A key that cannot be used fails the call as the server would, without sending anything. */
function unsentEnvelope(error: unknown): ResponseEnvelope<never> {
  return failureEnvelope('biz_error', { errorDebugInfo: error });
}

export function getRegistrationInfo(query: RegistrationQuery): Promise<ResponseEnvelope<RegistrationInfo>> {
  return request<RegistrationInfo>('/accounts/registration_info', { data: { ...query } });
}

export function getAuthKey(body: Record<string, unknown>): Promise<ResponseEnvelope<AuthKeyResult>> {
  return request<AuthKeyResult>('/oauth2/keys', { method: 'POST', data: body });
}

/** The answer is the key itself as text, never JSON. */
export function getSecurityKey(): Promise<ResponseEnvelope<string>> {
  return request<string>('/system/security/key', {
    headers: { 'Content-Type': 'text/plain' },
    json: false,
  });
}

export async function sendCode(codeRequest: CodeRequest): Promise<ResponseEnvelope<unknown>> {
  const { securityKey, ...given } = codeRequest;
  // an absent field would be signed as "undefined" but left out of the JSON text
  const fields = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
  let data: string;
  try {
    data = rsaEncrypt(JSON.stringify(fields), securityKey);
  } catch (error) {
    return unsentEnvelope(error);
  }
  const timestamp = Math.round(getLocalTimeRegulateStamp());
  const sign = signCodeFields(fields, timestamp);
  return request(`/captcha?sign=${sign}&timestamp=${timestamp}`, { method: 'POST', data: { data } });
}

export async function login(payload: LoginRequest): Promise<ResponseEnvelope<LoginInfo>> {
  const { needEncrypt, securityKey, password, ...rest } = payload;
  let body: Record<string, unknown> = rest;
  if (needEncrypt === true) {
    try {
      body = { data: rsaEncrypt(JSON.stringify({ password }), securityKey ?? ''), ...rest };
    } catch (error) {
      return unsentEnvelope(error);
    }
  }
  return request<LoginInfo>('/logins', { method: 'POST', data: body });
}

export function logout(query?: Record<string, unknown>): Promise<ResponseEnvelope<unknown>> {
  return request('/logins', { method: 'DELETE', data: query ?? null, joinDataToUrl: true });
}

export function setPassword(body: PasswordBody): Promise<ResponseEnvelope<AccountProfileRecord>> {
  const loginId = encodeURIComponent(String(getLoginId() ?? ''));
  return request<AccountProfileRecord>(`/accounts/${loginId}/password`, {
    method: 'PATCH',
    data: { ...body },
  });
}

export function resetPassword(body: ResetPasswordBody): Promise<ResponseEnvelope<AccountProfileRecord>> {
  return request<AccountProfileRecord>('/accounts/resetPassword', { method: 'PUT', data: { ...body } });
}

export const authorityService = {
  getRegistrationInfo,
  getAuthKey,
  getSecurityKey,
  sendCode,
  login,
  logout,
  setPassword,
  resetPassword,
};
