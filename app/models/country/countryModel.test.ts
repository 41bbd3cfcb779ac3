import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCountryNames } from '../../core/country/builtInCountries.ts';
import { builtInCountryTable, type CountryEntry } from '../../core/country/countryTable.ts';
import { AppEnv } from '../../core/env/AppEnv.ts';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { setCurrentLang } from '../../core/i18n/currentLang.ts';
import { createStoreRuntime, type StoreRuntime } from '../../core/store/runtime.ts';
import { createFakeHttpClient, type FakeAnswer } from '../../platform/http/fake.ts';
import { setHttpClient } from '../../platform/http/index.ts';
import { createRecordingPerfTraces, setPerfTraces } from '../../platform/perf/index.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { countryModel, PINNED_REGION_CODES, sortCountries } from './countryModel.ts';
import { settle } from '../../../test/fakeClock.ts';

/**
 * The sorting tests below rely on FR, GB and DE being among these codes, in that order.
 */
const PINNED = [...PINNED_REGION_CODES];

/**
 * The name defaults to the region code, and extra comes last so that a test can add or replace any
 * field.
 */
const entry = (regionCode: string, countryCode: string, name = regionCode, extra = {}): CountryEntry => ({
  regionCode,
  isoCode: regionCode,
  countryCode,
  name,
  countryName: name,
  ...extra,
});

let rt: StoreRuntime;
let answer: FakeAnswer;
let http: ReturnType<typeof createFakeHttpClient>;
/** What `authority/initLoginInfo` saw of the list each time it ran. */
let loginInfoRuns: string[][];

/**
 * Reads the state anew at each call, so a result kept in a variable is the list of that moment.
 */
const list = (): CountryEntry[] => rt.getState().country.list;
const codes = (l: CountryEntry[] = list()) => l.map((e) => e.regionCode);
// the app loads a language's names when it switches to it; these tests rename into these three
beforeAll(() => Promise.all(['fr', 'de', 'zh_hans'].map(loadCountryNames)));

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  AppEnv.resetForTests();
  setPerfTraces(createRecordingPerfTraces());
  // This is the language the server requests are expected to carry further down.
  setCurrentLang('it');
  answer = { status: 200, body: '[]' };
  // The function looks up answer at each request, so a test can set another answer after this
  // setup has run.
  http = createFakeHttpClient(() => answer);
  setHttpClient(http);
  loginInfoRuns = [];
  rt = createStoreRuntime();
  rt.registerModel(countryModel);
  rt.registerModel(
    defineModel({
      namespace: 'authority',
      state: {},
      effects: {
        initLoginInfo: async (_a: Action, tools: EffectTools) => {
          // The names are copied out at the time of the run; a look at the state after the test
          // would show only the last renaming.
          loginInfoRuns.push(tools.select((s) => s.country.list.map((e: CountryEntry) => e.name)));
        },
      },
    }),
  );
});

describe('country model: built-in list', () => {
  it('init fills every built-in country with both codes and names, pinned first, then by dialling code', async () => {
    await rt.dispatch({ type: 'country/init' });
    expect(list()).toHaveLength(builtInCountryTable.length);
    expect(codes().slice(0, PINNED.length)).toEqual(PINNED);
    const rest = list().slice(PINNED.length);
    const dialling = rest.map((e) => String(e.countryCode));
    // The default sort compares text, so '1242' comes before '20' and '20' before '33'. A numeric
    // order would fail here.
    expect(dialling).toEqual([...dialling].sort());
    // '1' is the beginning of '1242' and so sorts ahead of it.
    expect(dialling.indexOf('1')).toBeLessThan(dialling.indexOf('1242'));
    // The names are in English after init, although the current language is set to 'it'.
    expect(list().find((e) => e.regionCode === 'FR')).toMatchObject({
      isoCode: 'FR',
      countryCode: '33',
      name: 'France',
      countryName: 'France',
      isEu: true,
      i18nName: { en: 'France', de: 'Frankreich', zh_hans: '法国' },
    });
  });

  it('the table holds unique region codes, digits-only dialling codes, the 27 EU members and 15 names each', () => {
    const regions = builtInCountryTable.map((c) => c.regionCode);
    // A set drops duplicates, so equal sizes mean that no region code appears twice.
    expect(new Set(regions).size).toBe(regions.length);
    expect(builtInCountryTable.every((c) => /^[A-Z]{2}$/.test(c.regionCode))).toBe(true);
    expect(builtInCountryTable.every((c) => /^\d{1,4}$/.test(c.countryCode))).toBe(true);
    expect(builtInCountryTable.filter((c) => c.isEu)).toHaveLength(27);
    expect(builtInCountryTable.every((c) => Object.keys(c.i18nName).length === 15)).toBe(true);
    // The plain name has to be the English one, since renaming falls back to English and must give
    // the same text.
    expect(builtInCountryTable.every((c) => c.name === c.i18nName.en)).toBe(true);
  });
});

