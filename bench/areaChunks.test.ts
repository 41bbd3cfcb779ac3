import { describe, expect, it } from 'vitest';
import type { ChunkingContext } from 'rolldown';
import { areaChunkName, firstScriptChunkName } from '../vite.config.ts';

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

describe('firstScriptChunkName', () => {
  const main = `${process.cwd()}/web/main.tsx`;
  /** Static imports only: what a module loads with `import()` is not listed in `importedIds`. */
  const contextOf = (graph: Record<string, string[]>) =>
    ({
      getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id] } : null),
    }) as unknown as ChunkingContext;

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

  it('reads the graph of each build afresh', () => {
    const moved = '/app/core/thing.ts';
    expect(firstScriptChunkName(moved, contextOf({ [main]: [] }))).toBeNull();
    expect(firstScriptChunkName(moved, contextOf({ [main]: [moved], [moved]: [] }))).toBe('web');
  });
});
