import { useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { wordOf } from '../../core/utils/translationLookup.ts';

/** What the shared components read of the app state; a namespace whose model is not registered reads as empty. */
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

/** Structural equality of plain records, lists and values. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) => Object.hasOwn(b, key) && deepEqual((a as AnyRecord)[key], (b as AnyRecord)[key]),
  );
}

/**
 * A value picked from the store; the card redraws only when the picked value changes in content, so that the
 * hundreds of cards of a list stay still while other parts of the store move.
 */
export function useAppStateValue<T>(pick: (state: AnyRecord) => T): T {
  return useSelector((state: AnyRecord | undefined) => pick(state ?? {}), deepEqual);
}

/** The current store's record; an empty record while no store model is there. */
export const currentStoreOf = (state: AnyRecord): AnyRecord => state.company?.currentCompany ?? {};

/** Width over height of the store's goods pictures; 0.75 when it is absent, zero or not a number. */
export function aspectRatioOf(raw: unknown): number {
  const ratio = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 0.75;
}

export function useAspectRatio(): number {
  return useAppStateValue((state) => aspectRatioOf(currentStoreOf(state).aspectRatio));
}

/** The window width as the app state keeps it, else the window's own. */
export function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  const kept = useAppStateValue((state) => state.app?.screenWidth);
  return typeof kept === 'number' && kept > 0 ? kept : width;
}

export function useCurrentLang(): string {
  return useSelector((state: AnyRecord | undefined) => String(state?.i18n?.currentLang ?? ''));
}

/** What the time helpers read of the translations. */
export function useI18nMap(): { map: Record<string, string | undefined> } {
  const map = useSelector((state: AnyRecord | undefined) => state?.i18n?.map);
  return { map: (map ?? {}) as Record<string, string | undefined> };
}
