import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ChunkingContext } from 'rolldown';
import {
  areaChunkName,
  firstScriptChunkName,
  groundworkChunkName,
  groundworkRoots,
  homeContentChunkName,
  homeContentRoot,
  landingSharedChunkName,
  laterGroupChunkName,
  laterGroups,
} from '../vite.config.ts';

describe('areaChunkName', () => {
  it.each([
    ['/repo/app/screens/home/Home/Home.tsx', 'area-home'],
    ['/repo/app/screens/home/Home/updateReminder.ts', 'area-home'],
    ['C:\\repo\\app\\screens\\cart\\Shopcart\\Shopcart.tsx', 'area-cart'],
    // what a screen draws after its first paint is fetched apart from its area
    ['/repo/app/screens/home/Home/later/HomeContentList.tsx', null],
    ['C:\\repo\\app\\screens\\home\\Home\\later\\GoodsStrip.tsx', null],
    ['/repo/app/components/later/Thing.tsx', null],
    ['/repo/app/components/goods/GoodsItem/GoodsItem.tsx', null],
    // the sign-in choice comes before the rest of its area
    ['/repo/app/screens/sign-in/LoginSelect/LoginSelect.tsx', 'area-sign-in-LoginSelect'],
    ['/repo/app/screens/sign-in/LoginPhone/LoginPhone.tsx', 'area-sign-in'],
    ['/repo/app/screens/sign-in/signInShared.tsx', 'area-sign-in'],
  ])('%s goes to %s', (moduleId, chunk) => {
    expect(areaChunkName(moduleId)).toBe(chunk);
  });
});

const main = `${process.cwd()}/web/main.tsx`;
/** A build's module graph: each module's static imports, and after a "|" those it loads with `import()`. */
const contextOf = (graph: Record<string, string[]>) =>
  ({
    getModuleInfo: (id: string) => {
      if (!(id in graph)) return null;
      const at = graph[id].indexOf('|');
      return at < 0
        ? { importedIds: graph[id], dynamicallyImportedIds: [] }
        : { importedIds: graph[id].slice(0, at), dynamicallyImportedIds: graph[id].slice(at + 1) };
    },
  }) as unknown as ChunkingContext;

describe('firstScriptChunkName', () => {
  it.each([
    [main, 'web'],
    ['/app/entry/index.tsx', 'web'],
    ['/node_modules/react/index.js', 'web'],
    // reached only through another chunk's import() or not at all
    ['/app/models/laterModels.ts', null],
    ['/app/screens/home/Home/Home.tsx', null],
  ])('%s goes to %s', (moduleId, chunk) => {
    const context = contextOf({
      [main]: ['/app/entry/index.tsx'],
      '/app/entry/index.tsx': ['/node_modules/react/index.js', main],
      '/node_modules/react/index.js': [],
      '/app/models/laterModels.ts': ['/app/screens/home/Home/Home.tsx'],
    });
    expect(firstScriptChunkName(moduleId, context)).toBe(chunk);
  });

  it('takes in what both first screens draw with, the sign-in choice and Home', () => {
    const at = (file: string) => `${process.cwd()}/${file}`;
    const [choice, home] = [
      at('app/screens/sign-in/LoginSelect/LoginSelect.tsx'),
      at('app/screens/home/Home/Home.tsx'),
    ];
    const [page, menu, shared] = [
      at('app/components/Page.tsx'),
      at('app/components/Menu.tsx'),
      at('app/screens/sign-in/signInShared.tsx'),
    ];
    const context = contextOf({
      [main]: ['|', choice, home],
      [choice]: [page, shared],
      [home]: [page, menu, shared],
    });
    expect(firstScriptChunkName(page, context)).toBe('web');
    // Home's alone, and a screen area's module, which goes with its area
    expect(firstScriptChunkName(menu, context)).toBeNull();
    expect(firstScriptChunkName(shared, context)).toBeNull();
  });

  it('reads the graph of each build afresh', () => {
    const moved = '/app/core/thing.ts';
    expect(firstScriptChunkName(moved, contextOf({ [main]: [] }))).toBeNull();
    expect(firstScriptChunkName(moved, contextOf({ [main]: [moved], [moved]: [] }))).toBe('web');
  });
});

