/*
 * Serves translations from the built-in dictionary with the texts changed through the test API
 * laid over it. Each handler takes the changes of its DevState from changesOf, gets its keys from
 * allKeys and its texts from textOf, where a changed text wins over the built-in one. Times belong
 * to a key, not to a language: modifiedTime gives the time of the last change or else
 * SNAPSHOT_TIME, and listAll compares that with the client's since-time. The test route writes
 * into the same map, so the next fetch sees the change.
 */
import { builtInTranslations, builtInWordsTimes } from '../../app/core/i18n/builtInDictionary.ts';
import { langOptions } from '../../app/core/i18n/langOptions.ts';
import type { JsonValue } from '../json.ts';
import { ApiError, recordBody, type RouteContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';

/** The tag of the app's word list; every word served here carries it. */
const APP_TAG = 'qv-app';
const DEFAULT_LANG = 'en';
/**
 * The latest time of all languages stands for every unchanged word, so a client that sends this
 * time gets changed words and nothing else.
 */
const SNAPSHOT_TIME = Math.max(...Object.values(builtInWordsTimes));

interface ChangedWord {
  /**
   * Language code -> text, holding the changed languages alone; the others still come from the
   * dictionary.
   */
  texts: Record<string, string>;
  lastModifiedTime: number;
}

/** Texts changed through the test API, per service instance; the dictionary files stay as shipped. */
const changesByState = new WeakMap<DevState, Map<string, ChangedWord>>();

/**
 * Creates the map on first use, so a state on which nothing was changed simply gets an empty one.
 */
function changesOf(state: DevState): Map<string, ChangedWord> {
  let changes = changesByState.get(state);
  if (!changes) {
    changes = new Map();
    changesByState.set(state, changes);
  }
  return changes;
}

/**
 * Joins the keys of all languages, so a key that exists in just one of them is served too. Sorted
 * once at load, which gives the lists a fixed order.
 */
const builtInKeys = [
  ...new Set(Object.values(builtInTranslations).flatMap((block) => Object.keys(block))),
].sort();

/**
 * Keys that exist only as changes follow the sorted ones, in the order they were first added. The
 * set keeps a changed built-in key from appearing twice.
 */
function allKeys(changes: Map<string, ChangedWord>): string[] {
  return [...new Set([...builtInKeys, ...changes.keys()])];
}

/**
 * Gives undefined for an unknown language or key. A text changed to an empty string still counts,
 * as ?? passes over null and undefined only.
 */
function textOf(changes: Map<string, ChangedWord>, key: string, lang: string): string | undefined {
  return changes.get(key)?.texts[lang] ?? builtInTranslations[lang]?.[key];
}

/**
 * One time for all languages: after a change to the German text, an incremental French fetch
 * brings the key as well, with its French text.
 */
function modifiedTime(changes: Map<string, ChangedWord>, key: string): number {
  return changes.get(key)?.lastModifiedTime ?? SNAPSHOT_TIME;
}

/** The record of a key in one language, with the English text when that language has none. */
function recordIn(changes: Map<string, ChangedWord>, key: string, lang: string): JsonValue {
  const text = textOf(changes, key, lang);
  if (text !== undefined) return { key, values: [{ lang, value: text }] };
  const fallback = textOf(changes, key, DEFAULT_LANG);
  return { key, values: fallback === undefined ? [] : [{ lang: DEFAULT_LANG, value: fallback }] };
}

function textParam(ctx: RouteContext, name: string): string | undefined {
  const value = ctx.query[name];
  // An empty parameter counts as left out, so '?lang=' leads to the same error as no lang at all.
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') {
    throw new ApiError(400, { errorCode: '400', errorMessage: `"${name}" must be a single text` });
  }
  return value;
}

function requiredLang(ctx: RouteContext): string {
  const lang = textParam(ctx, 'lang');
  if (!lang) throw new ApiError(400, { errorCode: '400', errorMessage: '"lang" is required' });
  return lang;
}

