/*
 * Keeps a snapshot and an optional error in closure variables that `fetch` reads at call time,
 * while `queries` counts the calls, rejected ones included.
 */
import type { NetworkSnapshot, NetworkStateSource } from './index.ts';

/** A network state that tests set (listeners hear each `set`); `fail` makes the next queries reject. */
export function createFakeNetworkState(initial: Partial<NetworkSnapshot> = {}) {
  let state: NetworkSnapshot = { type: 'wifi', cellularGeneration: null, ...initial };
  let failure: Error | null = null;
  const listeners = new Set<(snapshot: NetworkSnapshot) => void>();
  const source: NetworkStateSource & {
    queries: number;
    set(next: Partial<NetworkSnapshot>): void;
    fail(error: Error | null): void;
  } = {
    queries: 0,
    async fetch() {
      source.queries += 1;
      // The error stays in force for later queries until `fail(null)` clears it.
      if (failure) throw failure;
      return { ...state };
    },
    addChangeListener(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    set(next) {
      state = { ...state, ...next };
      // Looping over a copy lets a listener unsubscribe during the call without disturbing the
      // round.
      [...listeners].forEach((listener) => listener({ ...state }));
    },
    fail(error) {
      failure = error;
    },
  };
  return source;
}
