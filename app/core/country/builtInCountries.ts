import { countryLines, euRegionCodes } from './countryLines.ts';

/** A country of the built-in table. */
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

/** Region code to the country's name, for one language. */
export type CountryNames = Readonly<Record<string, string>>;

type NamesModule = { default: CountryNames };

// one chunk per language, so a start carries the English names only
const namesLoaders: Readonly<Record<string, () => Promise<NamesModule>>> = {
  fr: () => import('./names/fr.json'),
  it: () => import('./names/it.json'),
  es: () => import('./names/es.json'),
  pt: () => import('./names/pt.json'),
  tr: () => import('./names/tr.json'),
  ru: () => import('./names/ru.json'),
  de: () => import('./names/de.json'),
  pl: () => import('./names/pl.json'),
  nl: () => import('./names/nl.json'),
  el: () => import('./names/el.json'),
  ro: () => import('./names/ro.json'),
  hu: () => import('./names/hu.json'),
  zh_hans: () => import('./names/zh_hans.json'),
  ar: () => import('./names/ar.json'),
};

/** The languages that have country names of their own besides English. */
export const countryNameLangs: readonly string[] = Object.keys(namesLoaders);

/**
 * The built-in countries. Each `i18nName` is one table for the whole run, holding English at first and every
 * other language once `loadCountryNames` has brought it in, so entries made from these records see the names
 * of each language loaded later.
 */
export const builtInCountries: readonly BuiltInCountry[] = newCountryTable();

/** The built-in countries with their English names, each with an `i18nName` table of its own. */
export function newCountryTable(): BuiltInCountry[] {
  const eu = new Set(euRegionCodes.split(' '));
  return countryLines.split('\n').map((line) => {
    const [regionCode, countryCode] = line.split(' ', 2);
    const name = line.slice(regionCode.length + countryCode.length + 2);
    return { regionCode, name, countryCode, isEu: eu.has(regionCode), i18nName: { en: name } };
  });
}

/** Puts one language's names into a table of countries' `i18nName`s. */
export function addCountryNames(
  countries: readonly BuiltInCountry[],
  lang: string,
  names: CountryNames,
): void {
  for (const country of countries) {
    const name = names[country.regionCode];
    if (typeof name === 'string' && name !== '') country.i18nName[lang] = name;
  }
}

const loading = new Map<string, Promise<void>>();

/**
 * Brings the country names of a language into the built-in countries; resolves at once for a language without
 * names of its own. Names that failed to load are asked for again next time, and English stands in meanwhile.
 */
export function loadCountryNames(lang: string | null | undefined): Promise<void> {
  if (!lang || !Object.hasOwn(namesLoaders, lang)) return Promise.resolve();
  let done = loading.get(lang);
  if (!done) {
    done = namesLoaders[lang]().then(
      (module) => addCountryNames(builtInCountries, lang, module.default),
      () => void loading.delete(lang),
    );
    loading.set(lang, done);
  }
  return done;
}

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
