import type { RecordId } from '../../types/ids.ts';

export interface CountryRef {
  isoCode?: string;
  countryName?: string;
}

/** One shipping address of the account; the same list serves every store. */
export interface ShippingAddress {
  id?: RecordId;
  name?: string;
  phoneNumber?: string;
  address?: string;
  zip?: string;
  city?: string;
  countryInfo?: CountryRef;
  asDefault?: boolean;
}

/** What a create or an update sends. */
export interface AddressSubmission {
  name?: string;
  phoneNumber?: string;
  address?: string;
  zip?: string;
  city?: string;
  /** the bare region code */
  country?: string;
  /** false clears the default mark */
  asDefault: boolean;
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** Only a complete address can become an order's address. */
export function isAddressComplete(address: ShippingAddress | null | undefined): boolean {
  return (
    !!address &&
    filled(address.address) &&
    filled(address.city) &&
    filled(address.countryInfo?.isoCode) &&
    filled(address.name) &&
    filled(address.phoneNumber) &&
    filled(address.zip)
  );
}
