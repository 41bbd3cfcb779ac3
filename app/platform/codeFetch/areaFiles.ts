/** Each screen area's code files, the first script's aside. */
export type AreaFiles = Record<string, readonly string[]>;

/** The list as written by the build; where the code is not built (tests, the dev server) no area has files. */
export function readAreaFiles(text: string): AreaFiles {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as AreaFiles) : {};
  } catch {
    return {};
  }
}

/**
 * The build writes the list in place of this mark, as text. It is a module of its own, fetched when the first area
 * is, so that the first script does not carry the list.
 */
export const builtAreaFiles = readAreaFiles('__QUORVEL_AREA_FILES__');
