import { requireLayer } from '../layer.ts';

/** One chosen picture, with the path fields the phone's picker fills (any of them may be missing). */
export interface PickedFile {
  original_uri?: string;
  uri?: string;
  path?: string;
  sourceURL?: string;
  fileName?: string;
  /** Bytes. */
  size?: number;
  /** The media type, when the picker knows it. */
  mime?: string;
  error?: unknown;
}

export interface PickerSettings {
  /** Pictures only; no videos. */
  mediaType: 'photo';
  /** The most pictures one pick may choose. */
  maxFiles: number;
  /** A camera tile inside the album grid. */
  showCameraTile: boolean;
  /** Numbers on the chosen pictures, in the order they were chosen. */
  showSelectionOrder: boolean;
  accentColor: string;
  allowGif: boolean;
  /** Compress the chosen pictures before handing them over. */
  compress: boolean;
}

/**
 * Both calls resolve to the chosen files in the order of choice; an empty list means the buyer cancelled.
 * They reject when the picker failed.
 */
export interface ImagePicker {
  openCamera(settings: PickerSettings): Promise<PickedFile[]>;
  openAlbum(settings: PickerSettings): Promise<PickedFile[]>;
}

const slot = requireLayer<ImagePicker>('image picker');
export const setImagePicker = slot.set;
export const getImagePicker = slot.get;
