import { setTimeLocale } from '../time/dateFormatter.ts';
import { setNumberFormatLocale } from '../utils/numberFormat.ts';

/**
 * Points number and date formatting at the shown language and the phone's country. A step that fails (an
 * impossible locale) leaves that step's previous locale in place.
 */
export function applyFormatLocale(lang: string, country: string | null | undefined): void {
  try {
    setNumberFormatLocale({ language: lang, country });
  } catch {
    // numbers keep their locale
  }
  try {
    setTimeLocale(lang);
  } catch {
    // dates keep their locale
  }
}
