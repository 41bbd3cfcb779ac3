import { i18nText } from '../../core/i18n/text.ts';
import { getOsInfo } from '../../platform/os/index.ts';
import {
  getObjectStorageClient,
  type ProgressSubscription,
  type UploadProgressEvent,
} from '../../platform/objectStorage/index.ts';
import { ScreenLoading } from '../../overlays/ScreenLoading/ScreenLoading.tsx';
import { withScreenLoading } from '../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../overlays/Toast/Toast.tsx';
import { getOSSInfo } from '../../services/oss/ossService.ts';
import { setUpObjectStorageClient } from './clientSetUp.ts';
import { localUrlOf, newObjectName } from './naming.ts';
import type { FileUploadResult, ProgressDialogLike, UploadFile, UploadResult } from './types.ts';

/** What the control that owns the pipeline offers it; read at each use so the latest props count. */
export interface UploadHost {
  progressDialog(): ProgressDialogLike | null | undefined;
  multiply(): boolean;
  clearUpload(): boolean;
  uploadSuccessFnc(result: UploadResult | string): void;
  setPreview(url: string): void;
}

interface Progress {
  currentSize: number;
  totalSize: number;
}

/** One pick's uploads: each run keeps its own files, counters and results, so two picks never mix. */
interface Run {
  files: UploadFile[];
  requestNumberNow: number;
  results: string[];
  /** The objects of the run, with their last progress report. */
  progress: Map<string, Progress>;
  bucket: string;
  host: string;
}

const roundTo5 = (value: number) => Math.round(value * 1e5) / 1e5;

/**
 * The non-visual half of the picture uploader: fetches credentials, names and uploads the picked files (two at
 * a time for album picks), feeds the progress dialog and hands the public addresses to the caller.
 */
export class ImageUploadPipeline {
  bucketname = '';
  imageBaseUrl = '';
  readonly requestNumAtOneTime = 2;
  /** The run the progress dialog shows: the latest one. */
  private shownRun: Run | null = null;
  private readonly runs = new Set<Run>();
  private subscription: ProgressSubscription | null = null;

  constructor(private readonly host: UploadHost) {}

  /** Fetches credentials and sets the client up; "fail" after showing the failure toast. Never rejects. */
  async setOssInfo(): Promise<'success' | 'fail'> {
    ScreenLoading.show();
    const envelope = await getOSSInfo();
    if (envelope.success && envelope.data) {
      try {
        setUpObjectStorageClient(envelope.data);
        this.bucketname = envelope.data.ossBucket;
        this.imageBaseUrl = envelope.data.ossHost;
        ScreenLoading.hide();
        return 'success';
      } catch {
        // no client to give the credentials to: counts as a failed fetch
      }
    }
    Toast.fail(i18nText('mch.toast.failed_upload'));
    ScreenLoading.hide();
    return 'fail';
  }

  /** Uploads one file under a new object name; never rejects. */
  async upLoadImageToOSS(file: UploadFile, run?: Run): Promise<FileUploadResult> {
    const source = file.localUrl || file.path || file.sourceURL || '';
    if (!source) return { state: 'fail', url: '' };
    const bucket = run ? run.bucket : this.bucketname;
    const host = run ? run.host : this.imageBaseUrl;
    const objectName = newObjectName(file);
    const url = `${host}/${objectName}`;
    run?.progress.set(objectName, { currentSize: 0, totalSize: 0 });
    try {
      await getObjectStorageClient().upload({
        bucket,
        objectName,
        localPath: source,
        objectUrl: url,
        ...(file.mime ? { contentType: file.mime } : {}),
      });
      return { state: 'success', url };
    } catch {
      return { state: 'fail', url: '' };
    }
  }

