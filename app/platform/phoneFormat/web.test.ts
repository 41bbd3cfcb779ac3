/*
 * Checks the grouping formatter with full and partial numbers, texts it must leave alone, and the
 * digit limits per dialling code.
 */
import { describe, expect, it } from 'vitest';
import { createGroupingPhoneFormatter } from './web.ts';

/**
 * The method can be taken off its object because it does not use this.
 */
const { formatAsYouType } = createGroupingPhoneFormatter();

describe('as-you-type grouping', () => {
  it.each([
    ['+33 612345678', '+33 6 12 34 56 78'],
    ['+33 6123', '+33 6 12 3'],
    ['+39 3123456789', '+39 312 345 6789'],
    ['+1 4155550100', '+1 415 555 0100'],
    ['+44 7911123456', '+44 7911 123456'],
    ['+33612345678', '+33 6 12 34 56 78'],
    ['+357 99123456', '+357 991 234 56'],
    ['+33 ', '+33'],
  ])('%s gives %s', (text, expected) => {
    expect(formatAsYouType(text)).toBe(expected);
  });

  it.each([
    ['letters', '+33 6ab'],
    ['no plus sign', '33 612345678'],
    ['an unknown code without a blank', '+999612345'],
  ])('gives back the text with %s unchanged', (_name, text) => {
    expect(formatAsYouType(text)).toBe(text);
  });

  it('adds no blank to a number longer than its plan allows', () => {
    // Ten digits exceed the nine of 1+2+2+2+2, so even the typed blank goes.
    expect(formatAsYouType('+33 6123456789')).toBe('+336123456789');
  });
});

describe('national number lengths', () => {
  const { nationalNumberLengths } = createGroupingPhoneFormatter();
  it.each([
    ['33', 9, 9],
    ['1', 10, 10],
    ['49', 10, 11],
    ['357', 4, 12],
  ])('+%s numbers have %i to %i digits', (code, min, max) => {
    // For 49 the maximum is 3+4+4 = 11; 357 has no grouping, so it gets 4 to 15-3 = 12.
    expect(nationalNumberLengths(code)).toEqual({ min, max });
  });
});
