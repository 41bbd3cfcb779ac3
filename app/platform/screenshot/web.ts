import { createFakeScreenshotModule, type ScreenshotModule } from './index.ts';
import { exposeTestHooks } from '../push/testHooks.ts';

/** A browser reports no screenshots; tests take one through `takeTestScreenshot`. */
export function createWebScreenshotModule(): ScreenshotModule {
  const module = createFakeScreenshotModule();
  exposeTestHooks({ takeTestScreenshot: () => module.takeScreenshot() });
  return module;
}
