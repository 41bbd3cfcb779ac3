import { requireLayer } from '../layer.ts';

/**
 * The build writes the files of each area's code in place of this mark, as text; where the code is not built (tests,
 * the dev server) the mark stays and no area has files.
 */
const BUILT_AREA_FILES = '__QUORVEL_AREA_FILES__';

export function readAreaFiles(text: string): Record<string, readonly string[]> {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, readonly string[]>)
      : {};
  } catch {
    return {};
  }
}

const areaFiles = requireLayer<Record<string, readonly string[]>>('area files', () =>
  readAreaFiles(BUILT_AREA_FILES),
);
export const setAreaFiles = areaFiles.set;

/** Fetches code files for later without running them; false when it cannot, so the caller loads them instead. */
export type CodeFetcher = (files: readonly string[]) => boolean;

const fetcher = requireLayer<CodeFetcher>('code fetcher', () => () => false);
export const setCodeFetcher = fetcher.set;

/** Downloads the code of the area without running it; false when its files are not known or cannot be fetched so. */
export function fetchAreaCode(area: string): boolean {
  const files = areaFiles.get()[area];
  return !!files && fetcher.get()(files);
}
