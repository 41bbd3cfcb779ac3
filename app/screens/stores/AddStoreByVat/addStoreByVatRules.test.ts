/*
 * Checks the pure rules behind adding a store by VAT number: page texts, number cleaning, the
 * choice between VAT and tax number, and the lines describing a known firm. The rules share no
 * state, so the cases can run in any order. Cleaning is tested as a chain, the text shown while
 * typing being fed into the formatter for sending.
 */
import { describe, expect, it } from 'vitest';
import type { CountryEntry } from '../../../core/country/builtInCountries.ts';
import {
  firmLines,
  formatSubmitVatNumber,
  formatVatNumber,
  isEuMode,
  numberOfMode,
  pageSetup,
  vatPlaceholder,
} from './addStoreByVatRules.ts';

const country = (regionCode: string, isEu: boolean) =>
  ({
    regionCode,
    isoCode: regionCode,
    countryCode: '',
    name: regionCode,
    countryName: regionCode,
    isEu,
  }) as CountryEntry;

describe('add store by VAT rules', () => {
  it.each([
    ['intercept', 'pch.addStoreByVat', 'cmn.addStore', true],
    ['inviteSupplier', 'cmn.inviteMySuppliers', 'cmn.invite', true],
    ['onlyVat', 'pch.addStoreByVat', 'cmn.addStore', false],
  ])('sets up the page opened as %s', (type, title, button, showInvitations) => {
    expect(pageSetup(type)).toEqual({ title, button, showInvitations });
  });

  // Letters outside ASCII are dropped along with punctuation, so the second row shows 'AB C1'; its
  // blank survives typing and goes in the sent form, 'ABC1'.
  it.each([
    ['fr 40.303/265-045', 'FR 40303265045', 'FR40303265045'],
    ['ab c\u00e9\u4e2d1', 'AB C1', 'ABC1'],
    ['', '', ''],
  ])('cleans %j while typing and for the invitation', (typed, shown, sent) => {
    expect(formatVatNumber(typed)).toBe(shown);
    expect(formatSubmitVatNumber(formatVatNumber(typed))).toBe(sent);
  });

  it.each([
    [null, 'XX 00000000', true],
    [country('GR', true), 'EL 00000000', true],
    [country('DE', true), 'DE 00000000', true],
    [country('TR', false), 'TR 00000000', false],
  ])('gives %j the placeholder %s', (chosen, placeholder, eu) => {
    expect(vatPlaceholder(chosen)).toBe(placeholder);
    expect(isEuMode(chosen)).toBe(eu);
  });

  it('reads the number of the mode, keeping the other one', () => {
    // With a non-EU country a null taxNum reads as '' and does not fall back to 'DE1'.
    const info = { countryInfo: country('TR', false), vatNum: 'DE1', taxNum: null };
    expect(numberOfMode(info)).toBe('');
    expect(numberOfMode({ ...info, taxNum: '123' })).toBe('123');
    expect(numberOfMode({ ...info, countryInfo: country('DE', true) })).toBe('DE1');
  });

  it('lists a known firm with dashes for gaps and one line of address', () => {
    // Carriage return and line feed are each replaced by a blank, hence two blanks before Monza.
    expect(firmLines({ companyName: 'Tessuti', address: 'Via Roma 1\r\nMonza', vatNumber: '' })).toEqual([
      ['cmn.company_name', 'Tessuti'],
      ['cmn.label.country', '-'],
      ['cmn.regShort', '-'],
      ['cmn.vatMultiply', '-'],
      ['cmn.address', 'Via Roma 1  Monza'],
    ]);
  });
});
