import { requireLayer } from '../layer.ts';

/** Formats an international number while it is typed, e.g. "+33 612345" to "+33 6 12 34 5". */
export interface PhoneNumberFormatter {
  /** Gives back the text it cannot format (unknown shape, letters, too long) without blanks added. */
  formatAsYouType(text: string): string;
  /** How many digits the national part of a number of this dialling code ("33") has at least and at most. */
  nationalNumberLengths(countryCode: string): NumberLengths;
}

export interface NumberLengths {
  min: number;
  max: number;
}

/** What a plan nobody describes allows: anything up to the 15 digits of an international number. */
export const ANY_NUMBER_LENGTHS: NumberLengths = Object.freeze({ min: 1, max: 15 });

/** A formatter that answers from a table (else gives the text back) and records what it was asked. */
export function createFakePhoneFormatter(
  answers: Record<string, string> = {},
  lengths: Record<string, NumberLengths> = {},
) {
  const asked: string[] = [];
  return {
    asked,
    formatAsYouType(text: string): string {
      asked.push(text);
      return answers[text] ?? text;
    },
    nationalNumberLengths: (countryCode: string): NumberLengths => lengths[countryCode] ?? ANY_NUMBER_LENGTHS,
  };
}

const slot = requireLayer<PhoneNumberFormatter>('phone number formatter');
export const setPhoneNumberFormatter = slot.set;
export const getPhoneNumberFormatter = slot.get;
