import type { InvoiceInfo } from '../../../models/order/checkoutTypes.ts';

export interface InvoiceLabels {
  word: (key: string) => string;
  mainTypeWord: string;
  taxNumberLabel: string;
  storeTaxCountry?: string;
}

/** The dialler address: the number without any white space, percent-encoded so it cannot carry another part. */
export const telUrlOf = (phone: string | undefined): string =>
  `tel:${encodeURIComponent((phone ?? '').replace(/\s+/g, ''))}`;

/** The composer address, the e-mail percent-encoded so that "?" or "&" cannot add headers. */
export const mailUrlOf = (email: string | undefined): string => `mailto:${encodeURIComponent(email ?? '')}`;

/** All of the order's invoice information as one text, one "label: value" line each, in the copied order. */
export function invoiceCopyText(
  invoice: InvoiceInfo,
  { word, mainTypeWord, taxNumberLabel, storeTaxCountry }: InvoiceLabels,
): string {
  const iso = invoice.country?.isoCode;
  const contact = invoice.contactInformation ?? {};
  const nameKey = invoice.mainType === 'personal' ? 'cmn.name' : 'cmn.invoice_company_name';
  const lines: string[] = [];
  const add = (label: string, value: string | undefined) => lines.push(`${label}: ${value ?? ''}`);
  if (invoice.companyName) add(word(nameKey), invoice.companyName);
  if (invoice.mainType) lines.push(`${word('cmn.application.userType')}:${mainTypeWord}`);
  if (invoice.country) add(word('cmn.label.country'), invoice.country.countryName);
  if (invoice.vatNumber) add(taxNumberLabel, invoice.vatNumber);
  if (iso === 'TR' && invoice.taxOffice) add(word('cmn.taxOffice'), invoice.taxOffice);
  if (invoice.pecCode && storeTaxCountry === 'IT') add(word('cmn.pec'), invoice.pecCode);
  if (invoice.address) add(word('cmn.label.address'), invoice.address);
  if (invoice.zipCode) add(word('cmn.label_zip'), invoice.zipCode);
  if (invoice.city) add(word('cmn.label.city'), invoice.city);
  add(word('cmn.label.phone.number'), contact.fullPhoneNumber);
  const text = lines.map((line) => `${line}\n`).join('');
  return contact.email ? `${text}${word('cmn.label.email')}: ${contact.email}` : text;
}
