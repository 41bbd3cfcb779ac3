import { readFile } from 'node:fs/promises';
import { basename, relative, sep } from 'node:path';
import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';
import type { Plugin } from 'vite';

/** How many pixels a picture gets for each of its own: a phone's densest screens draw three. */
export const PICTURE_SCALE = 3;

// the pictures ask for Helvetica or Arial: Liberation Sans has Arial's measures, DejaVu is the fallback
const fontOptions: ResvgRenderOptions['font'] = {
  loadSystemFonts: false,
  fontDirs: ['/usr/share/fonts/truetype/liberation', '/usr/share/fonts/truetype/dejavu'],
  defaultFontFamily: 'Liberation Sans',
  sansSerifFamily: 'Liberation Sans',
};

/** A drawing as a PNG of `scale` pixels for each of its own. */
export async function pngOf(svg: string, scale = PICTURE_SCALE): Promise<Buffer> {
  const image = await renderAsync(svg, {
    font: fontOptions,
    fitTo: { mode: 'zoom', value: scale },
    logLevel: 'off',
  });
  return image.asPng();
}

/**
 * The app's own SVG pictures reach the phone as PNG files: a browser builds a whole document for each SVG
 * picture it draws, on the page's one thread, while a PNG is decoded aside. An import still gives the file's
 * address, so no screen changes; the dev server keeps the drawings.
 */
export function svgPicturesAsPng(folder: string, scale = PICTURE_SCALE): Plugin {
  const inFolder = folder.endsWith(sep) ? folder : `${folder}${sep}`;
  return {
    name: 'quorvel:svg-pictures-as-png',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?');
      if (!file.endsWith('.svg') || !file.startsWith(inFolder) || (query !== undefined && query !== 'url'))
        return null;
      this.addWatchFile(file);
      const png = await pngOf(await readFile(file, 'utf8'), scale);
      const reference = this.emitFile({
        type: 'asset',
        name: `${basename(file, '.svg')}.png`,
        originalFileName: relative(folder, file),
        source: png,
      });
      return {
        code: `export default import.meta.ROLLDOWN_FILE_URL_${reference};`,
        moduleSideEffects: false,
        moduleType: 'js',
      };
    },
  };
}
