/*
 * Checks that marking a start's scripts adds the hint once and moves their source maps down one
 * line, on a hand-made bundle.
 */
import { describe, expect, it } from 'vitest';
import { eagerCompileHint, markEagerCompile } from './compileHints.ts';

/**
 * Made anew for each test, because marking changes the objects in place. The map of web.js is
 * there twice, on the chunk and as a file, and both must move.
 */
function bundle() {
  return {
    'assets/web.js': {
      type: 'chunk',
      fileName: 'assets/web.js',
      code: 'a();\nb();',
      map: { mappings: 'AAAA;AACA' },
    },
    'assets/web.js.map': {
      type: 'asset',
      fileName: 'assets/web.js.map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['web.ts'] }),
    },
    'assets/later.js': { type: 'chunk', fileName: 'assets/later.js', code: 'c();' },
    'assets/site.css': { type: 'asset', fileName: 'assets/site.css', source: 'a{}' },
  };
}

describe('the compile hint of the scripts a start runs', () => {
  it('heads each named script once, with its source map a line lower, and leaves the rest alone', () => {
    const out = bundle();
    // A repeated name, a stylesheet and an absent file must do no harm; the second call finds the
    // hint in place and adds no further `;` to the maps.
    markEagerCompile(out, ['assets/web.js', 'assets/web.js', 'assets/site.css', 'assets/missing.js']);
    markEagerCompile(out, ['assets/web.js']);
    expect(out['assets/web.js'].code).toBe(`${eagerCompileHint}\na();\nb();`);
    expect(out['assets/web.js'].map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(out['assets/web.js.map'].source)).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
      sources: ['web.ts'],
    });
    expect(out['assets/later.js'].code).toBe('c();');
    expect(out['assets/site.css'].source).toBe('a{}');
  });

  it('reads a map written as bytes', () => {
    const out = bundle();
    // Same object as in the bundle, under a wider type so that its source can hold bytes.
    const map: { source: string | Uint8Array } = out['assets/web.js.map'];
    map.source = new TextEncoder().encode(out['assets/web.js.map'].source);
    markEagerCompile(out, ['assets/web.js']);
    expect(JSON.parse(String(map.source))).toMatchObject({ mappings: ';AAAA;AACA' });
  });
});
