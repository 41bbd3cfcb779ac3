/*
 * Keeps focus listeners per route key and hands them the events of that route, in the order they
 * were added.
 */
import type { Route } from './types.ts';

export type FocusEventName = 'willFocus' | 'didFocus' | 'willBlur' | 'didBlur';

export interface FocusEventPayload {
  readonly type: FocusEventName;
  /** The route of the screen the event is about. */
  readonly state: Route;
}

export type FocusListener = (payload: FocusEventPayload) => void;

export interface Subscription {
  remove(): void;
}

export interface FocusEmitter {
  add(key: string, event: FocusEventName, listener: FocusListener): Subscription;
  emit(route: Route, event: FocusEventName): void;
}

/** Focus listeners by route key; one failing listener does not keep the event from the others. */
export function createFocusEmitter(report: (error: unknown) => void = console.error): FocusEmitter {
  const byKey = new Map<string, Set<{ event: FocusEventName; listener: FocusListener }>>();
  return {
    add(key, event, listener) {
      // A fresh object per call, so one function added twice holds two independent registrations.
      const entry = { event, listener };
      const set = byKey.get(key) ?? new Set();
      set.add(entry);
      byKey.set(key, set);
      return {
        remove() {
          set.delete(entry);
          // After the key was emptied and filled again, a repeated `remove` on an old subscription
          // must not drop the newer set.
          if (set.size === 0 && byKey.get(key) === set) byKey.delete(key);
        },
      };
    },
    emit(route, event) {
      const set = byKey.get(route.key);
      if (!set) return;
      // Iterates over a copy, so a listener added during the event waits for the next one.
      for (const entry of [...set]) {
        if (entry.event !== event) continue;
        try {
          entry.listener({ type: event, state: route });
        } catch (error) {
          report(error);
        }
      }
    },
  };
}
