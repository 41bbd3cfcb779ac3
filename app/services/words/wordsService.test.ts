/*
 * Runs wordsService against a fake HTTP client and checks the exact URLs it asks for and the form
 * it gives the answers. The setup before each case replaces storage, edition, language and client.
 * The client reads the shared `body` when a request arrives, so a case assigns `body` before it
 * calls the service. The URL cases switch the app to the test environment to show which calls
 * still reach production.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnv } from '../../core/env/AppEnv.ts';
import { prodEnv, testEnv } from '../../core/env/envConfig.ts';
import { setEditionForTests } from '../../core/env/edition.ts';
import { setCurrentLang } from '../../core/i18n/currentLang.ts';
import { createFakeHttpClient } from '../../platform/http/fake.ts';
import { setHttpClient } from '../../platform/http/index.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { createRecordingPerfTraces, setPerfTraces } from '../../platform/perf/index.ts';
import { wordRecordsToMap, wordsService } from './wordsService.ts';

/**
 * The request layer adds this text after the parameters that the service passes, so the expected
 * URLs below end with it.
 */
const TAIL = 'terminal=pch&terminalVersion=2.33.6&isPrivate=false';
let body: unknown;
let http: ReturnType<typeof createFakeHttpClient>;

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  AppEnv.resetForTests();
  setEditionForTests('generic');
  setPerfTraces(createRecordingPerfTraces());
  // French is none of the languages the cases pass, so `lang=fr` in a URL was filled in by the
  // request layer, while `lang=de` is the caller's own.
  setCurrentLang('fr');
  body = [];
  http = createFakeHttpClient(() => ({ status: 200, body: JSON.stringify(body) }));
  setHttpClient(http);
});

const lastUrl = () => http.calls[http.calls.length - 1].url;

describe('wordsService requests', () => {
  // the local build gives both environments one host; tell them apart here
  const localTestBase = testEnv.apiBase;
  beforeEach(() => {
    testEnv.apiBase = 'https://test.quorvel.example/api';
  });
  // `testEnv` is one shared object, so without this the changed host would carry over into the
  // cases that follow.
  afterEach(() => {
    testEnv.apiBase = localTestBase;
  });

  it.each([
    {
      name: 'fetchWordsMap with a since-time',
      call: () => wordsService.fetchWordsMap('de', 1694782338187),
      url: `${prodEnv.apiBase}/words/listAll?lang=de&lastModifiedTime=1694782338187&tagList=qv-app&defaultLang=en&${TAIL}`,
    },
    {
      name: 'fetchWordsMap in full, without lastModifiedTime',
      call: () => wordsService.fetchWordsMap('de', ''),
      url: `${prodEnv.apiBase}/words/listAll?lang=de&tagList=qv-app&defaultLang=en&${TAIL}`,
    },
    {
      name: 'getWords with keys as given',
      // The keys are the already encoded form of `["a.b"]`; encoding them once more would turn
      // `%5B` into `%255B` and break the match.
      call: () => wordsService.getWords({ keys: '%5B%22a.b%22%5D', lang: 'it' }),
      url: `${prodEnv.apiBase}/words/queries?keys=%5B%22a.b%22%5D&lang=it&defaultLang=en&${TAIL}`,
    },
    {
      name: 'fetchSupportedLanguages',
      call: () => wordsService.fetchSupportedLanguages(),
      url: `${prodEnv.apiBase}/languages?lang=fr&defaultLang=en&${TAIL}`,
    },
  ])('$name goes to the production service', async ({ call, url }) => {
    // With the test environment active, the production host in the result can only come from
    // `forceProd`.
    AppEnv.changeEnv('test');
    await call();
    expect(lastUrl()).toBe(url);
  });

  it('searches on the current environment with the parameters as query text', async () => {
    AppEnv.changeEnv('test');
    await wordsService.searchWords({ key: 'cmn btn' });
    expect(lastUrl()).toBe(
      `https://test.quorvel.example/api/words?key=cmn%20btn&lang=fr&defaultLang=en&${TAIL}`,
    );
  });
});

describe('wordsService answers', () => {
  it('turns the fetched records into a table of the language', async () => {
    body = [
      {
        key: 'a',
        values: [
          { lang: 'en', value: 'A' },
          { lang: 'de', value: 'Ä' },
        ],
      },
      { key: 'b', values: [{ lang: 'en', value: 'B' }] },
      { key: 'c', values: [] },
    ];
    // `a` has a German text, `b` has none and falls back to its first value, and `c` has no
    // values, so it gets no entry at all.
    const envelope = await wordsService.fetchWordsMap('de', '');
    expect(envelope.success && envelope.data).toEqual({ a: 'Ä', b: 'B' });
  });

  it('lets a later record of the same key win', () => {
    const records = [
      { key: 'a', values: [{ lang: 'it', value: 'uno' }] },
      { key: 'a', values: [{ lang: 'it', value: 'due' }] },
    ];
    expect(wordRecordsToMap(records, 'it')).toEqual({ a: 'due' });
  });

  it('names each language by `lag`, else by `lang`', async () => {
    // The empty `lag` of the second entry counts as missing, so its `lang` is used.
    body = [
      { name: 'Deutsch', lag: 'de' },
      { name: 'Français', lag: '', lang: 'fr' },
    ];
    const envelope = await wordsService.fetchSupportedLanguages();
    expect(envelope.success && envelope.data).toEqual([
      { name: 'Deutsch', lang: 'de' },
      { name: 'Français', lang: 'fr' },
    ]);
  });

  it('returns a failed envelope unchanged', async () => {
    // The client from the setup answers with status 200, so a failure needs one of its own.
    http = createFakeHttpClient(() => ({ status: 500, body: '{"errorCode":"500","errorMessage":"down"}' }));
    setHttpClient(http);
    const envelope = await wordsService.fetchWordsMap('de', '');
    expect(envelope).toMatchObject({ success: false, data: null, errorMessage: 'down' });
  });
});
