/*
 * Drives the listener through a fake screenshot module, which has to be installed before
 * `startListener` looks it up.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeScreenshotModule, setScreenshotModule } from '../../platform/screenshot/index.ts';
import { ScreenShotListener } from './ScreenShotListener.ts';

describe('ScreenShotListener', () => {
  it('calls back on every screenshot until stopped', () => {
    const module = createFakeScreenshotModule();
    setScreenshotModule(module);
    const callback = vi.fn();
    const subscription = ScreenShotListener.startListener(callback);
    module.takeScreenshot();
    module.takeScreenshot();
    // Stopping removes the subscription and also tells the module to stop listening, so the third
    // screenshot is not counted and `listening` ends false.
    ScreenShotListener.stopListener(subscription);
    module.takeScreenshot();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(module.listening).toBe(false);
  });

  it('listens without a callback', () => {
    const module = createFakeScreenshotModule();
    setScreenshotModule(module);
    // The callback is optional, and an event without one is ignored.
    ScreenShotListener.startListener();
    expect(() => module.takeScreenshot()).not.toThrow();
  });
});
