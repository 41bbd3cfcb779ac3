/*
 * Drives the wake-lock keep-awake with a hand-made document and lock provider, so no browser takes
 * part. The provider keeps each lock it hands out and the document keeps its visibility listeners.
 * A test activates tags, lets the asynchronous request be answered with `settle`, then checks the
 * request count or a lock's `released` flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebKeepAwake } from './web.ts';
import { settle } from '../../../test/fakeClock.ts';

function fakeDocument() {
  const listeners: (() => void)[] = [];
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, l: () => void) => void listeners.push(l),
    show(state: DocumentVisibilityState) {
      // The state is set before the listeners run, because they read `visibilityState` to decide
      // whether to ask again.
      doc.visibilityState = state;
      listeners.forEach((l) => l());
    },
  };
  return doc;
}

function fakeProvider() {
  const locks: { released: boolean; release: () => Promise<void>; fire: () => void }[] = [];
  const provider = {
    request: vi.fn(async () => {
      let onRelease = () => undefined as void;
      const lock = {
        released: false,
        release: async () => {
          lock.released = true;
        },
        addEventListener: (_: string, l: () => void) => {
          onRelease = l;
        },
        // Plays the browser dropping the lock: the listener runs, while `released` stays as it
        // was.
        fire: () => onRelease(),
      };
      locks.push(lock);
      return lock;
    }),
  };
  return { provider, locks };
}

describe('web keep-awake', () => {
  it('holds one lock while any tag wants it and lets go with the last', async () => {
    const { provider, locks } = fakeProvider();
    const keepAwake = createWebKeepAwake(provider, fakeDocument() as unknown as Document);
    keepAwake.activate('a');
    keepAwake.activate('b');
    // The second tag arrives while the first request is still unanswered, so one request serves
    // both.
    await settle();
    expect(provider.request).toHaveBeenCalledTimes(1);
    keepAwake.deactivate('a');
    expect(locks[0].released).toBe(false);
    keepAwake.deactivate('b');
    expect(locks[0].released).toBe(true);
  });

  it('asks again when the page shows after the browser dropped the lock', async () => {
    const { provider, locks } = fakeProvider();
    const doc = fakeDocument();
    const keepAwake = createWebKeepAwake(provider, doc as unknown as Document);
    keepAwake.activate('live');
    await settle();
    doc.show('hidden');
    // Without this event the first lock would still count as held, and showing the page would ask
    // for nothing.
    locks[0].fire();
    doc.show('visible');
    await settle();
    expect(provider.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock or refuses it', async () => {
    expect(() => createWebKeepAwake(null, fakeDocument() as unknown as Document).activate('x')).not.toThrow();
    const refusing = { request: vi.fn(() => Promise.reject(new Error('NotAllowedError'))) };
    const keepAwake = createWebKeepAwake(refusing, fakeDocument() as unknown as Document);
    keepAwake.activate('x');
    await settle();
    expect(() => keepAwake.deactivate('x')).not.toThrow();
  });
});
