/*
 * Drives the area files plugin by hand, with no bundler: `build` feeds its hooks made-up modules
 * and a made-up bundle, and the suites read back what the hooks produced. The calls need this
 * order: transform collects area names, generateBundle turns them into file lists, and the api or
 * the page hook is asked last. Those lists live in the plugin instance, so a suite that asks for
 * them makes the instance itself and hands it to `build`. The preload suite also runs the
 * generated script against a fake page.
 */
import { describe, expect, it } from 'vitest';
import {
  areaFiles,
  areaFilesMark,
  landingFilesMark,
  landingPreloadScript,
  type Landing,
  type StartFilesApi,
} from './areaFilesPlugin.ts';

/**
 * Vite types a hook as a function or an object with a handler, so it can't be called directly;
 * this narrows each to the form the plugin returns, and the tests cast to it through unknown.
 */
type Hooks = {
  transform: (code: string, id: string) => null;
  generateBundle: { handler: (this: unknown, options: unknown, bundle: Record<string, unknown>) => void };
  transformIndexHtml: { handler: () => { tag: string; children: string }[] | undefined };
};

/**
 * Holds the chunk fields the plugin reads. `extra` is spread last so that it can override
 * `isEntry` and `code` or add a `facadeModuleId`.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[], extra: object = {}) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
  isEntry: false,
  code: '',
  ...extra,
});

/**
 * Builds a small app: an entry with a shared part, two areas sharing a list (one screen of them reached through a
 * chunk of its own), and one area with nothing built.
 */
function build(
  quote: string,
  landing?: Landing,
  mark = areaFilesMark,
  plugin = areaFiles(landing) as unknown as Hooks,
) {
  // Cart has a line break before its name and single quotes, goods has double quotes, so both
  // spellings have to be recognised.
  plugin.transform("export const cartArea = defineArea(\n  'cart', {});", '/r/app/router/areas/cart.ts');
  plugin.transform('export const x = defineArea("goods", {});', '/r/app/router/areas/goods.ts');
  plugin.transform("defineArea('ghost', {})", '/r/app/router/areas/ghost.ts');
  // The call would match, but the path is outside router/areas, so no area named other may appear
  // in any result.
  plugin.transform("defineArea('other', {})", '/r/app/screens/other.ts');
  // The screens each area module imports on demand. Ghost has no entry, so it ends up with an
  // empty list.
  const dynamic: Record<string, string[]> = {
    '/r/app/router/areas/cart.ts': ['/r/app/screens/cart/Cart.tsx'],
    '/r/app/router/areas/goods.ts': ['/r/app/screens/goods/List.tsx', '/r/app/screens/goods/Detail.tsx'],
  };
  // The plugin looks at the character right before the mark to decide whether the quotes in its
  // JSON need a backslash.
  const entryCode = `const files = ${quote}${mark}${quote};`;
  // Detail.tsx is listed in area-goods.js but is also the facade of Detail.js; the facade wins,
  // and area-goods.js is then reached through that chunk's import. area-cart.js imports the entry
  // back, so the walk has to stop at files the first script already brings.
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
    'assets/Detail.js': chunk('assets/Detail.js', [], ['assets/area-goods.js'], {
      facadeModuleId: '/r/app/screens/goods/Detail.tsx',
    }),
    'assets/site.css': { type: 'asset', fileName: 'assets/site.css' },
  };
  // `this` stands in for the bundler's plugin context, of which the handler uses getModuleInfo.
  plugin.generateBundle.handler.call(
    { getModuleInfo: (id: string) => ({ dynamicallyImportedIds: dynamic[id] ?? [] }) },
    {},
    bundle,
  );
  // Read only after the handler has run, because it replaces `code` on the chunk object itself.
  const code = bundle['assets/web.js'].code;
  // the written text, read back as the app's string literal would be
  return JSON.parse(new Function(`${code}; return files;`)() as string) as unknown;
}

describe("the build's list of each area's files", () => {
  it.each([["'"], ['"'], ['`']])(
    'is written into a string quoted with %s, leaving out what the first script brings and areas it found no code of',
    (quote) => {
      // shared.js is missing because the entry imports it. Detail.js comes first because the
      // default sort puts capitals before small letters.
      expect(build(quote)).toEqual({
        cart: ['assets/area-cart.js', 'assets/list.js'],
        goods: ['assets/Detail.js', 'assets/area-goods.js', 'assets/list.js'],
      });
    },
  );
});

