/*
 * Pins the exact copied text and the encoded phone and mail links, including line order, spacing
 * and the final newline.
 */
import { expect, it } from 'vitest';
import { invoiceCopyText, mailUrlOf, telUrlOf } from './invoiceText.ts';

/**
 * The word function returns its key, so the expected texts show which label was asked for. The
 * type word is fixed, which is why the personal case also reads 'EU company'.
 */
const labels = { word: (key: string) => key, mainTypeWord: 'EU company', taxNumberLabel: 'VAT' };
/**
 * Carries a tax office although the country is Italy, to prove that the line is limited to 'TR'.
 */
const italian = {
  companyName: 'Tessuti',
  mainType: 'vat',
  country: { isoCode: 'IT', countryName: 'Italy' },
  vatNumber: 'IT1',
  pecCode: 'PEC9',
  taxOffice: 'kept out',
  address: 'Via Roma 1',
  zipCode: '20900',
  city: 'Monza',
  contactInformation: { fullPhoneNumber: '+39 02', email: 'a@b.it' },
};

// The user type line has no space after its colon, unlike the others. An e-mail ends the text
// without a newline; without one the text ends with the phone line's newline.
it.each([
  [
    'an Italian invoice at an Italian store',
    italian,
    'IT',
    'cmn.invoice_company_name: Tessuti\ncmn.application.userType:EU company\ncmn.label.country: Italy\nVAT: IT1\ncmn.pec: PEC9\ncmn.label.address: Via Roma 1\ncmn.label_zip: 20900\ncmn.label.city: Monza\ncmn.label.phone.number: +39 02\ncmn.label.email: a@b.it',
  ],
  [
    'no PEC elsewhere, and no e-mail ends with the phone line',
    { ...italian, contactInformation: { fullPhoneNumber: '+39 02' } },
    'FR',
    'cmn.invoice_company_name: Tessuti\ncmn.application.userType:EU company\ncmn.label.country: Italy\nVAT: IT1\ncmn.label.address: Via Roma 1\ncmn.label_zip: 20900\ncmn.label.city: Monza\ncmn.label.phone.number: +39 02\n',
  ],
  [
    'a Turkish person without contact',
    {
      companyName: 'Ayşe',
      mainType: 'personal',
      country: { isoCode: 'TR', countryName: 'Türkiye' },
      taxOffice: 'Kadıköy',
    },
    'FR',
    'cmn.name: Ayşe\ncmn.application.userType:EU company\ncmn.label.country: Türkiye\ncmn.taxOffice: Kadıköy\ncmn.label.phone.number: \n',
  ],
])('%s', (_name, invoice, storeTaxCountry, text) => {
  expect(invoiceCopyText(invoice, { ...labels, storeTaxCountry })).toBe(text);
});

// White space, tabs included, is removed before encoding. The reserved characters are escaped, so
// "?bcc=" stays part of the address instead of starting a header.
it.each([
  [telUrlOf('+39 02 1234\t5'), 'tel:%2B390212345'],
  [telUrlOf('1;x=2'), 'tel:1%3Bx%3D2'],
  [mailUrlOf('a@b.it?bcc=c@d.it'), 'mailto:a%40b.it%3Fbcc%3Dc%40d.it'],
  [mailUrlOf(undefined), 'mailto:'],
])('%s is %s', (url, expected) => {
  expect(url).toBe(expected);
});
