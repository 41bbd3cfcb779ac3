/*
 * Shares one splash screen through a setter and a getter, and gives tests a fake that counts hide
 * calls.
 */
import { requireLayer } from '../layer.ts';

export interface SplashScreen {
  hide(): void;
}

/** Counts the hide calls, for tests. */
export function createFakeSplashScreen() {
  const fake = {
    hideCalls: 0,
    hide() {
      fake.hideCalls += 1;
    },
  };
  return fake;
}

const slot = requireLayer<SplashScreen>('splash screen');
export const setSplashScreen = slot.set;
export const getSplashScreen = slot.get;
