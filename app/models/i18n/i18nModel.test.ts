/*
 * Runs the i18n model inside a real store runtime, with memory storage, a fake HTTP client and
 * recording fakes in place of the device, layout direction and restart. The module-level variables
 * hold the state the fakes and tests share, and the setup hook renews them before each test. A
 * test first seeds storage, device and server words, then calls `startStore`, because the model
 * reads the device language while it is being made. It then dispatches `i18n/init` or
 * `i18n/switchLang` and checks the state, the stored values and the recorded calls. Effects of a
 * language change run in a watcher after the switch, so tests poll for them with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import { AppEnv } from '../../core/env/AppEnv.ts';
import { updateDiffTime } from '../../core/request/clock.ts';
import { createReStartGuard, LAST_RESTART_KEY } from '../../core/device/reStartGuard.ts';
import { builtInTranslations, builtInWordsTimes } from '../../core/i18n/builtInDictionary.ts';
import { getCurrentLang } from '../../core/i18n/currentLang.ts';
import { builtInCountries } from '../../core/country/builtInCountries.ts';
import { dayjs } from '../../core/time/dateFormatter.ts';
import { resetI18nStorageForTests } from '../../core/i18n/i18nStorage.ts';
import { firstScreenWords } from '../../core/i18n/firstWords.ts';
import {
  holdLaterWords,
  homeWords,
  resetLaterWordsForTests,
  wantLaterWords,
  wholeWords,
} from '../../core/i18n/laterWords.ts';
import { resetI18nMissForTests } from '../../core/logs/sendI18nMiss.ts';
import { createFakeHttpClient, type FakeAnswer } from '../../platform/http/fake.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { setHttpClient } from '../../platform/http/index.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { createFakeDeviceInfo, setDeviceInfoSource } from '../../platform/device/index.ts';
import { createMemoryLayoutDirection } from '../../platform/direction/index.ts';
import { createRecordingPerfTraces, setPerfTraces } from '../../platform/perf/index.ts';
import { defaultI18nDeps, setI18nDeps } from './i18nDeps.ts';
import { createI18nModel } from './i18nModel.ts';

/**
 * The corrupt-cache test also expects this number for German, so it relies on both languages
 * carrying the same snapshot time.
 */
const SNAPSHOT = builtInWordsTimes.fr;
/**
 * Must stay a key outside the first screen's words: the held-start tests expect it to be empty
 * until the whole texts arrive.
 */
const CANCEL = 'cmn.btn.cancel';

let kv: ReturnType<typeof createMemoryKeyValueStore>;
let http: ReturnType<typeof createFakeHttpClient>;
/** The service's words by language; null answers with a network failure. */
let serverWords: Record<string, Record<string, string>> | null;
/**
 * The services record reads this variable on each call, so a test may put another direction here
 * after the setup hook has run.
 */
let direction: ReturnType<typeof createMemoryLayoutDirection>;
/**
 * Reasons of the restarts the guard accepted; a refused one leaves no entry.
 */
let restarts: string[];
let handled: unknown[];
/**
 * Language and country pairs. Applying the format locale is the last step of handling a language
 * change, so an entry here also tells that the direction step before it is over.
 */
let formatted: [string, string | null | undefined][];
let dispatched: Action[];

/**
 * Reads `serverWords` when the request comes, so a test can change the server between two
 * requests. With `{ de: { a: 'neu' } }` a request for `de` gets `[{ key: 'a', values: [{ lang:
 * 'de', value: 'neu' }] }]`; a language without an entry gets an empty list, which still counts as
 * success. The since-time is ignored, so tests check it on the recorded request instead.
 */
function answer(req: HttpRequest): FakeAnswer {
  // Other requests, such as the reports of missing words, succeed with an empty body.
  if (!req.url.includes('/words/listAll')) return { status: 200, body: '' };
  if (!serverWords) return { networkError: new TypeError('Failed to fetch') };
  // The base lets a relative address be parsed; it has no effect on an absolute one.
  const lang = new URL(req.url, 'http://app.test').searchParams.get('lang') ?? '';
  const records = Object.entries(serverWords[lang] ?? {}).map(([key, value]) => ({
    key,
    values: [{ lang, value }],
  }));
  return { status: 200, body: JSON.stringify(records) };
}

