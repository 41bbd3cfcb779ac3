/*
 * Checks how fetchShareWords asks for texts, which value it picks per key, and that failures end
 * in an empty record. Each test sets the answer first and then calls the function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import { fetchShareWords } from './shareWords.ts';

let answer: FakeAnswer;
let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  answer = { body: '[]' };
  // The callback reads the variable at request time, so a test can replace the answer after the
  // platform is installed.
  fakes = installFakePlatform(() => answer);
});

const keys = ['pch.a', 'pch.b', 'pch.c'];

describe('fetchShareWords', () => {
  it('asks the words service for the keys as an encoded JSON list in the language', async () => {
    await fetchShareWords(keys, 'fr');
    const url = fakes.http.calls[0].url;
    // The closing ampersand pins the end of the language value; further parameters follow it.
    expect(url).toContain(`/words/queries?keys=${encodeURIComponent(JSON.stringify(keys))}&lang=fr&`);
  });

  it('takes the value of the language, else the first, and skips keys without any', async () => {
    answer = {
      body: JSON.stringify([
        {
          key: 'pch.a',
          values: [
            { lang: 'en', value: 'A en' },
            { lang: 'fr', value: 'A fr' },
          ],
        },
        { key: 'pch.b', values: [{ lang: 'de', value: 'B de' }] },
        { key: 'pch.c', values: [] },
        { key: 'other', values: [{ lang: 'fr', value: 'not asked' }] },
      ]),
    };
    // pch.a has a French value, pch.b falls back to its only one, pch.c has none, and the
    // unrequested key is dropped.
    expect(await fetchShareWords(keys, 'fr')).toEqual({ 'pch.a': 'A fr', 'pch.b': 'B de' });
  });

  // Server error, lost connection and wrong shape must all resolve, never reject.
  it.each([
    ['a failed request', { status: 500, body: '{"errorCode":"500"}' }],
    ['a network failure', { networkError: new Error('offline') }],
    ['an answer that is no list', { body: '{"key":"pch.a"}' }],
  ])('gives no texts for %s', async (_case, failing) => {
    answer = failing;
    expect(await fetchShareWords(keys, 'en')).toEqual({});
  });
});
