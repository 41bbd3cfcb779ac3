/*
 * Lays out a small made-up build in a temporary folder, with a hand-written manifest, and checks
 * the sizes BuildSizes reports for it. The folder is filled while the module loads, before any
 * test runs, and is removed after the last one. Expected numbers come from gzipping the same texts
 * here, so no byte count is written down. One BuildSizes serves all the tests, so its cache of
 * sizes is shared between them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { BuildSizes } from './sizes.ts';

const dist = mkdtempSync(join(tmpdir(), 'bench-sizes-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The keys have the form that the manifest's `file` and `css` use, relative to the build folder,
 * so one string writes a file, names it in the manifest and measures it.
 */
const contents: Record<string, string> = {
  'assets/index.js': 'entry();'.repeat(50),
  'assets/index.css': 'body{margin:0}',
  'assets/shared.js': 'shared();'.repeat(40),
  'assets/vendor.js': 'vendor();'.repeat(30),
  'assets/chat.js': 'chat();'.repeat(20),
  'assets/chat.css': '.chat{color:red}',
  'assets/a-live.js': 'live();'.repeat(10),
  'assets/b-live.js': 'otherLive();'.repeat(10),
  'assets/home.js': 'home();'.repeat(10),
  'assets/area-home.js': 'homeArea();'.repeat(10),
};
for (const [file, text] of Object.entries(contents)) {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, file), text);
}
mkdirSync(join(dist, '.vite'));
// `_shared` is reached from the chat chunk both directly and through `_vendor`, two chunks share
// the name "live", and `_area-home` is no dynamic entry, so only its name's "area-" prefix gives
// it a row.
writeFileSync(
  join(dist, '.vite', 'manifest.json'),
  JSON.stringify({
    'index.html': { file: 'assets/index.js', isEntry: true, css: ['assets/index.css'], imports: ['_shared'] },
    _shared: { file: 'assets/shared.js' },
    _vendor: { file: 'assets/vendor.js', imports: ['_shared'] },
    'app/chat/area.ts': {
      file: 'assets/chat.js',
      name: 'chat',
      isDynamicEntry: true,
      css: ['assets/chat.css'],
      imports: ['_vendor', '_shared'],
    },
    'app/live/a.ts': { file: 'assets/a-live.js', name: 'live', src: 'app/live/a.ts', isDynamicEntry: true },
    'app/live/b.ts': { file: 'assets/b-live.js', name: 'live', src: 'app/live/b.ts', isDynamicEntry: true },
    'app/home/Home.tsx': {
      file: 'assets/home.js',
      name: 'Home',
      isDynamicEntry: true,
      imports: ['_area-home'],
    },
    '_area-home': { file: 'assets/area-home.js', name: 'area-home', imports: ['_shared'] },
  }),
);
/**
 * The level must match the one in BuildSizes.gzip, or the lengths could differ.
 */
const gz = (file: string) => gzipSync(contents[file], { level: 9 }).length;

describe('BuildSizes', () => {
  const sizes = new BuildSizes(dist);

  it('sums the scripts and style sheets a page requested, each once', () => {
    // The third path is the first without its slash; both become "assets/index.js" and count once.
    expect(sizes.of(['/assets/index.js', '/assets/index.css', 'assets/index.js'])).toEqual({
      js: gz('assets/index.js'),
      css: gz('assets/index.css'),
    });
  });

  it('an area brings its own files and what it imports, less what the first route has loaded', () => {
    const areas = sizes.areas(['/assets/index.js', '/assets/shared.js', '/assets/index.css']);
    expect(areas.get('chat')).toEqual({
      js: gz('assets/chat.js') + gz('assets/vendor.js'),
      css: gz('assets/chat.css'),
    });
  });

  it('areas of the same name are told apart by their source', () => {
    // The entry, `_shared` and `_vendor` get no row. Sorting goes by character code, which puts
    // the capital of "Home" first.
    expect([...sizes.areas([]).keys()].sort()).toEqual([
      'Home',
      'app/live/a.ts',
      'app/live/b.ts',
      'area-home',
      'chat',
    ]);
  });

  it("a screen area's chunk is a row of its own, besides the screens that import it", () => {
    const areas = sizes.areas(['/assets/index.js', '/assets/shared.js']);
    // The area's bytes are in both rows, so adding rows up would count them twice.
    expect([areas.get('area-home')?.js, areas.get('Home')?.js]).toEqual([
      gz('assets/area-home.js'),
      gz('assets/area-home.js') + gz('assets/home.js'),
    ]);
  });

  it('the total counts every script and style sheet but not the manifest', () => {
    const js = Object.keys(contents).filter((f) => f.endsWith('.js'));
    const css = Object.keys(contents).filter((f) => f.endsWith('.css'));
    expect(sizes.total()).toEqual({
      js: js.reduce((n, f) => n + gz(f), 0),
      css: css.reduce((n, f) => n + gz(f), 0),
    });
  });
});
