import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { ChunkingContext } from 'rolldown';
import { defineConfig } from 'vitest/config';
import { standInBuildDefaults } from './devserver/standInBuild.ts';
import { firstScreenWords } from './app/core/i18n/firstWords.ts';
import { svgPicturesAsPng } from './build/svgPictures.ts';
import { areaFiles, type StartFilesApi } from './scripts/areaFilesPlugin.ts';
import { compileHints } from './scripts/compileHints.ts';
import { textsReached } from './scripts/textsReached.ts';

// react-native-web ships `.web.js` variants that must win over the native files.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const devserverTarget = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '4010'}`;
const proxy = {
  '/api': { target: devserverTarget, changeOrigin: false },
  '/ws': { target: devserverTarget.replace('http', 'ws'), ws: true },
  '/devpages': { target: devserverTarget, changeOrigin: false },
};

// Packages that must go through the alias and `.web.*` resolution inside Vitest too.
const inlineDeps = [/\/node_modules\/react-native-web\//, /\/node_modules\/@react-native-async-storage\//];

const projectRoot = fileURLToPath(new URL('.', import.meta.url));

/** Each folder of app/screens/ is one area: its screens reach the phone as one chunk, fetched on first need. */
const screenArea = /[\\/]app[\\/]screens[\\/]([^\\/]+)[\\/](?:([^\\/]+)[\\/])?/;
/** What a screen draws after its first paint sits in a `later/` folder beside it, fetched apart from its area. */
const laterPart = /[\\/]app[\\/]screens[\\/].+[\\/]later[\\/]/;
/** The fresh visitor's first screen comes without the rest of its area, which follows while the phone is idle. */
const screensOfTheirOwn = new Set(['sign-in/LoginSelect']);
export const areaChunkName = (moduleId: string): string | null => {
  if (laterPart.test(moduleId)) return null;
  const [, area, folder] = screenArea.exec(moduleId) ?? [];
  if (!area) return null;
  return folder && screensOfTheirOwn.has(`${area}/${folder}`) ? `area-${area}-${folder}` : `area-${area}`;
};

const pageEntry = `${projectRoot}web/main.tsx`;

/** The modules `roots` import, directly or through others, without waiting; `skip` and what only it leads to aside. */
function staticClosure(
  ctx: ChunkingContext,
  roots: Iterable<string>,
  skip: (id: string) => boolean = () => false,
  follow: 'static' | 'all' = 'static',
): Set<string> {
  const modules = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (modules.has(id) || skip(id)) continue;
    modules.add(id);
    const info = ctx.getModuleInfo(id);
    pending.push(...(info?.importedIds ?? []));
    if (follow === 'all') pending.push(...(info?.dynamicallyImportedIds ?? []));
  }
  return modules;
}

/** One answer per build: the chunking context is the same object for every module of one build. */
function perBuild<T>(compute: (ctx: ChunkingContext) => T): (ctx: ChunkingContext) => T {
  let last: { ctx: ChunkingContext; value: T } | null = null;
  return (ctx) => {
    if (last?.ctx !== ctx) last = { ctx, value: compute(ctx) };
    return last.value;
  };
}

const firstScriptModules = perBuild((ctx) => staticClosure(ctx, [pageEntry]));

/** The fresh visitor's first screen, the sign-in choice, and what it imports beyond the first script. */
const freshFirstScreen = `${projectRoot}app/screens/sign-in/LoginSelect/LoginSelect.tsx`;
const freshScreenModules = perBuild((ctx) => {
  const first = firstScriptModules(ctx);
  return staticClosure(ctx, [freshFirstScreen], (id) => first.has(id));
});

/**
 * Everything the page's entry imports without waiting runs at every start, so it travels as one script: split
 * into the many small pieces that later chunks share with it, the first script cost a request and a module each.
 */
export function firstScriptChunkName(moduleId: string, ctx: ChunkingContext): string | null {
  return firstScriptModules(ctx).has(moduleId) || bothStartsModules(ctx).has(moduleId) ? 'web' : null;
}

/**
 * What the fresh visitor's sign-in choice and a signed-in buyer's Home both draw with: every start runs it
 * before its first screen, so it comes with the first script rather than as small pieces of their own.
 */
