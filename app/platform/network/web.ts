import type { NetworkSnapshot, NetworkStateSource } from './index.ts';

/** The parts of the browser's Network Information object we read; most desktop browsers lack `type`. */
export interface BrowserConnection {
  type?: string;
  effectiveType?: string;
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
  if (globals?.onLine === false) return { type: 'none', cellularGeneration: null };
  const connection = globals?.connection;
  if (!connection) return { type: 'wifi', cellularGeneration: null };
  // a browser that does not tell the medium is, for the app, on a local network
  const type = connection.type || 'wifi';
  const cellularGeneration =
    type === 'cellular' ? (GENERATIONS[connection.effectiveType ?? ''] ?? null) : null;
  return { type, cellularGeneration };
}

export function createWebNetworkState(
  readGlobals: () => BrowserNetworkGlobals | undefined = () =>
    typeof navigator === 'undefined' ? undefined : (navigator as BrowserNetworkGlobals),
): NetworkStateSource {
  return { fetch: async () => snapshotFrom(readGlobals()) };
}