const wordCalls = () =>
  http.calls.filter((c) => c.url.includes('/words/listAll')).map((c) => new URL(c.url, 'http://app.test'));
/**
 * Gives undefined for a key never written, which keeps "not stored" apart from a stored null or
 * false.
 */
const stored = (key: string) => (kv.data.has(key) ? JSON.parse(kv.data.get(key)!) : undefined);
const missReports = () =>
  http.calls.filter((c) => c.url.includes('/kvlogs')).map((c) => JSON.parse(c.body!).i18nKey);

/**
 * Call it before `startStore`: the model reads the language once, when made. The country is read
 * again at each language change.
 */
function useDevice(languageCode: string, countryCode = 'FR') {
  setDeviceInfoSource(
    createFakeDeviceInfo({
      getLocales: () => [{ languageCode, countryCode, languageTag: `${languageCode}-${countryCode}` }],
    }),
  );
}

/**
 * Builds a new runtime per call, while storage and the other fakes stay shared with the test. The
 * stub models stand for the three namespaces that a language change fires actions at, and they
 * record those actions in the order they arrive.
 */
function startStore({ showMoreLang = false } = {}) {
  const runtime = createStoreRuntime();
  const recorder = async (action: Action) => void dispatched.push(action);
  // `switchLanguage` reads this flag from the `app` state: while it is false, options of type
  // `translate` are not allowed and fall back to English.
  runtime.registerModel(defineModel({ namespace: 'app', state: { showMoreLang } }));
  runtime.registerModel(
    defineModel({ namespace: 'country', state: {}, effects: { changeNameLang: recorder } }),
  );
  runtime.registerModel(
    defineModel({ namespace: 'company', state: {}, effects: { enterOrRefresh: recorder } }),
  );
  runtime.registerModel(
    defineModel({ namespace: 'homeContent', state: {}, effects: { contentInit: recorder } }),
  );
  // A new model rather than the exported `i18nModel`, whose device language was already read when
  // the module was imported, before any test chose a device.
  runtime.registerModel(createI18nModel());
  // A function, because reducers replace the state object; a reference kept from earlier would go
  // on showing old texts.
  const i18n = () => runtime.getState().i18n;
  return {
    runtime,
    i18n,
    dispatch: (type: string, payload?: unknown) => runtime.dispatch({ type, payload }),
  };
}

beforeEach(() => {
  kv = createMemoryKeyValueStore();
  setKeyValueStore(kv);
  AppEnv.resetForTests();
  http = createFakeHttpClient(answer);
  setHttpClient(http);
  setPerfTraces(createRecordingPerfTraces());
  // An empty record means a server that answers without words, so shown texts come from the cache
  // or the built-in dictionary. Null would mean a failing network.
  serverWords = {};
  updateDiffTime(0);
  resetI18nStorageForTests();
  resetI18nMissForTests();
  useDevice('fr');
  direction = createMemoryLayoutDirection(false);
  restarts = [];
  handled = [];
  formatted = [];
  dispatched = [];
  // The guard's own accept-or-refuse logic runs here; just the restart and the event it posts do
  // nothing, so the test process goes on after an accepted restart.
  const guard = createReStartGuard({ restart: () => undefined, postEvent: async () => undefined });
  // The defaults come first and are then overridden. What remains of them is `deviceLocales`,
  // which reads the source set by `useDevice`.
  setI18nDeps({
    ...defaultI18nDeps(),
    handleRequestError: (envelope) => void handled.push(envelope),
    direction: () => direction,
    // The result has to be passed on: on false, `switchDirection` puts the previous direction
    // back.
    reStart: async (reason) => {
      const made = await guard.reStart(reason);
      if (made) restarts.push(reason);
      return made;
    },
    applyFormatLocale: (lang, country) => void formatted.push([lang, country]),
  });
});

// The fake clock, the services and the hold on later words live outside the store, so a new store
// would not clear them. A hold left behind would make the next test's start wait.
afterEach(() => {
  vi.useRealTimers();
  setI18nDeps(null);
  resetLaterWordsForTests();
});

