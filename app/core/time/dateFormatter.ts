import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat.js';
import preParsePostFormat from 'dayjs/plugin/preParsePostFormat.js';

// "L" and "LT" come from the locale; its own digits (Arabic) from the post-format step
dayjs.extend(localizedFormat);
dayjs.extend(preParsePostFormat);

type LocaleModule = { default: Parameters<typeof dayjs.locale>[0] };

// one chunk per locale: a buyer reads dates in one language
const localeLoaders: Readonly<Record<string, () => Promise<LocaleModule>>> = {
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

const loading = new Map<string, Promise<void>>();

/** Loads a date locale once; a locale that failed to load is asked for again next time. */
function loadLocale(name: string): Promise<void> {
  if (!Object.hasOwn(localeLoaders, name)) return Promise.resolve();
  let done = loading.get(name);
  if (!done) {
    done = localeLoaders[name]().then(
      // registered on this instance by hand, in case a bundler gave the locale file a copy of its own
      (module) => void dayjs.locale(module.default, undefined, true),
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, done);
  }
  return done;
}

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

/**
 * Sets the language dates are written in, once its locale has loaded; resolves to the date locale taken. When
 * the locale cannot be loaded it rejects and dates keep the locale they had.
 */
export async function setTimeLocale(language: string | null | undefined): Promise<string> {
  const name = dateLocaleOf(language);
  await loadLocale(name);
  dayjs.locale(name);
  return name;
}

/** Loads the date locale of a language ahead of `setTimeLocale`; a failure is left for that call to meet. */
export function loadTimeLocale(language: string | null | undefined): Promise<void> {
  return loadLocale(dateLocaleOf(language)).catch(() => undefined);
}

export function getTimeLocale(): string {
  return dayjs.locale();
}

export { dayjs };
