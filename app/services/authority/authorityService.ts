/*
 * Sends the calls for registration info, provider keys, codes, sign-in, sign-out and passwords,
 * and hands every answer except that of `logout` to `withDataShape` with a guard from `shapes`.
 * The RSA key arrives in the caller's payload: `sendCode` encrypts all its remaining fields with
 * it, `login` just the password. `loadCrypto` is awaited inside the calls that need it, so the
 * other calls go out without it. When loading or encrypting fails there, the caller gets a failure
 * envelope instead of a rejected promise. Only `setPassword` reads the login id of the session.
 */
import { getLoginId } from '../../core/auth/loginSession.ts';
import { loadCrypto, type CryptoKit } from '../../core/crypto/loadCrypto.ts';
import { signingSettings, type SigningSettings } from '../../core/env/signingSettings.ts';
import { getLocalTimeRegulateStamp } from '../../core/request/clock.ts';
import { failureEnvelope, withDataShape, type ResponseEnvelope } from '../../core/request/envelope.ts';
import { pathSegment } from '../../core/request/query.ts';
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
export async function signCodeFields(
  fields: Record<string, unknown>,
  timestamp: number,
  words: SigningSettings = signingSettings,
): Promise<string> {
  // The names are sorted so that the digest does not depend on the order in which the caller built
  // the object. `{ type: 'text', countryCode: '39' }` becomes `countryCode=39type=text`, with no
  // separator between the pairs. `String` turns null into "null".
  const pairs = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${String(fields[name])}`)
    .join('');
  const { md5Hex } = await loadCrypto();
  return md5Hex(
    `${words.firstWord}${pairs}${words.firstWord}${words.secondWord}${timestamp}${words.secondWord}`,
  );
}

const isRecord = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null && !Array.isArray(data);
/**
 * `Number.isFinite` does not convert its argument, so 0 and "L9" pass while "", NaN, null and true
 * fail.
 */
const isId = (value: unknown) => (typeof value === 'string' && value !== '') || Number.isFinite(value);

/** The shapes of the answers the service documents; anything else is an answer the app cannot use. */
const shapes = {
  registrationInfo: (data: unknown): data is RegistrationInfo =>
    isRecord(data) && typeof data.hasPassword === 'boolean',
  // `registered` may be false and the answer still passes, but an empty `authKey` makes it
  // unusable.
  authKey: (data: unknown): data is AuthKeyResult =>
    isRecord(data) &&
    typeof data.registered === 'boolean' &&
    typeof data.authKey === 'string' &&
    !!data.authKey,
  // Parsing is the test here: the text passes only if `readPublicKey` takes it without throwing.
  // The kit comes in as an argument because loading it is asynchronous and a type guard has to
  // answer at once.
  securityKey: (data: unknown, kit: CryptoKit): data is string => {
    if (typeof data !== 'string') return false;
    try {
      kit.readPublicKey(data);
      return true;
    } catch {
      return false;
    }
  },
  /** The code request is answered with an empty record (or nothing at all, status 204). */
  codeSent: (data: unknown): data is Record<string, never> =>
    data === '' || (isRecord(data) && Object.keys(data).length === 0),
  // Both the token and the id must be present; the optional fields of `LoginInfo` are not checked.
  loginInfo: (data: unknown): data is LoginInfo =>
    isRecord(data) && typeof data.loginToken === 'string' && data.loginToken !== '' && isId(data.loginId),
  profile: (data: unknown): data is AccountProfileRecord => isRecord(data),
};

/** A key that cannot be used fails the call as the server would, without sending anything. */
function unsentEnvelope(error: unknown): ResponseEnvelope<never> {
  return failureEnvelope('biz_error', { errorDebugInfo: error });
}

export function getRegistrationInfo(query: RegistrationQuery): Promise<ResponseEnvelope<RegistrationInfo>> {
  return request('/accounts/registration_info', { data: { ...query } }).then((envelope) =>
    withDataShape(envelope, shapes.registrationInfo),
  );
}

export function getAuthKey(body: Record<string, unknown>): Promise<ResponseEnvelope<AuthKeyResult>> {
  return request('/oauth2/keys', { method: 'POST', data: body }).then((envelope) =>
    withDataShape(envelope, shapes.authKey),
  );
}

/** The answer is the key itself as text, never JSON. */
export async function getSecurityKey(): Promise<ResponseEnvelope<string>> {
  const envelope = await request('/system/security/key', {
    headers: { 'Content-Type': 'text/plain' },
    json: false,
  });
  // A failed answer goes back as it is, before the crypto code is loaded for a check that would
  // have nothing to read.
  if (!envelope.success) return envelope;
  let kit: CryptoKit;
  try {
    kit = await loadCrypto();
  } catch (error) {
    return unsentEnvelope(error);
  }
  return withDataShape(envelope, (data): data is string => shapes.securityKey(data, kit));
}

export async function sendCode(codeRequest: CodeRequest): Promise<ResponseEnvelope<Record<string, never>>> {
  // `securityKey` is split off first because it is neither signed nor encrypted; it only does the
  // encrypting.
  const { securityKey, ...given } = codeRequest;
  // an absent field would be signed as "undefined" but left out of the JSON text
  const fields = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
  let data: string;
  // Encryption comes before the request, so a key that `rsaEncrypt` throws on ends the call here
  // with no code asked for.
  try {
    const { rsaEncrypt } = await loadCrypto();
    data = rsaEncrypt(JSON.stringify(fields), securityKey);
  } catch (error) {
    return unsentEnvelope(error);
  }
  // Rounded once and kept: the same whole number goes into the digest and into the URL. Computing
  // it a second time could give two different values, and the signature would no longer match the
  // timestamp sent.
  const timestamp = Math.round(getLocalTimeRegulateStamp());
  // The digest covers the plain fields, not the encrypted text, so it must be given the same
  // filtered `fields` that were encrypted above.
  const sign = await signCodeFields(fields, timestamp);
  const envelope = await request(`/captcha?sign=${sign}&timestamp=${timestamp}`, {
    method: 'POST',
    data: { data },
  });
  return withDataShape(envelope, shapes.codeSent);
}

export async function login(payload: LoginRequest): Promise<ResponseEnvelope<LoginInfo>> {
  // These three names never reach the body as they are. The password leaves only inside the
  // encrypted `data`; when `needEncrypt` is not true, the body is just `rest`.
  const { needEncrypt, securityKey, password, ...rest } = payload;
  let body: Record<string, unknown> = rest;
  if (needEncrypt === true) {
    try {
      const { rsaEncrypt } = await loadCrypto();
      // `rest` stays readable beside the encrypted text. Since it is spread last, a field named
      // `data` in it would replace the encrypted one.
      body = { data: rsaEncrypt(JSON.stringify({ password }), securityKey ?? ''), ...rest };
    } catch (error) {
      return unsentEnvelope(error);
    }
  }
  return withDataShape(await request('/logins', { method: 'POST', data: body }), shapes.loginInfo);
}

export function logout(query?: Record<string, unknown>): Promise<ResponseEnvelope<unknown>> {
  // Same path as `login`, told apart by the method. The answer is passed on without a shape check,
  // so its data stays `unknown`.
  return request('/logins', { method: 'DELETE', data: query ?? null, joinDataToUrl: true });
}

export function setPassword(body: PasswordBody): Promise<ResponseEnvelope<AccountProfileRecord>> {
  // The login id is read when the call is made, so the password changed is that of whoever is
  // signed in at that moment.
  return request(`/accounts/${pathSegment(getLoginId())}/password`, {
    method: 'PATCH',
    data: { ...body },
  }).then((envelope) => withDataShape(envelope, shapes.profile));
}

/**
 * Unlike `setPassword`, this reads no login id: what the server needs to know has to be in the
 * body, such as `captchaCode`.
 */
export function resetPassword(body: ResetPasswordBody): Promise<ResponseEnvelope<AccountProfileRecord>> {
  return request('/accounts/resetPassword', { method: 'PUT', data: { ...body } }).then((envelope) =>
    withDataShape(envelope, shapes.profile),
  );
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
