import type { GlobalErrorSource } from './index.ts';

/** The page's uncaught errors and rejections; a browser has no native crashes to report. */
export const webGlobalErrorSource: GlobalErrorSource = {
  setUncaughtErrorHandler(handler) {
    window.addEventListener('error', (event) => handler(event.error ?? event.message, false));
    window.addEventListener('unhandledrejection', (event) => handler(event.reason, false));
  },
  setNativeCrashHandler() {},
};
