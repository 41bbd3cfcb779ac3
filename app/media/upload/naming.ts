import { creatGuid } from '../../core/device/creatGuid.ts';
import type { PhoneOS } from '../../platform/os/index.ts';
import type { UploadFile } from './types.ts';

/**
 * The extension of a name or path, dot included, letters as they are; empty without a dot. Only the last path
 * segment counts, so a dotted folder name never leaks a slash into an object name.
 */
export function getSuffix(nameOrPath: string | null | undefined): string {
  const text = typeof nameOrPath === 'string' ? nameOrPath : '';
  const segment = text.slice(text.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot);
}

/** The address the phone reads a picked file from; Android wants bare paths as file addresses. */
export function localUrlOf(file: UploadFile, os: PhoneOS): string {
  const found = [file.original_uri, file.uri, file.path, file.sourceURL].find(
    (value) => typeof value === 'string' && value !== '',
  );
  if (!found) return '';
  return os === 'android' && !found.includes(':/') ? `file://${found}` : found;
}

/** A fresh object name at the bucket's root: "QV_", 32 hexadecimal digits and the file's extension. */
export function newObjectName(file: UploadFile): string {
  const source = file.fileName ? file.fileName : file.localUrl;
  return `QV_${creatGuid()}${getSuffix(source)}`;
}
