import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat.js';
import preParsePostFormat from 'dayjs/plugin/preParsePostFormat.js';
import { dateLocaleOf, localeLoaders } from './dateLocales.ts';

// "L" and "LT" come from the locale; its own digits (Arabic) from the post-format step
dayjs.extend(localizedFormat);
dayjs.extend(preParsePostFormat);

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

export { dateLocaleOf, dayjs };
