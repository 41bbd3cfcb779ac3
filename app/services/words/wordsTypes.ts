/** The server's form of one translation key: its texts by language. */
export interface WordRecord {
  key: string;
  values: { lang: string; value: string }[];
}

/** A language as the service lists it; older answers name the code `lag`. */
export interface ServiceLanguage {
  name: string;
  lag?: string | null;
  lang?: string | null;
}

export interface SupportedLanguage {
  name: string;
  lang: string;
}

/** Key to text of one language. */
export type WordsMap = Record<string, string>;
