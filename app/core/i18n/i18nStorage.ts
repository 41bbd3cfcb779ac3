import { Storage } from '../storage/Storage.ts';
import {
  builtInWordsTimes,
  loadBuiltInWords,
  loadFirstBuiltInWords,
  loadHomeBuiltInWords,
  type TranslationCache,
  type WordTable,
} from './builtInWords.ts';
import { getCurrentLang, setCurrentLang } from './currentLang.ts';

export const I18N_CACHE_KEY = 'i18nCache';
export const I18N_CURRENT_LANG_KEY = 'i18nCurrentLang';
export const I18N_USE_DEVICE_LANG_KEY = 'i18nUseDeviceLang';
export const LAST_GET_I18N_TIME_KEY = 'Last_Get_I18n_Time';

/** Read once per run: the stored cache holds every language used so far and grows large. */
let cache: TranslationCache | null = null;
/** Nothing usable was stored: the cache stands for the built-in dictionary, whose blocks come in as needed. */
let builtInBacked = false;

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readCache(): Promise<TranslationCache> {
  try {
    const stored = await Storage.get(I18N_CACHE_KEY);
    if (isTable(stored)) return stored as TranslationCache;
  } catch {
    // a corrupt or unreadable cache must not take the offline texts with it
  }
  builtInBacked = true;
  return {};
}

async function readLastGetTimes(): Promise<Record<string, number> | null> {
  try {
    const value = await Storage.get(LAST_GET_I18N_TIME_KEY);
    return isTable(value) ? (value as Record<string, number>) : null;
  } catch {
    return null;
  }
}

/** Whether a language's cached texts stand for the built-in ones (none stored, or none fetched since the snapshot). */
async function fromBuiltIn(lang: string): Promise<boolean> {
  return builtInBacked || (await readLastGetTimes())?.[lang] === builtInWordsTimes[lang];
}

/** The language storage: the shown language in memory, the stored choices and the cache of fetched words. */
export const i18n = {
  getCurrentLang: async (): Promise<string | undefined> => getCurrentLang(),

  /** Stores the language and waits for it; the device-language flag, when given, is stored without waiting. */
  async setCurrentLang(lang: string, useDeviceLang?: boolean): Promise<void> {
    setCurrentLang(lang);
    if (useDeviceLang !== undefined) {
      Storage.set(I18N_USE_DEVICE_LANG_KEY, useDeviceLang).catch(() => undefined);
    }
    await Storage.set(I18N_CURRENT_LANG_KEY, lang);
  },

  async getCurrentLangCache(): Promise<string | null> {
    try {
      const value = await Storage.get(I18N_CURRENT_LANG_KEY);
      return typeof value === 'string' && value !== '' ? value : null;
    } catch {
      return null;
    }
  },

  async getUseDeviceLangCache(): Promise<boolean | null> {
    try {
      const value = await Storage.get(I18N_USE_DEVICE_LANG_KEY);
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  },

  /**
   * The shared in-memory cache; without a usable stored one it starts as the built-in dictionary. Given a
   * language, the cache holds that language's built-in block when it stands for the built-in dictionary there:
   * nothing was stored, or the language was never fetched since the snapshot (a cache stored earlier holds only
   * the languages loaded so far).
   */
  async getI18nCache(lang?: string): Promise<TranslationCache> {
    if (!cache) cache = await readCache();
    const table = cache;
    if (!lang || Object.hasOwn(table, lang)) return table;
    const block = (await fromBuiltIn(lang)) ? await loadBuiltInWords(lang) : undefined;
    // a merge in the meantime has put newer words there
    if (block && !Object.hasOwn(table, lang)) table[lang] = { ...block };
    return table;
  },

  /**
   * The first screen's built-in texts of a language whose cache will stand for the built-in ones but holds none
   * of them yet; nothing otherwise.
   */
  async getFirstBuiltInWords(lang: string): Promise<Readonly<WordTable> | undefined> {
    if (!cache) cache = await readCache();
    if (Object.hasOwn(cache, lang) || !(await fromBuiltIn(lang))) return undefined;
    return loadFirstBuiltInWords(lang);
  },

  /** As `getFirstBuiltInWords`, for the texts of the first screen and Home. */
  async getHomeBuiltInWords(lang: string): Promise<Readonly<WordTable> | undefined> {
    if (!cache) cache = await readCache();
    if (Object.hasOwn(cache, lang) || !(await fromBuiltIn(lang))) return undefined;
    return loadHomeBuiltInWords(lang);
  },

  async setI18nCache(lang: string, words: WordTable): Promise<void> {
    if (!cache) cache = {};
    cache[lang] = words;
    await Storage.set(I18N_CACHE_KEY, cache);
  },

  /** Language code to the corrected time at which its last successful words fetch started. */
  getLastGetTimes: readLastGetTimes,

  setLastGetTimes: (times: Record<string, number>): Promise<void> =>
    Storage.set(LAST_GET_I18N_TIME_KEY, times),
};

/** Tests start each run with nothing read yet. */
export function resetI18nStorageForTests(): void {
  cache = null;
  builtInBacked = false;
  setCurrentLang(undefined);
}