describe('country model: names loaded by language', () => {
  it('renames into a language once its names are loaded, into English until then', async () => {
    await rt.dispatch({ type: 'country/init' });
    const nameOfDE = () => list().find((e) => e.regionCode === 'DE')?.name;
    // Dutch is not among the languages loaded before the tests, so this first renaming finds only
    // the English name.
    rt.dispatch({ type: 'country/changeNameLang', payload: { currentLang: 'nl' } });
    expect(nameOfDE()).toBe('Germany');
    await loadCountryNames('nl');
    // The renaming is sent again, because the first one ran before the Dutch names were there.
    rt.dispatch({ type: 'country/changeNameLang', payload: { currentLang: 'nl' } });
    expect(nameOfDE()).toBe('Duitsland');
    // languages without names of their own, and the pseudo-language, load nothing and read English
    await expect(Promise.all(['en_draft', 'key', ''].map(loadCountryNames))).resolves.toBeDefined();
    rt.dispatch({ type: 'country/changeNameLang', payload: { currentLang: 'en_draft' } });
    expect(nameOfDE()).toBe('Germany');
  });
});

describe('country model: sort', () => {
  // FR, GB and DE are pinned and stand apart from each other in this input, so the results show
  // both the pinned order and the order of the rest.
  const mixed = [
    entry('RU', '7', 'Russia'),
    entry('DE', '49', 'Germany'),
    entry('US', '1', 'United States'),
    entry('GB', '44', 'United Kingdom'),
    entry('BS', '1242', 'Bahamas'),
    entry('EG', '20', 'Egypt'),
    entry('MA', '212', 'Morocco'),
    entry('FR', '33', 'France'),
  ];

  // Pinned countries lead whatever the type. By dialling code the rest sorts as text: 1, 1242, 20,
  // 212, 7. An unknown type leaves the rest in input order. The first country may be a code or an
  // entry, moves ahead of the pinned ones, and is ignored when it is not in the list, as with
  // 'ZZ'.
  it.each([
    ['countryCode', undefined, ['FR', 'GB', 'DE', 'US', 'BS', 'EG', 'MA', 'RU']],
    ['name', undefined, ['FR', 'GB', 'DE', 'BS', 'EG', 'MA', 'RU', 'US']],
    ['other', undefined, ['FR', 'GB', 'DE', 'RU', 'US', 'BS', 'EG', 'MA']],
    ['countryCode', 'MA', ['MA', 'FR', 'GB', 'DE', 'US', 'BS', 'EG', 'RU']],
    ['countryCode', 'GB', ['GB', 'FR', 'DE', 'US', 'BS', 'EG', 'MA', 'RU']],
    ['countryCode', 'ZZ', ['FR', 'GB', 'DE', 'US', 'BS', 'EG', 'MA', 'RU']],
    ['countryCode', { regionCode: 'RU', name: 'Russia' }, ['RU', 'FR', 'GB', 'DE', 'US', 'BS', 'EG', 'MA']],
  ])('type %s with firstCountry %j', (type, firstCountry, expected) => {
    expect(codes(sortCountries(mixed, { type, firstCountry }))).toEqual(expected);
  });

  it('keeps the order of equal keys and puts 44 before 49 before 7', () => {
    const sorted = sortCountries(
      [entry('RU', '7'), entry('JE', '44'), entry('KZ', '7'), entry('IM', '44'), entry('DE', '49')],
      { type: 'countryCode' },
    );
    // DE leads because it is pinned, even though its 49 comes after 44. JE stays before IM and RU
    // before KZ as in the input, although by name both pairs would be the other way round.
    expect(codes(sorted)).toEqual(['DE', 'JE', 'IM', 'RU', 'KZ']);
  });

  it('with firstCountry IT on the full list gives IT, then the other pinned countries, then the rest', async () => {
    await rt.dispatch({ type: 'country/init' });
    const before = list();
    rt.dispatch({ type: 'country/sort', payload: { type: 'countryCode', firstCountry: 'IT' } });
    // IT is itself pinned, so it moves from second to first place and must not appear twice.
    expect(codes().slice(0, 10)).toEqual(['IT', 'FR', 'BR', 'GB', 'ES', 'PT', 'BE', 'NL', 'DE', 'CA']);
    expect(list()).not.toBe(before);
    // The list held before the sort still begins with FR and IT, so sorting worked on a copy.
    expect(codes(before).slice(0, 2)).toEqual(['FR', 'IT']);
  });

  it('keeps the same list when the order does not change, so that nothing showing it draws again', async () => {
    await rt.dispatch({ type: 'country/init' });
    const sort = { type: 'country/sort', payload: { type: 'countryCode', firstCountry: 'DE' } };
    // The first sort may move DE to the front. Only the second one finds the order already right
    // and has to return the very same array.
    rt.dispatch(sort);
    const sorted = list();
    rt.dispatch(sort);
    expect(list()).toBe(sorted);
  });
});

