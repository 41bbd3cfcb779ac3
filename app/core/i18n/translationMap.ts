import { KEY_LANG } from './langOptions.ts';

/**
 * Key to text of the shown language. Reading a key gives its text; a key without text gives the empty text
 * and is reported as missing; in the pseudo-language "key" every key reads as itself.
 */
export type TranslationMap = Record<string, string>;

const KEY_CHARS = /^[A-Za-z0-9_.-]+$/;
// names that runtimes and tools probe on any object; they are no translation keys
const PROBES = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName', 'length']);

function isTranslationKey(name: string | symbol): name is string {
  return typeof name === 'string' && KEY_CHARS.test(name) && !PROBES.has(name) && !(name in Object.prototype);
}

// the words under each map, so that a new map can be made from an old one without reading through it
const wordsOfMap = new WeakMap<object, Record<string, unknown>>();

// a missing text is rare: the report's code comes with the first one
function report(key: string): void {
  import('../logs/sendI18nMiss.ts')
    .then(({ sendI18nMiss }) => sendI18nMiss({ i18nKey: key }))
    .catch(() => undefined);
}

/**
 * A new map of the language over a copy of the words, so that views watching the state redraw. A `partial` map
 * holds only some of the language's words while the others are on their way: a key it lacks is no miss.
 */
export function createTranslationMap(
  lang: string,
  words: Readonly<Record<string, unknown>> | null | undefined,
  { partial = false } = {},
) {
  const table: Record<string, unknown> = { ...((words && wordsOfMap.get(words)) ?? words ?? {}) };
  const keyLang = lang === KEY_LANG;
  const map = new Proxy(table, {
    get(target, name, receiver) {
      if (!isTranslationKey(name)) return Reflect.get(target, name, receiver);
      if (keyLang) return name;
      const text = target[name];
      if (typeof text === 'string' && text !== '') return text;
      if (!partial) report(name);
      return '';
    },
  }) as TranslationMap;
  wordsOfMap.set(map, table);
  return map;
}

/** The words a map was made of, as stored (empty texts included); a plain table is its own words. */
export function wordsOf(map: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> {
  if (!map) return {};
  return wordsOfMap.get(map) ?? { ...map };
}