const bothStartsModules = perBuild((ctx) => {
  const first = firstScriptModules(ctx);
  const home = staticClosure(ctx, homeStartRoots, (id) => first.has(id));
  return new Set([...freshScreenModules(ctx)].filter((id) => home.has(id) && !areaChunkName(id)));
});

/**
 * What the screens past the sign-in ones wait for before they draw (the later models, slots, pictures, platform
 * layers and date formatting); the entry asks for all of them at once.
 */
export const groundworkRoots = [
  'app/models/laterModels.ts',
  'app/entry/lateSlots.ts',
  'app/assets/homePictures.ts',
  'app/platform/webLater.ts',
  'app/core/time/dateFormatter.ts',
].map((file) => `${projectRoot}${file}`);
/** Screen modules of the areas that wait for the groundwork: all but the sign-in ones. */
const groundedScreen = /[\\/]app[\\/]screens[\\/](?!sign-in[\\/])/;

/**
 * All that a page can load before it asks for the groundwork, at once or later: a new visitor's sign-in, a
 * language change, what comes after the first page.
 */
const beforeGroundwork = perBuild((ctx) => {
  const roots = new Set(groundworkRoots);
  return staticClosure(ctx, [pageEntry], (id) => roots.has(id) || groundedScreen.test(id), 'all');
});

const groundworkModules = perBuild((ctx) => {
  const before = beforeGroundwork(ctx);
  return staticClosure(ctx, groundworkRoots, (id) => before.has(id));
});

/**
 * The groundwork is asked for as a whole, so it travels as one chunk rather than as dozens of small shared
 * pieces. What can load before it (the sign-in screens, a language's data) stays apart, so that nothing loaded
 * before the groundwork brings it along.
 */
export function groundworkChunkName(moduleId: string, ctx: ChunkingContext): string | null {
  return groundworkModules(ctx).has(moduleId) ? 'groundwork' : null;
}

/** Home's list of zones, strips and cards, drawn once Home's first answers are in. */
export const homeContentRoot = `${projectRoot}app/screens/home/Home/later/HomeContentList.tsx`;

/** The banner Home's content draws, a part of its own that the goods list and the side menu share. */
const homeBannerRoot = `${projectRoot}app/components/app/ZandryAdBanner/ZandryAdBanner.tsx`;

const homeContentModules = perBuild((ctx) => {
  const before = beforeGroundwork(ctx);
  const groundwork = groundworkModules(ctx);
  return staticClosure(ctx, [homeContentRoot], (id) => before.has(id) || groundwork.has(id));
});

/**
 * Home's content comes as one chunk rather than as a dozen small pieces it shares with the goods screens, which
 * load it along with theirs; a buyer past the sign-in has it from Home.
 */
export function homeContentChunkName(moduleId: string, ctx: ChunkingContext): string | null {
  return homeContentModules(ctx).has(moduleId) ? 'home-content' : null;
}

/** What a start on Home runs before its page is drawn: Home's screen, its content and its banner. */
const homeStartRoots = [`${projectRoot}app/screens/home/Home/Home.tsx`, homeContentRoot, homeBannerRoot];

/**
 * What comes after Home's page or with a screen of another area, each as one chunk: the rest of the models and
 * the layers that no first page draws with.
 */
export const laterGroups = [
  ['restModels', 'app/models/restModels.ts'],
  ['webAreaLayers', 'app/platform/webAreaLayers.ts'],
].map(([name, file]) => [name, `${projectRoot}${file}`] as const);

const laterGroupOf = perBuild((ctx) => {
  const roots = new Set([...groundworkRoots, ...laterGroups.map(([, root]) => root)]);
  // what the sign-in screens, a language change or Home's start reach stays where it is
  const taken = new Set([
    ...staticClosure(ctx, [pageEntry], (id) => roots.has(id) || groundedScreen.test(id), 'all'),
    ...groundworkModules(ctx),
    ...homeContentModules(ctx),
    ...staticClosure(ctx, homeStartRoots),
  ]);
  const group = new Map<string, string>();
  for (const [name, root] of laterGroups)
    for (const id of staticClosure(ctx, [root], (id) => taken.has(id)))
      if (!group.has(id)) group.set(id, name);
  return group;
});

/**
 * Each later group is asked for as a whole, so it travels as one chunk: split into the small pieces that the areas
 * share with it, each of the many lists of chunks that the first script holds for its imports grew with them.
 */
