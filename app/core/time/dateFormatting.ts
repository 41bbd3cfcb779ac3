/**
 * Date formatting arrives with the first screen that writes a date rather than with the first screen: the language
 * set before that is kept here and applied once the code is in.
 */
import { dateLocaleOf } from './dateLocales.ts';

type DateFormatter = typeof import('./dateFormatter.ts');

let loaded: DateFormatter | null = null;
let loading: Promise<DateFormatter> | null = null;
let pending: { language: string | null | undefined } | null = null;

/** Fetches date formatting once and applies the language asked for meanwhile; a failed fetch is tried again. */
export function loadDateFormatting(): Promise<DateFormatter> {
  loading ??= import('./dateFormatter.ts').then(
    async (module) => {
      const asked = pending;
      pending = null;
      loaded = module;
      if (asked) await module.setTimeLocale(asked.language).catch(() => undefined);
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Writes dates in a language from now on, or once date formatting has arrived; rejects as `setTimeLocale` does. */
export async function setDateLanguage(language: string | null | undefined): Promise<void> {
  if (loaded) await loaded.setTimeLocale(language);
  else pending = { language };
}

/**
 * Fetches date formatting and a language's date locale ahead of `setDateLanguage`; never rejects. English needs
 * nothing fetched until a date is written.
 */
export function loadDateLanguage(language: string | null | undefined): Promise<void> {
  if (!loaded && dateLocaleOf(language) === 'en') return Promise.resolve();
  return loadDateFormatting().then(
    (module) => module.loadTimeLocale(language),
    () => undefined,
  );
}
