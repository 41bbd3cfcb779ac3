// the list is the web build's, so the browser's fetcher comes with it: fetched through the platform's layer, it
// came only once the groundwork had run, which is what the list is there to avoid
import { createWebCodeFetcher } from '../platform/codeFetch/web.ts';

/** The list as the build writes it; where the code is not built (tests, the dev server) there are no files. */
export function readLandingFiles(text: string): readonly string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((file): file is string => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

/** The files of Home and of its content, written here by the build in place of this mark. */
export const landingFiles = readLandingFiles('__QUORVEL_LANDING_FILES__');

/**
 * Downloads them without running them: Home's code asks for them only after the groundwork has run and its content
 * only after Home's first answers, and would otherwise wait for each download in turn.
 */
export function fetchLandingCode(): void {
  if (landingFiles.length > 0) createWebCodeFetcher()(landingFiles);
}
