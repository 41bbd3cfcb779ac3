/** A part of one language's built-in texts ("<lang>/first", "<lang>/home" or "<lang>/rest"), cut by the build's own plugin. */
declare module 'dictionary-part:*' {
  const words: Readonly<Record<string, string>>;
  export default words;
  /** Home's part only: the rest of the language's texts. */
  export const loadRest: (() => Promise<{ default: Readonly<Record<string, string>> }>) | undefined;
}
