/*
 * Checks when `keysShown` resolves: at once if no key lacks a text, otherwise only after the whole
 * texts are announced as in place. The later words are held first, since without that nothing
 * would wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  holdLaterWords,
  keysShown,
  laterWordsWanted,
  resetLaterWordsForTests,
  wholeWordsShown,
} from './laterWords.ts';
import { createTranslationMap } from './translationMap.ts';

afterEach(resetLaterWordsForTests);

/**
 * Tells whether a promise has already resolved without waiting for it: the zero timeout fires
 * after the pending promise callbacks have run, so a held promise gives false.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('keysShown', () => {
  const map = createTranslationMap('en', { 'cat.shoes': 'Shoes', 'cat.empty': '' }, { partial: true });

  it.each<[string, (string | undefined)[], boolean]>([
    ['no keys', [], true],
    ['rows without a key', [undefined, ''], true],
    ['keys the shown texts hold', ['cat.shoes', undefined], true],
    ['a key the shown texts lack', ['cat.shoes', 'cat.bags'], false],
    ['a key with an empty text', ['cat.empty'], false],
  ])('%s: at once %s, else asking for the rest', async (_name, keys, atOnce) => {
    holdLaterWords();
    const shown = keysShown(keys, map);
    expect(await settled(shown)).toBe(atOnce);
    expect(await settled(laterWordsWanted())).toBe(!atOnce);
    wholeWordsShown();
    expect(await settled(shown)).toBe(true);
  });
});
