import { requireLayer } from '../layer.ts';

export interface Clipboard {
  getString(): Promise<string>;
  setString(text: string): void;
  hasString(): Promise<boolean>;
  /** Whether the text holds a number, told without handing the text over. */
  hasNumbers(): Promise<boolean>;
  /** Whether the text holds a web address, told without handing the text over. */
  hasURLs(): Promise<boolean>;
}

export const holdsNumber = (text: string): boolean => /\d/.test(text);
export const holdsWebAddress = (text: string): boolean => /\b(?:https?|ftp|file):\/\/\S/i.test(text);

/** A clipboard over a text source; the checks read the same text the app would get. */
export function clipboardOver(read: () => Promise<string>, write: (text: string) => void): Clipboard {
  return {
    getString: read,
    setString: write,
    hasString: async () => (await read()).length > 0,
    hasNumbers: async () => holdsNumber(await read()),
    hasURLs: async () => holdsWebAddress(await read()),
  };
}

/** The clipboard in memory, for tests; `text` is what the buyer copied. */
export function createMemoryClipboard(initial = ''): Clipboard & { text: string } {
  const fake: Clipboard & { text: string } = {
    text: initial,
    ...clipboardOver(
      async () => fake.text,
      (text) => {
        fake.text = text;
      },
    ),
  };
  return fake;
}

const slot = requireLayer<Clipboard>('clipboard');
export const setClipboard = slot.set;
export const getClipboard = slot.get;
