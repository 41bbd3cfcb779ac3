import type { PickedFile } from '../../platform/imagePicker/index.ts';

/** The public addresses of one pick's uploaded pictures, in the order the uploads finished; failures left out. */
export type UploadResult = string[];

/** A picked file once the uploader has worked out the local address it reads. */
export type UploadFile = PickedFile & { localUrl?: string };

export interface FileUploadResult {
  state: 'success' | 'fail';
  /** The public address; empty on failure. */
  url: string;
}

/** What the uploader drives of its progress dialog. */
export interface ProgressDialogLike {
  show(total: number): void;
  processNext(step?: number | 'finish'): void;
}
