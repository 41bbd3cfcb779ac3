import { describe, expect, it } from 'vitest';
import {
  areaFiles,
  areaFilesMark,
  landingFilesMark,
  landingPreloadScript,
  type Landing,
  type StartFilesApi,
} from './areaFilesPlugin.ts';

type Hooks = {
  transform: (code: string, id: string) => null;
  generateBundle: { handler: (this: unknown, options: unknown, bundle: Record<string, unknown>) => void };
  transformIndexHtml: { handler: () => { tag: string; children: string }[] | undefined };
};

const chunk = (fileName: string, moduleIds: string[], imports: string[], extra: object = {}) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
  isEntry: false,
  code: '',
  ...extra,
});

/** Builds a small app: an entry with a shared part, two areas sharing a list, and one area with nothing built. */
function build(
  quote: string,
  landing?: Landing,
  mark = areaFilesMark,
  plugin = areaFiles(landing) as unknown as Hooks,
) {
  plugin.transform("export const cartArea = defineArea(\n  'cart', {});", '/r/app/router/areas/cart.ts');
  plugin.transform('export const x = defineArea("goods", {});', '/r/app/router/areas/goods.ts');
  plugin.transform("defineArea('ghost', {})", '/r/app/router/areas/ghost.ts');
  plugin.transform("defineArea('other', {})", '/r/app/screens/other.ts');
  const dynamic: Record<string, string[]> = {
    '/r/app/router/areas/cart.ts': ['/r/app/screens/cart/Cart.tsx'],
    '/r/app/router/areas/goods.ts': ['/r/app/screens/goods/List.tsx', '/r/app/screens/goods/Detail.tsx'],
  };
  const entryCode = `const files = ${quote}${mark}${quote};`;
  const bundle = {
    'assets/web.js': chunk(
      'assets/web.js',
      ['/r/app/entry/web.ts', '/r/app/router/areas/cart.ts'],
      ['assets/shared.js'],
      {
        isEntry: true,
        code: entryCode,
      },
    ),
    'assets/shared.js': chunk('assets/shared.js', ['/r/app/core/x.ts'], []),
    'assets/list.js': chunk('assets/list.js', ['/r/nm/list.js'], ['assets/shared.js']),
    'assets/area-cart.js': chunk(
      'assets/area-cart.js',
      ['/r/app/screens/cart/Cart.tsx'],
      ['assets/list.js', 'assets/web.js'],
    ),
    'assets/area-goods.js': chunk(
      'assets/area-goods.js',
      ['/r/app/screens/goods/List.tsx', '/r/app/screens/goods/Detail.tsx'],
      ['assets/list.js'],
    ),
    'assets/site.css': { type: 'asset', fileName: 'assets/site.css' },
  };
  plugin.generateBundle.handler.call(
    { getModuleInfo: (id: string) => ({ dynamicallyImportedIds: dynamic[id] ?? [] }) },
    {},
    bundle,
  );
  const code = bundle['assets/web.js'].code;
  // the written text, read back as the app's string literal would be
  return JSON.parse(new Function(`${code}; return files;`)() as string) as unknown;
}

describe("the build's list of each area's files", () => {
  it.each([["'"], ['"'], ['`']])(
    'is written into a string quoted with %s, leaving out what the first script brings and areas it found no code of',
    (quote) => {
      expect(build(quote)).toEqual({
        cart: ['assets/area-cart.js', 'assets/list.js'],
        goods: ['assets/area-goods.js', 'assets/list.js'],
      });
    },
  );
});

describe("the build's list of a signed-in first page's files", () => {
  it.each<[string, Landing | undefined, string[]]>([
    [
      'its area and its parts, each with what it imports, the first script aside',
      { area: 'goods', parts: ['/r/app/screens/cart/Cart.tsx'] },
      ['assets/area-cart.js', 'assets/area-goods.js', 'assets/list.js'],
    ],
    ['its area alone', { area: 'cart', parts: [] }, ['assets/area-cart.js', 'assets/list.js']],
    ['nothing for an area or a part found in no chunk', { area: 'ghost', parts: ['/r/none.ts'] }, []],
    ['nothing without a landing page', undefined, []],
  ])('holds %s', (_, landing, files) => {
    expect(build("'", landing, landingFilesMark)).toEqual(files);
  });
});

describe('the files a start runs before its first screen', () => {
  it.each<[string, Landing | undefined, string[]]>([
    [
      "the first script's and the signed-in first page's",
      { area: 'cart', parts: [] },
      ['assets/web.js', 'assets/shared.js', 'assets/area-cart.js', 'assets/list.js'],
    ],
    ["the first script's alone without a landing page", undefined, ['assets/web.js', 'assets/shared.js']],
  ])('are %s', (_name, landing, files) => {
    const plugin = areaFiles(landing);
    build("'", landing, landingFilesMark, plugin as unknown as Hooks);
    expect((plugin.api as StartFilesApi).startFiles()).toEqual(files);
  });
});

describe("the page's fetch of a signed-in first page's files", () => {
  /** Runs the page's first lines against a page with `stored` in its storage; the files it asked for. */
  function run(script: string, stored: Record<string, string>) {
    const links: { rel: string; href: string; crossOrigin: string | null }[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    };
    const localStorage = { getItem: (key: string) => stored[key] ?? null };
    new Function('document', 'localStorage', script)(document, localStorage);
    return links;
  }

  it.each([
    ['with a stored login, each file once, fetched as a module', { login: '"{}"' }, ['/a.js', '/b.js']],
    ['nothing without one', {}, []],
    ['nothing for another key', { other: 'x' }, []],
  ])('asks %s', (_name, stored, hrefs) => {
    const links = run(landingPreloadScript(['a.js', 'b.js'], 'login'), stored);
    expect(links.map((link) => link.href)).toEqual(hrefs);
    for (const link of links) expect(link).toMatchObject({ rel: 'modulepreload', crossOrigin: '' });
  });

  it.each<[string, Landing | undefined, number]>([
    ['with the stored login key', { area: 'cart', parts: [], storedLoginKey: 'login' }, 1],
    ['not without it', { area: 'cart', parts: [] }, 0],
    ['not without a landing page', undefined, 0],
  ])('is written into the page %s', (_name, landing, tags) => {
    const plugin = areaFiles(landing) as unknown as Hooks;
    build("'", landing, landingFilesMark, plugin);
    const written = plugin.transformIndexHtml.handler() ?? [];
    expect(written).toHaveLength(tags);
    for (const tag of written) expect(tag.children).toContain('"assets/area-cart.js","assets/list.js"');
  });
});
