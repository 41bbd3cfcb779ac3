/*
 * Runs the words routes against one server shared by all the tests in the file. It covers full and
 * incremental fetches, the fallback to English, refused parameters, the key search and the test
 * route that changes a text. A changed text stays in the server's state until the end, so order
 * matters: the test that expects nothing since the snapshot has to run before the one that changes
 * a word.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtInTranslations, builtInWordsTimes } from '../../app/core/i18n/builtInDictionary.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';

let server: DevServerHandle;
/**
 * words.ts dates untouched words with the latest of all built-in times, so the empty result
 * expected below needs the English time to be that latest one.
 */
const SNAPSHOT = builtInWordsTimes.en;

/**
 * Parses every answer as JSON, error answers included; an answer without a body would make it
 * reject.
 */
async function call(path: string, method = 'GET', body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

beforeAll(async () => {
  server = await startDevServer({ testApi: true, log: () => undefined });
});
afterAll(() => server.close());

describe('words routes', () => {
  it('lists every word of a language on a full fetch and none changed since the snapshot', async () => {
    const full = await call('/api/words/listAll?lang=fr&tagList=qv-app&defaultLang=en');
    expect(full.status).toBe(200);
    // A full fetch lists the keys of all languages together, so this count holds as long as
    // English has each of them.
    expect(full.body).toHaveLength(Object.keys(builtInTranslations.en).length);
    expect(full.body).toContainEqual({
      key: 'cmn.btn.cancel',
      values: [{ lang: 'fr', value: builtInTranslations.fr['cmn.btn.cancel'] }],
    });
    const since = await call(`/api/words/listAll?lang=fr&lastModifiedTime=${SNAPSHOT}&tagList=qv-app`);
    expect(since.body).toEqual([]);
  });

  it('brings a text changed through the test API with the next fetch', async () => {
    // One millisecond back, because the route compares strictly: a change made in the same
    // millisecond as the since-time would be left out.
    const before = Date.now() - 1;
    const changed = await call('/__test/words', 'POST', {
      key: 'cmn.btn.ok',
      lang: 'de',
      value: 'Alles klar',
    });
    expect(changed.status).toBe(200);
    const de = await call(`/api/words/listAll?lang=de&lastModifiedTime=${before}&tagList=qv-app`);
    // Just the changed key comes back, since the other words still carry the snapshot time.
    expect(de.body).toEqual([{ key: 'cmn.btn.ok', values: [{ lang: 'de', value: 'Alles klar' }] }]);
    // A since-time one second ahead lies after the change, so the changed word is no longer news.
    const later = await call(`/api/words/listAll?lang=de&lastModifiedTime=${Date.now() + 1000}`);
    expect(later.body).toEqual([]);
  });

  it('answers another tag with no words and a language without a text in English', async () => {
    expect((await call('/api/words/listAll?lang=fr&tagList=other')).body).toEqual([]);
    // Asks for two keys in Japanese: the known one comes back with its English text, marked 'en',
    // and the unknown 'no.such' is dropped without an error.
    const ja = await call('/api/words/queries?keys=%5B%22cmn.btn.cancel%22%2C%22no.such%22%5D&lang=ja');
    expect(ja.body).toEqual([{ key: 'cmn.btn.cancel', values: [{ lang: 'en', value: 'Cancel' }] }]);
  });

  // Each row pairs a path with the exact message of its 400: a missing language, a time that is
  // not a number, and a key that is not wrapped in a JSON list.
  it.each([
    ['/api/words/listAll?tagList=qv-app', '"lang" is required'],
    ['/api/words/listAll?lang=fr&lastModifiedTime=soon', '"lastModifiedTime" must be milliseconds'],
    ['/api/words/queries?keys=cmn.btn.ok&lang=fr', '"keys" must be a JSON list of keys'],
  ])('refuses %s', async (path, message) => {
    const answer = await call(path);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: '400', errorMessage: message });
  });

  it('searches keys and lists the languages by code', async () => {
    // Upper case and a cut-off key show that the search ignores case and matches part of a key.
    const found = await call('/api/words?key=CMN.BTN.CANC&lang=it');
    expect(found.body).toEqual([
      { key: 'cmn.btn.cancel', values: [{ lang: 'it', value: builtInTranslations.it['cmn.btn.cancel'] }] },
    ]);
    const languages = await call('/api/languages');
    expect(languages.body[0]).toEqual({ name: 'English', lag: 'en' });
    // langOptions has an entry 'key' that is not a language to offer, and the route leaves it out.
    expect(languages.body.map((l: { lag: string }) => l.lag)).not.toContain('key');
  });

  it('refuses a change of an unknown language', async () => {
    const answer = await call('/__test/words', 'POST', { key: 'cmn.btn.ok', lang: 'xx', value: 'x' });
    expect(answer.status).toBe(400);
  });
});
