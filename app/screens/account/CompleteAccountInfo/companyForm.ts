import type { VatCompanyInfo } from '../../../models/company/companyState.ts';
import type { CompanyCountry, CompanyInformation } from '../../../models/account/accountModel.ts';

export const MAX_LICENSES = 9;

/** A standard address check: plus signs and long top-level domains are fine. */
const EMAIL_PATTERN =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,63}$/;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL_PATTERN.test(text) && !text.split('@')[0].includes('..');
}

/** The main type that fits a newly chosen country: inside the EU a company has or lacks a VAT number. */
export function mainTypeForCountry(
  mainType: string | undefined,
  country: { isEu?: boolean | null },
): string | undefined {
  if (country.isEu && mainType === 'company') return 'noVat';
  if (!country.isEu && (mainType === 'vat' || mainType === 'noVat')) return 'company';
  return mainType;
}

/** Whether the company behind the tax number can be looked up. */
export function canLookUpCompany(info: CompanyInformation | undefined): boolean {
  return (
    !!info?.countryInfo?.isoCode && (info.mainType === 'vat' || info.mainType === 'noVat') && !!info.vatNumber
  );
}

/** The VAT numbers of the lookup answer that are valid in the EU. */
export function effectiveNumbers(found: VatCompanyInfo | null | undefined): string[] {
  return (found?.vatNumbers ?? [])
    .filter((entry) => entry?.effectiveInEu === true && !!entry.vatNumber)
    .map((entry) => entry.vatNumber as string);
}

/** The lookup's answer as "label: value" lines for the overwrite question; a missing value reads "-". */
export function vatCompanyLines(
  found: VatCompanyInfo,
  countries: readonly { regionCode?: string | null; name?: string | null }[],
  word: (key: string) => string,
): string[] {
  const numbers = effectiveNumbers(found);
  const country = countries.find((entry) => entry.regionCode === found.country);
  const line = (key: string, value: string | null | undefined) => `${word(key)}: ${value || '-'}`;
  return [
    line('cmn.company_name', found.name),
    line('cmn.validVatNumber', numbers.length > 0 ? numbers.join(',') : word('cmn.nothing')),
    line('cmn.address', found.address?.simpleValue),
    line('cmn.label_zip', found.address?.postCode),
    line('cmn.label.city', found.address?.city),
    line('cmn.label.country', country?.name),
  ];
}

/** The company information after the lookup's answer: only values the answer has; the country never changes. */
export function overwriteByVatCompany(info: CompanyInformation, found: VatCompanyInfo): CompanyInformation {
  const numbers = effectiveNumbers(found);
  const changes: CompanyInformation = {
    companyName: found.name,
    address: found.address?.simpleValue,
    city: found.address?.city,
    zipCode: found.address?.postCode,
    mainType: numbers.length > 0 ? 'vat' : 'noVat',
  };
  if (numbers.length > 0 && !numbers.includes(info.vatNumber ?? '')) changes.vatNumber = numbers[0];
  const kept = Object.entries(changes).filter(([, value]) => typeof value === 'string' && value !== '');
  return { ...info, ...Object.fromEntries(kept) };
}

/** What the form sends: the country as its code, and the fields of other countries and types emptied. */
export function companyPayload(name: string | undefined, info: CompanyInformation, email: string) {
  const country: CompanyCountry = info.countryInfo ?? {};
  const iso = country.isoCode ?? '';
  return {
    name,
    companyInformation: {
      businessType: info.businessType,
      businessTypeDesc: info.businessTypeDesc,
      companyName: info.companyName,
      country: iso,
      mainType: info.mainType,
      vatNumber: info.vatNumber,
      taxOffice: iso === 'TR' ? (info.taxOffice ?? '') : '',
      regNumber: info.mainType === 'personal' ? '' : info.regNumber,
      pecCode: iso === 'IT' ? (info.pecCode ?? '') : '',
      businessLicenses: info.businessLicenses ?? [],
      address: info.address,
      zipCode: info.zipCode,
      city: info.city,
      email,
    },
  };
}
