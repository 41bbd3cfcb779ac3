/*
 * Checks the order and uniqueness of the picture list built for a goods. A table covers cover
 * placement and grouping by colour or size, and a separate case covers the video frame.
 */
import { describe, expect, it } from 'vitest';
import { getOssVideoImg } from '../../../core/utils/video.ts';
import { getGoodsImageList } from './getGoodsImageList.ts';

/**
 * The second Red sku must not contribute x, since one sku stands for each colour, and Blue adds
 * nothing because its list is empty.
 */
const colours = {
  mainImages: ['a', 'b'],
  skus: [
    { colorName: 'Red', sizeName: 'M', images: ['c'] },
    { colorName: 'Red', sizeName: 'S', images: ['x'] },
    { colorName: 'Blue', sizeName: 'L', images: [] },
  ],
  coverImage: 'b',
};

describe('getGoodsImageList', () => {
  // Columns are the case name, the goods, whether the cover moves first, whether skus are grouped
  // by size, and the expected list. In the sizes, 038 counts as a name because of its leading
  // zero.
  it.each([
    ['cover moved to the front', colours, true, false, ['b', 'a', 'c']],
    ['main pictures, then one sku per colour', colours, false, false, ['a', 'b', 'c']],
    [
      'a cover outside the pictures goes first',
      { mainImages: ['a'], coverImage: 'z' },
      true,
      false,
      ['z', 'a'],
    ],
    [
      'numeric sizes first, smallest first',
      {
        skus: [
          { sizeName: '40', images: ['p40'] },
          { sizeName: 'M', images: ['pM'] },
          { sizeName: '38', images: ['p38'] },
        ],
      },
      false,
      true,
      ['p38', 'p40', 'pM'],
    ],
    [
      'other names keep the order of their first sku',
      {
        skus: [
          { sizeName: 'M', images: ['pM'] },
          { sizeName: 'S', images: ['pS'] },
          { sizeName: '038', images: ['p0'] },
        ],
      },
      false,
      true,
      ['pM', 'pS', 'p0'],
    ],
    [
      'repeats are dropped',
      { mainImages: ['a', 'a'], skus: [{ colorName: 'R', images: ['a', 'b'] }] },
      false,
      false,
      ['a', 'b'],
    ],
  ])('%s', (_case, goodsItem, upCoverImage, bySize, expected) => {
    expect(getGoodsImageList({ goodsItem, upCoverImage, enabledTolvarMultipleUnitNumber: bySize })).toEqual(
      expected,
    );
  });

  it("puts the video's first frame before the cover", () => {
    // The expected frame comes from the same helper, so this case tests position and not the
    // address format.
    const goodsItem = { mainImages: ['a'], coverImage: 'z', videoUrl: 'https://v.example/m.mp4' };
    expect(getGoodsImageList({ goodsItem, upCoverImage: true })).toEqual([
      getOssVideoImg('https://v.example/m.mp4'),
      'z',
      'a',
    ]);
  });
});
