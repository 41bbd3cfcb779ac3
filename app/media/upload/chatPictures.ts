import { getObjectStorageClient } from '../../platform/objectStorage/index.ts';
import { getOsInfo } from '../../platform/os/index.ts';
import { getOSSInfo } from '../../services/oss/ossService.ts';
import { setUpObjectStorageClient } from './clientSetUp.ts';
import { localUrlOf, newObjectName } from './naming.ts';
import type { UploadFile } from './types.ts';

/** Where the chat's pictures go: the bucket and the host they are read from. */
export interface ChatUploadTarget {
  bucket: string;
  host: string;
}

/**
 * Fresh credentials for the shared object-storage client; null when they could not be had (the client then
 * keeps what it was last given).
 */
export async function fetchChatUploadTarget(): Promise<ChatUploadTarget | null> {
  const envelope = await getOSSInfo();
  if (!envelope.success || !envelope.data) return null;
  try {
    setUpObjectStorageClient(envelope.data);
  } catch {
    return null;
  }
  return { bucket: envelope.data.ossBucket, host: envelope.data.ossHost };
}

/** The local address a picked picture is shown and uploaded from. */
export const pictureSourceOf = (file: UploadFile): string => localUrlOf(file, getOsInfo().os);

/**
 * The object name for a picked picture: "QV_", a new id and the extension of its file name, else of its path (a
 * phone camera may give no file name).
 */
export const chatObjectNameOf = (file: UploadFile): string =>
  newObjectName({ ...file, localUrl: file.localUrl || file.path || pictureSourceOf(file) });

/** Uploads the picture under the name; resolves with its public address, rejects when it failed. */
export async function uploadChatPicture(
  file: UploadFile,
  objectName: string,
  target: ChatUploadTarget,
): Promise<string> {
  const url = `${target.host}/${objectName}`;
  const source = pictureSourceOf(file);
  if (!source) throw new Error('the picked picture has no address');
  await getObjectStorageClient().upload({
    bucket: target.bucket,
    objectName,
    localPath: source,
    objectUrl: url,
    ...(file.mime ? { contentType: file.mime } : {}),
  });
  return url;
}
