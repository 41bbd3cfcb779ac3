import { requireLayer } from '../layer.ts';

export type AppStateStatus = 'active' | 'background';

export interface AppStateSource {
  currentState(): AppStateStatus;
  /** Called on each change of state, never twice in a row with the same state. */
  addChangeListener(listener: (state: AppStateStatus) => void): { remove(): void };
}

/** App state kept in memory; `setState` plays the buyer leaving and returning. */
export function createFakeAppState(initial: AppStateStatus = 'active') {
  let current = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    currentState: () => current,
    addChangeListener(listener: (state: AppStateStatus) => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    setState(next: AppStateStatus) {
      if (next === current) return;
      current = next;
      [...listeners].forEach((listener) => listener(next));
    },
  };
}

const slot = requireLayer<AppStateSource>('app state');
export const setAppStateSource = slot.set;
export const getAppStateSource = slot.get;
/** The source, or null where none is installed. */
export const peekAppStateSource = slot.peek;
