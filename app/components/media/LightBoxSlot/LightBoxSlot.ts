import { requireLayer } from '../../../platform/layer.ts';

/** A goods video the viewer shows before the pictures. */
export interface LightBoxVideoData {
  url: string;
  size?: number | string;
  coverImage?: string;
}

export interface LightBoxShowOptions {
  images: string[];
  /** The picture shown first. */
  index?: number;
  videoData?: LightBoxVideoData;
  type?: 'default' | 'pictureStation';
  [extra: string]: unknown;
}

export interface LightBoxService {
  show(options: LightBoxShowOptions): void;
}

// The cards that open the viewer sit beside the viewer's own area, so they reach it through this slot; while it is
// empty, opening it does nothing.
const lightBox = requireLayer<LightBoxService>('picture viewer');
export const setLightBox = lightBox.set;
export const getLightBox = lightBox.peek;

/** Opens the full-screen picture and video viewer over the current screen. */
export function showLightBox(options: LightBoxShowOptions): void {
  lightBox.peek()?.show(options);
}
