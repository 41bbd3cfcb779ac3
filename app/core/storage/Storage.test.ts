/*
 * Runs Storage against an in-memory key-value store installed anew before each test, so values
 * pass through the real JSON encoding and decoding without a device. The tests write and read back
 * through Storage, and go to the backing store directly when they need raw text, a forced failure
 * or a look at what is left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from './Storage.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';

describe('Storage', () => {
  let kv: ReturnType<typeof createMemoryKeyValueStore>;
  beforeEach(() => {
    kv = createMemoryKeyValueStore();
    setKeyValueStore(kv);
  });

  it('gives the default only for a key that holds nothing', async () => {
    expect(await Storage.get('never')).toBeNull();
    expect(await Storage.get('never', 7)).toBe(7);
    await Storage.set('nil', null);
    expect(await Storage.get('nil', 5)).toBeNull();
  });

  it.each([{ a: 1, b: [true] }, 'text', 0, false, [1, 'two', null]])(
    'keeps %j with its type',
    async (value) => {
      await Storage.set('k', value);
      expect(await Storage.get('k')).toEqual(value);
    },
  );

  it('multiGet maps a missing key to null, and multiRemove and clear remove', async () => {
    await Storage.set('a', { x: 1 });
    expect(await Storage.multiGet('a', 'b')).toEqual({ a: { x: 1 }, b: null });
    await Storage.set('b', 2);
    await Storage.multiRemove('a', 'b');
    expect(await Storage.multiGet('a', 'b')).toEqual({ a: null, b: null });
    await Storage.set('c', 3);
    await Storage.clear();
    expect(kv.data.size).toBe(0);
  });

  it('rejects on a stored text that is not JSON and on a failing platform store', async () => {
    // Writing to the backing map skips JSON.stringify, so the broken text reaches JSON.parse in
    // both get and multiGet, and its SyntaxError comes out as a rejection.
    kv.data.set('bad', '{oops');
    await expect(Storage.get('bad')).rejects.toThrow(SyntaxError);
    await expect(Storage.multiGet('bad')).rejects.toThrow(SyntaxError);
    kv.failWith(new Error('disk full'));
    await expect(Storage.set('x', 1)).rejects.toThrow('disk full');
  });

  it('stores nothing for a value without JSON text', async () => {
    // The key must hold 1 first: only then does its absence show that setting undefined removed
    // the old entry.
    await Storage.set('u', 1);
    await Storage.set('u', undefined);
    expect(kv.data.has('u')).toBe(false);
    expect(await Storage.get('u', 'dflt')).toBe('dflt');
  });
});
