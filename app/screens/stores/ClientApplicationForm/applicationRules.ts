import type {
  AccessApplication,
  ApplicationFieldConfig,
  ApplicationSubmission,
  ValueWordOption,
} from '../../../models/company/companyModel.ts';
import type { VatCompanyInfo } from '../../../models/company/companyState.ts';
import { effectiveNumbers } from '../../account/CompleteAccountInfo/companyForm.ts';

export const MAX_LICENSES = 9;
export const APPLICATION_MEMORY_KEY = 'Application_Memory';

export interface CountryChoice {
  isoCode?: string;
  regionCode?: string;
  isEu?: boolean;
  countryName?: string;
  name?: string;
  [field: string]: unknown;
}

/** The working copy of an application that the form edits. */
export type ApplicationForm = AccessApplication & { countryInfo?: CountryChoice | null };

const isFieldItem = (item: unknown): item is ApplicationFieldConfig =>
  !!item && typeof item === 'object' && typeof (item as { key?: unknown }).key === 'string';

/** The fields an application was first sent under; null when it holds none, empty when its text cannot be read. */
export function snapshotFields(snapshot: unknown): ApplicationFieldConfig[] | null {
  if (typeof snapshot !== 'string' || snapshot === '') return null;
  try {
    const parsed: unknown = JSON.parse(snapshot);
    return Array.isArray(parsed) ? parsed.filter(isFieldItem) : [];
  } catch {
    // a damaged snapshot must not break every display of the form
    return [];
  }
}

const KEPT_IN_STRICT = new Set(['exclusiveSeller', 'remark']);

/** The field list the form shows and sends: the first sending's list, else the store's, all required in strict mode. */
export function fieldsInEffect(
  live: readonly ApplicationFieldConfig[] | null | undefined,
  strict: boolean,
  form: ApplicationForm,
): ApplicationFieldConfig[] {
  const sent = snapshotFields(form.formConfigSnapshot);
  if (sent) return sent;
  const list = (Array.isArray(live) ? live : []).filter(isFieldItem);
  if (!strict) return [...list];
  return list.map((item) =>
    KEPT_IN_STRICT.has(item.key) ? item : { ...item, enabled: true, required: true },
  );
}

const isoOf = (form: ApplicationForm) => form.countryInfo?.isoCode ?? '';

