import type { ComponentType } from 'react';
import type { ImageProps } from 'react-native';

/** The cached picture with a download indicator, as the media features offer it. */
export type ImagePlusComponent = ComponentType<ImageProps & { indicatorSize?: number }>;

// Until the media features hand their cached picture over, remote pictures are drawn by the plain picture view.
let imagePlus: ImagePlusComponent | null = null;

export function setImagePlus(next: ImagePlusComponent | null): void {
  imagePlus = next;
}

export function getImagePlus(): ImagePlusComponent | null {
  return imagePlus;
}
