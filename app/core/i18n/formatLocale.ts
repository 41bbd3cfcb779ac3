import { loadCountryNames } from '../country/builtInCountries.ts';
import { loadDateLanguage, setDateLanguage } from '../time/dateFormatting.ts';
import { setNumberFormatLocale } from '../utils/numberFormat.ts';

/**
 * Points number and date formatting at the shown language and the phone's country. A step that fails (an
 * impossible locale, a date locale that cannot be loaded) leaves that step's previous locale in place.
 */
export async function applyFormatLocale(lang: string, country: string | null | undefined): Promise<void> {
  try {
    setNumberFormatLocale({ language: lang, country });
  } catch {
    // numbers keep their locale
  }
  try {
    await setDateLanguage(lang);
  } catch {
    // dates keep their locale
  }
}

/**
 * Loads what a language needs besides its texts (country names, date locale), so that a change to it shows
 * everything in the new language at once. Never rejects: what fails to load falls back to English.
 */
export async function loadLanguageData(lang: string): Promise<void> {
  await Promise.all([loadCountryNames(lang), loadDateLanguage(lang)]);
}
