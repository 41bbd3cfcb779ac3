import type { Plugin } from 'vite';

/** The text the app's code-fetch layer carries until the build writes each area's files into it. */
export const areaFilesMark = '__QUORVEL_AREA_FILES__';

const areaModule = /[\\/]app[\\/]router[\\/]areas[\\/][^\\/]+\.ts$/;
const areaName = /defineArea\(\s*['"]([^'"]+)['"]/;

/**
 * Writes into the app, for each screen area, the files its screens' code is in (their chunks and what these
 * import, the first script aside), so that the app can fetch an area ahead without running it.
 */
export function areaFiles(): Plugin {
  const names = new Map<string, string>();
  return {
    name: 'quorvel:area-files',
    apply: 'build',
    transform(code, id) {
      if (!areaModule.test(id)) return null;
      const name = areaName.exec(code)?.[1];
      if (name) names.set(id, name);
      return null;
    },
    generateBundle(_options, bundle) {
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
      const text = JSON.stringify(files);
      for (const chunk of chunks) {
        let at = chunk.code.indexOf(areaFilesMark);
        while (at > 0) {
          // the mark sits inside a string literal: the list is written to suit its quotes
          const quote = chunk.code[at - 1];
          const written = quote === '"' ? text.replaceAll('"', '\\"') : text;
          chunk.code = chunk.code.slice(0, at) + written + chunk.code.slice(at + areaFilesMark.length);
          at = chunk.code.indexOf(areaFilesMark, at + written.length);
        }
      }
    },
  };
}
