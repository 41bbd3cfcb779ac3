/*
 * Uploads a local file with a signed PUT and repeats the request when the failure may pass. The
 * upload method reads the file once, fixes a deadline for the whole transfer and calls attempt
 * until one try succeeds or the error is final. Each attempt loads the signer, signs, sends and
 * settles exactly once, marking its errors as retryable or not. Credentials, options and listeners
 * are shared by all uploads of one client, and initWithSTS must run before the first of them.
 */
import type {
  ObjectStorageClient,
  ObjectStorageOptions,
  ObjectUpload,
  StsCredentials,
  UploadProgressEvent,
} from './index.ts';

type Signer = typeof import('./signature.ts');
let signer: Promise<Signer> | null = null;

/** The request signer and its hashing library, loaded with the first upload; a failed load is tried again. */
function loadSigner(): Promise<Signer> {
  if (!signer) {
    signer = import('./signature.ts').catch((error: unknown) => {
      // Cleared so that the next call imports again; otherwise every later upload would get this
      // same rejected promise.
      signer = null;
      throw error;
    });
  }
  return signer;
}

export interface WebObjectStorageDeps {
  createRequest?: () => XMLHttpRequest;
  readFile?: (localPath: string) => Promise<Blob>;
  now?: () => number;
}

/**
 * Server errors such as 503 may pass, but a 403 would meet the same refusal again, so it ends the
 * upload.
 */
const RETRYABLE = (status: number) => status === 0 || status >= 500;

/**
 * Carries the decision made where the failure is known to the retry loop in upload, which reads
 * only the flag.
 */
class UploadError extends Error {
  constructor(
    message: string,
    readonly retryable: boolean,
  ) {
    super(message);
  }
}

async function readLocalFile(localPath: string): Promise<Blob> {
  const answer = await fetch(localPath);
  if (!answer.ok) throw new Error('The picked file could not be read');
  return answer.blob();
}

/**
 * The browser's object-storage client: a signed PUT of the file's bytes to the object's address, with the
 * upload progress of XMLHttpRequest. Credentials stay in this closure.
 */
