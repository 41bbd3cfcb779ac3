import type { SplashScreen } from './index.ts';
import { exposeTestHooks } from '../push/testHooks.ts';

/** The web page has no system splash; a page may still give an element of that id to cover the start. */
export function createWebSplashScreen(elementId = 'splash'): SplashScreen & { hideCalls: number } {
  const splash = {
    hideCalls: 0,
    hide() {
      splash.hideCalls += 1;
      const element = document.getElementById(elementId);
      if (element) element.style.display = 'none';
    },
  };
  exposeTestHooks({ splashHideCalls: () => splash.hideCalls });
  return splash;
}
