import { useSelector } from 'react-redux';
import { wordOf } from '../../../core/utils/translationLookup.ts';

// Models of later features (cart, stores, chat) may not be registered yet: a missing namespace reads as empty.
type AnyRecord = Record<string, any>;
const EMPTY: AnyRecord = Object.freeze({});

/** The state of one model namespace, or an empty record while no such model is registered. */
export function useNamespace(namespace: string): AnyRecord {
  return useSelector((state: AnyRecord | undefined) => state?.[namespace] as AnyRecord | undefined) ?? EMPTY;
}

/** A word of the current language; the empty text while no language is loaded. */
export function useWord(key: string): string {
  return useSelector((state: AnyRecord | undefined) => wordOf(state?.i18n, key));
}