describe('country model: names', () => {
  // One entry has English among its names, one has only Italian, and one has no names at all,
  // which covers each step of the fallback.
  const named = [
    entry('FR', '33', 'France', { i18nName: { en: 'France', fr: 'France', de: 'Frankreich' } }),
    entry('XA', '999', 'Old name', { i18nName: { it: 'Solo italiano' } }),
    entry('XB', '998', 'Server only'),
  ];

  // For 'ar' the first entry falls back to English, while the second, with neither Arabic nor
  // English, keeps "Old name". Having no language at all gives the same result.
  it.each([
    ['de', ['Frankreich', 'Old name', 'Server only']],
    ['ar', ['France', 'Old name', 'Server only']],
    ['it', ['France', 'Solo italiano', 'Server only']],
    [undefined, ['France', 'Old name', 'Server only']],
  ])('changeNameLang %s: the language, else English, else the name it had', (currentLang, names) => {
    rt.dispatch({ type: 'country/setState', payload: { list: named } });
    rt.dispatch({ type: 'country/changeNameLang', payload: { currentLang } });
    // Both name fields have to change together, so each expected name is checked twice.
    expect(list().map((e) => [e.name, e.countryName])).toEqual(names.map((n) => [n, n]));
    // The entry given to the model keeps its name, so renaming has to build new entries.
    expect(named[0].name).toBe('France');
  });
});

