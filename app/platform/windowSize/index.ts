/*
 * Gives the app one replaceable source for the window's size, held in a slot that is set and read
 * through the two exports at the end. The fake keeps a current size and a set of listeners, and
 * `resize` drives both.
 */
import { requireLayer } from '../layer.ts';

export interface WindowDimensions {
  width: number;
  height: number;
}

export interface WindowSize {
  get(): WindowDimensions;
  addChangeListener(listener: (size: WindowDimensions) => void): { remove(): void };
}

/** A window of a set size; `resize` plays a change (the same size again reports nothing). */
export function createFakeWindowSize(initial: WindowDimensions = { width: 390, height: 844 }) {
  let current = { ...initial };
  const listeners = new Set<(size: WindowDimensions) => void>();
  return {
    get: () => ({ ...current }),
    addChangeListener(listener: (size: WindowDimensions) => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    resize(next: WindowDimensions) {
      if (next.width === current.width && next.height === current.height) return;
      current = { ...next };
      // The set is copied first, so listeners may be added or removed during the round, and each
      // gets its own copy of the size.
      [...listeners].forEach((listener) => listener({ ...current }));
    },
  };
}

const slot = requireLayer<WindowSize>('window size');
export const setWindowSize = slot.set;
export const getWindowSize = slot.get;
