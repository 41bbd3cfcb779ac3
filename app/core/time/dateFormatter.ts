import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat.js';
import preParsePostFormat from 'dayjs/plugin/preParsePostFormat.js';
import ar from 'dayjs/locale/ar.js';
import de from 'dayjs/locale/de.js';
import el from 'dayjs/locale/el.js';
import es from 'dayjs/locale/es.js';
import fr from 'dayjs/locale/fr.js';
import hr from 'dayjs/locale/hr.js';
import hu from 'dayjs/locale/hu.js';
import it from 'dayjs/locale/it.js';
import nl from 'dayjs/locale/nl.js';
import pl from 'dayjs/locale/pl.js';
import pt from 'dayjs/locale/pt.js';
import ro from 'dayjs/locale/ro.js';
import ru from 'dayjs/locale/ru.js';
import sl from 'dayjs/locale/sl.js';
import sr from 'dayjs/locale/sr.js';
import tr from 'dayjs/locale/tr.js';
import uk from 'dayjs/locale/uk.js';
import zhCn from 'dayjs/locale/zh-cn.js';

// "L" and "LT" come from the locale; its own digits (Arabic) from the post-format step
dayjs.extend(localizedFormat);
dayjs.extend(preParsePostFormat);
// registered on this instance by hand, in case a bundler gave the locale files a copy of their own
for (const locale of [ar, de, el, es, fr, hr, hu, it, nl, pl, pt, ro, ru, sl, sr, tr, uk, zhCn])
  dayjs.locale(locale, undefined, true);

/** App language codes whose date locale has another name; translators' drafts read as English. */
const localeOfLanguage: Record<string, string> = {
  zh_hans: 'zh-cn',
  'sr-Latn': 'sr',
  en_draft: 'en',
};

/** The date locale for an app language; English for one without date data (such as "key"). */
export function dateLocaleOf(language: string | null | undefined): string {
  if (!language) return 'en';
  const name = localeOfLanguage[language] ?? language.toLowerCase();
  return Object.hasOwn(dayjs.Ls, name) ? name : 'en';
}

/** Sets the language dates are written in; returns the date locale taken. */
export function setTimeLocale(language: string | null | undefined): string {
  const name = dateLocaleOf(language);
  dayjs.locale(name);
  return name;
}

export function getTimeLocale(): string {
  return dayjs.locale();
}

export { dayjs };
