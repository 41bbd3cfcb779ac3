/*
 * Checks that the rasterizer draws an SVG once, writes captions and keeps a bounded number of
 * pictures. Reuse is told by buffer identity, since a second drawing would give a new buffer.
 */
import { describe, expect, it } from 'vitest';
import { PictureRasterizer } from './rasterize.ts';

const card = (caption: string, width = 120) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="60" viewBox="0 0 120 60">` +
  `<rect width="120" height="60" fill="#e4d8c2"/>` +
  `<text x="60" y="40" font-family="sans-serif" font-size="24" text-anchor="middle">${caption}</text></svg>`;

describe('PictureRasterizer', () => {
  it('draws each drawing once, also when it is asked for many times at once', async () => {
    const rasterizer = new PictureRasterizer();
    // The first call keeps its promise before the drawing is done, so the other two get that same
    // promise.
    const asked = await Promise.all([1, 2, 3].map(() => rasterizer.png(card('CV-2401'))));
    expect(new Set(asked).size).toBe(1);
    expect(await rasterizer.png(card('CV-2401'))).toBe(asked[0]);
    expect(rasterizer.size).toBe(1);
  });

  it('writes captions with a font of the machine', async () => {
    const rasterizer = new PictureRasterizer();
    const cases = ['CV-2401', 'Corvastra'];
    const blank = await rasterizer.png(card(''));
    // Without a usable font the caption would be missing and the picture would equal the blank
    // one.
    for (const caption of cases) expect(await rasterizer.png(card(caption)), caption).not.toEqual(blank);
  });

  it('keeps at most its bound, forgetting the oldest, and does not keep a drawing that failed', async () => {
    const rasterizer = new PictureRasterizer(2);
    const first = await rasterizer.png(card('a'));
    await rasterizer.png(card('b'));
    await rasterizer.png(card('c'));
    expect(rasterizer.size).toBe(2);
    // With a bound of 2, adding c pushed out a, so a is drawn again.
    expect(await rasterizer.png(card('a'))).not.toBe(first);
    const fresh = new PictureRasterizer();
    await expect(fresh.png('<not a drawing')).rejects.toThrow();
    // The failed entry is deleted in a `catch` handler, which runs as a microtask; this lets it
    // finish before the size is read.
    await Promise.resolve();
    expect(fresh.size).toBe(0);
  });
});
