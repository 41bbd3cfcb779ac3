import type { Plugin } from 'vite';

/** The text the app's code-fetch layer carries until the build writes each area's files into it. */
export const areaFilesMark = '__QUORVEL_AREA_FILES__';

/** The text the entry's landing fetch carries until the build writes the files of a signed-in first page into it. */
export const landingFilesMark = '__QUORVEL_LANDING_FILES__';

/**
 * The first pages: a signed-in buyer's (its area, and the modules it fetches once its first answers are in) and a
 * fresh visitor's.
 */
export interface Landing {
  area: string;
  parts: readonly string[];
  /** The modules of a fresh visitor's first screen. */
  freshParts?: readonly string[];
  /** The page storage key that holds a stored login: with one there, the page fetches the files at once. */
  storedLoginKey?: string;
}

/**
 * The page's first lines: with a login stored, the landing page's files are fetched beside the first script, not
 * once that script has run and read the login; without one, the fresh visitor's first screen's. Fetched, not run.
 */
export function landingPreloadScript(
  files: readonly string[],
  storedLoginKey: string,
  freshFiles: readonly string[] = [],
): string {
  return (
    `(function(){try{var d=document,f=localStorage.getItem(${JSON.stringify(storedLoginKey)})?` +
    `${JSON.stringify(files)}:${JSON.stringify(freshFiles)};for(var i=0;i<f.length;i++){var l=d.createElement('link');` +
    `l.rel='modulepreload';l.crossOrigin='';l.href='/'+f[i];d.head.appendChild(l)}}catch(e){}})()`
  );
}

/** Puts `text` in place of every `mark` inside a string literal, written to suit that literal's quotes. */
function writeInPlace(chunks: readonly { code: string }[], mark: string, text: string): void {
  for (const chunk of chunks) {
    let at = chunk.code.indexOf(mark);
    while (at > 0) {
      const quote = chunk.code[at - 1];
      const written = quote === '"' ? text.replaceAll('"', '\\"') : text;
      chunk.code = chunk.code.slice(0, at) + written + chunk.code.slice(at + mark.length);
      at = chunk.code.indexOf(mark, at + written.length);
    }
  }
}

export interface StartFilesApi {
  startFiles(): readonly string[];
}

const areaModule = /[\\/]app[\\/]router[\\/]areas[\\/][^\\/]+\.ts$/;
const areaName = /defineArea\(\s*['"]([^'"]+)['"]/;

/**
 * Writes into the app, for each screen area, the files its screens' code is in (their chunks and what these
 * import, the first script aside), so that the app can fetch an area ahead without running it. Its `api` tells
 * the files a start runs before its first screen: the first script's, the signed-in first page's and the fresh
 * visitor's first screen's.
 */
export function areaFiles(landing?: Landing): Plugin {
  const names = new Map<string, string>();
  let landingList: string[] = [];
  let freshList: string[] = [];
  let startFiles: string[] = [];
  return {
    name: 'quorvel:area-files',
    apply: 'build',
    api: { startFiles: () => startFiles } satisfies StartFilesApi,
    transform(code, id) {
      if (!areaModule.test(id)) return null;
      const name = areaName.exec(code)?.[1];
      if (name) names.set(id, name);
      return null;
    },
    // before the page is written, which takes the landing files from here
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [out] : []));
        const chunkOfModule = new Map(
          chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk] as const)),
        );
        // a module imported on demand from a chunk of other modules is reached through a small chunk of its own
        for (const chunk of chunks) if (chunk.facadeModuleId) chunkOfModule.set(chunk.facadeModuleId, chunk);
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const closure = (seen: Set<string>, skip: ReadonlySet<string>) => {
          const visit = (fileName: string) => {
            const chunk = byFile.get(fileName);
            if (!chunk || skip.has(fileName) || seen.has(fileName)) return;
            seen.add(fileName);
            chunk.imports.forEach(visit);
          };
          return visit;
        };
        // what the page's first script brings along is in place before any area is asked for
        const first = new Set<string>();
        for (const chunk of chunks) if (chunk.isEntry) closure(first, new Set())(chunk.fileName);
        /** The files the modules `ids` are in, with what these import, the first script aside. */
        const filesOf = (ids: Iterable<string>) => {
          const seen = new Set<string>();
          const visit = closure(seen, first);
          for (const id of ids) {
            const chunk = chunkOfModule.get(id);
            if (chunk) visit(chunk.fileName);
          }
          return [...seen].sort();
        };
        const screensOf = (area: string) => this.getModuleInfo(area)?.dynamicallyImportedIds ?? [];
        const files: Record<string, string[]> = {};
        for (const [id, name] of names) {
          const list = filesOf(screensOf(id));
          // an area found in no chunk is left out, so that the app loads it the ordinary way
          if (list.length > 0) files[name] = list;
        }
        writeInPlace(chunks, areaFilesMark, JSON.stringify(files));
        // the landing page's files, its later parts' included, so that they can all be fetched at once
        const landingScreens = [...names].flatMap(([id, name]) =>
          name === landing?.area ? screensOf(id) : [],
        );
        landingList = filesOf([...landingScreens, ...(landing?.parts ?? [])]);
        writeInPlace(chunks, landingFilesMark, JSON.stringify(landingList));
        freshList = filesOf(landing?.freshParts ?? []);
        startFiles = [...new Set([...first, ...landingList, ...freshList])];
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        const key = landing?.storedLoginKey;
        if (!key || landingList.length + freshList.length === 0) return undefined;
        const children = landingPreloadScript(landingList, key, freshList);
        return [{ tag: 'script', children, injectTo: 'head' }];
      },
    },
  };
}
