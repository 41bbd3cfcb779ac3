import { describe, expect, it } from 'vitest';
import { areaFiles, areaFilesMark, landingFilesMark, type Landing } from './areaFilesPlugin.ts';

type Hooks = {
  transform: (code: string, id: string) => null;
  generateBundle: (this: unknown, options: unknown, bundle: Record<string, unknown>) => void;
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
function build(quote: string, landing?: Landing, mark = areaFilesMark) {
  const plugin = areaFiles(landing) as unknown as Hooks;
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
  plugin.generateBundle.call(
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
