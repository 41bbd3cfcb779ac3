/** Records of the sign-in endpoints. */

/** What a code request is made of; every field but `securityKey` is signed and encrypted. */
export interface CodeRequest {
  securityKey: string;
  /** The national part of the number as typed. */
  phoneNumber: string;
  /** Dialling code, digits without "+". */
  countryCode: string;
  deviceId: string;
  /** "text" for an SMS, "voice" for a call. */
  type: 'text' | 'voice' | string;
  [field: string]: unknown;
}

export interface CodeLoginPayload {
  phoneNumber: string;
  countryCode: string;
  captchaCode: string;
  /** Region code of the chosen country. */
  isoCode: string;
  authType?: string;
  authKey?: string;
}

export interface PasswordLoginPayload {
  needEncrypt: true;
  /** The number goes here when a provider identity is being bound... */
  phoneNumber?: string;
  /** ...and here otherwise. */
  username?: string;
  countryCode: string;
  password: string;
  /** The captcha token; absent on a first try. */
  reCaptchaKey?: string;
  authKey?: string;
  authType?: string;
}

export interface ProviderLoginPayload {
  authKey: string;
  authType: string;
}

export type LoginPayload = CodeLoginPayload | PasswordLoginPayload | ProviderLoginPayload;

/** The sign-in payload as the model hands it to the service. */
export type LoginRequest = LoginPayload & {
  securityKey?: string;
  roleTypeCode: string;
  loginSource: string;
  needEncrypt?: boolean;
  password?: string;
};

/** The data of a successful sign-in, stored as it came; the server may add profile fields. */
export interface LoginInfo {
  loginToken: string;
  loginId: number | string;
  phoneNumber?: string;
  hasPassword?: boolean;
  companyId?: number | string | null;
  id?: number | string;
  accountId?: number | string;
  [field: string]: unknown;
}

export interface RegistrationInfo {
  /** The number belongs to an account that has a password. */
  hasPassword: boolean;
  [field: string]: unknown;
}

export interface AuthKeyResult {
  /** An account is already bound to this provider identity. */
  registered: boolean;
  authKey: string;
}

export interface RegistrationQuery {
  phoneNumber?: string;
  countryCode?: string;
}

export interface PasswordBody {
  newPassword: string;
  confirmedNewPassword: string;
}

export interface ResetPasswordBody extends PasswordBody {
  captchaCode: string;
  companyId?: number | string | null;
  countryCode?: string;
  phoneNumber?: string;
}

/** The account record these calls answer with; its fields belong to the account domain. */
export interface AccountProfileRecord {
  id?: number | string;
  loginId?: number | string;
  [field: string]: unknown;
}
