/*
 * Checks the query parser and the removal of the login token with tables that pair a query text
 * with its expected result, plus one malformed query that must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, QueryError, withoutLoginToken } from './query.ts';

describe('parseQuery', () => {
  it.each([
    ['plain pairs, blanks and a key without value', 'a=1&b=x%20y+z&c', { a: '1', b: 'x y z', c: '' }],
    ['a list by index, brackets percent-encoded', 'ids%5B0%5D=7&ids%5B1%5D=9', { ids: ['7', '9'] }],
    ['a record by field', 'f%5Bname%5D=Lena&f%5Bcity%5D=Lyon', { f: { name: 'Lena', city: 'Lyon' } }],
    ['a list of records', 'l[0][id]=1&l[1][id]=2', { l: [{ id: '1' }, { id: '2' }] }],
    ['list indexes out of order and with gaps', 'k[5]=b&k[1]=a', { k: ['a', 'b'] }],
    ['unbalanced brackets stay part of the name', 'k[a=1&k]x[=2', { 'k[a': '1', 'k]x[': '2' }],
    ['prototype names are dropped', '__proto__[x]=1&a[constructor]=2&ok=3', { ok: '3' }],
    ['the last of a repeated key wins', 'a=1&a=2', { a: '2' }],
  ])('%s', (_name, search, expected) => {
    expect(parseQuery(search)).toEqual(expected);
  });

  it('refuses malformed percent-encoding', () => {
    // `%A` is cut short, so `decodeURIComponent` throws and the parser turns that into its own
    // error type.
    expect(() => parseQuery('a=%E0%A4%A')).toThrow(QueryError);
  });
});

describe('withoutLoginToken', () => {
  // Keys are compared after decoding, so `login%54oken` goes too, `%54` being T, while
  // `xloginToken` stays because the whole name must match.
  it.each([
    ['loginToken=abc&lang=fr&defaultLang=en', 'lang=fr&defaultLang=en'],
    ['lang=fr&login%54oken=abc', 'lang=fr'],
    ['loginToken=abc', ''],
    ['xloginToken=1', 'xloginToken=1'],
  ])('%s', (search, expected) => {
    expect(withoutLoginToken(search)).toBe(expected);
  });
});
