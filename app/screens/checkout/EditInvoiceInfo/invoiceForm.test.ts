/*
 * Checks the pure form rules without drawing a page: which advice rows appear and in what order,
 * what accepting does to country and contact details, how the kind of party follows a country, and
 * when a form can be saved. The cases start from one complete form and an advice equal to it, and
 * each changes just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import type { CountryEntry } from '../../../core/country/builtInCountries.ts';
import { acceptAllChange, adviceDiffOf, canSaveInvoice, countryChange } from './invoiceForm.ts';

/**
 * Uses one code for both regionCode and isoCode, so lookups by the first and comparisons by the
 * second agree.
 */
const country = (regionCode: string, isEu: boolean) =>
  ({ regionCode, isoCode: regionCode, name: regionCode, countryName: regionCode, isEu }) as CountryEntry;
const countries = [country('ES', true), country('FR', true), country('CH', false)];
const words = { word: (key: string) => key, mainTypeWord: (value?: string) => `type:${value}`, countries };

const form = {
  countryInfo: country('ES', true),
  mainType: 'vat',
  vatNumber: 'ESB1234567',
  companyName: 'Moda',
  address: 'Calle 1',
  zipCode: '46004',
  city: 'Valencia',
  contactInformation: { fullPhoneNumber: '+34 1', email: 'a@b.es' },
};
/**
 * Matches the form in each compared field. The empty tax office and PEC code have no counterpart
 * in the form, yet they must produce no row.
 */
const sameAdvice = {
  country: { isoCode: 'ES', countryName: 'Spain' },
  mainType: 'vat',
  vatNumber: 'ESB1234567',
  taxOffice: '',
  pecCode: '',
  companyName: 'Moda',
  address: 'Calle 1',
  zipCode: '46004',
  city: 'Valencia',
  fullPhoneNumber: '+34 1',
  email: 'a@b.es',
};

// Compares the complete list of rows, so an extra row or a changed order fails as well.
describe('the advice rows', () => {
  it.each([
    ['nothing differs', {}, []],
    ['the number', { vatNumber: 'ESB12345674' }, [['vatNumber', 'cmn.vatNumber: ESB12345674']]],
    ['an empty tax office is not compared', { taxOffice: '' }, []],
    ['the tax office', { taxOffice: 'Kadıköy' }, [['taxOffice', 'cmn.taxOffice: Kadıköy']]],
    [
      'the type, then a personal name',
      { mainType: 'personal', companyName: 'Ana' },
      [
        ['mainType', 'cmn.application.userType: type:personal'],
        ['companyName', 'cmn.name: Ana'],
      ],
    ],
    [
      'country first, e-mail last',
      { email: 'x@y.fr', country: { isoCode: 'FR', countryName: 'France' } },
      [
        ['country', 'cmn.label.country: France'],
        ['email', 'cmn.label.email: x@y.fr'],
      ],
    ],
  ])('%s', (_name, change, rows) => {
    // The spread is shallow: a case that changes the country replaces the whole country object.
    const diff = adviceDiffOf({ ...form, advice: { ...sameAdvice, ...change } }, words);
    expect(diff.map((entry) => [entry.type, entry.adviceTip])).toEqual(rows);
  });

  it('no advice gives no rows; a contact change keeps the other contact field', () => {
    expect(adviceDiffOf(form, words)).toEqual([]);
    const [phone] = adviceDiffOf({ ...form, advice: { ...sameAdvice, fullPhoneNumber: '+34 9' } }, words);
    // The e-mail has to be in the change, since contactInformation is sent as one object.
    expect(phone.change).toEqual({ contactInformation: { fullPhoneNumber: '+34 9', email: 'a@b.es' } });
  });

  it('taking all leaves an unknown country empty', () => {
    // ZZ is in no list entry, so the lookup finds nothing and the country is emptied instead of
    // keeping the old one.
    const change = acceptAllChange({ ...sameAdvice, country: { isoCode: 'ZZ' } }, countries);
    expect(change.countryInfo).toEqual({});
    expect(change.contactInformation).toEqual({ fullPhoneNumber: '+34 1', email: 'a@b.es' });
  });
});

// The vat and noVat kinds turn into company outside the EU, and company turns into noVat inside
// it. Personal, an unset kind and a kind that already fits stay as they are.
it.each([
  ['vat', 'CH', 'company'],
  ['noVat', 'CH', 'company'],
  ['company', 'FR', 'noVat'],
  ['personal', 'CH', 'personal'],
  [undefined, 'FR', undefined],
  ['vat', 'FR', 'vat'],
])('a %s form moving to %s becomes %s', (mainType, code, expected) => {
  // The assertion holds because each code in the table is one of the three listed countries.
  const entry = countries.find((c) => c.regionCode === code)!;
  expect(countryChange({ mainType }, entry)).toEqual({ countryInfo: entry, mainType: expected });
});

// Turkey is missing from the country list above, which does not matter here because the save check
// reads only the form. The city made of one space shows that blank text counts as empty.
it.each([
  ['complete', {}, true],
  ['without e-mail', { contactInformation: { fullPhoneNumber: '+34 1' } }, false],
  ['without city', { city: ' ' }, false],
  ['Turkish without tax office', { countryInfo: country('TR', false) }, false],
  ['Turkish with tax office', { countryInfo: country('TR', false), taxOffice: 'Kadıköy' }, true],
])('a form %s can be saved: %s', (_name, change, expected) => {
  expect(canSaveInvoice({ ...form, ...change })).toBe(expected);
});
