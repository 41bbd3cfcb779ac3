/** A part of one language's built-in texts ("<lang>/first" or "<lang>/rest"), cut by the build's own plugin. */
declare module 'dictionary-part:*' {
  const words: Readonly<Record<string, string>>;
  export default words;
}
