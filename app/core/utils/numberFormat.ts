/** The locale numbers are written in; the language watcher sets it after every language change. */
let locale = 'en';
/**
 * The tags last set, until the first number is written: asking which of them the platform has data for costs
 * tens of milliseconds, which the start need not spend.
 */
let unresolved: string[] | null = null;

/**
 * Locales whose numbers are written here rather than by the platform's formatter, which writes them the same way:
 * opening the platform's locale data costs a slow phone a tenth of a second, on the first list of prices.
 */
const PLAIN_ENGLISH = new Set(['en', 'en-US']);

function currentLocale(): string {
  if (unresolved) {
    // every platform has data for these
    locale = PLAIN_ENGLISH.has(unresolved[0])
      ? unresolved[0]
      : (Intl.NumberFormat.supportedLocalesOf(unresolved)[0] ?? 'en');
    unresolved = null;
  }
  return locale;
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(options: Intl.NumberFormatOptions | undefined): Intl.NumberFormat {
  const locale = currentLocale();
  const key = `${locale}|${options?.minimumFractionDigits ?? ''}|${options?.maximumFractionDigits ?? ''}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, options);
    formatters.set(key, formatter);
  }
  return formatter;
}

const SCRIPT = /^[A-Za-z]{4}$/;
const REGION = /^([A-Za-z]{2}|\d{3})$/;

/** "zh_hans" with "CN" becomes zh-Hans-CN; the country goes before variants such as "draft". */
function toLocaleTag(language: string, country?: string | null): string {
  const [lang, ...rest] = language.replace(/_/g, '-').split('-');
  const scripts = rest
    .filter((p) => SCRIPT.test(p))
    .map((p) => p[0].toUpperCase() + p.slice(1).toLowerCase());
  const regions = rest.filter((p) => REGION.test(p));
  const variants = rest.filter((p) => !SCRIPT.test(p) && !REGION.test(p));
  if (regions.length === 0 && country) regions.push(country);
  return [lang, ...scripts, ...regions, ...variants].join('-');
}

/**
 * Sets the locale from the shown language and the phone's country. Throws RangeError for a locale that cannot
 * be written; a language the formatter has no data for (such as the translators' "key") writes numbers in English.
 */
export function setNumberFormatLocale(options: { language: string; country?: string | null }): void {
  const [tag] = Intl.getCanonicalLocales(toLocaleTag(options.language, options.country));
  const [language] = Intl.getCanonicalLocales(toLocaleTag(options.language));
  unresolved = [tag, language];
}

export function getNumberFormatLocale(): string {
  return currentLocale();
}

/** Numeric texts are formatted as exact decimals, so amounts kept as text lose no digits. */
type Formattable = number | string;

const PLAIN_DECIMAL = /^(-?)0*(\d+?)(?:\.(\d+))?$/;
const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/** A finite number's shortest exact digits as a plain decimal ("1e-7" is "0.0000001"); null when it has none. */
function decimalDigits(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  if (Object.is(value, -0)) return '-0';
  const text = String(value);
  const [, sign, lead, rest = '', exponent] = EXPONENT_FORM.exec(text) ?? [];
  if (lead === undefined) return text;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The digits plus one in the last place ("0199" gives "0200", "99" gives "100"). */
function plusOne(digits: string): string {
  let at = digits.length - 1;
  while (at >= 0 && digits[at] === '9') at -= 1;
  if (at < 0) return `1${'0'.repeat(digits.length)}`;
  return digits.slice(0, at) + String(Number(digits[at]) + 1) + '0'.repeat(digits.length - at - 1);
}

/**
 * A plain decimal written as the platform writes it in English: halves rounded away from zero, thousands
 * grouped with commas, the sign of a negative zero kept. Null for what is not a plain decimal.
 */
function writeEnglish(value: Formattable, minDigits: number, maxDigits: number): string | null {
  const text = typeof value === 'number' ? decimalDigits(value) : value;
  const [, sign, whole, fraction = ''] = (text !== null && PLAIN_DECIMAL.exec(text)) || [];
  if (whole === undefined) return null;
  let digits = whole + fraction.slice(0, maxDigits).padEnd(maxDigits, '0');
  if (fraction.length > maxDigits && fraction[maxDigits] >= '5') digits = plusOne(digits);
  const wholeDigits = digits.slice(0, digits.length - maxDigits).replace(/^0+(?=\d)/, '') || '0';
  let kept = digits.slice(digits.length - maxDigits);
  while (kept.length > minDigits && kept.endsWith('0')) kept = kept.slice(0, -1);
  const grouped = wholeDigits.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${sign}${grouped}${kept ? `.${kept}` : ''}`;
}

function format(
  value: Formattable,
  options: { minimumFractionDigits: number; maximumFractionDigits: number },
): string {
  if (PLAIN_ENGLISH.has(currentLocale())) {
    const written = writeEnglish(value, options.minimumFractionDigits, options.maximumFractionDigits);
    if (written !== null) return written;
  }
  return formatterFor(options).format(value as number);
}

/** The number in the current locale with 0 to 10 fraction digits. */
export function toLocaleNumStr(value: Formattable): string {
  return format(value, { minimumFractionDigits: 0, maximumFractionDigits: 10 });
}

/** Most currencies, and the one to assume when a price's currency is not known, count hundredths. */
const DEFAULT_CURRENCY_DIGITS = 2;

/**
 * The currencies that do not count hundredths, as the platform's formatter counts them. Building a currency
 * formatter to ask costs more than a whole list's first draw on a slow phone, so the answer is written here.
 */
const currencyDigitsOtherThanTwo = new Map<string, number>(
  (
    [
      [
        0,
        'ADP AFN ALL BIF BYR CLP COP DJF ESP GNF HUF IDR IQD IRR ISK ITL JPY KMF KPW KRW LAK LBP LUF MGA MGF MMK ' +
          'MRO PKR PYG RWF SLL SOS STD SYP TMM TRL UGX UYI VND VUV XAF XOF XPF YER ZMK ZWD',
      ],
      [3, 'BHD JOD KWD LYD OMR TND'],
      [4, 'CLF UYW'],
    ] as const
  ).flatMap(([digits, codes]) => codes.split(' ').map((code) => [code, digits] as const)),
);

/** The fraction digits of a currency by its ISO code: 2 for EUR, 0 for JPY, 3 for KWD. */
export function currencyFractionDigits(currency?: string | null): number {
  if (!currency || !/^[A-Za-z]{3}$/.test(currency)) return DEFAULT_CURRENCY_DIGITS;
  return currencyDigitsOtherThanTwo.get(currency.toUpperCase()) ?? DEFAULT_CURRENCY_DIGITS;
}

/** An amount in the current locale with its currency's fraction digits ("19,90" for euros in French). */
export function priceFormat(value: Formattable, currency?: string | null): string {
  const digits = currencyFractionDigits(currency);
  return format(value, { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/** English number data comes with the platform's Intl, so there is nothing to load at start. */
export function numberformatInit(): void {}
