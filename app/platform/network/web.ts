/*
 * Turns what the browser reports about its connection into the app's network snapshot, on request
 * and on change. Queries and events both pass freshly read globals to `snapshotFrom`, which keeps
 * no state. Where `navigator` or `window` does not exist, the defaults yield undefined and the
 * source still answers.
 */
import type { NetworkSnapshot, NetworkStateSource } from './index.ts';

/** The parts of the browser's Network Information object we read; most desktop browsers lack `type`. */
export interface BrowserConnection {
  type?: string;
  effectiveType?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

export interface BrowserNetworkGlobals {
  onLine?: boolean;
  connection?: BrowserConnection;
}

const GENERATIONS: Record<string, string> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
};

export function snapshotFrom(globals: BrowserNetworkGlobals | undefined): NetworkSnapshot {
  // Tested first, because a connection object may still name a medium while the browser is
  // offline.
  if (globals?.onLine === false) return { type: 'none', cellularGeneration: null };
  const connection = globals?.connection;
  if (!connection) return { type: 'wifi', cellularGeneration: null };
  // a browser that does not tell the medium is, for the app, on a local network
  const type = connection.type || 'wifi';
  // Only cellular keeps a generation: 'slow-2g' becomes '2g', a value absent from the table
  // becomes null, and ethernet with '4g' gives null.
  const cellularGeneration =
    type === 'cellular' ? (GENERATIONS[connection.effectiveType ?? ''] ?? null) : null;
  return { type, cellularGeneration };
}

export function createWebNetworkState(
  readGlobals: () => BrowserNetworkGlobals | undefined = () =>
    typeof navigator === 'undefined' ? undefined : (navigator as BrowserNetworkGlobals),
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = typeof window === 'undefined'
    ? undefined
    : window,
): NetworkStateSource {
  return {
    fetch: async () => snapshotFrom(readGlobals()),
    addChangeListener(listener) {
      const tell = () => listener(snapshotFrom(readGlobals()));
      // Held for the life of the subscription, so `remove` detaches from the same object even if
      // the globals have a different one by then.
      const connection = readGlobals()?.connection;
      events?.addEventListener('online', tell);
      events?.addEventListener('offline', tell);
      connection?.addEventListener?.('change', tell);
      return {
        remove() {
          events?.removeEventListener('online', tell);
          events?.removeEventListener('offline', tell);
          connection?.removeEventListener?.('change', tell);
        },
      };
    },
  };
}
