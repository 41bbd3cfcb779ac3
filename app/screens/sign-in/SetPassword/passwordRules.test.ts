/*
 * Runs checkPasswordRules on sample texts and compares the numbers of the broken rules, so one
 * text can show two broken rules at once.
 */
import { describe, expect, it } from 'vitest';
import { checkPasswordRules } from './passwordRules.ts';

/**
 * Turns the three flags into a list of rule numbers; "Abcdefg" gives [1, 2].
 */
const broken = (password: string) => {
  const flags = checkPasswordRules(password);
  return [1, 2, 3].filter((n) => flags[`warnRule${n}` as keyof typeof flags]);
};

describe('password rules', () => {
  it.each([
    ['Abcdefg1', []],
    ['Abcdefgh', [2]],
    ['Abcdefg', [1, 2]],
    ['', [1, 2]],
    ['Ab1' + 'x'.repeat(29), []],
    ['Ab1' + 'x'.repeat(30), [1]],
    ['A'.repeat(33), [1, 2]],
    ['abcdefg1', [2]],
    ['ABCDEFG1', [2]],
    ['Abc def1', []],
    ['Abc[def1', []],
    ['Abc?def1', []],
    ['Abc]def1', [3]],
    ['Abc/def1', [3]],
    ['Abc\\def1', [3]],
    ['Abcdéfg1', [3]],
    ['Abc\tdef1', [3]],
    ['Ab1-~!@#$%^&*_+=`|(){}[:;"\'<>,.?', []],
  ])('%j breaks %j', (password, rules) => expect(broken(password)).toEqual(rules));

  it('counts length in UTF-16 units: a character outside the basic plane counts twice', () => {
    // Seven, six and five plain characters plus two units make 9, 8 and 7; only 7 falls below the
    // minimum.
    expect(checkPasswordRules('Abcdef1\u{1F600}').warnRule1).toBe(false);
    expect(checkPasswordRules('Abcde1\u{1F600}').warnRule1).toBe(false);
    expect(checkPasswordRules('Abcd1\u{1F600}').warnRule1).toBe(true);
  });
});
