import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';
import { BoundedMap } from './bounded.ts';

// Debian's DejaVu fonts: one small folder is read much faster than every font of the machine
const fontFolder = '/usr/share/fonts/truetype/dejavu';
const options: ResvgRenderOptions = {
  font: {
    loadSystemFonts: false,
    fontDirs: [fontFolder],
    defaultFontFamily: 'DejaVu Sans',
    sansSerifFamily: 'DejaVu Sans',
  },
  logLevel: 'off',
};

/**
 * Drawings turned into PNG pictures, each drawn once: the pictures are kept by their drawing (in flight too, so
 * that a page asking for the same picture many times at once draws it once), the oldest going once `maxKept`
 * are kept. The drawing runs off the server's thread.
 */
export class PictureRasterizer {
  private readonly kept: BoundedMap<string, Promise<Buffer>>;

  constructor(maxKept = 2000) {
    this.kept = new BoundedMap(maxKept);
  }

  png(svg: string): Promise<Buffer> {
    const found = this.kept.get(svg);
    if (found) return found;
    const made = renderAsync(svg, options).then((image) => image.asPng());
    this.kept.set(svg, made);
    // a drawing that failed is drawn afresh when asked again
    made.catch(() => this.kept.get(svg) === made && this.kept.delete(svg));
    return made;
  }

  get size(): number {
    return this.kept.size;
  }
}
