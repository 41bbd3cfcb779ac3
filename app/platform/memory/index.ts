import { requireLayer } from '../layer.ts';

/** The system's low-memory warnings. */
export interface MemoryWarnings {
  addListener(listener: () => void): { remove(): void };
}

/** Warnings in memory; `warn` plays the system running low. */
export function createFakeMemoryWarnings() {
  const listeners = new Set<() => void>();
  return {
    addListener(listener: () => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    warn() {
      [...listeners].forEach((listener) => listener());
    },
  };
}

const slot = requireLayer<MemoryWarnings>('memory warnings');
export const setMemoryWarnings = slot.set;
export const getMemoryWarnings = slot.get;
