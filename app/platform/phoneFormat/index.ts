import { requireLayer } from '../layer.ts';

/** Formats an international number while it is typed, e.g. "+33 612345" to "+33 6 12 34 5". */
export interface PhoneNumberFormatter {
  /** Gives back the text it cannot format (unknown shape, letters, too long) without blanks added. */
  formatAsYouType(text: string): string;
}

/** A formatter that answers from a table (else gives the text back) and records what it was asked. */
export function createFakePhoneFormatter(answers: Record<string, string> = {}) {
  const asked: string[] = [];
  return {
    asked,
    formatAsYouType(text: string): string {
      asked.push(text);
      return answers[text] ?? text;
    },
  };
}

const slot = requireLayer<PhoneNumberFormatter>('phone number formatter');
export const setPhoneNumberFormatter = slot.set;
export const getPhoneNumberFormatter = slot.get;
