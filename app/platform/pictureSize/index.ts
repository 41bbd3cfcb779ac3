import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

export type PictureSizeReader = (url: string) => Promise<PixelSize>;

const fromImageView: PictureSizeReader = (url) =>
  new Promise((resolve, reject) => {
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
  });

let reader: PictureSizeReader = fromImageView;

/** Replaces how a remote picture's pixel size is read (tests); null restores the image view's own. */
export function setPictureSizeReader(next: PictureSizeReader | null): void {
  reader = next ?? fromImageView;
}

/** The pixel size of the picture at the address; rejects when it cannot be read. */
export function readPictureSize(url: string): Promise<PixelSize> {
  return reader(url);
}
