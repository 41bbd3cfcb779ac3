import type { Plugin } from 'vite';

/** The text the app's code-fetch layer carries until the build writes each area's files into it. */
export const areaFilesMark = '__QUORVEL_AREA_FILES__';

/** The text the entry's landing fetch carries until the build writes the files of a signed-in first page into it. */
export const landingFilesMark = '__QUORVEL_LANDING_FILES__';

/** A signed-in buyer's first page: its area, and the modules it fetches once its first answers are in. */
export interface Landing {
  area: string;
  parts: readonly string[];
  /** The page storage key that holds a stored login: with one there, the page fetches the files at once. */
  storedLoginKey?: string;
}

/**
 * The page's first lines: with a login stored, the landing page's files are fetched beside the first script, not
 * once that script has run and read the login. Fetched, not run; a page without a login fetches nothing.
 */
export function landingPreloadScript(files: readonly string[], storedLoginKey: string): string {
  return (
    `(function(){try{if(!localStorage.getItem(${JSON.stringify(storedLoginKey)}))return;` +
    `var d=document,f=${JSON.stringify(files)};for(var i=0;i<f.length;i++){var l=d.createElement('link');` +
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
 * the files a start runs before its first screen: the first script's and the signed-in first page's.
 */
export function areaFiles(landing?: Landing): Plugin {
  const names = new Map<string, string>();
  let landingList: string[] = [];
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
        const files: Record<string, string[]> = {};
        for (const [id, name] of names) {
          const seen = new Set<string>();
          const visit = closure(seen, first);
          for (const target of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
            const chunk = chunkOfModule.get(target);
            if (chunk) visit(chunk.fileName);
          }
          // an area found in no chunk is left out, so that the app loads it the ordinary way
          if (seen.size > 0) files[name] = [...seen].sort();
        }
        writeInPlace(chunks, areaFilesMark, JSON.stringify(files));
        // the landing page's files, its later parts' included, so that they can all be fetched at once
        const landingFiles = new Set<string>();
        const visitLanding = closure(landingFiles, first);
        for (const [id, name] of names) {
          if (name !== landing?.area) continue;
          for (const target of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
            const chunk = chunkOfModule.get(target);
            if (chunk) visitLanding(chunk.fileName);
          }
        }
        for (const id of landing?.parts ?? []) {
          const chunk = chunkOfModule.get(id);
          if (chunk) visitLanding(chunk.fileName);
        }
        landingList = [...landingFiles].sort();
        writeInPlace(chunks, landingFilesMark, JSON.stringify(landingList));
        startFiles = [...first, ...landingList];
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        const key = landing?.storedLoginKey;
        if (!key || landingList.length === 0) return undefined;
        return [{ tag: 'script', children: landingPreloadScript(landingList, key), injectTo: 'head' }];
      },
    },
  };
}