function listAll(ctx: RouteContext) {
  const changes = changesOf(ctx.state);
  const lang = requiredLang(ctx);
  const sinceText = textParam(ctx, 'lastModifiedTime');
  // Without a since-time, -Infinity lies below every modified time, so the filter keeps all keys:
  // a full fetch.
  const since = sinceText === undefined ? -Infinity : Number(sinceText);
  if (sinceText !== undefined && !Number.isFinite(since)) {
    throw new ApiError(400, { errorCode: '400', errorMessage: '"lastModifiedTime" must be milliseconds' });
  }
  const tags = textParam(ctx, 'tagList')?.split(',');
  // With no tagList the words are served; with one, APP_TAG has to be among its comma-separated
  // tags, else the answer is an empty list.
  if (tags && !tags.includes(APP_TAG)) return ctx.ok([]);
  // Strictly later: a word changed at exactly the since-time is taken as already known to the
  // client.
  const keys = allKeys(changes).filter((key) => modifiedTime(changes, key) > since);
  return ctx.ok(keys.map((key) => recordIn(changes, key, lang)));
}

function queries(ctx: RouteContext) {
  const changes = changesOf(ctx.state);
  const lang = requiredLang(ctx);
  let keys: unknown;
  try {
    // A missing parameter becomes an empty text, which JSON.parse rejects, so it ends in the same
    // 400 as malformed JSON.
    keys = JSON.parse(textParam(ctx, 'keys') ?? '');
  } catch {
    keys = undefined;
  }
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) {
    throw new ApiError(400, { errorCode: '400', errorMessage: '"keys" must be a JSON list of keys' });
  }
  const known = new Set(allKeys(changes));
  // Unknown keys are left out. The others keep the order of the request, and a key asked for twice
  // is answered twice.
  return ctx.ok(keys.filter((key) => known.has(key)).map((key) => recordIn(changes, key, lang)));
}

/**
 * Finds keys by a part of their name, or lists all keys when no part is given. Unlike listAll and
 * queries it does not fall back to English: a language without a text is missing from values,
 * which may then be empty.
 */
function search(ctx: RouteContext) {
  const changes = changesOf(ctx.state);
  const part = textParam(ctx, 'key')?.toLowerCase();
  const lang = textParam(ctx, 'lang');
  // Without a lang the values cover each language of the built-in dictionary.
  const langs = lang ? [lang] : Object.keys(builtInTranslations);
  const keys = allKeys(changes).filter((key) => !part || key.toLowerCase().includes(part));
  return ctx.ok(
    keys.map((key) => ({
      key,
      values: langs.flatMap((l) => {
        const value = textOf(changes, key, l);
        return value === undefined ? [] : [{ lang: l, value }];
      }),
    })),
  );
}

export function registerWordsRoutes(router: Router): void {
  router.add('GET', '/api/languages', (ctx) =>
    ctx.ok(langOptions.filter((o) => o.value !== 'key').map((o) => ({ name: o.name, lag: o.value }))),
  );
  router.add('GET', '/api/words/listAll', listAll);
  router.add('GET', '/api/words/queries', queries);
  router.add('GET', '/api/words', search);
}

/** Changes one text, so that browser tests can see a words fetch bring it. */
export function registerWordsTestApiRoutes(router: Router): void {
  router.add(
    'POST',
    '/__test/words',
    (ctx) => {
      const body = recordBody(ctx);
      const { key, lang, value } = body;
      const codes = Object.keys(builtInTranslations);
      // A key outside the dictionary is accepted too, as long as its characters fit; allKeys then
      // lists it with the others.
      if (typeof key !== 'string' || !/^[A-Za-z0-9_.-]+$/.test(key)) {
        throw new ApiError(400, { errorCode: '400', errorMessage: '"key" must be a translation key' });
      }
      if (typeof lang !== 'string' || !codes.includes(lang)) {
        throw new ApiError(400, {
          errorCode: '400',
          errorMessage: `"lang" must be one of ${codes.join(', ')}`,
        });
      }
      if (typeof value !== 'string') {
        throw new ApiError(400, { errorCode: '400', errorMessage: '"value" must be a text' });
      }
      const changes = changesOf(ctx.state);
      // Starting from the existing entry keeps texts changed earlier in other languages. The zero
      // is a starting value that is replaced before the word is stored.
      const word = changes.get(key) ?? { texts: {}, lastModifiedTime: 0 };
      word.texts[lang] = value;
      // later than any since-time a client took before this change
      word.lastModifiedTime = Math.max(Date.now(), SNAPSHOT_TIME + 1);
      changes.set(key, word);
      return ctx.ok({ key, lang, value, lastModifiedTime: word.lastModifiedTime });
    },
    { loopbackOnly: true },
  );
}