describe("the build's list of a signed-in first page's files", () => {
  // In the first case goods gives Detail.js, area-goods.js and list.js, and the cart part adds
  // area-cart.js; list.js is reached by both routes but listed once.
  it.each<[string, Landing | undefined, string[]]>([
    [
      'its area and its parts, each with what it imports, the first script aside',
      { area: 'goods', parts: ['/r/app/screens/cart/Cart.tsx'] },
      ['assets/Detail.js', 'assets/area-cart.js', 'assets/area-goods.js', 'assets/list.js'],
    ],
    ['its area alone', { area: 'cart', parts: [] }, ['assets/area-cart.js', 'assets/list.js']],
    ['nothing for an area or a part found in no chunk', { area: 'ghost', parts: ['/r/none.ts'] }, []],
    ['nothing without a landing page', undefined, []],
  ])('holds %s', (_, landing, files) => {
    // With no landing page the mark is still replaced, by an empty JSON list, so parsing works
    // there too.
    expect(build("'", landing, landingFilesMark)).toEqual(files);
  });
});

describe('the files a start runs before its first screen', () => {
  // The whole is not sorted: the entry's files come in the order they are walked, then the sorted
  // signed-in list, then the fresh files not yet present. That is why list.js keeps its earlier
  // place in the second case.
  it.each<[string, Landing | undefined, string[]]>([
    [
      "the first script's and the signed-in first page's",
      { area: 'cart', parts: [] },
      ['assets/web.js', 'assets/shared.js', 'assets/area-cart.js', 'assets/list.js'],
    ],
    [
      "also the fresh visitor's first screen's, each file once",
      { area: 'cart', parts: [], freshParts: ['/r/app/screens/goods/Detail.tsx'] },
      [
        'assets/web.js',
        'assets/shared.js',
        'assets/area-cart.js',
        'assets/list.js',
        'assets/Detail.js',
        'assets/area-goods.js',
      ],
    ],
    ["the first script's alone without a landing page", undefined, ['assets/web.js', 'assets/shared.js']],
  ])('are %s', (_name, landing, files) => {
    const plugin = areaFiles(landing);
    build("'", landing, landingFilesMark, plugin as unknown as Hooks);
    expect((plugin.api as StartFilesApi).startFiles()).toEqual(files);
  });
});

describe("the page's fetch of its first page's files", () => {
  /** Runs the page's first lines against a page with `stored` in its storage; the files it asked for. */
  function run(script: string, stored: Record<string, string>) {
    const links: { rel: string; href: string; crossOrigin: string | null }[] = [];
    const document = {
      // `crossOrigin` starts as null so that an empty string proves the script set it.
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    };
    const localStorage = { getItem: (key: string) => stored[key] ?? null };
    // The parameter names shadow the globals, so the script sees the fakes. It swallows its own
    // errors, so a member missing from a fake shows up as absent links, not as a throw.
    new Function('document', 'localStorage', script)(document, localStorage);
    return links;
  }

  // Any non-empty stored value counts as a login, since the script tests only whether getItem
  // gives something truthy. Hrefs gain a leading slash, so a.js becomes /a.js.
  it.each<[string, Record<string, string>, string[], string[]]>([
    ["with a stored login, the signed-in page's, each once", { login: '"{}"' }, ['c.js'], ['/a.js', '/b.js']],
    ["without one, the fresh visitor's", {}, ['c.js'], ['/c.js']],
    ["for another key, the fresh visitor's", { other: 'x' }, ['c.js'], ['/c.js']],
    ['nothing without one where the fresh visitor has no files', {}, [], []],
  ])('asks %s, fetched as modules', (_name, stored, fresh, hrefs) => {
    const links = run(landingPreloadScript(['a.js', 'b.js'], 'login', fresh), stored);
    expect(links.map((link) => link.href)).toEqual(hrefs);
    for (const link of links) expect(link).toMatchObject({ rel: 'modulepreload', crossOrigin: '' });
  });

  // The texts are fragments of the script's choice between two lists, signed-in before the colon
  // and fresh after it. For ghost the first list is empty, which gives `[]:["assets/list.js"]`.
  it.each<[string, Landing | undefined, string[]]>([
    [
      'with the stored login key, both lists',
      {
        area: 'cart',
        parts: [],
        freshParts: ['/r/app/screens/goods/Detail.tsx'],
        storedLoginKey: 'login',
      },
      [
        '"assets/area-cart.js","assets/list.js"]',
        '["assets/Detail.js","assets/area-goods.js","assets/list.js"]',
      ],
    ],
    [
      'for a fresh visitor alone',
      { area: 'ghost', parts: [], freshParts: ['/r/nm/list.js'], storedLoginKey: 'k' },
      ['[]:["assets/list.js"]'],
    ],
    ['not without the key', { area: 'cart', parts: [] }, []],
    ['not without a landing page', undefined, []],
  ])('is written into the page %s', (_name, landing, texts) => {
    const plugin = areaFiles(landing) as unknown as Hooks;
    // Fills the instance's lists; the page hook returns nothing while both are empty.
    build("'", landing, landingFilesMark, plugin);
    const written = plugin.transformIndexHtml.handler() ?? [];
    // An empty `texts` means that no script tag is expected at all.
    expect(written).toHaveLength(texts.length > 0 ? 1 : 0);
    for (const text of texts) expect(written[0].children).toContain(text);
  });
});
