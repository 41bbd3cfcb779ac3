/*
 * Holds the rules of the invoice form as pure functions: they read a form, an advice and the
 * country list, and return partial changes or a verdict without touching the store. adviceDiffOf
 * turns a suggestion into rows that each carry their own change, while acceptAllChange takes the
 * suggestion as a whole. After a complete acceptance with a listed country the difference list is
 * empty, which lets a save go ahead without a question. The company lookup helpers are passed on
 * from the account form's module.
 */
import type { CountryEntry } from '../../../core/country/builtInCountries.ts';
import type { InvoiceAdvice, InvoiceForm } from '../../../models/order/checkoutTypes.ts';
import { mainTypeForCountry } from '../../account/CompleteAccountInfo/companyForm.ts';

export {
  canLookUpCompany,
  effectiveNumbers,
  overwriteByVatCompany,
  vatCompanyLines,
} from '../../account/CompleteAccountInfo/companyForm.ts';

export type AdviceField =
  | 'country'
  | 'mainType'
  | 'vatNumber'
  | 'taxOffice'
  | 'pecCode'
  | 'companyName'
  | 'address'
  | 'zipCode'
  | 'city'
  | 'fullPhoneNumber'
  | 'email';

/** One field in which the store's suggestion differs from the form, and the change that takes it. */
export interface AdviceDiffEntry {
  /**
   * Occurs at most once in a list, so it can serve as the key of a row.
   */
  type: AdviceField;
  adviceTip: string;
  change: Partial<InvoiceForm>;
}

/**
 * What the comparison needs from outside: translations for the row texts and the list that turns a
 * country code into a full entry.
 */
export interface AdviceWords {
  word: (key: string) => string;
  mainTypeWord: (value: string | undefined) => string;
  countries: readonly CountryEntry[];
}

/**
 * Matches on regionCode, although the codes passed in come from an isoCode field.
 */
const entryOf = (countries: readonly CountryEntry[], code: string | undefined) =>
  countries.find((entry) => entry.regionCode === code);

/** The form after a country is picked: the kind of party is kept consistent with the EU or not. */
export function countryChange(form: InvoiceForm, entry: CountryEntry): Partial<InvoiceForm> {
  // A vat form moving from Spain to Switzerland yields the Swiss entry together with company.
  return { countryInfo: entry, mainType: mainTypeForCountry(form.mainType, entry) };
}

/** The rows of the advice block, in their fixed order; an empty list when nothing differs or there is no advice. */
export function adviceDiffOf(
  form: InvoiceForm,
  { word, mainTypeWord, countries }: AdviceWords,
): AdviceDiffEntry[] {
  const advice: InvoiceAdvice | null | undefined = form.advice;
  if (!advice) return [];
  // The suggested kind decides the labels, ahead of the form's own. If a vat form is advised to
  // become personal, the name row is already labelled as a person's name.
  const type = advice.mainType ?? form.mainType;
  const contact = form.contactInformation ?? {};
  const rows: AdviceDiffEntry[] = [];
  // The change is stored as given, so each caller below must build one that is complete for its
  // field.
  const add = (
    field: AdviceField,
    labelKey: string,
    value: string | undefined,
    change: Partial<InvoiceForm>,
  ) => rows.push({ type: field, adviceTip: `${word(labelKey)}: ${value ?? ''}`, change });
  const adviceCountry = entryOf(countries, advice.country?.isoCode);
  // The row shows the suggested name even when the country is not in the list; its change is then
  // empty. For a listed country the change also adjusts the kind of party.
  if (advice.country?.isoCode !== form.countryInfo?.isoCode)
    add(
      'country',
      'cmn.label.country',
      advice.country?.countryName,
      adviceCountry ? countryChange(form, adviceCountry) : {},
    );
  // Takes the suggested country along when it is listed, so the new kind arrives together with the
  // country it was suggested for.
  if (advice.mainType !== form.mainType)
    add('mainType', 'cmn.application.userType', mainTypeWord(advice.mainType), {
      mainType: advice.mainType,
      ...(advice.country?.isoCode && adviceCountry ? { countryInfo: adviceCountry } : {}),
    });
  // A strict comparison: a missing number and an empty string count as different.
  if (advice.vatNumber !== form.vatNumber)
    add('vatNumber', type === 'vat' ? 'cmn.vatNumber' : 'cmn.taxNumber', advice.vatNumber, {
      vatNumber: advice.vatNumber,
    });
  // The tax office and the PEC code below are compared only when the advice has a value, so an
  // empty suggestion never asks to clear them.
  if (advice.taxOffice && advice.taxOffice !== form.taxOffice)
    add('taxOffice', 'cmn.taxOffice', advice.taxOffice, { taxOffice: advice.taxOffice });
  if (advice.pecCode && advice.pecCode !== form.pecCode)
    add('pecCode', 'cmn.pec', advice.pecCode, { pecCode: advice.pecCode });
  if (advice.companyName !== form.companyName)
    add('companyName', type === 'personal' ? 'cmn.name' : 'cmn.invoice_company_name', advice.companyName, {
      companyName: advice.companyName,
    });
  if (advice.address !== form.address)
    add('address', 'cmn.label.address', advice.address, { address: advice.address });
  if (advice.zipCode !== form.zipCode)
    add('zipCode', 'cmn.label_zip', advice.zipCode, { zipCode: advice.zipCode });
  if (advice.city !== form.city) add('city', 'cmn.label.city', advice.city, { city: advice.city });
  // The other contact details are copied in because the change replaces contactInformation as a
  // whole. The e-mail row does the same.
  if (advice.fullPhoneNumber !== contact.fullPhoneNumber)
    add('fullPhoneNumber', 'cmn.label.phone.number', advice.fullPhoneNumber, {
      contactInformation: { ...contact, fullPhoneNumber: advice.fullPhoneNumber },
    });
  if (advice.email !== contact.email)
    add('email', 'cmn.label.email', advice.email, {
      contactInformation: { ...contact, email: advice.email },
    });
  return rows;
}

/** The whole suggestion as one change of the form; a country missing from the list leaves the country empty. */
export function acceptAllChange(
  advice: InvoiceAdvice,
  countries: readonly CountryEntry[],
): Partial<InvoiceForm> {
  // Each field is taken over even when the advice has no value for it, so a missing one clears
  // what the form held. The empty country leaves isoCode undefined, and canSaveInvoice then
  // refuses the form.
  return {
    countryInfo: entryOf(countries, advice.country?.isoCode) ?? {},
    mainType: advice.mainType,
    vatNumber: advice.vatNumber,
    companyName: advice.companyName,
    address: advice.address,
    zipCode: advice.zipCode,
    pecCode: advice.pecCode,
    taxOffice: advice.taxOffice,
    city: advice.city,
    contactInformation: { fullPhoneNumber: advice.fullPhoneNumber, email: advice.email },
  };
}

/**
 * Text of spaces alone counts as empty, and so does a value that is not a string.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** Whether the form may be saved: every field of complete invoice information, and a tax office in Turkey. */
export function canSaveInvoice(form: InvoiceForm): boolean {
  const contact = form.contactInformation ?? {};
  const code = form.countryInfo?.isoCode;
  const required = [
    code,
    form.mainType,
    form.vatNumber,
    form.companyName,
    form.address,
    form.zipCode,
    form.city,
    contact.fullPhoneNumber,
    contact.email,
  ];
  // The tax office matters only for the code TR; elsewhere it may stay empty. A missing PEC code
  // does not block an Italian form.
  return required.every(filled) && (code !== 'TR' || filled(form.taxOffice));
}
