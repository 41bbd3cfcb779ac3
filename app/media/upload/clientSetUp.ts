/*
 * Configures the app-wide object-storage client from a set of upload credentials and fixed retry
 * and timeout options; the picture uploader and the chat pictures both run it after fetching
 * credentials and before an upload.
 */
import { AppEnv } from '../../core/env/AppEnv.ts';
import { getObjectStorageClient, type ObjectStorageOptions } from '../../platform/objectStorage/index.ts';
import type { OssCredentials } from '../../services/oss/ossTypes.ts';

export const OSS_CLIENT_OPTIONS: Readonly<ObjectStorageOptions> = {
  maxRetryCount: 3,
  timeoutIntervalForRequest: 30,
  timeoutIntervalForResource: 86400,
};

/** Gives the app-wide object-storage client these credentials, at the current environment's end point. */
export function setUpObjectStorageClient(credentials: OssCredentials): void {
  // A throw from here reaches the callers, which count it as failed credentials. The options go in
  // as a copy, so the shared constant is not handed out.
  getObjectStorageClient().initWithSTS(
    {
      securityToken: credentials.securityToken,
      accessKeyId: credentials.accessKeyId,
      accessKeySecret: credentials.accessKeySecret,
    },
    AppEnv.getEnv().ossEndPoint,
    { ...OSS_CLIENT_OPTIONS },
  );
}
