import type {
  ObjectStorageClient,
  ObjectStorageOptions,
  ObjectUpload,
  StsCredentials,
  UploadProgressEvent,
} from './index.ts';

export interface PendingUpload {
  upload: ObjectUpload;
  /** Plays a progress report of this upload. */
  progress(currentSize: number, totalSize: number): void;
  succeed(): void;
  fail(error?: Error): void;
}

/**
 * An object storage in memory whose uploads wait until a test settles them; `pending` holds those not settled
 * yet in the order they started, `started` every upload asked for.
 */
export function createFakeObjectStorage() {
  const listeners = new Set<(event: UploadProgressEvent) => void>();
  const pending: PendingUpload[] = [];
  const started: ObjectUpload[] = [];
  const setUps: { credentials: StsCredentials; endPoint: string; options: ObjectStorageOptions }[] = [];
  let failRemove = false;
  const client: ObjectStorageClient = {
    initWithSTS(credentials, endPoint, options) {
      setUps.push({ credentials: { ...credentials }, endPoint, options: { ...options } });
    },
    upload(upload) {
      started.push(upload);
      return new Promise<void>((resolve, reject) => {
        const entry: PendingUpload = {
          upload,
          progress: (currentSize, totalSize) =>
            [...listeners].forEach((listener) => listener({ id: upload.objectName, currentSize, totalSize })),
          succeed: () => {
            pending.splice(pending.indexOf(entry), 1);
            resolve();
          },
          fail: (error = new Error('upload failed')) => {
            pending.splice(pending.indexOf(entry), 1);
            reject(error);
          },
        };
        pending.push(entry);
      });
    },
    addProgressListener(listener) {
      listeners.add(listener);
      return {
        remove: () => {
          if (failRemove) throw new Error('not subscribed');
          listeners.delete(listener);
        },
      };
    },
  };
  return {
    ...client,
    pending,
    started,
    setUps,
    listenerCount: () => listeners.size,
    /** Makes unsubscribing throw, as some clients do for a listener they no longer know. */
    failRemoving(on: boolean) {
      failRemove = on;
    },
  };
}

export type FakeObjectStorage = ReturnType<typeof createFakeObjectStorage>;
