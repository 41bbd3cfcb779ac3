/*
 * Checks number and price writing, the currency digit counts behind it, and the small helpers for
 * discounts, megabytes and short counts. Cases set a locale first and then format, because the
 * formatters take the locale from shared module state instead of an argument. Fixed tables pin
 * chosen results, while two broad sweeps use Intl.NumberFormat as the reference and collect the
 * inputs that differ, so a failure lists them together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  currencyFractionDigits,
  getNumberFormatLocale,
  priceFormat,
  setNumberFormatLocale,
  toLocaleNumStr,
} from './numberFormat.ts';
import { byteToMB, discountToPrecent, formatNum } from './numbers.ts';

// The locale outlives a test, so a case that leaves "fr" behind would turn the dots of later
// expectations, such as '12.5%', into commas.
afterEach(() => setNumberFormatLocale({ language: 'en' }));

describe('locale numbers', () => {
  // The same value goes through both writers: toLocaleNumStr keeps the digits it has, while
  // priceFormat without a currency pads or cuts to two, so 0.1234567891 becomes 0,12. A null
  // country leaves the language alone to decide.
  it.each([
    ['en', 'US', 1234.5, '1,234.5', '1,234.50'],
    ['fr', 'FR', 1234.5, '1\u202f234,5', '1\u202f234,50'],
    ['de', null, 0.1234567891, '0,1234567891', '0,12'],
  ])('%s-%s writes %s', (language, country, value, numStr, price) => {
    setNumberFormatLocale({ language, country });
    expect(toLocaleNumStr(value)).toBe(numStr);
    expect(priceFormat(value)).toBe(price);
  });

  // The currency sets the digit count: none for JPY, three for KWD, two when the code is unusable
  // or null. The text '0.125' gives 0.13, so a half rounds away from zero.
  it.each([
    ['en', 19.9, 'EUR', '19.90'],
    ['fr', '14.5', 'EUR', '14,50'],
    ['en', 1500, 'JPY', '1,500'],
    ['ar', 2.5, 'KWD', '2.500'],
    ['en', 7, 'not a currency', '7.00'],
    ['en', '0.125', null, '0.13'],
  ])('in %s an amount %s in %s reads %s', (language, value, currency, text) => {
    setNumberFormatLocale({ language });
    expect(priceFormat(value, currency)).toBe(text);
  });

  it('counts the fraction digits of every three-letter code as the platform formatter does', () => {
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    // Codes are gathered over all 17,576 combinations and compared once, so a failure names the
    // whole set and not just the first.
    const differing: string[] = [];
    for (const a of letters)
      for (const b of letters)
        for (const c of letters) {
          const code = a + b + c;
          // Intl.NumberFormat accepts a well-formed code of three letters even when no such
          // currency exists, so the sweep needs no list of real ones.
          const platform = new Intl.NumberFormat('en', {
            style: 'currency',
            currency: code,
          }).resolvedOptions().maximumFractionDigits;
          if (currencyFractionDigits(code) !== platform) differing.push(code);
        }
    expect(differing).toEqual([]);
  });

  // Case does not matter, and a code of the wrong length, with a digit in it, empty or absent
  // falls back to two digits.
  it.each([
    ['jpy', 0],
    ['Kwd', 3],
    ['CLF', 4],
    ['EUR', 2],
    ['EURO', 2],
    ['J1Y', 2],
    ['', 2],
    [null, 2],
    [undefined, 2],
  ])('a price in %s has %s fraction digits', (currency, digits) => {
    expect(currencyFractionDigits(currency)).toBe(digits);
  });

  describe.each(['en', 'en-US'])('in %s', (tag) => {
    // For 'en' the split has one part, so country is undefined and the language stands alone.
    const [language, country] = tag.split('-');
    // The cast only satisfies the type: text reaches the platform formatter as text, without
    // passing through a double first.
    const platform = (value: number | string, min: number, max: number) =>
      new Intl.NumberFormat(tag, { minimumFractionDigits: min, maximumFractionDigits: max }).format(
        value as number,
      );
    // a fixed sequence, so that a failure shows again on the next run
    let seed = 7;
    // A multiplicative generator: the first step is 7 * 16807 = 117649, divided by the modulus.
    // Products stay below 2^53 and are therefore exact, and a seed of 0 would stay 0 for good.
    // Adding or moving a draw changes the values that follow it.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const randomDigits = (length: number) => Array.from({ length }, () => Math.floor(next() * 10)).join('');
    // Mixes rounding halves, negative zero, extreme doubles, padded and malformed texts with 600
    // generated values. The generated numbers stay below 5e14 in size; the generated texts have up
    // to 18 digits before the point and 14 after, more than a double can hold.
    const values: (number | string)[] = [
      ...[0, -0, 1, -1, 7, 0.5, 1.005, 2.675, 0.125, -0.125, 999.995, 9.995, 0.1 + 0.2, 1234.5, -1234.5],
      ...[1e21, 1.5e300, -2.5e-7, 1e-7, 5e-324, Number.MAX_SAFE_INTEGER, 123456789.12345679, NaN, Infinity],
      ...[
        '0',
        '-0',
        '-0.00',
        '007',
        '0012.50',
        '12345678901234.56',
        '-99.995',
        '0.0000000000049',
        '99999.9999',
      ],
      ...['1e3', '.5', '5.', '+5', ' 12 ', '', '0x1F', 'Infinity', 'not a number', '1,234'],
      ...Array.from({ length: 300 }, () => (next() - 0.5) * 10 ** Math.floor(next() * 16)),
      ...Array.from(
        { length: 300 },
        () =>
          `${next() < 0.3 ? '-' : ''}${randomDigits(1 + Math.floor(next() * 18))}.${randomDigits(1 + Math.floor(next() * 14))}`,
      ),
    ];

    it.each([0, 2, 3, 4])('writes amounts with %s fraction digits as the platform does', (digits) => {
      setNumberFormatLocale({ language, country });
      // Picks a currency that has the wanted digit count, since priceFormat takes a currency and
      // not a count.
      const currency = { 0: 'JPY', 2: 'EUR', 3: 'KWD', 4: 'CLF' }[digits];
      const differing = values.filter(
        (value) => priceFormat(value, currency) !== platform(value, digits, digits),
      );
      expect(differing).toEqual([]);
    });

    it('writes numbers with up to ten fraction digits as the platform does', () => {
      setNumberFormatLocale({ language, country });
      // Makes sure both sides of the comparison below use the same tag.
      expect(getNumberFormatLocale()).toBe(tag);
      const differing = values.filter((value) => toLocaleNumStr(value) !== platform(value, 0, 10));
      expect(differing).toEqual([]);
    });
  });

  it('formats amounts given as text exactly', () => {
    expect(toLocaleNumStr('12345678901234.56')).toBe('12,345,678,901,234.56');
  });

  // An underscore and a lower-case script are brought into standard form. For 'key' the result is
  // plain 'en': the country is dropped along with the language.
  it.each([
    ['zh_hans', 'CN', 'zh-Hans-CN'],
    ['sr-Latn', 'RS', 'sr-Latn-RS'],
    ['key', 'GB', 'en'],
  ])('builds the locale of %s in %s', (language, country, locale) => {
    setNumberFormatLocale({ language, country });
    expect(getNumberFormatLocale()).toBe(locale);
  });

  it('refuses a locale that cannot be written and keeps the previous one', () => {
    setNumberFormatLocale({ language: 'fr' });
    // The throw has to come before the stored locale changes, or the next line would not read
    // 'fr'.
    expect(() => setNumberFormatLocale({ language: 'not a language' })).toThrow(RangeError);
    expect(getNumberFormatLocale()).toBe('fr');
  });
});

describe('discountToPrecent', () => {
  // The rate is what remains to pay: 0.12345 leaves 100 - 12.345 = 87.655, which rounds to 87.7 at
  // one decimal. Trailing zeros are not kept, so 0.7 gives 30% and not 30.00%.
  it.each<[number, boolean, number | undefined, string]>([
    [0.85, false, undefined, '15%'],
    [0.875, false, undefined, '12.5%'],
    [0.875, true, undefined, '12.5'],
    [0.7, false, undefined, '30%'],
    [0.12345, false, 1, '87.7%'],
    [1, false, undefined, '0%'],
  ])('%s (no sign %s, %s decimals) gives %s', (rate, noSign, decimals, text) => {
    expect(discountToPrecent(rate, noSign, decimals)).toBe(text);
  });

  it('uses the decimal mark of the locale', () => {
    setNumberFormatLocale({ language: 'fr' });
    expect(discountToPrecent(0.875)).toBe('12,5%');
  });

  it('gives the empty text for a rate that is no number', () => {
    // The cast gets undefined past the type; toDecimal answers null for it, which
    // discountToPrecent turns into the empty text.
    expect(discountToPrecent(undefined as unknown as number)).toBe('');
  });
});

describe('byteToMB and formatNum', () => {
  it.each([
    [1048576, '1.00'],
    [0, '0.00'],
    [1572864, '1.50'],
    [NaN, '0.00'],
  ])('byteToMB(%s) is %s', (bytes, text) => expect(byteToMB(bytes)).toBe(text));

  // Steps apply only above their size, so 1000 stays a number while 1001 becomes 1.001 and then
  // '1.0k'. 999,999,999 is still below the 'b' step, and 999.999999 rounds up to '1000.0m'. Text
  // that is no number gives 0.
  it.each<[unknown, string | number]>([
    [1000, 1000],
    [1001, '1.0k'],
    [1500, '1.5k'],
    [999_999_999, '1000.0m'],
    [2_500_000, '2.5m'],
    [2_500_000_000, '2.5b'],
    ['1500', '1.5k'],
    ['many', 0],
    [0, 0],
    [7, 7],
  ])('formatNum(%s) is %s', (value, result) => expect(formatNum(value)).toBe(result));
});
