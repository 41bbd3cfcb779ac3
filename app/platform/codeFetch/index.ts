import { requireLayer } from '../layer.ts';

type AreaFiles = Record<string, readonly string[]>;

/** The list as written by the build; where the code is not built (tests, the dev server) no area has files. */
export function readAreaFiles(text: string): AreaFiles {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as AreaFiles) : {};
  } catch {
    return {};
  }
}

const givenAreaFiles = requireLayer<AreaFiles>('area files');
export const setAreaFiles = givenAreaFiles.set;

let builtAreaFiles: Promise<AreaFiles> | null = null;

function areaFiles(): Promise<AreaFiles> {
  if (givenAreaFiles.isSet()) return Promise.resolve(givenAreaFiles.get());
  builtAreaFiles ??= import('./areaFiles.ts').then(
    (list) => readAreaFiles(list.default),
    () => {
      // asked again next time: the list may come once the phone is back online
      builtAreaFiles = null;
      return {};
    },
  );
  return builtAreaFiles;
}

/** Fetches code files for later without running them; false when it cannot, so the caller loads them instead. */
export type CodeFetcher = (files: readonly string[]) => boolean;

const fetcher = requireLayer<CodeFetcher>('code fetcher', () => () => false);
export const setCodeFetcher = fetcher.set;

/** Downloads the code of the area without running it; false when its files are not known or cannot be fetched so. */
export async function fetchAreaCode(area: string): Promise<boolean> {
  const files = (await areaFiles())[area];
  return !!files && fetcher.get()(files);
}
