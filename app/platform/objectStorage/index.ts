import { requireLayer } from '../layer.ts';

/** Temporary credentials handed out by the service; they are never stored or logged. */
export interface StsCredentials {
  securityToken: string;
  accessKeyId: string;
  accessKeySecret: string;
}

export interface ObjectStorageOptions {
  /** Retries of a failed request before the upload fails. */
  maxRetryCount: number;
  /** Seconds a request may go without progress. */
  timeoutIntervalForRequest: number;
  /** Seconds a whole transfer may take. */
  timeoutIntervalForResource: number;
}

export interface ObjectUpload {
  bucket: string;
  /** The object's name at the root of the bucket. */
  objectName: string;
  /** The local file: a path or an address the phone can read. */
  localPath: string;
  /** Where the object will be read from; clients that cannot derive it from the end point write there. */
  objectUrl: string;
  /** The file's media type when known. */
  contentType?: string;
}

export interface UploadProgressEvent {
  /** The object name being uploaded. */
  id: string;
  currentSize: number;
  totalSize: number;
}

export interface ProgressSubscription {
  remove(): void;
}

export interface ObjectStorageClient {
  /** Replaces the credentials and end point for every later upload of the app. */
  initWithSTS(credentials: StsCredentials, endPoint: string, options: ObjectStorageOptions): void;
  /** Resolves when the object is stored; rejects when the upload failed. */
  upload(upload: ObjectUpload): Promise<void>;
  addProgressListener(listener: (event: UploadProgressEvent) => void): ProgressSubscription;
}

const slot = requireLayer<ObjectStorageClient>('object storage');
export const setObjectStorageClient = slot.set;
export const getObjectStorageClient = slot.get;
