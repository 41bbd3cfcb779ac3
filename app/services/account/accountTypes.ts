import type { StoreRecord } from '../company/companyTypes.ts';

/** The company's country as the account record carries it; the form reads the ISO code, the EU flag and the name. */
export interface CompanyCountry {
  isoCode?: string;
  regionCode?: string;
  countryCode?: string | number;
  countryName?: string;
  name?: string;
  isEu?: boolean;
  [field: string]: unknown;
}

/** The buyer's company as the account record carries it and the company form edits it. */
export interface CompanyInformation {
  email?: string;
  businessType?: string;
  businessTypeDesc?: string;
  companyName?: string;
  countryInfo?: CompanyCountry | null;
  /** Sent in place of `countryInfo`: the ISO code. */
  country?: string;
  mainType?: string;
  vatNumber?: string;
  taxOffice?: string;
  regNumber?: string;
  pecCode?: string;
  businessLicenses?: string[];
  address?: string;
  zipCode?: string;
  city?: string;
  remark?: string;
}

export interface Segmentation {
  scene?: string;
  /** "hit" when the account belongs to the segment. */
  hit?: string;
  additionalAttributes?: { displayPlace?: string };
}

/** One audience test the account takes part in: `hit` when the account is in the tested group. */
export type AccountSegmentation = Segmentation;

/** The buyer's account as the service sends it. */
export interface AccountProfile {
  id?: number | string;
  loginId?: number | string;
  name?: string;
  nickname?: string;
  avatar?: string;
  hasPassword?: boolean;
  countryCode?: string;
  phoneNumber?: string;
  isoCode?: string;
  companyId?: number | string | null;
  facebookUserId?: string;
  appleUserId?: string;
  telegramId?: string;
  whatsappCountryCode?: string;
  whatsappPhoneNumber?: string;
  imConnection?: boolean;
  /** Milliseconds since 1970 at which a requested deletion is carried out; empty when none is pending. */
  accountEstimateDeletingTime?: number | null;
  lastLanguageCode?: string;
  timeZone?: string;
  gaUserProperties?: Record<string, string | null>;
  segmentations?: Segmentation[] | null;
  companyInformation?: CompanyInformation;
  /** Until the first account answer after a restart: the stored login record. */
  loginInfo?: Record<string, unknown>;
  loginToken?: string;
}

/** Fields of an account change; each purpose sends its own few (linking, nickname, picture, company...). */
export type AccountChange = Partial<AccountProfile> & Record<string, unknown>;

/** A WhatsApp or Telegram subscription of the account. */
export interface NotificationChannel {
  id?: number | string;
  type?: 'whatsapp' | 'telegram' | string;
  enabled?: boolean;
  /** The messaging identity the channel is bound to; for WhatsApp a phone number. */
  boundId?: string;
}

/** An invitation the buyer sent to a supplier found (or not) by its VAT or tax number. */
export interface SupplierInvitation {
  id: number | string;
  /** Upper-case letters and digits only. */
  vatNumber?: string;
  /** "vat" for an EU VAT number, "tax" for another national tax number. */
  taxType?: 'vat' | 'tax' | string;
  countryInfo?: { isoCode?: string; [field: string]: unknown } | null;
  /** The store on the service that has this number. */
  qvCompany?: StoreRecord | null;
  /** The firm known to hold the number when no store has it. */
  checkServiceCompany?: { companyName?: string } | null;
}

export interface InvitationRequest {
  country: string;
  vatNumber: string;
  taxType: string;
}

export interface PhoneChangeRequest {
  newPhoneNumber: string;
  countryCode: string;
  captchaCode: string;
  isoCode: string;
}

/** The proof of a deletion: the account's password, or a code sent to its number. */
export type DeletionProof = { password: string } | { captchaCode: string };

export interface BindCode {
  code?: string;
}

export interface LoginHandoffCode {
  code?: string;
  /** Seconds the code stays valid. */
  expiresIn?: number;
}
