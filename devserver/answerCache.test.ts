/*
 * Checks when AnswerCache builds an answer again and when it hands back the kept one, mostly by
 * counting calls of the build function. Also checks that deepFreeze reaches nested records.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCache, deepFreeze } from './answerCache.ts';

describe('answer cache', () => {
  it('builds and serialises an answer once while its records stay the same objects', () => {
    const cache = new AnswerCache();
    const goods = [{ id: 1 }];
    let builds = 0;
    const build = () => {
      builds += 1;
      return { rows: goods };
    };
    const first = cache.reply('list', [goods, undefined], build);
    expect(cache.reply('list', [goods, undefined], build)).toBe(first);
    expect(builds).toBe(1);
    expect(first).toMatchObject({ status: 200, text: '{"rows":[{"id":1}]}' });
    expect(first.bytes?.toString()).toBe(first.text);

    const favourites = [7];
    // A changed record list rebuilds the answer under the same key, and another key never shares
    // one, even with equal records: 1 + 1 + 1 builds.
    expect(cache.reply('list', [goods, favourites], build)).not.toBe(first);
    expect(cache.reply('other', [goods, favourites], build)).not.toBe(first);
    expect(builds).toBe(3);

    // a time left out of the call is read as no number, and is still the same value
    const timeless = cache.reply('since', [goods, Number(undefined)], build);
    // Number(undefined) is NaN, which `===` would call different from itself; the cache compares
    // with Object.is, so the answer is found.
    expect(cache.reply('since', [goods, Number(undefined)], build)).toBe(timeless);
    expect(builds).toBe(4);
  });

  it('keeps a bounded number of answers, dropping the oldest', () => {
    const cache = new AnswerCache(2);
    let builds = 0;
    const build = () => ++builds;
    // The third key exceeds the limit of 2 and pushes out "a"; "c" is then served without a build,
    // while "a" needs a fourth.
    for (const key of ['a', 'b', 'c']) cache.reply(key, [], build);
    expect(cache.size).toBe(2);
    cache.reply('c', [], build);
    expect(builds).toBe(3);
    cache.reply('a', [], build);
    expect(builds).toBe(4);
  });

  it('does not keep a failed build', () => {
    const cache = new AnswerCache();
    expect(() =>
      cache.reply('x', [], () => {
        throw new Error('bad query');
      }),
    ).toThrow('bad query');
    expect(cache.size).toBe(0);
  });

  it('freezes a record to its leaves, inside maps too', () => {
    const record = deepFreeze({ a: { b: [1, { c: 2 }] }, m: new Map([[1, { d: 3 }]]) });
    // Module code is strict, so writing to a frozen object throws instead of being ignored.
    expect(() => {
      (record.a.b[1] as { c: number }).c = 5;
    }).toThrow(TypeError);
    expect(Object.isFrozen(record.m.get(1))).toBe(true);
  });
});
