import type { NavigationState, RootEntry, Route, StackEntry } from './types.ts';

export function isStackEntry(entry: RootEntry): entry is StackEntry {
  return Array.isArray(entry.routes) && typeof entry.index === 'number';
}

/** The nested stack of the focused root entry, or null when that entry is a plain screen. */
export function getFocusedStack(state: NavigationState): StackEntry | null {
  const entry = state.routes[state.index];
  return entry && isStackEntry(entry) ? entry : null;
}

/** The route on screen: the top of the focused nested stack, or the focused root entry itself. */
export function getCurrentRoute(state: NavigationState): Route {
  const entry = state.routes[state.index];
  return isStackEntry(entry) ? entry.routes[entry.index] : entry;
}