describe("the groundwork and Home's content", () => {
  const [laterModels, lateSlots] = groundworkRoots;
  const root = process.cwd();
  const at = (file: string) => `${root}/${file}`;
  /** Ids of the tables: a root given whole, any other file under the project. */
  const idOf = (moduleId: string) => (moduleId.startsWith(root) ? moduleId : at(moduleId));
  const context = contextOf({
    [main]: [at('app/router/areas.ts'), '|', laterModels, lateSlots, at('dictionary/fr')],
    [at('app/router/areas.ts')]: [
      '|',
      at('app/screens/sign-in/LoginSelect/LoginSelect.tsx'),
      at('app/screens/sign-in/LoginPhone/LoginPhone.tsx'),
      at('app/screens/home/Home/Home.tsx'),
    ],
    [at('app/screens/sign-in/LoginSelect/LoginSelect.tsx')]: [at('app/components/Touchable.tsx')],
    [at('app/screens/sign-in/LoginPhone/LoginPhone.tsx')]: [
      at('app/components/Button.tsx'),
      '|',
      at('app/sign-in/crypto.ts'),
    ],
    [at('app/sign-in/crypto.ts')]: [at('app/core/bytes.ts')],
    [at('dictionary/fr')]: [at('node_modules/dayjs/dayjs.js')],
    [laterModels]: [
      at('app/models/cartModel.ts'),
      at('app/components/Button.tsx'),
      at('app/core/bytes.ts'),
      '|',
      at('app/models/chatModel.ts'),
    ],
    [lateSlots]: [at('app/components/Dialog.tsx'), at('node_modules/dayjs/dayjs.js')],
    [at('app/models/cartModel.ts')]: [at('node_modules/decimal.js/decimal.mjs')],
    [at('app/screens/home/Home/Home.tsx')]: [
      at('node_modules/decimal.js/decimal.mjs'),
      at('app/screens/home/Home/Banner.tsx'),
      '|',
      homeContentRoot,
    ],
    [homeContentRoot]: [
      at('app/components/GoodsItem.tsx'),
      at('app/components/Button.tsx'),
      at('app/components/Touchable.tsx'),
      at('app/models/cartModel.ts'),
    ],
    [at('app/components/GoodsItem.tsx')]: [
      at('app/components/Price.tsx'),
      at('node_modules/decimal.js/decimal.mjs'),
    ],
  });

  /** Each module of `table` goes to the chunk beside it as `namer` reads the graph above. */
  const namesChunks = (
    namer: (moduleId: string, ctx: ChunkingContext) => string | null,
    title: string,
    table: [string, string | null][],
  ) =>
    it.each(table)(title, (moduleId, chunk) => {
      expect(namer(idOf(moduleId), context)).toBe(chunk);
    });

  namesChunks(groundworkChunkName, '%s goes to %s', [
    [laterModels, 'groundwork'],
    [lateSlots, 'groundwork'],
    ['app/models/cartModel.ts', 'groundwork'],
    ['node_modules/decimal.js/decimal.mjs', 'groundwork'],
    ['app/components/Dialog.tsx', 'groundwork'],
    // what the sign-in screens or a language change can load before the groundwork stays apart
    ['app/components/Button.tsx', null],
    ['app/core/bytes.ts', null],
    ['node_modules/dayjs/dayjs.js', null],
    // the groundwork loads it when asked, not with itself
    ['app/models/chatModel.ts', null],
    ['app/screens/home/Home/Banner.tsx', null],
    ['app/router/areas.ts', null],
  ]);

  namesChunks(homeContentChunkName, "%s goes to Home's content as %s", [
    [homeContentRoot, 'home-content'],
    ['app/components/GoodsItem.tsx', 'home-content'],
    ['app/components/Price.tsx', 'home-content'],
    // in the groundwork or loaded before it
    ['node_modules/decimal.js/decimal.mjs', null],
    ['app/models/cartModel.ts', null],
    ['app/components/Button.tsx', null],
    ['app/screens/home/Home/Banner.tsx', null],
  ]);

  namesChunks(landingSharedChunkName, "%s goes to what Home's start shares as %s", [
    // what Home's start and the groundwork share with the sign-in screens or a language change
    ['app/components/Button.tsx', 'landing-shared'],
    ['app/core/bytes.ts', 'landing-shared'],
    ['node_modules/dayjs/dayjs.js', 'landing-shared'],
    // the fresh visitor's first screen draws it
    ['app/components/Touchable.tsx', null],
    // in an area, the groundwork or Home's content, or loaded only when asked
    ['app/screens/home/Home/Banner.tsx', null],
    ['app/models/cartModel.ts', null],
    ['node_modules/decimal.js/decimal.mjs', null],
    ['app/components/GoodsItem.tsx', null],
    ['app/models/chatModel.ts', null],
  ]);

  it.each(
    [...groundworkRoots, homeContentRoot, 'app/screens/sign-in/LoginSelect/LoginSelect.tsx'].map((file) => [
      idOf(file),
    ]),
  )('%s is a file of the app', (file) => {
    expect(existsSync(file)).toBe(true);
  });
});

