import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { standInBuildDefaults } from './devserver/standInBuild.ts';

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
/** The fresh visitor's first screen comes without the rest of its area, which follows while the phone is idle. */
const screensOfTheirOwn = new Set(['sign-in/LoginSelect']);
export const areaChunkName = (moduleId: string): string | null => {
  const [, area, folder] = screenArea.exec(moduleId) ?? [];
  if (!area) return null;
  return folder && screensOfTheirOwn.has(`${area}/${folder}`) ? `area-${area}-${folder}` : `area-${area}`;
};

export default defineConfig(({ mode }) => ({
  // the web entry lives in web/; tests run from the project root
  root: process.env.VITEST ? projectRoot : (process.env.APP_PAGE_ROOT ?? `${projectRoot}web`),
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
      output: {
        codeSplitting: {
          // what an area's screens share with others is left to the automatic split
          groups: [{ name: areaChunkName, includeDependenciesRecursively: false }],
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
