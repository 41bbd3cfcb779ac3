/*
 * Compares the texts the chunk loaders give for each carried language with `builtInTranslations`,
 * which serves as the reference. The first-screen table, the Home table and the merged whole must
 * all agree with it. Further cases pin the edges: a language without texts, and a first-screen key
 * list that has to fit both the English texts and the keys written in the sign-in component's
 * source.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { builtInTranslations } from './builtInDictionary.ts';
import {
  builtInLangs,
  loadBuiltInWords,
  loadFirstBuiltInWords,
  loadHomeBuiltInWords,
} from './builtInWords.ts';
import { firstScreenWords } from './firstWords.ts';

describe('built-in texts in three parts', () => {
  it.each(builtInLangs)(
    '%s: the first part is the first screen’s texts, both together the whole',
    async (lang) => {
      const whole = builtInTranslations[lang];
      const first = await loadFirstBuiltInWords(lang);
      expect(first).toEqual(
        Object.fromEntries(firstScreenWords.filter((k) => k in whole).map((k) => [k, whole[k]])),
      );
      expect(await loadBuiltInWords(lang)).toEqual(whole);
    },
  );

  it.each(builtInLangs)('%s: the first screen’s and Home’s texts are a part of the whole', async (lang) => {
    const whole = builtInTranslations[lang];
    const home = (await loadHomeBuiltInWords(lang))!;
    expect(home).toMatchObject((await loadFirstBuiltInWords(lang))!);
    for (const [key, text] of Object.entries(home)) expect([key, text]).toEqual([key, whole[key]]);
  });

  it.each([
    ['Home’s update dialog', 'cmn.title.new_version', true],
    ['Home’s content', 'cmn.viewMore', true],
    ['the first screen', 'pch.txt.connect_with', true],
    ['only the checkout', 'cmn.clickToSelectShipping', false],
  ])('the part for Home holds the texts of %s: %s %s', async (_, key, held) => {
    // Shows that the key exists at all, so that `false` below means left out of Home's part and
    // not renamed or removed.
    expect(key in builtInTranslations.en).toBe(true);
    expect(key in (await loadHomeBuiltInWords('en'))!).toBe(held);
  });

  it('has nothing for a language it does not carry', async () => {
    expect([
      await loadFirstBuiltInWords('xx'),
      await loadHomeBuiltInWords('xx'),
      await loadBuiltInWords('xx'),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('names only keys the English texts have', () => {
    expect(firstScreenWords.filter((key) => !(key in builtInTranslations.en))).toEqual([]);
  });

  it('holds every text the sign-in choice names', () => {
    const source = readFileSync(
      new URL('../../screens/sign-in/LoginSelect/LoginSelect.tsx', import.meta.url),
      'utf8',
    );
    // Only single-quoted dotted names are found; the English lookup then drops those that are no
    // translation keys.
    const named = [...source.matchAll(/'([a-z]+\.[\w.]+)'/g)]
      .map(([, key]) => key)
      .filter((key) => key in builtInTranslations.en);
    // Keeps the check below from passing on nothing: with no matches its filter would give an
    // empty list as well.
    expect(named.length).toBeGreaterThan(3);
    expect(named.filter((key) => !firstScreenWords.includes(key))).toEqual([]);
  });
});
