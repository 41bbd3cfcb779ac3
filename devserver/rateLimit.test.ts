/*
 * Checks the rate limiter and the bounded containers, passing the time to `take` by hand so that
 * no test waits for a clock.
 */
import { describe, expect, it } from 'vitest';
import { BoundedMap, keepNewest } from './bounded.ts';
import { RateLimiter } from './rateLimit.ts';

describe('rate limiter', () => {
  it('lets a key try again once its oldest try has left the window', () => {
    const limiter = new RateLimiter(2, 10_000);
    expect(limiter.take('a', 0).ok).toBe(true);
    expect(limiter.take('a', 4_000).ok).toBe(true);
    // The tries at 0 and 4000 use up the limit of 2. The older one leaves at 10000, so 5000 ms
    // remain.
    expect(limiter.take('a', 5_000)).toEqual({ ok: false, retryAfterSeconds: 5 });
    expect(limiter.take('b', 5_000).ok).toBe(true);
    // refused tries are not counted
    expect(limiter.take('a', 10_000).ok).toBe(true);
    expect(limiter.take('a', 10_001).ok).toBe(false);
  });

  it('forgets the idlest keys beyond its size', () => {
    const limiter = new RateLimiter(1, 60_000, 2);
    limiter.take('a', 0);
    limiter.take('b', 1);
    // Refused, yet it moves a to the newest end, so adding c drops b and a stays limited.
    limiter.take('a', 2);
    limiter.take('c', 3);
    expect(limiter.take('a', 4).ok).toBe(false);
    expect(limiter.take('b', 4).ok).toBe(true);
  });
});

describe('bounded records', () => {
  it('keeps the newest entries of a map and of a list', () => {
    const map = new BoundedMap<string, number>(2);
    // Setting a again does not renew its place, so it is still the oldest when c arrives.
    map.set('a', 1).set('b', 2).set('a', 3).set('c', 4);
    expect([...map]).toEqual([
      ['b', 2],
      ['c', 4],
    ]);
    const list: number[] = [];
    for (let i = 0; i < 5; i++) keepNewest(list, i, 3);
    expect(list).toEqual([2, 3, 4]);
  });
});
