import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { requireLayer } from '../layer.ts';

/** One code seen in a camera frame. */
export interface ScannedCode {
  /** The code's text as it is meant to be read. */
  displayValue: string;
  format?: string;
}

/** One code found in a picture. */
export interface PictureCode {
  value: string;
  format?: string;
}

export interface CodeCameraProps {
  /** The codes of each processed frame (often none), first the most prominent. */
  onCodes: (codes: ScannedCode[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture the buyer picked; a picker may hand one back without a file behind it. */
export interface PickedPicture {
  path?: string;
}

export interface CameraService {
  /** The back camera's live preview, reading barcodes and QR codes of every format (light on dark too). */
  CodeCamera: ComponentType<CodeCameraProps>;
  /** One picture from the album; null when the buyer gave up. */
  pickPicture(): Promise<PickedPicture | null>;
  /** Codes found in a picture file (possibly none); rejects when the file cannot be read. */
  scanPicture(path: string): Promise<PictureCode[]>;
  /** The text of the QR code in a picture file; rejects when there is none. */
  readQrCode(path: string): Promise<string>;
}

/** How often the preview is read for codes. */
export const FRAMES_PER_SECOND = 5;

const slot = requireLayer<CameraService>('camera');
export const setCameraService = slot.set;
export const getCameraService = slot.get;
