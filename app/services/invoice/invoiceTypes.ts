import type { RecordId } from '../../types/ids.ts';
import type { CountryRef } from '../address/addressTypes.ts';

export type InvoiceMainType = 'vat' | 'noVat' | 'company' | 'personal' | (string & {});

/** The store's pending suggestion for a set of invoice information. */
export interface InvoiceAdvice {
  country?: CountryRef;
  mainType?: InvoiceMainType;
  vatNumber?: string;
  taxOffice?: string;
  pecCode?: string;
  companyName?: string;
  address?: string;
  zipCode?: string;
  city?: string;
  fullPhoneNumber?: string;
  email?: string;
  sellerCompanyName?: string;
}

export interface InvoiceContact {
  fullPhoneNumber?: string;
  email?: string;
}

/** One set of invoice information of the account. */
export interface InvoiceInfo {
  id?: RecordId;
  country?: CountryRef;
  mainType?: InvoiceMainType;
  vatNumber?: string;
  /** kept for Turkey only */
  taxOffice?: string;
  /** kept for Italy only */
  pecCode?: string;
  companyName?: string;
  address?: string;
  zipCode?: string;
  city?: string;
  contactInformation?: InvoiceContact;
  asDefault?: boolean;
  advice?: InvoiceAdvice | null;
}

/** The record being edited: the chosen country as a country entry in place of `country`. */
export interface InvoiceForm extends Omit<InvoiceInfo, 'country'> {
  countryInfo?: CountryRef & { isEu?: boolean; regionCode?: string };
}

/** The body of a create and of an edit. */
export interface InvoiceSubmission {
  country: CountryRef;
  mainType?: InvoiceMainType;
  vatNumber?: string;
  taxOffice?: string;
  pecCode?: string;
  companyName?: string;
  address?: string;
  zipCode?: string;
  city?: string;
  contactInformation: InvoiceContact;
  asDefault: true | null;
}

/** The tax check of the paying step. */
export interface TaxCheckRequest {
  companyId?: RecordId | null;
  invoiceId: RecordId | null;
  /** two decimals */
  price: string;
  paymentMethod: string | null;
  orderId?: RecordId | null;
}

export interface TaxData {
  support?: boolean;
  taxRate?: number | string;
  tax?: number | string;
  excludedTaxPrice?: number | string;
  includedTaxPrice?: number | string;
  taxCause?: { wordKey?: string };
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** Only complete invoice information can be chosen for an order or for paying. */
export function isInvoiceInfoComplete(info: InvoiceInfo | null | undefined): boolean {
  return (
    !!info &&
    filled(info.country?.isoCode) &&
    filled(info.mainType) &&
    filled(info.vatNumber) &&
    filled(info.companyName) &&
    filled(info.address) &&
    filled(info.zipCode) &&
    filled(info.city) &&
    filled(info.contactInformation?.fullPhoneNumber) &&
    filled(info.contactInformation?.email)
  );
}