describe('i18n start-up', () => {
  // With the flag on, the device wins over the stored language; with it off, the stored one is
  // used. The list of allowed languages is applied last: `ja` from the device, or a stored `uk`
  // without more languages, ends as `en`.
  it.each([
    { name: 'follows a French device', device: 'fr', stored: {}, more: false, shown: 'fr' },
    { name: 'shows Chinese as zh_hans', device: 'zh', stored: {}, more: false, shown: 'zh_hans' },
    {
      name: 'shows English for a device language outside the list',
      device: 'ja',
      stored: {},
      more: false,
      shown: 'en',
    },
    {
      name: 'keeps a stored choice when the flag says not to follow the device',
      device: 'fr',
      stored: { i18nCurrentLang: 'de', i18nUseDeviceLang: false },
      more: false,
      shown: 'de',
    },
    {
      name: 'follows the device over a stored language while the flag holds',
      device: 'fr',
      stored: { i18nCurrentLang: 'de', i18nUseDeviceLang: true },
      more: false,
      shown: 'fr',
    },
    {
      name: "replaces a translators' language by English while more languages are off",
      device: 'fr',
      stored: { i18nCurrentLang: 'uk', i18nUseDeviceLang: false },
      more: false,
      shown: 'en',
    },
    {
      name: "accepts a translators' language while more languages are on",
      device: 'fr',
      stored: { i18nCurrentLang: 'uk', i18nUseDeviceLang: false },
      more: true,
      shown: 'uk',
    },
  ])('$name', async ({ device, stored: values, more, shown }) => {
    useDevice(device);
    // Values are stored as JSON text, the form `stored` reads back.
    for (const [key, value] of Object.entries(values)) kv.data.set(key, JSON.stringify(value));
    const store = startStore({ showMoreLang: more });
    await expect(store.dispatch('i18n/init')).resolves.toBe(true);
    expect(store.i18n()).toMatchObject({ currentLang: shown, initFlag: true });
    expect(store.i18n().map[CANCEL]).toBe(builtInTranslations[shown][CANCEL]);
    expect(getCurrentLang()).toBe(shown);
    // The language actually shown is written back, so a stored `uk` that was refused is replaced
    // by `en`.
    expect(stored('i18nCurrentLang')).toBe(shown);
  });

  it('shows the built-in texts without a network and asks only for changes after the snapshot', async () => {
    serverWords = null;
    const store = startStore();
    // `init` resolves true even though its switch fails: it ignores the switch's result and sets
    // `initFlag` either way.
    await expect(store.dispatch('i18n/init')).resolves.toBe(true);
    expect(store.i18n()).toMatchObject({ currentLang: 'fr', initFlag: true });
    expect(store.i18n().map[CANCEL]).toBe(builtInTranslations.fr[CANCEL]);
    // `init` writes these times before the first request when none are stored. Without them the
    // request would carry no since-time and ask for the full list.
    expect(stored('Last_Get_I18n_Time')).toEqual(builtInWordsTimes);
    expect(wordCalls()[0].searchParams.get('lastModifiedTime')).toBe(String(SNAPSHOT));
    expect(handled).toHaveLength(1);
    // nothing is stored for a failed fetch
    expect(kv.data.has('i18nCache')).toBe(false);
    expect(kv.data.has('i18nCurrentLang')).toBe(false);
  });

  it("on a held start shows the first screen's texts at once, the rest and the fetch once wanted", async () => {
    holdLaterWords();
    serverWords = { fr: { 'cmn.btn.ok': 'D’accord' } };
    const store = startStore();
    const init = store.dispatch('i18n/init');
    const first = builtInTranslations.fr;
    // `init` stays pending while the later words are held, so awaiting it here would never end;
    // the state is polled instead.
    await vi.waitFor(() =>
      expect(store.i18n().map['pch.txt.connect_with']).toBe(first['pch.txt.connect_with']),
    );
    for (const key of firstScreenWords) expect(store.i18n().map[key]).toBe(first[key] ?? '');
    // a text still on its way is no miss
    expect(store.i18n().map[CANCEL]).toBe('');
    // A short pause, so that a request or an `initFlag` coming too early has time to show up.
    await new Promise((done) => setTimeout(done, 20));
    expect([wordCalls(), store.i18n().initFlag]).toEqual([[], false]);

    // whatever draws later waits for the whole texts, and asking for them lets them come
    await wholeWords();
    // Checked before `init` is awaited: `wholeWords` resolves once the whole built-in texts are
    // shown, which comes before the switch that fetches.
    expect(store.i18n().map[CANCEL]).toBe(first[CANCEL]);
    await expect(init).resolves.toBe(true);
    expect(store.i18n().map[CANCEL]).toBe(first[CANCEL]);
    expect(store.i18n().map['cmn.btn.ok']).toBe('D’accord');
    // The fetched word replaces the built-in one and the rest stay, so the stored table is whole
    // and not just the server's changes.
    expect(stored('i18nCache').fr).toEqual({ ...first, 'cmn.btn.ok': 'D’accord' });
    expect(missReports()).toEqual([]);
  });

  it("on a start held for Home shows Home's texts next, and the other areas' once wanted", async () => {
    holdLaterWords();
    const store = startStore();
    const init = store.dispatch('i18n/init');
    const fr = builtInTranslations.fr;
    // One key from Home's texts and one from another area; reading the state anew each time shows
    // which stage has arrived.
    const shown = () => ['cmn.viewMore', 'cmn.clickToSelectShipping'].map((key) => store.i18n().map[key]);
    await vi.waitFor(() => expect(store.i18n().map['pch.txt.connect_with']).toBe(fr['pch.txt.connect_with']));
    expect(shown()).toEqual(['', '']);

    await homeWords();
    expect(shown()).toEqual([fr['cmn.viewMore'], '']);
    await new Promise((done) => setTimeout(done, 20));
    // Home's texts alone neither start the fetch nor finish the start-up.
    expect([wordCalls(), store.i18n().initFlag]).toEqual([[], false]);

    await wholeWords();
    expect(shown()).toEqual([fr['cmn.viewMore'], fr['cmn.clickToSelectShipping']]);
    await expect(init).resolves.toBe(true);
    expect(missReports()).toEqual([]);
  });

  // `init` compares the latest switch with the one it noted before waiting. If a new one
  // succeeded, `init` sets `initFlag` and stops, so German stands. If it failed, `init` goes on
  // with French, and its own failing fetch leaves the built-in French texts shown.
  it.each([
    ['stands', { de: {} }, 'de'],
    ['that failed leaves the start language', null, 'fr'],
  ])('on a held start a language switch made meanwhile %s', async (_name, server, shown) => {
    holdLaterWords();
    const store = startStore();
    const init = store.dispatch('i18n/init');
    await vi.waitFor(() =>
      expect(store.i18n().map['pch.btn.login_phone']).toBe(builtInTranslations.fr['pch.btn.login_phone']),
    );
    serverWords = server;
    // While the UI follows the device, `switchLang` ignores the language it is given, so the flag
    // must be off first.
    store.dispatch('i18n/setUseDeviceLang', false);
    await store.dispatch('i18n/switchLang', { lang: 'de' });
    await wholeWords();
    await init;
    expect(store.i18n()).toMatchObject({ currentLang: shown, initFlag: true });
    expect(store.i18n().map[CANCEL]).toBe(builtInTranslations[shown][CANCEL]);
  });

  it('on a held start whose whole texts are wanted from the first, shows them whole', async () => {
    holdLaterWords();
    // Asked for before the store starts, so `init` can finish although nothing asks for the texts
    // afterwards.
    wantLaterWords();
    const store = startStore();
    await expect(store.dispatch('i18n/init')).resolves.toBe(true);
    expect(store.i18n().map[CANCEL]).toBe(builtInTranslations.fr[CANCEL]);
    expect(stored('i18nCache').fr[CANCEL]).toBe(builtInTranslations.fr[CANCEL]);
    expect(missReports()).toEqual([]);
  });

  it('on a held start with texts stored shows them whole without waiting', async () => {
    holdLaterWords();
    kv.data.set('i18nCache', JSON.stringify({ fr: { [CANCEL]: 'Annuler !' } }));
    kv.data.set('Last_Get_I18n_Time', JSON.stringify({ fr: SNAPSHOT + 1 }));
    const store = startStore();
    // A cached table with words makes `init` skip the first-screen branch and its waits, so it
    // resolves while the hold is still in force.
    await expect(store.dispatch('i18n/init')).resolves.toBe(true);
    expect(store.i18n().map[CANCEL]).toBe('Annuler !');
  });

  it('falls back to the built-in dictionary, language by language, when the stored cache is corrupt', async () => {
    // JSON cut off in the middle, so that parsing it fails.
    kv.data.set('i18nCache', '{"fr": {"cmn.btn.cancel": "Ann');
    serverWords = { fr: { 'cmn.btn.ok': 'D’accord' } };
    const store = startStore();
    await store.dispatch('i18n/init');
    expect(store.i18n().map['cmn.btn.ok']).toBe('D’accord');
    expect(store.i18n().map[CANCEL]).toBe(builtInTranslations.fr[CANCEL]);
    expect(stored('i18nCache').fr[CANCEL]).toBe(builtInTranslations.fr[CANCEL]);
    // another language's built-in texts come in when the buyer switches to it
    store.dispatch('i18n/setUseDeviceLang', false);
    await store.dispatch('i18n/switchLang', { lang: 'de' });
    expect(store.i18n().map[CANCEL]).toBe(builtInTranslations.de[CANCEL]);
    // Request 0 was for French at start-up, request 1 is for German. The French fetch renewed just
    // its own time, so German still carries the snapshot time.
    expect(wordCalls()[1].searchParams.get('lastModifiedTime')).toBe(String(SNAPSHOT));
    expect(Object.keys(stored('i18nCache'))).toEqual(['fr', 'de']);
  });
});

