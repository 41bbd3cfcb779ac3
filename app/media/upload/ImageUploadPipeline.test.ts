/*
 * Drives the image upload pipeline against a fake platform, storage client and progress dialog. A
 * pick first fetches credentials and sets the client up, then starts uploads that stay in
 * `storage.pending` until the test settles them. The tests therefore wait for the expected number
 * of pending uploads before they act, and await the pick's promise before reading the final
 * results. Album picks and camera photos differ in how they report success and failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { initGlobalUtil } from '../../core/store/globalUtil.ts';
import { Toast } from '../../overlays/Toast/Toast.tsx';
import { setOsInfo } from '../../platform/os/index.ts';
import { setObjectStorageClient } from '../../platform/objectStorage/index.ts';
import { createFakeObjectStorage, type FakeObjectStorage } from '../../platform/objectStorage/fake.ts';
import { ImageUploadPipeline } from './ImageUploadPipeline.ts';
import { OSS_CLIENT_OPTIONS } from './clientSetUp.ts';

const credentials = {
  securityToken: 'sec-token',
  accessKeyId: 'STS.key',
  accessKeySecret: 'sec-secret',
  ossBucket: 'quorvel-demo',
  ossHost: 'https://cdn.example/b',
};

let storage: FakeObjectStorage;
let http: ReturnType<typeof installFakePlatform>['http'];
/**
 * The fake platform reads this when a request arrives, so a test can change the answer after
 * `beforeEach` has run.
 */
let tokenAnswer: { status: number; body: string };
let dialog: {
  show: Mock<(total: number) => void>;
  processNext: Mock<(step?: number | 'finish') => void>;
};
let results: unknown[];
let previews: string[];
let failToasts: ReturnType<typeof vi.spyOn>;

/**
 * The callbacks just record. One entry is pushed per call, so `[[a, b]]` means one call with two
 * addresses, while `[[a], [b]]` means two calls.
 */
function pipeline({ multiply = true, clearUpload = false } = {}) {
  return new ImageUploadPipeline({
    progressDialog: () => dialog,
    multiply: () => multiply,
    clearUpload: () => clearUpload,
    uploadSuccessFnc: (result) => results.push(result),
    setPreview: (url) => previews.push(url),
  });
}

const picked = (name: string) => ({ uri: `content://pictures/${name}`, fileName: name, size: 10 });
const objectOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

beforeEach(() => {
  tokenAnswer = { status: 200, body: JSON.stringify(credentials) };
  // The parentheses are needed, since a statement that opens with a brace would be parsed as a
  // block.
  ({ http } = installFakePlatform(() => tokenAnswer));
  storage = createFakeObjectStorage();
  setObjectStorageClient(storage);
  setOsInfo({ os: 'android', version: '14' });
  // The failure toasts expected below take their text from this translation map.
  initGlobalUtil({ getState: () => ({ i18n: { map: { 'mch.toast.failed_upload': 'Upload failed' } } }) });
  dialog = {
    show: vi.fn<(total: number) => void>(),
    processNext: vi.fn<(step?: number | 'finish') => void>(),
  };
  results = [];
  previews = [];
  // The spy records the calls and still lets the real toast run.
  failToasts = vi.spyOn(Toast, 'fail');
});
// The client, OS info and global state are module-wide, so they are put back to keep them out of
// other tests.
afterEach(() => {
  initGlobalUtil({ getState: () => undefined });
  setObjectStorageClient(null);
  setOsInfo(null);
  vi.restoreAllMocks();
});

