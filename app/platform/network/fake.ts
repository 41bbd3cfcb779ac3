import type { NetworkSnapshot, NetworkStateSource } from './index.ts';

/** A network state that tests set; `fail` makes the next queries reject. */
export function createFakeNetworkState(initial: Partial<NetworkSnapshot> = {}) {
  let state: NetworkSnapshot = { type: 'wifi', cellularGeneration: null, ...initial };
  let failure: Error | null = null;
  const source: NetworkStateSource & {
    queries: number;
    set(next: Partial<NetworkSnapshot>): void;
    fail(error: Error | null): void;
  } = {
    queries: 0,
    async fetch() {
      source.queries += 1;
      if (failure) throw failure;
      return { ...state };
    },
    set(next) {
      state = { ...state, ...next };
    },
    fail(error) {
      failure = error;
    },
  };
  return source;
}
