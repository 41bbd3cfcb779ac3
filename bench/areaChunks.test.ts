import { describe, expect, it } from 'vitest';
import { areaChunkName } from '../vite.config.ts';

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
