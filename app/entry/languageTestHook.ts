import { exposeTestHooks } from '../platform/push/testHooks.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/**
 * Lets browser tests change the language as the language screen does (a chosen language, no longer the
 * device's), resolving once the change is shown. Test builds only.
 */
export function exposeLanguageTestHook(dispatch: Dispatch): void {
  exposeTestHooks({
    switchLanguage: async (lang: string) => {
      await dispatch({ type: 'i18n/setUseDeviceLang', payload: false });
      await dispatch({ type: 'i18n/switchLang', payload: { lang } });
    },
  });
}