/** The fields that show, in list order, for the form as it stands and the store's tax country. */
export function shownFields(
  fields: readonly ApplicationFieldConfig[],
  form: ApplicationForm,
  storeTaxIso: string | null | undefined,
): ApplicationFieldConfig[] {
  let list = fields.filter((f) => f.key !== 'pecCode' || (storeTaxIso === 'IT' && isoOf(form) === 'IT'));
  const numbered = list.some((f) => (f.key === 'vatNumber' || f.key === 'regNumber') && f.enabled === true);
  if (!numbered) list = list.filter((f) => f.key !== 'mainType');
  if (!form.mainType) list = list.filter((f) => f.key !== 'vatNumber' && f.key !== 'regNumber');
  if (form.mainType === 'personal') list = list.filter((f) => f.key !== 'regNumber');
  return list.filter((f) => f.enabled === true);
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';
const chosenValue = (value: unknown) =>
  value && typeof value === 'object' ? (value as { value?: unknown }).value : undefined;

/** Whether a field still lacks what it needs before the form may be sent (required or not). */
export function isMissing(field: ApplicationFieldConfig, form: ApplicationForm): boolean {
  switch (field.key) {
    case 'country':
      return !isoOf(form);
    case 'mainType':
      return !form.mainType;
    case 'vatNumber':
      return blank(form.vatNumber) || (isoOf(form) === 'TR' && blank(form.taxOffice));
    case 'businessLicense':
      return field.formType === 'text' && blank(form.businessLicense);
    default:
      if (field.formType === 'text') return blank(form[field.key]);
      if (field.formType === 'select') {
        const value = chosenValue(form[field.key]);
        return value === undefined || value === null || value === '';
      }
      return false;
  }
}

export const isComplete = (shown: readonly ApplicationFieldConfig[], form: ApplicationForm): boolean =>
  shown.every((field) => field.required !== true || !isMissing(field, form));

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/;

export const isApplicationEmail = (text: string): boolean => EMAIL.test(text);

/** The main type that fits a newly chosen country: inside the EU a company has or lacks a VAT number. */
export function mainTypeAfterCountry(
  mainType: string | undefined,
  isEu: boolean | undefined,
): string | undefined {
  if (isEu && mainType === 'company') return 'noVat';
  if (!isEu && (mainType === 'vat' || mainType === 'noVat')) return 'company';
  return mainType;
}

type MainTypeSource =
  Pick<ApplicationFieldConfig, 'euCountryOptions' | 'otherCountryOptions'> | null | undefined;

/**
 * The main types offered for the form's country: the current store's own main-type item; a buyer who has no
 * current store yet gets the applied store's item, else the service's general lists.
 */
export function mainTypeChoices(
  lists: readonly (readonly ApplicationFieldConfig[] | null | undefined)[],
  general: MainTypeSource,
  isEu: boolean | undefined,
): ValueWordOption[] {
  const sources: MainTypeSource[] = [
    ...lists.map((list) => (Array.isArray(list) ? list : []).find((f) => f?.key === 'mainType')),
    general,
  ];
  for (const source of sources) {
    const choices = isEu ? source?.euCountryOptions : source?.otherCountryOptions;
    if (Array.isArray(choices) && choices.length > 0) return choices;
  }
  return [];
}

export const vatLookupApplies = (form: ApplicationForm): boolean =>
  !!form.countryInfo?.isEu &&
  (form.mainType === 'vat' || form.mainType === 'noVat') &&
  !blank(form.vatNumber);

/** The form after the buyer took over what the lookup found: only values the answer has. */
export function overwriteByVatCompany(form: ApplicationForm, found: VatCompanyInfo): ApplicationForm {
  const numbers = effectiveNumbers(found);
  const changes: Partial<ApplicationForm> = {
    shopName: found.name,
    address: found.address?.simpleValue,
    city: found.address?.city,
    zipCode: found.address?.postCode,
    mainType: numbers.length > 0 ? 'vat' : 'noVat',
  };
  if (numbers.length > 0 && !numbers.includes(form.vatNumber ?? '')) changes.vatNumber = numbers[0];
  const kept = Object.entries(changes).filter(([, value]) => typeof value === 'string' && value !== '');
  return { ...form, ...Object.fromEntries(kept) };
}

export interface SubmissionContext {
  fields: readonly ApplicationFieldConfig[];
  form: ApplicationForm;
  /** The application as it was loaded. */
  loaded: ApplicationForm;
  strict: boolean;
  privateEdition: boolean;
  companyId: string;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The application as it is sent. */
export function buildSubmission({
  fields,
  form,
  loaded,
  strict,
  privateEdition,
  companyId,
}: SubmissionContext): ApplicationSubmission {
  const submission: ApplicationSubmission = {
    type: 'viewGoods',
    redirectUrl: present(loaded.redirectUrl) ? (loaded.redirectUrl as string) : null,
    applyOrigin: present(loaded.applyOrigin)
      ? (loaded.applyOrigin as string)
      : privateEdition
        ? 'privateBuyerApp'
        : 'buyerApp',
    promotionChannel: present(loaded.promotionChannel)
      ? (loaded.promotionChannel as string)
      : strict
        ? 'highQualityList'
        : null,
  };
  for (const field of fields) {
    if (field.enabled !== true) continue;
    if (field.key === 'businessLicense') submission.businessLicenses = [...(form.businessLicenses ?? [])];
    else if (field.formType === 'select' && field.key !== 'mainType')
      submission[field.key] = chosenValue(form[field.key]);
    else submission[field.key] = form[field.key];
  }
  if (!present(loaded.formConfigSnapshot)) submission.formConfigSnapshot = JSON.stringify(fields);
  const iso = isoOf(form);
  if (form.mainType === 'personal') submission.regNumber = '';
  if (iso !== 'IT') submission.pecCode = '';
  if (iso) submission.country = iso;
  else delete submission.country;
  submission.taxOffice = 'vatNumber' in submission && iso === 'TR' ? (form.taxOffice ?? '') : '';
  submission.companyId = companyId;
  return submission;
}

/** Company-information fields by the form key they come from. */
const COMPANY_FIELDS: Readonly<Record<string, string>> = {
  shopName: 'companyName',
  mainType: 'mainType',
  vatNumber: 'vatNumber',
  regNumber: 'regNumber',
  pecCode: 'pecCode',
  address: 'address',
  zipCode: 'zipCode',
  city: 'city',
  email: 'email',
  remark: 'remark',
  businessType: 'businessType',
};

/**
 * The buyer's company information to keep from a sent application: only fields this form showed and the buyer
 * filled in, so that stored data of fields the form hides is never emptied.
 */
export function companyInfoChange(
  submission: ApplicationSubmission,
  shown: readonly ApplicationFieldConfig[],
): { name?: string; companyInformation: Record<string, unknown> } {
  const keys = new Set(shown.map((f) => f.key));
  const info: Record<string, unknown> = {};
  const filled = (value: unknown) => (typeof value === 'string' ? value.trim() !== '' : present(value));
  for (const [formKey, infoKey] of Object.entries(COMPANY_FIELDS)) {
    if (keys.has(formKey) && filled(submission[formKey])) info[infoKey] = submission[formKey];
  }
  if (keys.has('country') && filled(submission.country)) info.country = submission.country;
  if (keys.has('vatNumber') && filled(submission.taxOffice)) info.taxOffice = submission.taxOffice;
  const licenses = submission.businessLicenses;
  if (keys.has('businessLicense') && Array.isArray(licenses) && licenses.length > 0)
    info.businessLicenses = licenses;
  const change: { name?: string; companyInformation: Record<string, unknown> } = { companyInformation: info };
  if (keys.has('applicantName') && filled(submission.applicantName))
    change.name = submission.applicantName as string;
  return change;
}

export type ApplicationView = 'edit' | 'success' | 'wait' | 'rejected' | 'ignored';

/** What the component shows for a store's application and the buyer's edit override. */
export function applicationViewOf(
  application: AccessApplication | undefined,
  override: string,
): ApplicationView {
  if (override === 'edit') return 'edit';
  if (application?.status === 'authorized' || application?.isAssociated === true) return 'success';
  switch (application?.status) {
    case 'pending':
      return 'wait';
    case 'rejected':
      return 'rejected';
    case 'ignored':
      return 'ignored';
    default:
      return 'edit';
  }
}

/** An existing application is being changed: the edit view offers Cancel. */
export const isChangingApplication = (application: AccessApplication | undefined): boolean =>
  ['pending', 'rejected', 'ignored'].includes(String(application?.status));
