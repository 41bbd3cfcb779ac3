/*
 * Checks the web network source against made-up browser globals instead of a real `navigator` and
 * window. The table feeds one set of globals per case to the pure `snapshotFrom`; the other tests
 * change a globals object between steps, which shows that queries and events read it when they
 * happen and not when the source is created.
 */
import { describe, expect, it } from 'vitest';
import { createWebNetworkState, snapshotFrom, type BrowserNetworkGlobals } from './web.ts';

describe('web network state', () => {
  // The offline row keeps a wifi connection on purpose, to show that `onLine` outweighs the
  // reported medium.
  it.each<[string, BrowserNetworkGlobals | undefined, string | null, string | null]>([
    ['no navigator', undefined, 'wifi', null],
    ['no connection object', { onLine: true }, 'wifi', null],
    ['a connection without a medium', { connection: { effectiveType: '4g' } }, 'wifi', null],
    ['offline', { onLine: false, connection: { type: 'wifi' } }, 'none', null],
    [
      'cellular with a generation',
      { connection: { type: 'cellular', effectiveType: '3g' } },
      'cellular',
      '3g',
    ],
    [
      'cellular on a slow link',
      { connection: { type: 'cellular', effectiveType: 'slow-2g' } },
      'cellular',
      '2g',
    ],
    ['cellular, generation unknown', { connection: { type: 'cellular' } }, 'cellular', null],
    [
      'ethernet keeps no generation',
      { connection: { type: 'ethernet', effectiveType: '4g' } },
      'ethernet',
      null,
    ],
    ['the browser cannot tell', { connection: { type: 'unknown' } }, 'unknown', null],
  ])('%s', (_name, globals, type, generation) => {
    expect(snapshotFrom(globals)).toEqual({ type, cellularGeneration: generation });
  });

  it('reads the browser afresh on every query', async () => {
    const globals: BrowserNetworkGlobals = { connection: { type: 'wifi' } };
    const source = createWebNetworkState(() => globals);
    expect((await source.fetch()).type).toBe('wifi');
    globals.connection = { type: 'cellular', effectiveType: '4g' };
    expect(await source.fetch()).toEqual({ type: 'cellular', cellularGeneration: '4g' });
  });

  it('tells listeners of going offline and online until they are removed', () => {
    const globals: BrowserNetworkGlobals = { onLine: true };
    // A plain EventTarget is enough here, since the source only adds and removes listeners on it.
    const events = new EventTarget();
    const source = createWebNetworkState(() => globals, events as unknown as Window);
    const heard: (string | null)[] = [];
    const subscription = source.addChangeListener((snapshot) => heard.push(snapshot.type));
    globals.onLine = false;
    events.dispatchEvent(new Event('offline'));
    globals.onLine = true;
    events.dispatchEvent(new Event('online'));
    subscription.remove();
    // `onLine` is still true at this point, so a listener left behind would add a third entry,
    // 'wifi', and break the comparison below.
    events.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['none', 'wifi']);
  });
});
