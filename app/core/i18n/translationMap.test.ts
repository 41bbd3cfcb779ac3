/*
 * Covers the proxy that serves translations: which property reads count as keys, when a missing
 * text is reported, and how one map is made from another. A fake HTTP client records the requests,
 * from which `reported` takes the keys sent as missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttpClient } from '../../platform/http/fake.ts';
import { setHttpClient } from '../../platform/http/index.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { AppEnv } from '../env/AppEnv.ts';
import { resetI18nMissForTests } from '../logs/sendI18nMiss.ts';
import { createTranslationMap, wordsOf } from './translationMap.ts';

let http: ReturnType<typeof createFakeHttpClient>;
const reported = () =>
  http.calls.filter((c) => c.url.includes('/kvlogs')).map((c) => JSON.parse(c.body!).i18nKey);

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  AppEnv.resetForTests();
  http = createFakeHttpClient(() => ({ status: 200, body: '' }));
  setHttpClient(http);
  resetI18nMissForTests();
});

describe('translation map', () => {
  it('leaves what runtimes probe on objects alone and reports only translation keys', async () => {
    const map = createTranslationMap('en', { 'cmn.a': 'A' });
    expect(typeof map.toString).toBe('function');
    expect((map as Record<string, unknown>).then).toBeUndefined();
    expect(JSON.stringify(map)).toBe('{"cmn.a":"A"}');
    expect(await Promise.resolve(map)).toBe(map);
    expect(map['cmn.b']).toBe('');
    // The reporting code is imported on demand, so the request comes later. The exact list also
    // shows that the probing reads above were not reported.
    await vi.waitFor(() => expect(reported()).toEqual(['cmn.b']));
  });

  it('makes a new map from the words under an old one, empty texts included', () => {
    const keys = createTranslationMap('key', { 'cmn.a': 'A', 'cmn.e': '' });
    // Copying through the old proxy would give 'cmn.a' as its own text; the words stored under it
    // are taken instead, so French reads 'A'.
    const next = createTranslationMap('fr', keys);
    expect(next).not.toBe(keys);
    expect(wordsOf(next)).toEqual({ 'cmn.a': 'A', 'cmn.e': '' });
    expect(keys['cmn.a']).toBe('cmn.a');
    expect(next['cmn.a']).toBe('A');
  });
});
