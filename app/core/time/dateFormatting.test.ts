/*
 * Checks that a language chosen before date formatting has loaded is remembered and applied on
 * arrival, and that preloading a locale leaves the current one in force.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Lazy = typeof import('./dateFormatting.ts');
type Formatter = typeof import('./dateFormatter.ts');

let lazy: Lazy;
let formatter: Formatter;

beforeEach(async () => {
  // Importing after the reset gives each case empty loading state, and a formatter that is the
  // same instance the lazy module will load.
  vi.resetModules();
  lazy = await import('./dateFormatting.ts');
  formatter = await import('./dateFormatter.ts');
  formatter.dayjs.locale('en');
});

describe('date formatting on first need', () => {
  it.each([
    ['asked before the code arrives', ['fr'], [], 'fr'],
    ['asked twice before it arrives: the last one', ['de', 'pl'], [], 'pl'],
    ['asked after it arrived', [], ['ar'], 'ar'],
    ['asked before and after', ['fr'], ['de'], 'de'],
    ['a language without dates of its own', ['key'], [], 'en'],
  ])('writes dates in the language %s', async (_, before, after, locale) => {
    // Before loading, a choice is only stored and a later one overwrites it, so "de" then "pl"
    // ends as "pl".
    for (const language of before) await lazy.setDateLanguage(language);
    expect(formatter.getTimeLocale()).toBe('en');
    await lazy.loadDateFormatting();
    for (const language of after) await lazy.setDateLanguage(language);
    expect(formatter.getTimeLocale()).toBe(locale);
  });

  it('preloads a language’s locale without switching to it', async () => {
    await lazy.loadDateLanguage('hu');
    expect([Object.hasOwn(formatter.dayjs.Ls, 'hu'), formatter.getTimeLocale()]).toEqual([true, 'en']);
  });
});
