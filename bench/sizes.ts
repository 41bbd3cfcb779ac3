/** Gzip sizes of a build's scripts and style sheets: a route's, each lazily loaded chunk's, and all of them. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Sizes {
  js: number;
  css: number;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  name?: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const kindOf = (file: string): keyof Sizes | undefined =>
  /\.m?js$/.test(file) ? 'js' : file.endsWith('.css') ? 'css' : undefined;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export class BuildSizes {
  private readonly cache = new Map<string, number>();

  constructor(readonly dist: string) {}

  /** A build file's gzip size at the strongest level; `file` is relative to the build folder. */
  gzip(file: string): number {
    let size = this.cache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(this.dist, file)), { level: 9 }).length;
      this.cache.set(file, size);
    }
    return size;
  }

  /** Sums the scripts and style sheets among `files` (paths as the page requested them, or relative ones). */
  of(files: Iterable<string>): Sizes {
    const sizes: Sizes = { js: 0, css: 0 };
    for (const file of new Set([...files].map((f) => f.replace(/^\//, '')))) {
      const kind = kindOf(file);
      if (kind) sizes[kind] += this.gzip(file);
    }
    return sizes;
  }

  total(): Sizes {
    const files = filesUnder(this.dist)
      .map((path) => relative(this.dist, path).split(sep).join('/'))
      .filter((file) => !file.startsWith('.vite/'));
    return this.of(files);
  }

  /**
   * Every chunk the build loads on demand, and every screen area's chunk, with what it brings that the first route
   * has not already loaded (its own file, its style sheets and the shared chunks it imports), by the chunk's name.
   */
  areas(firstRoute: Iterable<string>): Map<string, Sizes> {
    const manifestFile = join(this.dist, '.vite', 'manifest.json');
    const areas = new Map<string, Sizes>();
    if (!existsSync(manifestFile)) return areas;
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
    const loaded = new Set([...firstRoute].map((f) => f.replace(/^\//, '')));
    // a screen area is one chunk that the screens loaded on demand import: it is a row of its own too
    const entries = Object.entries(manifest).filter(
      ([, chunk]) => chunk.isDynamicEntry || (!chunk.isEntry && chunk.name?.startsWith('area-')),
    );
    const names = entries.map(([key, chunk]) => chunk.name ?? key);
    entries.forEach(([key, chunk], i) => {
      const files = new Set<string>();
      const visit = (id: string) => {
        const part = manifest[id];
        if (!part || files.has(part.file)) return;
        files.add(part.file);
        for (const css of part.css ?? []) files.add(css);
        for (const imported of part.imports ?? []) visit(imported);
      };
      visit(key);
      const name = names.indexOf(names[i]) === names.lastIndexOf(names[i]) ? names[i] : (chunk.src ?? key);
      areas.set(name, this.of([...files].filter((file) => !loaded.has(file))));
    });
    return areas;
  }
}
