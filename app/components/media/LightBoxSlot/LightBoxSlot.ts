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

// The full-screen viewer is built with the media features; until it is handed over here, opening it does nothing.
let lightBox: LightBoxService | null = null;

export function setLightBox(next: LightBoxService | null): void {
  lightBox = next;
}

export function getLightBox(): LightBoxService | null {
  return lightBox;
}

/** Opens the full-screen picture and video viewer over the current screen. */
export function showLightBox(options: LightBoxShowOptions): void {
  lightBox?.show(options);
}