export function laterGroupChunkName(moduleId: string, ctx: ChunkingContext): string | null {
  return laterGroupOf(ctx).get(moduleId) ?? null;
}

const landingSharedModules = perBuild((ctx) => {
  const first = firstScriptModules(ctx);
  const groundwork = groundworkModules(ctx);
  const content = homeContentModules(ctx);
  const fresh = freshScreenModules(ctx);
  const shared = new Set<string>();
  for (const id of staticClosure(ctx, [...homeStartRoots, ...groundworkRoots], (id) => first.has(id)))
    if (!groundwork.has(id) && !content.has(id) && !fresh.has(id) && !areaChunkName(id)) shared.add(id);
  return shared;
});

/**
 * What Home's start shares with the sign-in screens and later areas comes as one chunk: a restored login fetches
 * it beside the first script, and each small piece it was split into cost the start a request and a module.
 * What the fresh visitor's first screen draws stays apart, so that their start fetches none of it.
 */
export function landingSharedChunkName(moduleId: string, ctx: ChunkingContext): string | null {
  return landingSharedModules(ctx).has(moduleId) ? 'landing-shared' : null;
}

/**
 * The build reads `import { View, Text } from 'react-native'` as an import of each part's own module: through the
 * package's one index every chunk that uses any part would depend on all of them, and the first script would carry
 * lists and animations that only later screens draw. `Animated` and `StyleSheet` are the app's own forms of them.
 */
