/**
 * A fresh start shows the first screen's texts at once and lets the rest of the language's texts come only once
 * that screen is up, so that they do not compete with it. Everything drawn later waits for `wholeWords`.
 * Without `holdLaterWords` (tests, any other start) nothing is held.
 */
let release: (() => void) | null = null;
let released: Promise<void> = Promise.resolve();
let shown: (() => void) | null = null;
let whole: Promise<void> = Promise.resolve();

/** Called as the app starts: the rest of the texts waits until something asks for it. */
export function holdLaterWords(): void {
  released = new Promise((resolve) => (release = resolve));
  whole = new Promise((resolve) => (shown = resolve));
}

/** Lets the rest of the texts come; the first call counts. */
export function wantLaterWords(): void {
  release?.();
  release = null;
}

/** Resolves once the rest of the texts may come. */
export const laterWordsWanted = (): Promise<void> => released;

/** The language's whole texts are in place, or no more will come. */
export function wholeWordsShown(): void {
  shown?.();
  shown = null;
}

/** Asks for the rest of the texts and resolves once the language's whole texts are in place. */
export function wholeWords(): Promise<void> {
  wantLaterWords();
  return whole;
}

/** Tests start with nothing held. */
export function resetLaterWordsForTests(): void {
  wantLaterWords();
  wholeWordsShown();
  released = Promise.resolve();
  whole = Promise.resolve();
}
