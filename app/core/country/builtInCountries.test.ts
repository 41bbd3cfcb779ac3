/*
 * Parses the country text with newCountryTable, checks the table as a whole, then compares five
 * records in full.
 */
import { describe, expect, it } from 'vitest';
import { newCountryTable } from './builtInCountries.ts';

describe('the built-in country table', () => {
  const table = newCountryTable();

  it('holds each of the 245 countries once, with a dialling code of digits and a name', () => {
    expect(table).toHaveLength(245);
    // A Set drops repeats, so 245 distinct codes in 245 rows rule out duplicates.
    expect(new Set(table.map((c) => c.regionCode)).size).toBe(245);
    expect(table.filter((c) => !/^[A-Z]{2}$/.test(c.regionCode) || !/^\d+$/.test(c.countryCode))).toEqual([]);
    expect(table.filter((c) => c.name === '' || c.name !== c.name.trim())).toEqual([]);
    expect(table.filter((c) => c.isEu)).toHaveLength(27);
  });

  it.each([
    ['FR', '33', 'France', true],
    ['GB', '44', 'United Kingdom', false],
    ['AE', '971', 'United Arab Emirates', false],
    ['DE', '49', 'Germany', true],
    ['US', '1', 'United States', false],
  ])('reads %s as +%s %s (EU member: %s)', (regionCode, countryCode, name, isEu) => {
    // Names with spaces must survive: "AE 971 " is 2 + 3 + 2 = 7 characters, and the rest of the
    // line is the name.
    expect(table.find((c) => c.regionCode === regionCode)).toEqual({
      regionCode,
      countryCode,
      name,
      isEu,
      i18nName: { en: name },
    });
  });
});
