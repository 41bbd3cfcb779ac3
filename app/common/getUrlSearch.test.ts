/*
 * Pins down how getUrlSearch cuts an address into parameters, including where it differs from a
 * standard URL parser: values stay undecoded, a second "?" ends the query and a fragment stays in
 * the last value.
 */
import { describe, expect, it } from 'vitest';
import { getUrlSearch } from './getUrlSearch.ts';

describe('getUrlSearch', () => {
  it.each([
    ['missing address', undefined, {}],
    ['no query', 'https://a.example/p', {}],
    ['empty query', 'https://a.example/p?', {}],
    ['plain pairs', 'quorvel://open?type=goods&id=12', { type: 'goods', id: '12' }],
    ['a later name wins', 'x://y?a=1&b=2&a=3', { a: '3', b: '2' }],
    ['a further "=" cuts the value', 'x://y?sign=ab==&k=v=w', { sign: 'ab', k: 'v' }],
    ['no decoding', 'x://y?q=a%20b+c', { q: 'a%20b+c' }],
    ['a second "?" ends the query', 'x://y?a=1?b=2', { a: '1' }],
    ['a fragment stays in the last value', 'x://y?a=1&b=2#top', { a: '1', b: '2#top' }],
    ['a name without "="', 'x://y?flag&a=1', { flag: undefined, a: '1' }],
  ])('%s', (_case, url, expected) => {
    expect({ ...getUrlSearch(url) }).toEqual(expected);
  });

  it('keeps a parameter named like an object property as a plain entry', () => {
    const result = getUrlSearch('x://y?__proto__=1&constructor=2');
    // On an ordinary object, assigning the string '1' to __proto__ is silently ignored, so this
    // entry would be lost without the prototype-free result.
    expect(result.__proto__).toBe('1');
    expect(result.constructor).toBe('2');
    expect(Object.keys(result)).toEqual(['__proto__', 'constructor']);
  });
});
