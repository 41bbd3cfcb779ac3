import table from './countries.json';

/** A country of the built-in table, as the data file holds it. */
export interface BuiltInCountry {
  /** ISO 3166-1 alpha-2. */
  regionCode: string;
  /** English name. */
  name: string;
  /** Dialling digits without "+". */
  countryCode: string;
  isEu: boolean;
  /** App language code ("zh_hans", "en"...) to the country's name in it. */
  i18nName: Record<string, string>;
}

/** One country of the app's country list. */
export interface CountryEntry {
  /** ISO 3166-1 alpha-2; the identity of the entry. */
  regionCode: string;
  /** The region code again. */
  isoCode: string;
  /** Dialling code without "+". */
  countryCode: string | number;
  /** Name in the UI language. */
  name: string;
  /** The name again. */
  countryName: string;
  i18nName?: Record<string, string>;
  isEu?: boolean;
  /** Server records carry further fields, kept as they came. */
  [field: string]: unknown;
}

export const builtInCountryTable: readonly BuiltInCountry[] = table;

/** The name in `lang`, else the English one; nothing when the table has neither. */
export function countryNameIn(
  i18nName: Record<string, string> | null | undefined,
  lang: string | null | undefined,
): string | undefined {
  if (!i18nName || typeof i18nName !== 'object') return undefined;
  for (const code of [lang, 'en']) {
    const name = code ? i18nName[code] : undefined;
    if (typeof name === 'string' && name !== '') return name;
  }
  return undefined;
}
