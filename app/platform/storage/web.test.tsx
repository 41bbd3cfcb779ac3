/*
 * Runs the browser store against window.localStorage: single and bulk reads, removals, and a
 * browser failure arriving as a rejected promise. That storage is shared between the tests, so it
 * is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { webKeyValueStore as store } from './web.ts';

describe('the browser key-value store', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps what is written across reads and removes what is asked', async () => {
    await store.setItem('loginInfo', '{"loginId":1}');
    await store.setItem('lang', 'ar');
    await store.setItem('kept', 'yes');
    expect(await store.getItem('loginInfo')).toBe('{"loginId":1}');
    expect(await store.multiGet(['lang', 'missing'])).toEqual([
      ['lang', 'ar'],
      ['missing', null],
    ]);
    await store.multiRemove(['loginInfo', 'lang']);
    await store.removeItem('missing');
    expect(await store.multiGet(['loginInfo', 'lang', 'kept'])).toEqual([
      ['loginInfo', null],
      ['lang', null],
      ['kept', 'yes'],
    ]);
    await store.clear();
    expect(await store.getItem('kept')).toBeNull();
  });

  it('answers a failing browser store with a rejection rather than a throw', async () => {
    // The method is replaced on the prototype that localStorage inherits from, and put back in the
    // finally block so that a failed check cannot break later writes.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    try {
      const written = store.setItem('big', 'x');
      // A synchronous throw would have ended the test on the call above, before there was a
      // promise to look at.
      expect(written).toBeInstanceOf(Promise);
      await expect(written).rejects.toThrow('QuotaExceededError');
    } finally {
      Storage.prototype.setItem = setItem;
    }
  });
});
