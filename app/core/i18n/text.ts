import { globalUtil } from '../store/globalUtil.ts';

/**
 * The text of a translation key in the current language, for code outside connected views (dialogs, toasts,
 * models). Gives the empty text while no language is loaded.
 */
export function i18nText(key: string): string {
  const map = globalUtil.getState()?.i18n?.map as Record<string, unknown> | undefined;
  const text = map?.[key];
  return typeof text === 'string' ? text : '';
}
