import { useSelector } from 'react-redux';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import type { SomeState } from '../../../core/store/appState.ts';

/** A reader of the current language's words for the panels and rows. */
export function usePanelWords(): (key: string) => string {
  const i18n = useSelector((state: SomeState | undefined) => state?.i18n);
  return (key) => wordOf(i18n, key);
}
