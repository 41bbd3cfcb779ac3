/*
 * Exercises the language storage over an in-memory key-value store: how the word cache starts,
 * when a missing language is filled from the built-in texts, and how the chosen language and
 * device flag are read and written. The module reads its cache once and then keeps it in memory,
 * so a test has to put its raw JSON into `kv.data` before the first call that reads it. Writes are
 * checked through the same `kv.data` entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { builtInTranslations, builtInWordsTimes } from './builtInDictionary.ts';
import { getCurrentLang } from './currentLang.ts';
import { i18n, resetI18nStorageForTests } from './i18nStorage.ts';

let kv: ReturnType<typeof createMemoryKeyValueStore>;
const SNAPSHOT_TIMES = builtInWordsTimes;
const SNAPSHOT = builtInWordsTimes.de;

beforeEach(() => {
  kv = createMemoryKeyValueStore();
  setKeyValueStore(kv);
  // Clears the cache held by the module; without this, a table from an earlier test would answer
  // whatever the new store holds.
  resetI18nStorageForTests();
});

describe('language storage', () => {
  // In the first case `fr` is already in the stored table, so its words are returned as they are.
  // The other three give no usable table: the cache starts empty and the built-in block is filled
  // in.
  it.each([
    { name: 'a stored table', text: '{"fr":{"a":"b"}}', expected: { fr: { a: 'b' } } },
    { name: 'a list', text: '[1]', expected: { fr: builtInTranslations.fr } },
    { name: 'a text that is no JSON', text: '{"fr":', expected: { fr: builtInTranslations.fr } },
    { name: 'nothing', text: null, expected: { fr: builtInTranslations.fr } },
  ])(
    'takes $name as the cache, with the built-in block of the language asked for',
    async ({ text, expected }) => {
      if (text !== null) kv.data.set('i18nCache', text);
      expect(await i18n.getI18nCache('fr')).toEqual(expected);
    },
  );

  // A missing language is filled when no usable cache was stored or when its fetch time equals the
  // snapshot's. With `{ fr: 5, de: SNAPSHOT }`, `fr` differs and stays missing while `de` is
  // filled. Without stored times the lookup gives undefined, which equals no snapshot time, so
  // neither is filled.
  it.each([
    { name: 'nothing was stored', cache: null, times: null, filled: ['fr', 'de'] },
    {
      name: 'the languages were never fetched',
      cache: { en: {} },
      times: SNAPSHOT_TIMES,
      filled: ['fr', 'de'],
    },
    {
      name: 'a language was fetched since',
      cache: { en: {} },
      times: { fr: 5, de: SNAPSHOT },
      filled: ['de'],
    },
    { name: 'no fetch times are stored', cache: { en: {} }, times: null, filled: [] },
  ])('loads a language missing from the cache from the built-in texts when $name', async (c) => {
    if (c.cache) kv.data.set('i18nCache', JSON.stringify(c.cache));
    if (c.times) kv.data.set('Last_Get_I18n_Time', JSON.stringify(c.times));
    await i18n.getI18nCache('fr');
    const cache = await i18n.getI18nCache('de');
    expect(Object.keys(cache).filter((lang) => lang !== 'en')).toEqual(c.filled);
    for (const lang of c.filled) expect(cache[lang]).toEqual(builtInTranslations[lang]);
    // a language the app carries no texts for stays missing
    expect(Object.hasOwn(await i18n.getI18nCache('key'), 'key')).toBe(false);
  });

  it('reads the stored cache once per run and keeps the built-in dictionary itself unchanged', async () => {
    const getItem = vi.spyOn(kv, 'getItem');
    const cache = await i18n.getI18nCache('fr');
    // Writes into the shared cache table, so the next call must return this same object, while the
    // dictionary must not see the change.
    cache.fr['cmn.btn.cancel'] = 'changed';
    expect(await i18n.getI18nCache('fr')).toBe(cache);
    expect(getItem.mock.calls.filter(([key]) => key === 'i18nCache')).toHaveLength(1);
    expect(builtInTranslations.fr['cmn.btn.cancel']).not.toBe('changed');
    resetI18nStorageForTests();
    // Chunks stay loaded across the reset, so a change that had leaked into one would show up
    // here.
    expect((await i18n.getI18nCache('fr')).fr['cmn.btn.cancel']).toBe(
      builtInTranslations.fr['cmn.btn.cancel'],
    );
  });

  it('stores the whole cache after a language is set', async () => {
    // Nothing has been read yet, so the cache starts as an empty object and `de` is stored alone.
    await i18n.setI18nCache('de', { a: 'x' });
    expect(JSON.parse(kv.data.get('i18nCache')!)).toEqual({ de: { a: 'x' } });
    await i18n.getI18nCache();
    await i18n.setI18nCache('fr', { b: 'y' });
    expect(Object.keys(JSON.parse(kv.data.get('i18nCache')!))).toEqual(['de', 'fr']);
  });

  // Values are checked by type after parsing: 7 is no string and "yes" no boolean, so both give
  // null, as does text that cannot be parsed.
  it.each([
    { stored: { i18nCurrentLang: '"de"', i18nUseDeviceLang: 'false' }, lang: 'de', flag: false },
    { stored: { i18nCurrentLang: '7', i18nUseDeviceLang: '"yes"' }, lang: null, flag: null },
    { stored: { i18nCurrentLang: '{bad', i18nUseDeviceLang: '{bad' }, lang: null, flag: null },
  ])('reads the stored language $stored.i18nCurrentLang and flag $stored.i18nUseDeviceLang', async (c) => {
    for (const [key, text] of Object.entries(c.stored)) kv.data.set(key, text);
    expect(await i18n.getCurrentLangCache()).toBe(c.lang);
    expect(await i18n.getUseDeviceLangCache()).toBe(c.flag);
  });

  it('sets the language in memory and stores it with the flag', async () => {
    await i18n.setCurrentLang('it', true);
    expect(getCurrentLang()).toBe('it');
    expect(await i18n.getCurrentLang()).toBe('it');
    expect(kv.data.get('i18nCurrentLang')).toBe('"it"');
    // `setCurrentLang` does not wait for the flag's write, so the entry may appear after it has
    // resolved.
    await vi.waitFor(() => expect(kv.data.get('i18nUseDeviceLang')).toBe('true'));
  });
});
