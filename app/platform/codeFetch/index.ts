import { requireLayer } from '../layer.ts';
import type { AreaFiles } from './areaFiles.ts';

/** Fetches code files for later without running them; false when it cannot, so the caller loads them instead. */
export type CodeFetcher = (files: readonly string[]) => boolean | Promise<boolean>;

const fetcher = requireLayer<CodeFetcher>('code fetcher', () => () => false);
export const setCodeFetcher = fetcher.set;

let areaFiles: Promise<AreaFiles> | null = null;

/** Downloads the code of the area without running it; false when its files are not known or cannot be fetched so. */
export async function fetchAreaCode(area: string): Promise<boolean> {
  areaFiles ??= import('./areaFiles.ts').then(
    (list) => list.builtAreaFiles,
    () => {
      // asked again next time: the list may come once the phone is back online
      areaFiles = null;
      return {};
    },
  );
  const files = (await areaFiles)[area];
  return !!files && fetcher.get()(files);
}
