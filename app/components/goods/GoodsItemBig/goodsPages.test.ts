/*
 * Checks how a goods record becomes the ordered page list of a swiper, and how page numbers,
 * colour jumps and loading priorities are worked out from that list. One full record feeds most
 * cases, so the expected indexes follow from its make-up: 1 video, 3 main pictures, then 2
 * pictures for each of 2 colours, 8 pages in all.
 */
import { describe, expect, it } from 'vitest';
import { colorPageIndex, goodsPagesOf, pagePriority, pictureTabOf } from './goodsPages.ts';

/**
 * The cover repeats the first main picture on purpose: it must come out as one page, not two.
 */
const full = {
  goodsId: 1,
  videoUrl: 'v.mp4',
  coverImage: 'm1.jpg',
  mainImages: ['m1.jpg', 'm2.jpg', 'm3.jpg'],
  colorImages: [
    { colorId: 10, images: ['r1.jpg', 'r2.jpg'] },
    { colorId: 20, images: ['b1.jpg', 'b2.jpg'] },
  ],
};

describe('goods pages', () => {
  it('lists the video, the cover, the other main pictures and the colour pictures', () => {
    const pages = goodsPagesOf(full);
    expect(pages.map((p) => p.url)).toEqual([
      'v.mp4',
      'm1.jpg',
      'm2.jpg',
      'm3.jpg',
      'r1.jpg',
      'r2.jpg',
      'b1.jpg',
      'b2.jpg',
    ]);
    // The record has no videoSize; Number(undefined) is NaN, which is stored as 0.
    expect(pages[0]).toEqual({ kind: 'video', url: 'v.mp4', videoSize: 0 });
    // Index 6 is 1 video + 3 main + 2 pictures of colour 10. colorIndex starts again at 0 for each
    // colour.
    expect(pages[6]).toEqual({ kind: 'image', url: 'b1.jpg', colorId: 20, colorIndex: 0 });
  });

  it('counts 7 pictures on the video page and shows 3 of 7 on the third picture', () => {
    const pages = goodsPagesOf(full);
    // The video is left out of the count (8 - 1 = 7), and page 0 gives 0 + 1 - 1 = 0.
    expect(pictureTabOf(pages, 0)).toEqual({ count: 7, current: 0 });
    expect(pictureTabOf(pages, 3)).toEqual({ count: 7, current: 3 });
  });

  it('has no cover page without main pictures; colour pictures still show', () => {
    // Colour 2 has no images array and must add no page rather than throw.
    const pages = goodsPagesOf({
      goodsId: 1,
      coverImage: 'c.jpg',
      colorImages: [{ colorId: 1, images: ['a.jpg'] }, { colorId: 2 }],
    });
    expect(pages.map((p) => p.url)).toEqual(['a.jpg']);
  });

  it('has no page at all for a goods without video and pictures', () => {
    // A cover alone makes no page, since it is added only when mainImages has an entry.
    expect(goodsPagesOf({ goodsId: 1, coverImage: 'c.jpg' })).toEqual([]);
  });

  it('finds the first page of a colour', () => {
    const pages = goodsPagesOf(full);
    expect(colorPageIndex(pages, 20)).toBe(6);
    // The text '10' finds the numeric id 10, so ids may differ in type.
    expect(colorPageIndex(pages, '10')).toBe(4);
    expect(colorPageIndex(pages, 99)).toBe(-1);
  });

  // With a video the first picture is page 1, else page 0. That page depends on the card alone:
  // card 3 gets 'normal' even with page 5 showing. Other pages go by distance: 3 from 2 is 'high',
  // 5 from 2 is 'low', even on card 0.
  it.each([
    [1, 0, true, 0, 'high'],
    [1, 5, true, 3, 'normal'],
    [0, 0, false, 2, 'high'],
    [3, 2, true, 7, 'high'],
    [5, 2, true, 0, 'low'],
    [0, 1, true, 9, 'high'],
  ])('page %i with page %i showing (video %s, card %i) is %s', (page, current, video, index, priority) => {
    expect(pagePriority(page, current, video, index)).toBe(priority);
  });
});
