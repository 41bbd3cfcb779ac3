import type { JsonRecord } from '../json.ts';
import { privateStoreId } from '../seed.ts';

const mainType = (value: string) => ({ value, wordKey: `cmn.mainType.${value}` });

const field = (key: string, name: string, required = true, formType = 'text'): JsonRecord => ({
  key,
  name,
  wordKey: `cmn.${key}`,
  enabled: true,
  required,
  formType,
});

/** The form most seeded stores ask: who the buyer is, the firm, its tax number and a licence picture. */
function fullForm(): JsonRecord[] {
  return [
    field('applicantName', 'Your name'),
    field('shopName', 'Shop name'),
    field('country', 'Country', true, 'select'),
    {
      ...field('mainType', 'Company type', true, 'select'),
      euCountryOptions: ['vat', 'noVat', 'personal'].map(mainType),
      otherCountryOptions: ['company', 'personal'].map(mainType),
    },
    field('vatNumber', 'VAT number', false),
    field('regNumber', 'Registration number', false),
    field('businessLicense', 'Business licence'),
    {
      ...field('businessType', 'Business type', false, 'select'),
      options: [
        { value: 'brickAndMortarRetailer', name: 'Brick-and-mortar retailer' },
        { value: 'onlineRetailer', name: 'Online retailer' },
        { value: 'wholesaler', name: 'Wholesaler' },
      ],
    },
    field('email', 'E-mail', false),
    field('remark', 'Message to the seller', false),
  ];
}

/** A store that asks little: the shop's name and, when the buyer has one, a VAT number. */
function shortForm(): JsonRecord[] {
  return [field('shopName', 'Shop name'), field('vatNumber', 'VAT number', false)];
}

const fullFormStores = new Set([privateStoreId, 1301, 1318]);

/** The access-application form a store configures, field by field in the order shown. */
export function applicationFormOf(companyId: number): JsonRecord[] {
  return fullFormStores.has(companyId) ? fullForm() : shortForm();
}