describe('credentials', () => {
  it('sets the client up with the temporary credentials at the environment end point', async () => {
    const uploader = pipeline();
    await expect(uploader.setOssInfo()).resolves.toBe('success');
    // The dummy base lets a relative request address be parsed; only the path is compared.
    expect(new URL(http.calls[0].url, 'http://x').pathname).toBe('/api/ossToken');
    expect(storage.setUps).toEqual([
      {
        credentials: { securityToken: 'sec-token', accessKeyId: 'STS.key', accessKeySecret: 'sec-secret' },
        endPoint: 'storage-eu-central-1.example',
        options: OSS_CLIENT_OPTIONS,
      },
    ]);
    expect([uploader.bucketname, uploader.imageBaseUrl]).toEqual(['quorvel-demo', 'https://cdn.example/b']);
  });

  it('a refused credentials call toasts twice (the second replacing the first) and uploads nothing', async () => {
    tokenAnswer = { status: 500, body: JSON.stringify({ errorCode: '500', errorMessage: 'down' }) };
    await pipeline().uploadPicked([picked('a.jpg')], 'album');
    expect(failToasts.mock.calls).toEqual([['Upload failed'], ['Upload failed']]);
    // A refused call ends the pick before the dialog opens or an upload starts.
    expect(dialog.show).not.toHaveBeenCalled();
    expect(storage.started).toEqual([]);
  });
});

describe('album pick', () => {
  it('keeps two uploads in flight, starts in pick order, and reports once in completion order', async () => {
    const uploader = pipeline();
    const done = uploader.uploadPicked([picked('a.jpg'), picked('b.JPG'), picked('c')], 'album');
    // Three files were picked but two are pending: the third waits for a free slot, while the
    // dialog already counts all three.
    await vi.waitFor(() => expect(storage.pending).toHaveLength(2));
    expect(dialog.show).toHaveBeenCalledWith(3);
    expect(storage.started.map((u) => u.localPath)).toEqual([
      'content://pictures/a.jpg',
      'content://pictures/b.JPG',
    ]);
    // Settled uploads leave `pending`, so the indexes shift. Once b is done the list is a, c; once
    // a fails, c is at 0.
    storage.pending[1].succeed(); // b first
    await vi.waitFor(() => expect(storage.started).toHaveLength(3));
    storage.pending[0].fail(); // a fails
    // This gives the failure a turn to be handled; the caller has still heard nothing, because c
    // is in flight.
    await Promise.resolve();
    expect(results).toEqual([]);
    storage.pending[0].succeed(); // c
    await done;
    const [a, b, c] = storage.started;
    // The object name keeps the picked file's extension with its case, and has none when the file
    // has none.
    expect(a.objectName).toMatch(/^QV_[0-9a-f]{32}\.jpg$/);
    expect(b.objectName).toMatch(/^QV_[0-9a-f]{32}\.JPG$/);
    expect(c.objectName).toMatch(/^QV_[0-9a-f]{32}$/);
    // One call carries b before c, as they finished; the failed a is left out, and a partial
    // failure raises no toast.
    expect(results).toEqual([
      [`https://cdn.example/b/${b.objectName}`, `https://cdn.example/b/${c.objectName}`],
    ]);
    expect(dialog.processNext).toHaveBeenLastCalledWith('finish');
    expect(failToasts).not.toHaveBeenCalled();
    expect(previews).toEqual([]);
  });

  it('all failed: the caller hears an empty list; a file without any path fails at once', async () => {
    const done = pipeline().uploadPicked([{ fileName: 'lost.png' }, picked('x.png')], 'album');
    // `lost.png` has neither `uri` nor `path`, so it never reaches storage and one upload is
    // pending, not two.
    await vi.waitFor(() => expect(storage.pending).toHaveLength(1));
    storage.pending[0].fail();
    await done;
    expect(results).toEqual([[]]);
  });

  it('advances the dialog by the share of one file since the object’s last report', async () => {
    const uploader = pipeline();
    const done = uploader.uploadPicked([picked('a.jpg'), picked('b.jpg')], 'album');
    await vi.waitFor(() => expect(storage.pending).toHaveLength(2));
    const [a, b] = storage.pending;
    a.progress(30, 100);
    b.progress(1, 3);
    a.progress(60, 100);
    a.progress(100, 100);
    // The dialog gets steps, not totals: a reports 30, 60 and 100 of 100, giving 0.3, 0.3 and 0.4,
    // which add up to 1. The third reported for b is rounded to five decimals.
    expect(dialog.processNext.mock.calls).toEqual([[0.3], [0.33333], [0.3], [0.4]]);
    a.succeed();
    b.succeed();
    await done;
  });

  it('a second pick while the first runs keeps each pick’s addresses apart', async () => {
    const uploader = pipeline();
    const first = uploader.uploadPicked([picked('1.jpg')], 'album');
    await vi.waitFor(() => expect(storage.pending).toHaveLength(1));
    const second = uploader.uploadPicked([picked('2.jpg')], 'album');
    await vi.waitFor(() => expect(storage.pending).toHaveLength(2));
    storage.pending[0].progress(5, 10); // the first pick no longer owns the dialog
    expect(dialog.processNext).not.toHaveBeenCalled();
    storage.pending[1].succeed();
    await second;
    storage.pending[0].succeed();
    await first;
    // `started` follows pick order while `results` follows completion order, hence the swapped
    // addresses.
    const [one, two] = storage.started.map((u) => `https://cdn.example/b/${u.objectName}`);
    expect(results).toEqual([[two], [one]]);
    // Two picks end but the dialog finishes once, for the second pick, which took it over.
    expect(dialog.processNext.mock.calls).toEqual([['finish']]);
  });

  it('listens with one handler per control, even when unsubscribing fails', async () => {
    const uploader = pipeline();
    // With removal failing, a handler added per pick would pile up, so two runs would leave two
    // listeners instead of one.
    storage.failRemoving(true);
    for (const name of ['a.jpg', 'b.jpg']) {
      const run = uploader.uploadPicked([picked(name)], 'album');
      await vi.waitFor(() => expect(storage.pending).toHaveLength(1));
      storage.pending[0].succeed();
      await run;
    }
    expect(results).toHaveLength(2);
    expect(storage.listenerCount()).toBe(1);
    storage.failRemoving(false);
    uploader.release();
    expect(storage.listenerCount()).toBe(0);
  });
});

