import { Image } from 'react-native';
import { requireLayer } from '../layer.ts';

export interface PixelSize {
  width: number;
  height: number;
}

export type PictureSizeReader = (url: string) => Promise<PixelSize>;

const fromImageView: PictureSizeReader = (url) =>
  new Promise((resolve, reject) => {
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
  });

/** How a remote picture's pixel size is read: the image view's own, unless a test fills the slot. */
const reader = requireLayer<PictureSizeReader>('picture size reader', () => fromImageView);
export const setPictureSizeReader = reader.set;

/** The pixel size of the picture at the address; rejects when it cannot be read. */
export function readPictureSize(url: string): Promise<PixelSize> {
  return reader.get()(url);
}