  /** Uploads a photo just taken, with the dialog for one file. */
  async uploadImage(file: UploadFile): Promise<void> {
    if (file.error) return;
    const run = this.startRun([file]);
    this.host.progressDialog()?.show(1);
    this.subscribeProgress();
    const result = await this.upLoadImageToOSS(file, run);
    this.endRun(run);
    if (result.state === 'success') {
      if (!this.host.clearUpload()) this.host.setPreview(result.url);
      this.host.uploadSuccessFnc(this.host.multiply() ? [result.url] : result.url);
    } else {
      this.uploadFailFnc();
    }
  }

  /** Uploads the files of an album pick, two at a time; resolves when the last one has finished. */
  multiplyUploadImage(files: UploadFile[]): Promise<void> {
    // nothing to upload would leave the dialog open for good
    if (files.length === 0) return Promise.resolve();
    const run = this.startRun(files);
    this.host.progressDialog()?.show(files.length);
    this.subscribeProgress();
    const first = files.slice(0, this.requestNumAtOneTime);
    return Promise.all(first.map((file) => this.multiplyImageRequest(run, file))).then(() => undefined);
  }

  /** Uploads one file of a run, then starts the next unstarted one; the last to finish reports the run. */
  async multiplyImageRequest(run: Run, file: UploadFile): Promise<void> {
    run.requestNumberNow += 1;
    const { url } = await this.upLoadImageToOSS(file, run);
    run.results.push(url);
    if (run.requestNumberNow < run.files.length) {
      await this.multiplyImageRequest(run, run.files[run.requestNumberNow]);
      return;
    }
    if (run.results.length !== run.files.length) return;
    try {
      this.host.uploadSuccessFnc(run.results.filter((address) => address !== ''));
    } finally {
      this.endRun(run);
    }
  }

  /** The client's progress event: the share of one file sent since that object's previous report. */
  uploadProgress = (event: UploadProgressEvent): void => {
    for (const run of this.runs) {
      const last = run.progress.get(event.id);
      if (!last) continue;
      if (event.totalSize > 0 && run === this.shownRun) {
        this.host
          .progressDialog()
          ?.processNext(roundTo5((event.currentSize - last.currentSize) / event.totalSize));
      }
      run.progress.set(event.id, { currentSize: event.currentSize, totalSize: event.totalSize });
      return;
    }
  };

  uploadFailFnc(): void {
    Toast.fail(i18nText('mch.toast.failed_upload'));
  }

  /** The steps after a pick: local addresses, credentials, then the single or the multiple upload. */
  async uploadPicked(files: UploadFile[], source: 'camera' | 'album'): Promise<void> {
    const os = getOsInfo().os;
    const prepared = files.map((file) => ({ ...file, localUrl: localUrlOf(file, os) }));
    const answer = await withScreenLoading(() => this.setOssInfo());
    if (answer === 'fail') {
      this.uploadFailFnc();
      return;
    }
    if (source === 'camera') await this.uploadImage(prepared[0]);
    else await this.multiplyUploadImage(prepared);
  }

  /** Stops listening to progress; runs under way go on and still report their results. */
  release(): void {
    this.unsubscribeProgress();
  }

  private startRun(files: UploadFile[]): Run {
    const run: Run = {
      files,
      requestNumberNow: 0,
      results: [],
      progress: new Map(),
      bucket: this.bucketname,
      host: this.imageBaseUrl,
    };
    this.runs.add(run);
    this.shownRun = run;
    return run;
  }

  private endRun(run: Run): void {
    this.runs.delete(run);
    if (this.shownRun !== run) return;
    this.shownRun = null;
    this.host.progressDialog()?.processNext('finish');
  }

  private unsubscribeProgress(): void {
    try {
      this.subscription?.remove();
    } catch {
      // a listener the client no longer knows is as good as removed
    }
    this.subscription = null;
  }

  private subscribeProgress(): void {
    this.unsubscribeProgress();
    try {
      this.subscription = getObjectStorageClient().addProgressListener(this.uploadProgress);
    } catch {
      this.subscription = null;
    }
  }
}
