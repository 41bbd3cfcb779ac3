/** Translation key to text. */
export type WordTable = Record<string, string>;
/** Language code to its word table, the form of the stored cache. */
export type TranslationCache = Record<string, WordTable>;

type PartModule = { default: Readonly<WordTable> };
type PartLoaders = readonly [first: () => Promise<PartModule>, rest: () => Promise<PartModule>];

// two chunks per language: a buyer needs one language's texts, and the first screen only a few of them
const partLoaders: Readonly<Record<string, PartLoaders>> = {
  en: [() => import('dictionary-part:en/first'), () => import('dictionary-part:en/rest')],
  fr: [() => import('dictionary-part:fr/first'), () => import('dictionary-part:fr/rest')],
  it: [() => import('dictionary-part:it/first'), () => import('dictionary-part:it/rest')],
  es: [() => import('dictionary-part:es/first'), () => import('dictionary-part:es/rest')],
  pt: [() => import('dictionary-part:pt/first'), () => import('dictionary-part:pt/rest')],
  tr: [() => import('dictionary-part:tr/first'), () => import('dictionary-part:tr/rest')],
  ru: [() => import('dictionary-part:ru/first'), () => import('dictionary-part:ru/rest')],
  de: [() => import('dictionary-part:de/first'), () => import('dictionary-part:de/rest')],
  pl: [() => import('dictionary-part:pl/first'), () => import('dictionary-part:pl/rest')],
  nl: [() => import('dictionary-part:nl/first'), () => import('dictionary-part:nl/rest')],
  el: [() => import('dictionary-part:el/first'), () => import('dictionary-part:el/rest')],
  ro: [() => import('dictionary-part:ro/first'), () => import('dictionary-part:ro/rest')],
  hu: [() => import('dictionary-part:hu/first'), () => import('dictionary-part:hu/rest')],
  zh_hans: [() => import('dictionary-part:zh_hans/first'), () => import('dictionary-part:zh_hans/rest')],
  ar: [() => import('dictionary-part:ar/first'), () => import('dictionary-part:ar/rest')],
  en_draft: [() => import('dictionary-part:en_draft/first'), () => import('dictionary-part:en_draft/rest')],
  uk: [() => import('dictionary-part:uk/first'), () => import('dictionary-part:uk/rest')],
  hr: [() => import('dictionary-part:hr/first'), () => import('dictionary-part:hr/rest')],
  sl: [() => import('dictionary-part:sl/first'), () => import('dictionary-part:sl/rest')],
  'sr-Latn': [() => import('dictionary-part:sr-Latn/first'), () => import('dictionary-part:sr-Latn/rest')],
};

/** The languages the app carries texts for. */
export const builtInLangs: readonly string[] = Object.keys(partLoaders);

const SNAPSHOT_TIME = 1694782338187;

/** When the built-in texts were taken from the service, per language (milliseconds since 1970). */
export const builtInWordsTimes: Readonly<Record<string, number>> = Object.fromEntries(
  builtInLangs.map((lang) => [lang, SNAPSHOT_TIME]),
);

const loading = new Map<string, Promise<Readonly<WordTable> | undefined>>();

/** A part that failed to load is asked for again next time. */
function loadPart(lang: string, part: 0 | 1): Promise<Readonly<WordTable> | undefined> {
  const key = `${lang}/${part}`;
  let words = loading.get(key);
  if (!words) {
    words = partLoaders[lang][part]().then(
      (module) => module.default,
      () => {
        loading.delete(key);
        return undefined;
      },
    );
    loading.set(key, words);
  }
  return words;
}

/**
 * The built-in texts of one language, loaded on first need; nothing for a language the app carries none of, or
 * when a part of them could not be loaded.
 */
export async function loadBuiltInWords(lang: string): Promise<Readonly<WordTable> | undefined> {
  if (!Object.hasOwn(partLoaders, lang)) return undefined;
  const [first, rest] = await Promise.all([loadPart(lang, 0), loadPart(lang, 1)]);
  return first && rest ? { ...first, ...rest } : undefined;
}

/** Of a language's built-in texts only those the first screen shows (`firstScreenWords`). */
export async function loadFirstBuiltInWords(lang: string): Promise<Readonly<WordTable> | undefined> {
  return Object.hasOwn(partLoaders, lang) ? loadPart(lang, 0) : undefined;
}
