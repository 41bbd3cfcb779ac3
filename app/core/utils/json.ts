/** The JSON value of a text, or the parse error as a value: nothing is thrown. */
export function parseJsonSafely<T = unknown>(text: string): T | Error {
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    return error instanceof Error ? error : new SyntaxError(String(error));
  }
}
