import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { wordOf } from '../../core/utils/translationLookup.ts';
import type { RootState, SomeState } from '../../core/store/appState.ts';
import { currentStore } from '../../models/company/selectors.ts';
import type { StoreRecord } from '../../services/company/companyTypes.ts';

type AnyRecord = Record<string, unknown>;
const EMPTY = Object.freeze({});

/** The state of one model namespace, or an empty record while no such model is registered. */
export function useNamespace<K extends keyof RootState>(namespace: K): Partial<RootState[K]> {
  return useSelector((state: SomeState | undefined) => state?.[namespace]) ?? EMPTY;
}

/** A word of the current language; the empty text while no language is loaded. */
export function useWord(key: string): string {
  return useSelector((state: SomeState | undefined) => wordOf(state?.i18n, key));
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
export function useAppStateValue<T>(pick: (state: SomeState) => T): T {
  return useSelector((state: SomeState | undefined) => pick(state ?? {}), deepEqual);
}

export type Words = Record<string, string | undefined>;

/**
 * What a part shows of the texts, worked out again only when the texts change; the part redraws only when that
 * result changes, so that texts arriving for other screens leave the hundreds of cards of a list still.
 * `show` must read nothing but the texts and `inputs`.
 */
export function useFromWords<T>(show: (map: Words) => T, inputs: readonly unknown[]): T {
  const pick = useMemo(() => {
    let seen: unknown;
    let shown: T;
    let first = true;
    return (state: SomeState | undefined) => {
      const map = state?.i18n?.map ?? EMPTY;
      if (first || map !== seen) {
        first = false;
        seen = map;
        shown = show(map as Words);
      }
      return shown;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `show` is new on every draw; `inputs` are what it reads
  }, inputs);
  return useSelector(pick, deepEqual);
}

/** The current store's record; an empty record while no store model is there. */
export const currentStoreOf = (state: SomeState): StoreRecord => currentStore(state);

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
  return useSelector((state: SomeState | undefined) => String(state?.i18n?.currentLang ?? ''));
}

/** What the time helpers read of the translations. */
export function useI18nMap(): { map: Record<string, string | undefined> } {
  const map = useSelector((state: SomeState | undefined) => state?.i18n?.map);
  return { map: (map ?? {}) as Record<string, string | undefined> };
}