describe('i18n/switchLang', () => {
  it('shows a new language only once its built-in texts, country names and date locale have loaded', async () => {
    const store = startStore();
    store.dispatch('i18n/setUseDeviceLang', false);
    const france = builtInCountries.find((c) => c.regionCode === 'FR')!;
    // A precondition: country names and date locales load into shared objects and stay for the
    // whole run. An earlier test in this file that switched to Polish would break this one.
    expect([france.i18nName.pl, Object.hasOwn(dayjs.Ls, 'pl')]).toEqual([undefined, false]);
    const seen: unknown[] = [];
    const stop = store.runtime.store.subscribe(() => {
      const { currentLang, map } = store.i18n();
      // Records the first state in which Polish is current. Checking after the switch would not
      // reveal names or dates that arrived later than the texts.
      if (currentLang === 'pl' && seen.length === 0)
        seen.push(map[CANCEL], france.i18nName.pl, Object.hasOwn(dayjs.Ls, 'pl'));
    });
    await store.dispatch('i18n/switchLang', { lang: 'pl' });
    stop();
    expect(seen).toEqual([builtInTranslations.pl[CANCEL], 'Francja', true]);
  });

  it('merges fetched words over the cached ones and stores the language, the flag and the cache', async () => {
    kv.data.set('i18nCache', JSON.stringify({ de: { a: 'alt', b: 'bleibt' } }));
    kv.data.set('Last_Get_I18n_Time', JSON.stringify({ de: 5 }));
    serverWords = { de: { a: 'neu' } };
    const store = startStore();
    store.runtime.dispatch({ type: 'i18n/setUseDeviceLang', payload: false });
    expect(await store.dispatch('i18n/switchLang', { lang: 'de', needReloadData: true })).toBe(true);
    expect(wordCalls()[0].searchParams.get('lastModifiedTime')).toBe('5');
    expect({ a: store.i18n().map.a, b: store.i18n().map.b }).toEqual({ a: 'neu', b: 'bleibt' });
    // The exact comparison also fails if built-in German texts get mixed into a table that already
    // held words.
    expect(stored('i18nCache').de).toEqual({ a: 'neu', b: 'bleibt' });
    expect(stored('i18nCurrentLang')).toBe('de');
    await vi.waitFor(() => expect(stored('i18nUseDeviceLang')).toBe(false));
    // The name change is fired for every language change; the other two follow because
    // `needReloadData` was set.
    await vi.waitFor(() =>
      expect(dispatched.map((a) => a.type)).toEqual([
        'country/changeNameLang',
        'company/enterOrRefresh',
        'homeContent/contentInit',
      ]),
    );
    expect(dispatched[0].payload).toEqual({ currentLang: 'de' });
    // The country comes from the device, here the default `FR`, and not from the chosen language.
    expect(formatted).toEqual([['de', 'FR']]);
  });

  it('records the since-time on the server-corrected clock', async () => {
    // Fakes `Date` alone; timers stay real, so asynchronous work still proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    // the phone's clock runs an hour ahead of the server
    updateDiffTime(-3_600_000);
    serverWords = { it: { 'cmn.btn.ok': 'Va bene' } };
    const store = startStore();
    store.runtime.dispatch({ type: 'i18n/setUseDeviceLang', payload: false });
    await store.dispatch('i18n/switchLang', { lang: 'it' });
    // 1,800,000,000,000 minus 3,600,000 gives 1,799,996,400,000. Stored uncorrected, the time
    // would lie an hour ahead of the server, and changes made in that hour would be skipped.
    // `init` did not run, so no other language has a time.
    expect(stored('Last_Get_I18n_Time')).toEqual({ it: 1_800_000_000_000 - 3_600_000 });
    await store.dispatch('i18n/switchLang', { lang: 'it' });
    expect(wordCalls()[1].searchParams.get('lastModifiedTime')).toBe(String(1_800_000_000_000 - 3_600_000));
  });

  it('fetches a language in full when its cached table is empty', async () => {
    kv.data.set('i18nCache', JSON.stringify({ es: {} }));
    kv.data.set('Last_Get_I18n_Time', JSON.stringify({ es: 7 }));
    const store = startStore();
    store.runtime.dispatch({ type: 'i18n/setUseDeviceLang', payload: false });
    await store.dispatch('i18n/switchLang', { lang: 'es' });
    // The stored time 7 is dropped because the table has no words: asking for changes since then
    // would leave the older words out.
    expect(wordCalls()[0].searchParams.has('lastModifiedTime')).toBe(false);
    expect(wordCalls()[0].searchParams.get('tagList')).toBe('qv-app');
  });

  it('shows keys in the pseudo-language "key" and fetches and stores nothing', async () => {
    const store = startStore({ showMoreLang: true });
    store.runtime.dispatch({ type: 'i18n/setUseDeviceLang', payload: false });
    await store.dispatch('i18n/switchLang', { lang: 'en' });
    const callsBefore = wordCalls().length;
    await store.dispatch('i18n/switchLang', { lang: 'key' });
    expect(store.i18n().currentLang).toBe('key');
    expect(store.i18n().map[CANCEL]).toBe(CANCEL);
    expect(wordCalls()).toHaveLength(callsBefore);
    // The key language returns before anything is stored, so the next start comes back in the last
    // real language.
    expect(stored('i18nCurrentLang')).toBe('en');
    expect(getCurrentLang()).toBe('en');
  });

  it('keeps the shown texts when the fetch fails and hands the envelope to the default handling', async () => {
    const store = startStore();
    await store.dispatch('i18n/init');
    serverWords = null;
    store.runtime.dispatch({ type: 'i18n/setUseDeviceLang', payload: false });
    // A failed switch resolves false rather than rejecting, and the state is left untouched.
    expect(await store.dispatch('i18n/switchLang', { lang: 'de' })).toBe(false);
    expect(store.i18n().currentLang).toBe('fr');
    expect(handled).toEqual([expect.objectContaining({ success: false, errorType: 'network_error' })]);
    expect(stored('i18nCurrentLang')).toBe('fr');
  });
});

