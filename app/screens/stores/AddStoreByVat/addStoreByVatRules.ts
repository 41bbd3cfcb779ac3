import type { CountryEntry } from '../../../core/country/builtInCountries.ts';

export type AddStoreByVatType = 'intercept' | 'inviteSupplier' | 'onlyVat';

export interface AddStoreByVatInfoView {
  countryInfo: CountryEntry | null;
  vatNum: string | null;
  taxNum: string | null;
}

/** Title, button and whether the sent invitations show, by where the page was opened from. */
export function pageSetup(type: unknown): { title: string; button: string; showInvitations: boolean } {
  if (type === 'inviteSupplier')
    return { title: 'cmn.inviteMySuppliers', button: 'cmn.invite', showInvitations: true };
  return { title: 'pch.addStoreByVat', button: 'cmn.addStore', showInvitations: type === 'intercept' };
}

/** Until a country outside the EU is chosen, the number asked for is a VAT number. */
export const isEuMode = (country: CountryEntry | null | undefined): boolean =>
  !country || country.isEu === true;

/** What the buyer typed, kept to ASCII letters, digits and blanks, in capitals. */
export const formatVatNumber = (text: string): string => text.replace(/[^A-Za-z0-9\s]/g, '').toUpperCase();

/** The number as an invitation carries it: letters and digits only. */
export const formatSubmitVatNumber = (text: string): string =>
  text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();

/** A VAT number starts with the country's prefix, which for Greece is not its region code. */
export function vatPlaceholder(country: CountryEntry | null | undefined): string {
  const code = country?.regionCode || 'XX';
  return `${code === 'GR' ? 'EL' : code} 00000000`;
}

/** The number of the mode the page is in. */
export const numberOfMode = (info: AddStoreByVatInfoView): string =>
  (isEuMode(info.countryInfo) ? info.vatNum : info.taxNum) ?? '';

export interface KnownFirm {
  companyName?: string;
  countryInfo?: { countryName?: string; isoCode?: string } | null;
  regNumber?: string;
  vatNumber?: string;
  address?: string;
}

/** The label keys and values of the found-firm dialog; empty values show as "-". */
export function firmLines(firm: KnownFirm): [string, string][] {
  const shown = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');
  return [
    ['cmn.company_name', shown(firm.companyName)],
    ['cmn.label.country', shown(firm.countryInfo?.countryName)],
    ['cmn.regShort', shown(firm.regNumber)],
    ['cmn.vatMultiply', shown(firm.vatNumber)],
    ['cmn.address', shown(typeof firm.address === 'string' ? firm.address.replace(/[\r\n]/g, ' ') : '')],
  ];
}