describe('the later groups', () => {
  const [laterModels] = groundworkRoots;
  const [[, restModels], [, areaLayers]] = laterGroups;
  const root = process.cwd();
  const at = (file: string) => `${root}/${file}`;
  const idOf = (moduleId: string) => (moduleId.startsWith(root) ? moduleId : at(moduleId));
  const home = at('app/screens/home/Home/Home.tsx');
  const context = contextOf({
    [main]: [at('app/platform/web.ts'), '|', laterModels, at('app/screens/sign-in/Login.tsx'), home],
    [at('app/platform/web.ts')]: ['|', areaLayers],
    [at('app/screens/sign-in/Login.tsx')]: [at('app/core/bytes.ts')],
    [laterModels]: [at('app/models/cartModel.ts'), '|', restModels],
    [restModels]: [
      at('app/models/chatModel.ts'),
      at('app/models/cartModel.ts'),
      at('app/core/bytes.ts'),
      at('app/core/model/listModel.ts'),
      at('app/core/pile.ts'),
    ],
    [at('app/models/chatModel.ts')]: [at('app/services/chatService.ts'), at('app/platform/share/index.ts')],
    [areaLayers]: [at('app/platform/share/index.ts'), at('app/platform/share/web.ts')],
    [home]: ['|', homeContentRoot],
    [homeContentRoot]: [at('app/core/pile.ts')],
    // a screen of another area that shares a model's module, and a player that shares a layer's
    [at('app/screens/chat/ChatDetail.tsx')]: [at('app/models/chatModel.ts')],
    [at('app/components/live/Player.tsx')]: [at('app/platform/share/index.ts')],
  });

  it.each([
    [restModels, 'restModels'],
    ['app/models/chatModel.ts', 'restModels'],
    ['app/services/chatService.ts', 'restModels'],
    ['app/core/model/listModel.ts', 'restModels'],
    [areaLayers, 'webAreaLayers'],
    ['app/platform/share/web.ts', 'webAreaLayers'],
    // reached by both: the first group in the list takes it
    ['app/platform/share/index.ts', 'restModels'],
    // in the groundwork, reached by the sign-in screens, or run by a start on Home before its page
    ['app/models/cartModel.ts', null],
    ['app/core/bytes.ts', null],
    ['app/core/pile.ts', null],
    ['app/screens/chat/ChatDetail.tsx', null],
  ])('%s goes to %s', (moduleId, chunk) => {
    expect(laterGroupChunkName(idOf(moduleId), context)).toBe(chunk);
  });

  it.each(laterGroups.map(([, file]) => [file]))('%s is a file of the app', (file) => {
    expect(existsSync(file)).toBe(true);
  });
});
