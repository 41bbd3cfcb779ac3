import { requireLayer } from '../layer.ts';

/** The phone-side screenshot module (iOS): events come only while it is listening. */
export interface ScreenshotModule {
  addListener(listener: () => void): { remove(): void };
  startListening(): void;
  stopListening(): void;
}

/** The module in memory; `takeScreenshot` plays the buyer taking one. */
export function createFakeScreenshotModule() {
  const listeners = new Set<() => void>();
  const fake = {
    listening: false,
    addListener(listener: () => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    startListening() {
      fake.listening = true;
    },
    stopListening() {
      fake.listening = false;
    },
    takeScreenshot() {
      if (fake.listening) [...listeners].forEach((listener) => listener());
    },
  };
  return fake;
}

const slot = requireLayer<ScreenshotModule>('screenshot events');
export const setScreenshotModule = slot.set;
export const getScreenshotModule = slot.get;
