import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/de';
import 'dayjs/locale/el';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/hr';
import 'dayjs/locale/hu';
import 'dayjs/locale/it';
import 'dayjs/locale/nl';
import 'dayjs/locale/pl';
import 'dayjs/locale/pt';
import 'dayjs/locale/ro';
import 'dayjs/locale/ru';
import 'dayjs/locale/sl';
import 'dayjs/locale/sr';
import 'dayjs/locale/tr';
import 'dayjs/locale/uk';
import 'dayjs/locale/zh-cn';
import { setNumberFormatLocale } from '../utils/numberFormat.ts';

// the date formatter's names where they differ from ours; "sr" is its Latin-script Serbian
const DATE_LOCALES: Record<string, string> = { zh_hans: 'zh-cn', 'sr-Latn': 'sr', en_draft: 'en', key: 'en' };

/** Dates follow the shown language; a language the formatter lacks keeps English dates. */
export function setDateLocale(lang: string): void {
  const name = DATE_LOCALES[lang] ?? lang.toLowerCase();
  dayjs.locale(dayjs.Ls[name] ? name : 'en');
}

/**
 * Points number and date formatting at the shown language and the phone's country. A step that fails leaves
 * the previous setting of that step in place.
 */
export function applyFormatLocale(lang: string, country: string | null | undefined): void {
  try {
    setNumberFormatLocale({ language: lang, country });
  } catch {
    // an impossible locale keeps the numbers as they were
  }
  try {
    setDateLocale(lang);
  } catch {
    // as above, for dates
  }
}