export function createWebObjectStorage(deps: WebObjectStorageDeps = {}): ObjectStorageClient {
  const createRequest = deps.createRequest ?? (() => new XMLHttpRequest());
  const readFile = deps.readFile ?? readLocalFile;
  const now = deps.now ?? Date.now;
  // Being a set, it calls a listener added twice only once per event, and a single remove drops
  // it.
  const listeners = new Set<(event: UploadProgressEvent) => void>();
  let credentials: StsCredentials | null = null;
  let options: ObjectStorageOptions = {
    maxRetryCount: 3,
    timeoutIntervalForRequest: 30,
    timeoutIntervalForResource: 86400,
  };

  // Goes through a copy, so a listener that adds or removes listeners during the call does not
  // change who hears this event.
  const emit = (event: UploadProgressEvent) =>
    [...listeners].forEach((listener) => {
      try {
        listener(event);
      } catch {
        // one listener's fault does not stop the transfer or the others
      }
    });

  // One try. It resolves on a 2xx answer and otherwise rejects; a signer that fails to load counts
  // as a retryable try too.
  async function attempt(
    upload: ObjectUpload,
    body: Blob,
    keys: StsCredentials,
    deadline: number,
    onProgress: (loaded: number, total: number) => void,
  ): Promise<void> {
    let signRequest: Signer['signRequest'];
    try {
      ({ signRequest } = await loadSigner());
    } catch {
      throw new UploadError('The upload signer could not be loaded', true);
    }
    return new Promise<void>((resolve, reject) => {
      // The deadline is shared by all tries, so each one gets only the milliseconds the earlier
      // ones left.
      const remaining = deadline - now();
      if (remaining <= 0) {
        reject(new UploadError('The transfer took too long', false));
        return;
      }
      const xhr = createRequest();
      // An empty type counts as missing, as a Blob has '' when its type is unknown. The same value
      // must go into the signature and the header, and so must the date below.
      const contentType = upload.contentType || body.type || 'application/octet-stream';
      const date = new Date(now()).toUTCString();
      const signature = signRequest(keys.accessKeySecret, {
        method: 'PUT',
        contentType,
        date,
        securityToken: keys.securityToken,
        bucket: upload.bucket,
        objectName: upload.objectName,
      });
      let idle: ReturnType<typeof setTimeout> | null = null;
      // Several handlers and the idle timer can each report an end; the first one decides and the
      // others are ignored.
      let settled = false;
      const finish = (error?: UploadError) => {
        if (settled) return;
        settled = true;
        if (idle !== null) clearTimeout(idle);
        if (error) reject(error);
        else resolve();
      };
      // Starts the idle limit afresh, so it measures the time since the last progress and not the
      // whole request: with 30, a slow upload may run for hours if no gap reaches 30,000 ms.
      const watchIdle = () => {
        if (idle !== null) clearTimeout(idle);
        idle = setTimeout(() => {
          xhr.abort();
          finish(new UploadError('The request made no progress', true));
        }, options.timeoutIntervalForRequest * 1000);
      };
      // The request must be opened before its headers are set, or setRequestHeader throws.
      xhr.open('PUT', upload.objectUrl);
      xhr.timeout = remaining;
      xhr.setRequestHeader('Content-Type', contentType);
      xhr.setRequestHeader('x-oss-date', date);
      xhr.setRequestHeader('x-oss-security-token', keys.securityToken);
      xhr.setRequestHeader('Authorization', `OSS ${keys.accessKeyId}:${signature}`);
      xhr.upload.onprogress = (event) => {
        watchIdle();
        onProgress(event.loaded, event.lengthComputable ? event.total : body.size);
      };
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status < 300) {
          // Brings listeners to the full size even if the last progress event fell short; upload
          // drops the report if that size was already given.
          onProgress(body.size, body.size);
          finish();
        } else {
          finish(new UploadError(`The storage refused the object (${xhr.status})`, RETRYABLE(xhr.status)));
        }
      };
      xhr.onerror = () => finish(new UploadError('The storage could not be reached', true));
      // This time-out is the rest of the shared deadline, so another try would have no time left.
      xhr.ontimeout = () => finish(new UploadError('The transfer took too long', false));
      xhr.onabort = () => finish(new UploadError('The transfer was stopped', true));
      // Armed before sending, so a request that never reports any progress is ended as well.
      watchIdle();
      xhr.send(body);
    });
  }

  const client: ObjectStorageClient = {
    initWithSTS(next, _endPoint, nextOptions) {
      // Copies, so that a caller changing its own objects later does not alter the client's.
      credentials = { ...next };
      options = { ...nextOptions };
    },
    async upload(upload) {
      // Taken once: new credentials set during a transfer serve the next upload, while this one's
      // retries keep the old keys.
      const keys = credentials;
      if (!keys) throw new Error('The object storage has no credentials');
      const body = await readFile(upload.localPath);
      // Counted from after the file has been read, so a slow read does not use up transfer time.
      const deadline = now() + options.timeoutIntervalForResource * 1000;
      // a retry starts again from the first byte; only new ground is reported
      let reported = 0;
      const onProgress = (loaded: number, total: number) => {
        if (loaded <= reported) return;
        reported = loaded;
        emit({ id: upload.objectName, currentSize: loaded, totalSize: total });
      };
      // The count starts at 0, so a maxRetryCount of 3 allows four requests. The next try starts
      // at once, without a pause.
      for (let tries = 0; ; tries++) {
        try {
          await attempt(upload, body, keys, deadline, onProgress);
          return;
        } catch (error) {
          // Any other error, such as one thrown while signing, is passed on without a retry.
          const retryable = error instanceof UploadError && error.retryable;
          if (!retryable || tries >= options.maxRetryCount) throw error;
        }
      }
    },
    addProgressListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return client;
}
