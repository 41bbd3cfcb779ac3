import type { Plugin } from 'vite';

/**
 * The comment that asks the browser's engine to compile every function of a script while the script downloads, on
 * a thread of its own, instead of each one on the page's thread the first time it is called.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

interface ChunkOut {
  type: 'chunk';
  fileName: string;
  code: string;
  map?: { mappings: string } | null;
}

interface AssetOut {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

/**
 * Puts the hint at the top of the scripts named: those a start runs nearly all of before its first screen. Their
 * source maps move down by the line the hint takes, so that they still point at the right code.
 */
export function markEagerCompile(
  bundle: Record<string, ChunkOut | AssetOut | { type: string; fileName: string }>,
  fileNames: Iterable<string>,
): void {
  for (const fileName of new Set(fileNames)) {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') continue;
    const script = chunk as ChunkOut;
    if (script.code.startsWith(eagerCompileHint)) continue;
    script.code = `${eagerCompileHint}\n${script.code}`;
    // a map's lines are its mappings' groups, split by ";": one more in front is the hint's line
    if (script.map) script.map.mappings = `;${script.map.mappings}`;
    const mapFile = bundle[`${fileName}.map`];
    if (mapFile?.type === 'asset') {
      const asset = mapFile as AssetOut;
      const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
      const map = JSON.parse(text) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      asset.source = JSON.stringify(map);
    }
  }
}

/**
 * Marks the files `startFiles` names once the build has written them, after every other change to their code (the
 * bundler's list of preloaded files goes at their top too).
 */
export function compileHints(startFiles: () => Iterable<string>): Plugin {
  return {
    name: 'quorvel:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markEagerCompile(bundle as Parameters<typeof markEagerCompile>[0], startFiles());
      },
    },
  };
}
