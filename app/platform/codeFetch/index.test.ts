/*
 * Checks that unusable text parses to an empty list and that an area without files never reaches
 * the fetcher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAreaFiles } from './areaFiles.ts';
import { fetchAreaCode, setCodeFetcher } from './index.ts';

afterEach(() => {
  setCodeFetcher(null);
});

describe("the areas' code files", () => {
  // The bare mark is not JSON, so parsing throws; an array and `null` parse but are turned down.
  it.each([
    ['{"cart":["assets/a.js"]}', { cart: ['assets/a.js'] }],
    ['__QUORVEL_AREA_FILES__', {}],
    ['["assets/a.js"]', {}],
    ['null', {}],
  ])('%s reads as %j', (text, files) => {
    expect(readAreaFiles(text)).toEqual(files);
  });

  it('where the code is not built, leaves every area to its ordinary load', async () => {
    const fetcher = vi.fn(() => true);
    setCodeFetcher(fetcher);
    expect(await fetchAreaCode('cart')).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
  });
});