describe('camera photo', () => {
  // `multiply` decides between a list and a bare address, and `clearUpload` suppresses the preview
  // without changing what is handed over.
  it.each([
    [true, false, 'list', true],
    [false, false, 'text', true],
    [true, true, 'list', false],
  ])('multiply %s, clearUpload %s: hands a %s, preview %s', async (multiply, clearUpload, kind, preview) => {
    const done = pipeline({ multiply, clearUpload }).uploadPicked([{ path: '/sdcard/p.jpg' }], 'camera');
    await vi.waitFor(() => expect(storage.pending).toHaveLength(1));
    // This photo has a bare path and no `uri`, so the file scheme is put in front before it goes
    // to storage.
    expect(storage.started[0].localPath).toBe('file:///sdcard/p.jpg');
    storage.pending[0].succeed();
    await done;
    const url = `https://cdn.example/b/${objectOf(storage.started[0].objectUrl)}`;
    expect(results).toEqual([kind === 'list' ? [url] : url]);
    expect(previews).toEqual(preview ? [url] : []);
    expect(dialog.show).toHaveBeenCalledWith(1);
    expect(dialog.processNext).toHaveBeenCalledWith('finish');
  });

  it('a failed upload still finishes the dialog, toasts and tells the caller nothing', async () => {
    const done = pipeline().uploadPicked([picked('p.jpg')], 'camera');
    await vi.waitFor(() => expect(storage.pending).toHaveLength(1));
    storage.pending[0].fail();
    await done;
    expect(dialog.processNext).toHaveBeenCalledWith('finish');
    expect(failToasts).toHaveBeenCalledWith('Upload failed');
    // Unlike an album pick whose uploads all fail, which reports an empty list, a failed photo
    // makes no call at all.
    expect(results).toEqual([]);
  });

  it('a photo that carries an error is not uploaded', async () => {
    // The photo still has a usable `uri`, so the error alone is what stops the upload.
    await pipeline().uploadPicked([{ ...picked('p.jpg'), error: 'camera busy' }], 'camera');
    expect(storage.started).toEqual([]);
    expect(dialog.show).not.toHaveBeenCalled();
  });
});
