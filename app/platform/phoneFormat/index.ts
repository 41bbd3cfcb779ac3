import { requireLayer } from '../layer.ts';
import { lazyPart } from '../ui/lazyPart.ts';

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

/**
 * A formatter whose code arrives on first need: only the phone number screens format, and they wait for it
 * (`preloadPhoneFormatter`). Asked before it has arrived, it fetches it and gives the text back unformatted.
 */
export function laterPhoneFormatter(
  fetch: () => Promise<PhoneNumberFormatter>,
): PhoneNumberFormatter & { preload(): Promise<void> } {
  const part = lazyPart(fetch);
  const current = () => {
    const formatter = part.current();
    if (!formatter) void part.load().catch(() => undefined);
    return formatter;
  };
  return {
    formatAsYouType: (text) => current()?.formatAsYouType(text) ?? text,
    nationalNumberLengths: (countryCode) =>
      current()?.nationalNumberLengths(countryCode) ?? ANY_NUMBER_LENGTHS,
    preload: () => part.load().then(() => undefined),
  };
}

const slot = requireLayer<PhoneNumberFormatter>('phone number formatter');
export const setPhoneNumberFormatter = slot.set;
export const getPhoneNumberFormatter = slot.get;
/** Fetches the formatter's code ahead of a screen that formats numbers; nothing to do where it is in place. */
export const preloadPhoneFormatter = (): Promise<void> =>
  (slot.peek() as { preload?: () => Promise<void> } | null)?.preload?.() ?? Promise.resolve();
