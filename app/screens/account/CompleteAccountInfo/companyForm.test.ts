/*
 * Checks the pure functions behind the company form with tables of input and expected result. The
 * cases follow the data through the form: single checks on address, main type and lookup, then the
 * merge of a lookup answer, the payload that is sent, and the lines shown in the overwrite
 * question. No screen or store is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  canLookUpCompany,
  companyPayload,
  isEmailAddress,
  mainTypeForCountry,
  overwriteByVatCompany,
  vatCompanyLines,
} from './companyForm.ts';

describe('company information form', () => {
  // Two rows fail outside the main pattern: the double dot is caught by a separate test of the
  // part before '@', and the last address has 250 + 10 = 260 characters, over the limit of 254.
  it.each([
    ['anna+orders@roux.example', true],
    ['sales@firma.photography', true],
    ['a.b@sub.domain.co.uk', true],
    ['no-at-sign.example', false],
    ['two..dots@roux.example', false],
    ['trailing@roux', false],
    ['space in@roux.example', false],
    [`${'a'.repeat(250)}@r.example`, false],
  ])('takes %s as an e-mail address: %s', (text, valid) => expect(isEmailAddress(text)).toBe(valid));

  // The first three rows must change because the type does not exist on the other side of the EU
  // border; the last two fit and stay.
  it.each([
    ['company', true, 'noVat'],
    ['vat', false, 'company'],
    ['noVat', false, 'company'],
    ['personal', true, 'personal'],
    ['vat', true, 'vat'],
  ])('a %s company moving to a country inside the EU (%s) becomes %s', (type, isEu, next) =>
    expect(mainTypeForCountry(type, { isEu })).toBe(next),
  );

  // Each refused row breaks one condition: the wrong main type, an empty number, a missing
  // country.
  it.each([
    [{ countryInfo: { isoCode: 'IT' }, mainType: 'vat', vatNumber: 'IT1' }, true],
    [{ countryInfo: { isoCode: 'IT' }, mainType: 'company', vatNumber: 'IT1' }, false],
    [{ countryInfo: { isoCode: 'IT' }, mainType: 'noVat', vatNumber: '' }, false],
    [{ mainType: 'vat', vatNumber: 'IT1' }, false],
  ])('looks %j up: %s', (info, can) => expect(canLookUpCompany(info)).toBe(can));

  it('takes only the lookup’s values it has, and an EU-valid number unless the typed one is among them', () => {
    const info = { countryInfo: { isoCode: 'IT' }, vatNumber: 'IT2', city: 'Roma', companyName: 'Old' };
    // The empty address must not reach the result, and IT9 must be passed over although it comes
    // first, since it is not valid in the EU.
    const found = {
      name: 'Roux Srl',
      address: { simpleValue: '', city: 'Milano', postCode: '20100' },
      vatNumbers: [
        { vatNumber: 'IT9', effectiveInEu: false },
        { vatNumber: 'IT1', effectiveInEu: true },
      ],
    };
    // The typed IT2 is not among the valid numbers, so IT1 replaces it; the country stays as it
    // was.
    expect(overwriteByVatCompany(info, found)).toEqual({
      countryInfo: { isoCode: 'IT' },
      vatNumber: 'IT1',
      companyName: 'Roux Srl',
      city: 'Milano',
      zipCode: '20100',
      mainType: 'vat',
    });
    expect(overwriteByVatCompany({ ...info, vatNumber: 'IT1' }, found).vatNumber).toBe('IT1');
    // No valid number at all turns the main type into 'noVat'.
    expect(overwriteByVatCompany(info, { vatNumbers: [] }).mainType).toBe('noVat');
  });

  // All three special fields are filled in for both rows, so an empty one in the result shows that
  // the payload dropped it.
  it.each([
    ['TR', 'company', { taxOffice: 'Kadıköy', pecCode: '', regNumber: 'R1' }],
    ['IT', 'personal', { taxOffice: '', pecCode: 'PEC1', regNumber: '' }],
  ])('sends %s %s details with only the fields that country and type keep', (iso, mainType, kept) => {
    const info = {
      countryInfo: { isoCode: iso },
      mainType,
      taxOffice: 'Kadıköy',
      pecCode: 'PEC1',
      regNumber: 'R1',
    };
    const { companyInformation } = companyPayload('Camille', info, 'a@b.example');
    // Compares only the listed fields; the country must arrive as its code, not as an object.
    expect(companyInformation).toMatchObject({ country: iso, email: 'a@b.example', ...kept });
    expect(companyInformation.businessLicenses).toEqual([]);
  });
});

// FR2 is left out of the joined numbers because it is not valid in the EU. In the second row 'XX'
// has no entry in the country list and reads "-", whereas missing VAT numbers get a word of their
// own.
it.each([
  [
    'a full answer',
    {
      name: 'Atelier Sud',
      country: 'FR',
      vatNumbers: [
        { vatNumber: 'FR1', effectiveInEu: true },
        { vatNumber: 'FR2', effectiveInEu: false },
        { vatNumber: 'FR3', effectiveInEu: true },
      ],
      address: { simpleValue: '1 rue Haute', postCode: '75001', city: 'Paris' },
    },
    [
      'name: Atelier Sud',
      'vat: FR1,FR3',
      'address: 1 rue Haute',
      'zip: 75001',
      'city: Paris',
      'country: France',
    ],
  ],
  [
    'an empty answer',
    { country: 'XX' },
    ['name: -', 'vat: none', 'address: -', 'zip: -', 'city: -', 'country: -'],
  ],
])('lists the lookup answer for the overwrite question: %s', (_name, found, lines) => {
  // Short labels make the expected lines readable and show which key each line uses.
  const words: Record<string, string> = {
    'cmn.company_name': 'name',
    'cmn.validVatNumber': 'vat',
    'cmn.nothing': 'none',
    'cmn.address': 'address',
    'cmn.label_zip': 'zip',
    'cmn.label.city': 'city',
    'cmn.label.country': 'country',
  };
  expect(vatCompanyLines(found, [{ regionCode: 'FR', name: 'France' }], (key) => words[key])).toEqual(lines);
});
