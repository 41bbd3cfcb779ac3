import type { LightBoxService, LightBoxShowOptions } from '../LightBoxSlot/LightBoxSlot.ts';
import type { LightBoxOptions, LightBoxVideoData } from '../LightBoxContent/types.ts';
import { LightBox } from './LightBox.tsx';

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];

function sizeOf(value: unknown): number | undefined {
  const size = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(size) ? undefined : size;
}

/** The viewer's options from what the shared callers hand over: pictures, a start page and an optional video. */
export function toLightBoxOptions(options: LightBoxShowOptions): LightBoxOptions {
  const { images, index, videoData, type: _type, ...rest } = options;
  const result: LightBoxOptions = { ...(rest as Partial<LightBoxOptions>), images: textList(images) };
  if (typeof index === 'number') result.index = index;
  const video = videoData as (LightBoxShowOptions['videoData'] & Partial<LightBoxVideoData>) | undefined;
  // a goods without a video hands an empty address; it gets no video page
  if (video && typeof video.url === 'string' && video.url !== '') {
    result.videoData = { ...video, url: video.url, size: sizeOf(video.size) };
  }
  return result;
}

/** The full-screen viewer as the shared callers open it. */
export const lightBoxService: LightBoxService = {
  show: (options) => void LightBox.show(toLightBoxOptions(options)),
};
