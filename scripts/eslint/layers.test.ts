/*
 * Lints small app trees with two import rules through the real ESLint and compares the full list
 * of problems with the expected one. Each test hands a map of relative path to source text to one
 * helper, which writes it under a new temporary folder, lints `app` there and flattens the results
 * to sorted strings. Both rules run on every tree, so an expected list also shows that the other
 * rule stays silent. The folders are collected in a shared list and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { layerOrder, noImportCycle } from './layers.js';

/**
 * Lowest layer first: a folder may import from entries before its own, so `models` may use `core`
 * but not `components`.
 */
const order = [['platform'], ['core'], ['models'], ['components'], ['screens']];

/** Lints a small app tree laid out in a fresh folder; answers "file: rule: message" per problem. */
async function lintTree(files: Record<string, string>): Promise<string[]> {
  // A new folder per call keeps one test's files out of another test's import graph.
  const cwd = mkdtempSync(join(tmpdir(), 'layers-'));
  dirs.push(cwd);
  for (const [path, text] of Object.entries(files)) {
    // `writeFileSync` creates no folders, and `recursive` also lets a second file land in a folder
    // that already exists.
    mkdirSync(dirname(join(cwd, path)), { recursive: true });
    writeFileSync(join(cwd, path), text);
  }
  // `overrideConfigFile: true` stops ESLint from looking up a config file, so only the rules given
  // here run.
  const eslint = new ESLint({
    cwd,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { quorvel: { rules: { 'layer-order': layerOrder, 'no-import-cycle': noImportCycle } } },
        rules: {
          'quorvel/layer-order': ['error', { root: 'app', order, forbid: { screens: ['core'] } }],
          'quorvel/no-import-cycle': ['error', { root: 'app', nested: ['components'] }],
        },
      },
    ],
  });
  const results = await eslint.lintFiles(['app']);
  // The 5 covers a separator, `app` and another separator, so `<cwd>/app/core/a.ts` becomes
  // `core/a.ts`. Sorting makes the result independent of the order in which files are linted. A
  // parse error also appears here, with `null` as its rule, so a broken snippet cannot pass as an
  // empty list.
  return results
    .flatMap((r) => r.messages.map((m) => `${r.filePath.slice(cwd.length + 5)}: ${m.ruleId}: ${m.message}`))
    .sort();
}

/**
 * Declared below `lintTree`, which works because the helper first runs inside a test, after the
 * module body has finished.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('layer rules', () => {
  // `a.test.ts` in `models` imports upward from `screens` and still yields nothing: test files are
  // exempt from the order.
  it('let a file import its own folder and the layers below it', async () => {
    expect(
      await lintTree({
        'app/platform/http.ts': 'export const get = 1;\n',
        'app/core/request.ts': "import { get } from '../platform/http.ts';\nexport const r = get;\n",
        'app/models/a.ts':
          "import { r } from '../core/request.ts';\nimport { b } from './b.ts';\nexport const a = r + b;\n",
        'app/models/b.ts': 'export const b = 2;\n',
        'app/models/a.test.ts': "import '../screens/page.ts';\n",
        'app/screens/page.ts':
          "import type { Thing } from '../components/base/thing.ts';\nexport type T = Thing;\n",
        'app/components/base/thing.ts': 'export type Thing = string;\n',
      }),
    ).toEqual([]);
  });

  // `screens` sits above `core`, so only the `forbid` entry makes that import a problem. The
  // re-export in `core/a.ts` and the dynamic `import()` in `models/m.ts` count as imports, and
  // `extra/x.ts` is reported although it imports nothing.
  it('report an upward import, a forbidden one and a folder outside the order', async () => {
    expect(
      await lintTree({
        'app/core/a.ts': "export { m } from '../models/m.ts';\n",
        'app/models/m.ts': "export const m = import('../components/base/c.ts');\n",
        'app/components/base/c.ts': 'export const c = 1;\n',
        'app/screens/s.ts': "import '../core/a.ts';\n",
        'app/extra/x.ts': 'export const x = 1;\n',
      }),
    ).toEqual([
      'core/a.ts: quorvel/layer-order: app/core sits below app/models and imports nothing from it.',
      'extra/x.ts: quorvel/layer-order: app/extra has no place in the layer order.',
      'models/m.ts: quorvel/layer-order: app/models sits below app/components and imports nothing from it.',
      'screens/s.ts: quorvel/layer-order: app/screens imports nothing from app/core.',
    ]);
  });

  // The cycle a → b → c → a holds only if the type import in `b.ts` counts. `d.ts` leads into the
  // cycle, but nothing leads back to it, so it is not reported.
  it('report a cycle between files at each import that closes it, type imports included', async () => {
    expect(
      await lintTree({
        'app/core/a.ts': "import { b } from './b.ts';\nexport const a = b;\n",
        'app/core/b.ts': "import type { C } from './c.ts';\nexport const b: C = 1;\n",
        'app/core/c.ts': "import { a } from './a.ts';\nexport type C = number;\nexport const c = a;\n",
        'app/core/d.ts': "import { a } from './a.ts';\nexport const d = a;\n",
      }),
    ).toEqual([
      'core/a.ts: quorvel/no-import-cycle: Import cycle between files: core/a.ts → core/b.ts → core/c.ts → core/a.ts.',
      'core/b.ts: quorvel/no-import-cycle: Import cycle between files: core/b.ts → core/c.ts → core/a.ts → core/b.ts.',
      'core/c.ts: quorvel/no-import-cycle: Import cycle between files: core/c.ts → core/a.ts → core/b.ts → core/c.ts.',
    ]);
  });

  // No file cycle exists here: `card.ts` → `pic.ts` → `price.ts` ends there. Seen as folders,
  // goods → media → goods closes, because `nested` splits `components` into its subfolders.
  it('report a cycle between folders, the areas of the components counting as folders', async () => {
    expect(
      await lintTree({
        'app/components/goods/card.ts': "import { pic } from '../media/pic.ts';\nexport const card = pic;\n",
        'app/components/media/pic.ts':
          "export const pic = 1;\nexport const more = () => import('../goods/price.ts');\n",
        'app/components/goods/price.ts': 'export const price = 1;\n',
        'app/components/base/ok.ts': "import { card } from '../goods/card.ts';\nexport const ok = card;\n",
      }),
    ).toEqual([
      'components/goods/card.ts: quorvel/no-import-cycle: Import cycle between folders: components/goods → components/media → components/goods (through this import).',
      'components/media/pic.ts: quorvel/no-import-cycle: Import cycle between folders: components/media → components/goods → components/media (through this import).',
    ]);
  });
});
