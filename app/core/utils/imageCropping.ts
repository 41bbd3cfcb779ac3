import { getOsInfo } from '../../platform/os/index.ts';

const buildEnv: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<
  string,
  string | undefined
>;

/** The service's picture delivery host: the same in every environment. */
export const PICTURE_HOST = buildEnv.VITE_PICTURE_HOST || 'https://img.quorvel.example';

let webpWanted = false;

/** Turned on at start once the first screen may ask for WebP pictures. */
export function SetImageCutToWebp(on: unknown): void {
  webpWanted = !!on;
}

function systemDecodesWebp(): boolean {
  const { os, version } = getOsInfo();
  if (os === 'android') return true;
  return os === 'ios' && Number(String(version).split('.')[0]) >= 14;
}

// upload paths may carry the original's size right after the user folder: user_12/_800_600_a.jpg
const SIZE_PIECE = /(^|\/)(user_\d+\/)_\d+_\d+_/;

/** A stored picture's address asking the object storage for the drawn width and, where decoded, WebP. */
export function ImageCropping(url: unknown, width: unknown = 0): string {
  if (typeof url !== 'string' || url === '') return '';
  let resize = typeof width === 'number' && Number.isFinite(width) && width !== 0;
  // the kind takes in any query, so "a.gif?x" is not treated as a GIF
  const kind = url.slice(url.lastIndexOf('.') + 1).toUpperCase();
  const isGif = kind === 'GIF';
  const webp = webpWanted && systemDecodesWebp() && !isGif && kind !== 'WEBP';
  if (isGif) resize = false;
  let out = url.replace(SIZE_PIECE, '$1$2');
  if (resize || webp) {
    out += `${out.includes('?') ? '&' : '?'}x-oss-process=image`;
    if (resize) out += `/resize,w_${Math.round(width as number)}`;
    if (webp) out += '/format,webp';
  }
  return out;
}

/** The address of a country's flag picture, 100 pixels wide. */
export function NationalFlagUrl(regionCode: string): string {
  return ImageCropping(`${PICTURE_HOST}/country_flag_image/${regionCode}.png`, 100);
}

/** A picture address for a drawn width; the other fields are accepted and ignored. */
export function showImageWithCut(options: {
  url: unknown;
  width?: unknown;
  type?: string;
  mode?: unknown;
  height?: unknown;
  long?: unknown;
  short?: unknown;
}): string {
  return ImageCropping(options?.url, options?.width);
}
