/**
 * The buyer's saved shipping addresses and invoice details as the management lists read them, and the rules that
 * tell a complete record (the checkout's pickers use the same two).
 */
export type RecordId = string | number;

export interface CountryRef {
  isoCode?: string;
  countryName?: string;
}

export interface ShippingAddress {
  id?: RecordId;
  name?: string;
  phoneNumber?: string;
  address?: string;
  zip?: string;
  city?: string;
  countryInfo?: CountryRef | null;
  asDefault?: boolean;
}

export interface InvoiceAdvice {
  sellerCompanyName?: string;
  [field: string]: unknown;
}

export interface InvoiceInfo {
  id?: RecordId;
  country?: CountryRef | null;
  mainType?: string;
  vatNumber?: string;
  companyName?: string;
  address?: string;
  zipCode?: string;
  city?: string;
  contactInformation?: { fullPhoneNumber?: string; email?: string } | null;
  asDefault?: boolean;
  advice?: InvoiceAdvice | null;
}

const filled = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

export function isAddressComplete(address: ShippingAddress | null | undefined): boolean {
  if (!address) return false;
  return [
    address.address,
    address.city,
    address.countryInfo?.isoCode,
    address.name,
    address.phoneNumber,
    address.zip,
  ].every(filled);
}

/** The same rule for every main type and country: a personal record needs its tax number too. */
export function isInvoiceInfoComplete(info: InvoiceInfo | null | undefined): boolean {
  if (!info) return false;
  return [
    info.country?.isoCode,
    info.mainType,
    info.vatNumber,
    info.companyName,
    info.address,
    info.zipCode,
    info.city,
    info.contactInformation?.fullPhoneNumber,
    info.contactInformation?.email,
  ].every(filled);
}

/** The place line of a row: what there is of street, city, postcode and country; "-" when nothing is. */
export function placeLine(parts: readonly unknown[]): string {
  const shown = parts.filter(filled).map((part) => String(part).trim());
  return shown.length > 0 ? shown.join(', ') : '-';
}
