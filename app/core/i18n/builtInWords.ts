/** Translation key to text. */
export type WordTable = Record<string, string>;
/** Language code to its word table, the form of the stored cache. */
export type TranslationCache = Record<string, WordTable>;

type PartModule = {
  default: Readonly<WordTable>;
  /** Home's part leads to the rest, so that the first script carries no loader of it. */
  loadRest?: () => Promise<PartModule>;
};
type PartLoaders = readonly [first: () => Promise<PartModule>, home: () => Promise<PartModule>];

// three chunks per language: a buyer needs one language's texts, the first screen only a few of them, and a
// signed-in buyer's Home none of the other areas'
const partLoaders: Readonly<Record<string, PartLoaders>> = {
  en: [() => import('dictionary-part:en/first'), () => import('dictionary-part:en/home')],
  fr: [() => import('dictionary-part:fr/first'), () => import('dictionary-part:fr/home')],
  it: [() => import('dictionary-part:it/first'), () => import('dictionary-part:it/home')],
  es: [() => import('dictionary-part:es/first'), () => import('dictionary-part:es/home')],
  pt: [() => import('dictionary-part:pt/first'), () => import('dictionary-part:pt/home')],
  tr: [() => import('dictionary-part:tr/first'), () => import('dictionary-part:tr/home')],
  ru: [() => import('dictionary-part:ru/first'), () => import('dictionary-part:ru/home')],
  de: [() => import('dictionary-part:de/first'), () => import('dictionary-part:de/home')],
  pl: [() => import('dictionary-part:pl/first'), () => import('dictionary-part:pl/home')],
  nl: [() => import('dictionary-part:nl/first'), () => import('dictionary-part:nl/home')],
  el: [() => import('dictionary-part:el/first'), () => import('dictionary-part:el/home')],
  ro: [() => import('dictionary-part:ro/first'), () => import('dictionary-part:ro/home')],
  hu: [() => import('dictionary-part:hu/first'), () => import('dictionary-part:hu/home')],
  zh_hans: [() => import('dictionary-part:zh_hans/first'), () => import('dictionary-part:zh_hans/home')],
  ar: [() => import('dictionary-part:ar/first'), () => import('dictionary-part:ar/home')],
  en_draft: [() => import('dictionary-part:en_draft/first'), () => import('dictionary-part:en_draft/home')],
  uk: [() => import('dictionary-part:uk/first'), () => import('dictionary-part:uk/home')],
  hr: [() => import('dictionary-part:hr/first'), () => import('dictionary-part:hr/home')],
  sl: [() => import('dictionary-part:sl/first'), () => import('dictionary-part:sl/home')],
  'sr-Latn': [() => import('dictionary-part:sr-Latn/first'), () => import('dictionary-part:sr-Latn/home')],
};

/** The languages the app carries texts for. */
export const builtInLangs: readonly string[] = Object.keys(partLoaders);

const SNAPSHOT_TIME = 1694782338187;

/** When the built-in texts were taken from the service, per language (milliseconds since 1970). */
export const builtInWordsTimes: Readonly<Record<string, number>> = Object.fromEntries(
  builtInLangs.map((lang) => [lang, SNAPSHOT_TIME]),
);

const loading = new Map<string, Promise<PartModule | undefined>>();

/** A part that failed to load is asked for again next time. */
function loadModule(key: string, load: () => Promise<PartModule>): Promise<PartModule | undefined> {
  let module = loading.get(key);
  if (!module) {
    module = load().catch(() => {
      loading.delete(key);
      return undefined;
    });
    loading.set(key, module);
  }
  return module;
}

async function loadPart(
  lang: string,
  part: 'first' | 'home' | 'rest',
): Promise<Readonly<WordTable> | undefined> {
  const [first, home] = partLoaders[lang];
  if (part === 'first') return (await loadModule(`${lang}/first`, first))?.default;
  const homePart = await loadModule(`${lang}/home`, home);
  if (part === 'home') return homePart?.default;
  return homePart?.loadRest && (await loadModule(`${lang}/rest`, homePart.loadRest))?.default;
}

/**
 * The built-in texts of one language, loaded on first need; nothing for a language the app carries none of, or
 * when a part of them could not be loaded.
 */
export async function loadBuiltInWords(lang: string): Promise<Readonly<WordTable> | undefined> {
  if (!Object.hasOwn(partLoaders, lang)) return undefined;
  const [first, home, rest] = await Promise.all([
    loadPart(lang, 'first'),
    loadPart(lang, 'home'),
    loadPart(lang, 'rest'),
  ]);
  return first && home && rest ? { ...first, ...home, ...rest } : undefined;
}

/** Of a language's built-in texts only those the first screen shows (`firstScreenWords`). */
export async function loadFirstBuiltInWords(lang: string): Promise<Readonly<WordTable> | undefined> {
  return Object.hasOwn(partLoaders, lang) ? loadPart(lang, 'first') : undefined;
}

/** Of a language's built-in texts those the first screen and Home show: all but the other areas' screens'. */
export async function loadHomeBuiltInWords(lang: string): Promise<Readonly<WordTable> | undefined> {
  if (!Object.hasOwn(partLoaders, lang)) return undefined;
  const [first, home] = await Promise.all([loadPart(lang, 'first'), loadPart(lang, 'home')]);
  return first && home ? { ...first, ...home } : undefined;
}
