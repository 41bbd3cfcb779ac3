/*
 * Defines the keyboard contract, an in-memory keyboard and the slot that the app reads its
 * keyboard from. The in-memory one keeps a single visible flag and tells listeners only when it
 * changes, so repeated shows or hides are silent. The slot has no fallback: reading it before it
 * is set throws.
 */
import { requireLayer } from '../layer.ts';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardService {
  addListener(event: KeyboardEventName, listener: () => void): { remove(): void };
  /** Closes the keyboard (the focused field loses its focus). */
  dismiss(): void;
  isVisible(): boolean;
}

/** A keyboard in memory: `show` and `hide` play the system keyboard coming and going. */
export function createFakeKeyboard() {
  const listeners = new Map<KeyboardEventName, Set<() => void>>([
    ['keyboardDidShow', new Set()],
    ['keyboardDidHide', new Set()],
  ]);
  let visible = false;
  // Runs over a copy, so listeners added or removed during an event do not change who hears it.
  const emit = (event: KeyboardEventName) => [...(listeners.get(event) ?? [])].forEach((l) => l());
  const fake = {
    dismissed: 0,
    addListener(event: KeyboardEventName, listener: () => void) {
      listeners.get(event)?.add(listener);
      return { remove: () => void listeners.get(event)?.delete(listener) };
    },
    dismiss() {
      // Counted even when the keyboard is already hidden and `hide` reports nothing.
      fake.dismissed += 1;
      fake.hide();
    },
    isVisible: () => visible,
    show() {
      if (visible) return;
      visible = true;
      emit('keyboardDidShow');
    },
    hide() {
      if (!visible) return;
      visible = false;
      emit('keyboardDidHide');
    },
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return fake;
}

const slot = requireLayer<KeyboardService>('keyboard');
export const setKeyboard = slot.set;
export const getKeyboard = slot.get;
