/** Translation key to text. */
export type WordTable = Record<string, string>;
/** Language code to its word table, the form of the stored cache. */
export type TranslationCache = Record<string, WordTable>;

type BlockModule = { default: Readonly<WordTable> };

// one chunk per language: a buyer needs one language's texts, and the table of all of them is large
const blockLoaders: Readonly<Record<string, () => Promise<BlockModule>>> = {
  en: () => import('./dictionary/en.json'),
  fr: () => import('./dictionary/fr.json'),
  it: () => import('./dictionary/it.json'),
  es: () => import('./dictionary/es.json'),
  pt: () => import('./dictionary/pt.json'),
  tr: () => import('./dictionary/tr.json'),
  ru: () => import('./dictionary/ru.json'),
  de: () => import('./dictionary/de.json'),
  pl: () => import('./dictionary/pl.json'),
  nl: () => import('./dictionary/nl.json'),
  el: () => import('./dictionary/el.json'),
  ro: () => import('./dictionary/ro.json'),
  hu: () => import('./dictionary/hu.json'),
  zh_hans: () => import('./dictionary/zh_hans.json'),
  ar: () => import('./dictionary/ar.json'),
  en_draft: () => import('./dictionary/en_draft.json'),
  uk: () => import('./dictionary/uk.json'),
  hr: () => import('./dictionary/hr.json'),
  sl: () => import('./dictionary/sl.json'),
  'sr-Latn': () => import('./dictionary/sr-Latn.json'),
};

/** The languages the app carries texts for. */
export const builtInLangs: readonly string[] = Object.keys(blockLoaders);

const SNAPSHOT_TIME = 1694782338187;

/** When the built-in texts were taken from the service, per language (milliseconds since 1970). */
export const builtInWordsTimes: Readonly<Record<string, number>> = Object.fromEntries(
  builtInLangs.map((lang) => [lang, SNAPSHOT_TIME]),
);

const loading = new Map<string, Promise<Readonly<WordTable> | undefined>>();

/**
 * The built-in texts of one language, loaded on first need; nothing for a language the app carries none of.
 * A block that failed to load is asked for again next time.
 */
export function loadBuiltInWords(lang: string): Promise<Readonly<WordTable> | undefined> {
  if (!Object.hasOwn(blockLoaders, lang)) return Promise.resolve(undefined);
  let block = loading.get(lang);
  if (!block) {
    block = blockLoaders[lang]().then(
      (module) => module.default,
      () => {
        loading.delete(lang);
        return undefined;
      },
    );
    loading.set(lang, block);
  }
  return block;
}