describe('missing translations', () => {
  it('gives the empty text for a missing or empty word and reports each key once per run', async () => {
    serverWords = { fr: { 'pch.empty': '' } };
    const store = startStore();
    // Before any language is applied the map is a plain empty object; the empty text for unknown
    // keys comes with the translation map.
    expect(store.i18n().map['pch.absent']).toBeUndefined();
    await store.dispatch('i18n/init');
    const { map } = store.i18n();
    expect([map['pch.absent'], map['pch.absent'], map['pch.empty']]).toEqual(['', '', '']);
    // Sorted, since the order in which the reports go out is not part of the rule. The absent key
    // was read twice and still appears once.
    await vi.waitFor(() => expect(missReports().sort()).toEqual(['pch.absent', 'pch.empty']));
  });
});

describe('layout direction', () => {
  it.each([
    {
      name: 'turns right-to-left for Arabic',
      from: false,
      lang: 'ar',
      reason: 'NextLang_toRTL',
      after: true,
    },
    { name: 'turns back for English', from: true, lang: 'en', reason: 'NextLang_toUNRTL', after: false },
    {
      name: 'turns back for the key language',
      from: true,
      lang: 'key',
      reason: 'NextLang_toUNRTL',
      after: false,
    },
  ])('$name, together with the restart', async ({ from, lang, reason, after }) => {
    direction = createMemoryLayoutDirection(from);
    const store = startStore({ showMoreLang: true });
    store.runtime.dispatch({ type: 'i18n/setUseDeviceLang', payload: false });
    await store.dispatch('i18n/switchLang', { lang });
    await vi.waitFor(() => expect(restarts).toEqual([reason]));
    // The running layout keeps its direction; the new one counts from the next start, so no run
    // draws half of each.
    expect(direction.isRTL()).toBe(from);
    expect(direction.isRTLAfterRestart()).toBe(after);
  });

  // When the direction must turn, `init` skips the first-screen stage and its waits and goes
  // straight to the fetch and the restart. When it already fits, the held start waits as in any
  // other language.
  it.each([
    [
      'a layout that must turn restarts at once, without waiting for the first screen',
      false,
      ['NextLang_toRTL'],
    ],
    ['a layout already turned shows the first texts and waits', true, []],
  ])('on a held start in Arabic %s', async (_name, rtl, restarted) => {
    direction = createMemoryLayoutDirection(rtl);
    useDevice('ar', 'EG');
    holdLaterWords();
    const store = startStore();
    const init = store.dispatch('i18n/init');
    await vi.waitFor(() =>
      expect(store.i18n().map['pch.btn.login_phone']).toBe(builtInTranslations.ar['pch.btn.login_phone']),
    );
    await new Promise((done) => setTimeout(done, 20));
    expect(restarts).toEqual(restarted);
    // The count of restarts doubles as the expected count of requests: one when the layout turns,
    // none while the start is held.
    expect(wordCalls()).toHaveLength(restarted.length);
    // the start ends here, rather than in the next test
    await wholeWords();
    await init;
  });

  it('leaves the direction as it was when the restart guard refuses', async () => {
    // A restart for the same reason, stored as made just now, is what makes the guard refuse.
    kv.data.set(
      LAST_RESTART_KEY,
      JSON.stringify({ requestSolution: 'NextLang_toRTL', requestTime: Date.now() }),
    );
    const store = startStore();
    store.runtime.dispatch({ type: 'i18n/setUseDeviceLang', payload: false });
    await store.dispatch('i18n/switchLang', { lang: 'ar' });
    await vi.waitFor(() => expect(formatted).toEqual([['ar', 'FR']]));
    expect(restarts).toEqual([]);
    // The direction was set to right-to-left before the restart was asked for, so false here shows
    // that the refusal put it back.
    expect(direction.isRTLAfterRestart()).toBe(false);
  });

  it('asks for no restart when the new direction cannot be kept', async () => {
    // The setter does nothing, so reading the direction back still gives false and
    // `switchDirection` returns before asking. Otherwise each start would find the wrong direction
    // and restart again.
    direction = { ...createMemoryLayoutDirection(false), setRTLAfterRestart: () => undefined };
    const store = startStore();
    store.runtime.dispatch({ type: 'i18n/setUseDeviceLang', payload: false });
    await store.dispatch('i18n/switchLang', { lang: 'ar' });
    await vi.waitFor(() => expect(formatted).toEqual([['ar', 'FR']]));
    expect(restarts).toEqual([]);
  });

  it('asks for no restart when the direction already fits', async () => {
    const store = startStore();
    await store.dispatch('i18n/init');
    // Waits for the last step of the change, so that the empty list of restarts is not just read
    // too early.
    await vi.waitFor(() => expect(formatted.length).toBeGreaterThan(0));
    expect(restarts).toEqual([]);
  });
});