export function reactNativeParts(): Plugin {
  const indexFile = `${projectRoot}node_modules/react-native-web/dist/index.js`;
  const index = readFileSync(indexFile, 'utf8');
  const moduleOfLocal = new Map(
    [...index.matchAll(/^import (\w+) from "\.\/(exports\/[\w/]+\.js)";$/gm)].map(([, local, file]) => [
      local,
      file,
    ]),
  );
  const moduleOfName = new Map<string, string>();
  for (const [, list] of index.matchAll(/^export \{([^}]*)\};$/gm)) {
    for (const entry of list.split(',')) {
      const [local, name = local] = entry.trim().split(/\s+as\s+/);
      const file = moduleOfLocal.get(local);
      if (file) moduleOfName.set(name, `react-native-web/dist/${file}`);
    }
  }
  moduleOfName.set('Animated', `${projectRoot}app/core/utils/animatedParts.ts`);
  moduleOfName.set('StyleSheet', `${projectRoot}app/core/utils/lazyStyleSheet.ts`);
  const namedImport = /import\s*\{([^}]*)\}\s*from\s*['"]react-native['"];?/g;
  return {
    name: 'quorvel:react-native-parts',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('react-native'))
        return null;
      let changed = false;
      const out = code.replace(namedImport, (whole, list: string) => {
        const rest: string[] = [];
        const parts: string[] = [];
        for (const raw of list.split(',')) {
          const entry = raw.trim();
          if (!entry) continue;
          const [name, local = name] = entry.split(/\s+as\s+/);
          const file = moduleOfName.get(name);
          if (file && !name.startsWith('type ')) parts.push(`import ${local} from '${file}';`);
          else rest.push(entry);
        }
        if (parts.length === 0) return whole;
        changed = true;
        return [
          ...parts,
          ...(rest.length ? [`import { ${rest.join(', ')} } from 'react-native';`] : []),
        ].join(' ');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

const dictionaryPart = /^dictionary-part:([A-Za-z_-]+)\/(first|home|rest)$/;

/** The screens of the areas other than Home, which wait for a language's whole texts before they draw. */
const otherAreaScreen = /[\\/]app[\\/]screens[\\/](?!home[\\/])/;

/**
 * The keys that the app can name before a screen of another area is opened: all that the page's entry reaches,
 * at once or later, those screens aside. A signed-in buyer's Home shows its texts without waiting for the rest.
 */
const homeTexts = (() => {
  let texts: Set<string> | null = null;
  return () => (texts ??= textsReached(pageEntry, (file) => otherAreaScreen.test(file)));
})();

/**
 * `import('dictionary-part:<lang>/first')` is the few texts of the language that the first screen shows,
 * `…/home` the others Home and what it opens can show, and `…/rest` all its others: the first screen waits for a
 * small chunk rather than the whole dictionary, and a signed-in buyer's Home for a chunk that leaves out the
 * other areas' texts.
 */
export function dictionaryParts(): Plugin {
  const first = new Set(firstScreenWords);
  const partOf = (key: string) => (first.has(key) ? 'first' : homeTexts().has(key) ? 'home' : 'rest');
  return {
    name: 'quorvel:dictionary-parts',
    resolveId: (id) => (dictionaryPart.test(id) ? `\0${id}` : null),
    load(id) {
      const [, lang, part] = dictionaryPart.exec(id.replace(/^\0/, '')) ?? [];
      if (!id.startsWith('\0') || !lang) return null;
      const file = `${projectRoot}app/core/i18n/dictionary/${lang}.json`;
      this.addWatchFile(file);
      const words = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
      const picked = Object.fromEntries(Object.entries(words).filter(([key]) => partOf(key) === part));
      // a string parsed at run time starts faster than the same table written as an object
      const table = `export default JSON.parse(${JSON.stringify(JSON.stringify(picked))});`;
      // the rest is reached through Home's part, so that the first script carries one loader less per language
      const rest = `export const loadRest = () => import(${JSON.stringify(`dictionary-part:${lang}/rest`)});`;
      return part === 'home' ? `${table}\n${rest}` : `${table}\nexport const loadRest = undefined;`;
    },
  };
}

/**
 * A signed-in buyer lands on Home, whose content and banner follow its first answers; a fresh visitor lands on the
 * sign-in choice. The files a start runs before its first screen are compiled while they download.
 */
function landingPlugins(): Plugin[] {
  const landing = areaFiles({
    area: 'home',
    parts: [homeContentRoot, homeBannerRoot],
    freshParts: [freshFirstScreen],
    storedLoginKey: 'loginInfo',
  });
  return [landing, compileHints(() => (landing.api as StartFilesApi).startFiles())];
}

export default defineConfig(({ mode }) => ({
  // the web entry lives in web/; tests run from the project root
  root: process.env.VITEST ? projectRoot : (process.env.APP_PAGE_ROOT ?? `${projectRoot}web`),
  plugins: [
    svgPicturesAsPng(`${projectRoot}app`),
    reactNativeParts(),
    dictionaryParts(),
    ...landingPlugins(),
  ],
  envDir: projectRoot,
  publicDir: false,
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animation driver reads the React Native global object
    global: 'globalThis',
    // the stand-in's captcha and picture host for the dev server and the test builds; a production build has
    // only its own
    ...Object.fromEntries(
      Object.entries(standInBuildDefaults(mode, process.env)).map(([name, value]) => [
        `import.meta.env.${name}`,
        JSON.stringify(value),
      ]),
    ),
  },
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
  server: { host: '127.0.0.1', proxy, strictPort: false },
  preview: { host: '127.0.0.1', proxy },
  build: {
    outDir: `${projectRoot}dist`,
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // pictures stay files of their own, fetched when drawn, rather than text inside the first script
    assetsInlineLimit: 0,
    rolldownOptions: {
      // an area's chunk and the shared chunks around it can import each other: modules run in their source order
      // whatever chunk they land in, wrapped only where the chunk graph could break that order
      experimental: { onDemandWrapping: true },
      output: {
        strictExecutionOrder: true,
        codeSplitting: {
          // what an area's screens share with others is left to the automatic split
          groups: [
            { name: areaChunkName, includeDependenciesRecursively: false },
            { name: firstScriptChunkName, includeDependenciesRecursively: false },
            { name: groundworkChunkName, includeDependenciesRecursively: false },
            { name: homeContentChunkName, includeDependenciesRecursively: false },
            { name: laterGroupChunkName, includeDependenciesRecursively: false },
            { name: landingSharedChunkName, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    // some files load the whole app on first import; a busy machine must not turn that into a failure
    testTimeout: 30000,
    hookTimeout: 30000,
    // the payment pages' shared look is read as text, as the build does
    css: { include: [/payingHtml\/.+\.css/] },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'app/**/*.test.ts',
            'devserver/**/*.test.ts',
            'scripts/**/*.test.ts',
            'e2e/**/*.test.ts',
            'bench/**/*.test.ts',
            'build/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        resolve: { mainFields: ['module'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['app/**/*.test.tsx', 'web/**/*.test.tsx'],
          setupFiles: ['test/setup-dom.ts'],
          server: { deps: { inline: inlineDeps } },
        },
      },
    ],
  },
}));
