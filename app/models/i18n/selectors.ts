import type { SomeState } from '../../core/store/appState.ts';

/** The language the words are shown in; the empty text before one is loaded. */
export const currentLang = (state: SomeState | undefined): string => String(state?.i18n?.currentLang ?? '');