describe('country model: server list', () => {
  // ZZ stays ahead of the pinned FR, which shows that the server's order is not sorted again.
  it('replaces the list in the server order, laying each record over the built-in entry', async () => {
    await rt.dispatch({ type: 'country/init' });
    answer = {
      status: 200,
      body: JSON.stringify([
        { regionCode: 'ZZ', name: 'Zedland', countryCode: '999' },
        { id: 7, regionCode: 'FR', name: 'Francia', countryCode: '33' },
      ]),
    };
    await rt.dispatch({ type: 'country/updateList' });
    // The second argument gives the URL parser a base, so a relative request address can be read
    // as well.
    expect(new URL(http.calls[0].url, 'http://x').pathname).toBe('/api/all/countries');
    expect(new URL(http.calls[0].url, 'http://x').searchParams.get('lang')).toBe('it');
    // ZZ has no built-in entry, so it gets only isoCode and countryName, taken from its code and
    // name. FR keeps isEu and its translations beneath the server's fields.
    expect(list()).toEqual([
      { regionCode: 'ZZ', isoCode: 'ZZ', name: 'Zedland', countryName: 'Zedland', countryCode: '999' },
      expect.objectContaining({
        id: 7,
        regionCode: 'FR',
        isoCode: 'FR',
        name: 'Francia',
        countryName: 'Francia',
        isEu: true,
        i18nName: expect.objectContaining({ de: 'Frankreich' }),
      }),
    ]);
    // FR can be renamed because its translations survived the merge; Zedland has none and keeps
    // the server's name.
    rt.dispatch({ type: 'country/changeNameLang', payload: { currentLang: 'de' } });
    expect(list().map((e) => e.name)).toEqual(['Zedland', 'Frankreich']);
  });

  it('renames the server list into a language chosen while it was on its way', async () => {
    await rt.dispatch({ type: 'country/init' });
    // The language changes while the fake server answers, so the request leaves with 'it' and its
    // result arrives under 'de'.
    http = createFakeHttpClient(() => {
      setCurrentLang('de');
      return {
        status: 200,
        body: JSON.stringify([{ regionCode: 'FR', name: 'Francia', countryCode: '33' }]),
      };
    });
    setHttpClient(http);
    await rt.dispatch({ type: 'country/updateList' });
    expect(new URL(http.calls[0].url, 'http://x').searchParams.get('lang')).toBe('it');
    // Without a renaming after the answer, the Italian "Francia" would stay on a German screen.
    expect(list().map((e) => e.name)).toEqual(['Frankreich']);
  });

  // An empty list counts as unusable just like an error, since taking it over would leave the
  // buyer without any country to choose.
  it.each<[string, FakeAnswer]>([
    ['a failed answer', { status: 500, body: '{"errorCode":"500"}' }],
    ['a network failure', { networkError: new Error('offline') }],
    ['an empty list', { status: 200, body: '[]' }],
    ['an answer that is not a list', { status: 200, body: '{"list":[]}' }],
  ])('keeps the built-in list after %s', async (_name, failing) => {
    await rt.dispatch({ type: 'country/init' });
    const before = list();
    answer = failing;
    // The effect has to resolve even when the request fails, so whoever waits for it needs no
    // handling of its own.
    await expect(rt.dispatch({ type: 'country/updateList' })).resolves.toBeUndefined();
    expect(list()).toBe(before);
  });
});

describe('country model: watcher', () => {
  it('dispatches authority/initLoginInfo after every renaming, with the renamed list in place', async () => {
    rt.dispatch({ type: 'country/initList' });
    await settle();
    // Filling the list is not a renaming, so it must not start the login info.
    expect(loginInfoRuns).toEqual([]);
    // Looks the name up by its place in the built-in table, so it works only while the list keeps
    // the table's order.
    const nameOf = (run: string[], code: string) =>
      run[builtInCountryTable.findIndex((c) => c.regionCode === code)];
    for (const currentLang of ['fr', 'de']) {
      rt.dispatch({ type: 'country/changeNameLang', payload: { currentLang } });
      // Each renaming is given time to reach the watcher before the next one, so that every run
      // sees its own language.
      await settle();
    }
    expect(loginInfoRuns).toHaveLength(2);
    // The recorded names are already the new ones, which proves that the list changed before the
    // login info ran.
    expect(loginInfoRuns.map((run) => nameOf(run, 'DE'))).toEqual(['Allemagne', 'Deutschland']);
  });
});
