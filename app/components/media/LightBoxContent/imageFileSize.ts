import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import type { HttpClient } from '../../../platform/http/index.ts';
import type { LightBoxState } from '../../../models/lightBox/lightBoxModel.ts';
import { LOADING_CUT_WIDTH, screenPictureWidth } from './LightBoxImageLayers.tsx';
import type { PixelSize } from '../../../platform/pictureSize/index.ts';

const INFO = 'x-oss-process=image/info';
const MB = 1_048_576;
const KB = 1_024;
/** Full resolution is offered when it holds more than this many times the pixels shown. */
const WORTH_FACTOR = 4;

/** A file size as "2.3M", or below one megabyte (after rounding) as "850K". */
export function sizeText(bytes: number): string {
  const megabytes = Math.round((bytes / MB) * 10) / 10;
  if (megabytes >= 1) return `${megabytes.toFixed(1)}M`;
  return `${Math.round(bytes / KB)}K`;
}

function valueOf(field: unknown, fallback: number): number {
  const value = Number((field as { value?: unknown } | null | undefined)?.value);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export interface FileSizeDeps {
  http: HttpClient;
  measure: (url: string) => Promise<PixelSize>;
  windowWidth: number;
  lightBox: LightBoxState;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
}

/**
 * Asks the object storage for the picture's full size and, when its pixels are far more than the screen shows,
 * records the size text so that the viewer can offer the full picture. Every failure records nothing.
 */
export async function getImageFileSize(url: string, deps: FileSizeDeps): Promise<void> {
  if (typeof url !== 'string' || url === '') return;
  if (deps.lightBox.viewOriginImageList.includes(url) || url in deps.lightBox.fileSizeMap) return;
  try {
    const response = await deps.http({
      url: `${url}${url.includes('?') ? '&' : '?'}${INFO}`,
      method: 'GET',
      headers: {},
    });
    if (response.status !== 200) return;
    const info = JSON.parse(await response.text()) as Record<string, unknown> | null;
    const bytes = valueOf(info?.FileSize, 0);
    const fullWidth = valueOf(info?.ImageWidth, 1);
    const fullHeight = valueOf(info?.ImageHeight, 1);
    const shownWidth = screenPictureWidth(deps.windowWidth);
    const cut = await deps.measure(ImageCropping(url, LOADING_CUT_WIDTH));
    const shownHeight = (shownWidth * (cut.height || 1)) / (cut.width || 1);
    if (fullWidth * fullHeight > WORTH_FACTOR * shownWidth * shownHeight) {
      deps.dispatch({ type: 'lightBox/addFileSize', payload: { url, fileSize: sizeText(bytes) } });
    }
  } catch {
    // no offer without the picture's details
  }
}
