/** Which date locale an app language reads, and the loader of each. */
import type dayjs from 'dayjs';

type LocaleModule = { default: Parameters<typeof dayjs.locale>[0] };

// one chunk per locale: a buyer reads dates in one language
export const localeLoaders: Readonly<Record<string, () => Promise<LocaleModule>>> = {
  ar: () => import('dayjs/locale/ar.js'),
  de: () => import('dayjs/locale/de.js'),
  el: () => import('dayjs/locale/el.js'),
  es: () => import('dayjs/locale/es.js'),
  fr: () => import('dayjs/locale/fr.js'),
  hr: () => import('dayjs/locale/hr.js'),
  hu: () => import('dayjs/locale/hu.js'),
  it: () => import('dayjs/locale/it.js'),
  nl: () => import('dayjs/locale/nl.js'),
  pl: () => import('dayjs/locale/pl.js'),
  pt: () => import('dayjs/locale/pt.js'),
  ro: () => import('dayjs/locale/ro.js'),
  ru: () => import('dayjs/locale/ru.js'),
  sl: () => import('dayjs/locale/sl.js'),
  sr: () => import('dayjs/locale/sr.js'),
  tr: () => import('dayjs/locale/tr.js'),
  uk: () => import('dayjs/locale/uk.js'),
  'zh-cn': () => import('dayjs/locale/zh-cn.js'),
};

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
  return Object.hasOwn(localeLoaders, name) ? name : 'en';
}
