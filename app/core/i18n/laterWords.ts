import { wordsOf } from './translationMap.ts';

/**
 * A fresh start shows the first screen's texts at once and lets the rest of the language's texts come only once
 * that screen is up, so that they do not compete with it. Everything drawn later waits for `wholeWords`; a
 * signed-in buyer's Home waits only for `homeWords`, the texts of all but the other areas' screens.
 * Without `holdLaterWords` (tests, any other start) nothing is held.
 */
let release: (() => void) | null = null;
let released: Promise<void> = Promise.resolve();
let shown: (() => void) | null = null;
let whole: Promise<void> = Promise.resolve();
let releaseHome: (() => void) | null = null;
let homeReleased: Promise<void> = Promise.resolve();
let homeShownNow: (() => void) | null = null;
let home: Promise<void> = Promise.resolve();

/** Called as the app starts: the rest of the texts waits until something asks for it. */
export function holdLaterWords(): void {
  released = new Promise((resolve) => (release = resolve));
  whole = new Promise((resolve) => (shown = resolve));
  homeReleased = new Promise((resolve) => (releaseHome = resolve));
  home = new Promise((resolve) => (homeShownNow = resolve));
}

/** Lets Home's texts come; the first call counts. */
export function wantHomeWords(): void {
  releaseHome?.();
  releaseHome = null;
}

/** Lets the rest of the texts come, Home's among them; the first call counts. */
export function wantLaterWords(): void {
  wantHomeWords();
  release?.();
  release = null;
}

/** Resolves once the rest of the texts may come. */
export const laterWordsWanted = (): Promise<void> => released;

/** Resolves once Home's texts, or the rest with them, may come. */
export const homeWordsWanted = (): Promise<void> => homeReleased;

/** Whether the rest of the texts was asked for. */
export const laterWordsAsked = (): boolean => release === null;

/** Home's texts are in place, or no more will come. */
export function homeWordsShown(): void {
  homeShownNow?.();
  homeShownNow = null;
}

/** The language's whole texts are in place, or no more will come. */
export function wholeWordsShown(): void {
  homeWordsShown();
  shown?.();
  shown = null;
}

/** Asks for Home's texts and resolves once they (or the whole texts) are in place. */
export function homeWords(): Promise<void> {
  wantHomeWords();
  return home;
}

/** Asks for the rest of the texts and resolves once the language's whole texts are in place. */
export function wholeWords(): Promise<void> {
  wantLaterWords();
  return whole;
}

/**
 * Resolves once the texts of `keys` can be shown: at once when `map` holds them all, else once the whole texts,
 * asked for here, are in place, so that names keyed by the service never show untranslated while the rest is on its way.
 */
export function keysShown(
  keys: readonly (string | null | undefined)[],
  map: Readonly<Record<string, unknown>> | null | undefined,
): Promise<void> {
  const words = wordsOf(map);
  const missing = keys.some((key) => !!key && !(typeof words[key] === 'string' && words[key] !== ''));
  return missing ? wholeWords() : Promise.resolve();
}

/** Tests start with nothing held. */
export function resetLaterWordsForTests(): void {
  wantLaterWords();
  wholeWordsShown();
  released = Promise.resolve();
  whole = Promise.resolve();
  homeReleased = Promise.resolve();
  home = Promise.resolve();
}
