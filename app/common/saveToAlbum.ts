import { Toast } from '../overlays/Toast/Toast.tsx';
import { ScreenLoading } from '../overlays/ScreenLoading/ScreenLoading.tsx';
import { Permission } from '../core/permissions/Permission.ts';
import { getAlbumService } from '../platform/album/index.ts';
import { getOsInfo } from '../platform/os/index.ts';

export interface SaveToAlbumArgs {
  /** A remote address or a local "file://" one. */
  url: string;
  /** The translation state, for the toasts and the permission dialog. */
  i18n: { map?: Record<string, unknown> } | null | undefined;
}

const ANDROID_RELEASE_WHEN_UNKNOWN = 13;
// an extension taken from an address becomes part of a file path: keep it to a plain short word
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

function androidRelease(version: string | undefined): number {
  const release = parseInt(version ?? '', 10);
  return Number.isFinite(release) ? release : ANDROID_RELEASE_WHEN_UNKNOWN;
}

/** The extension of the address's file name, leaving out any query or fragment; empty when there is none. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = name.slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? extension : '';
}

/** Where the copy of a remote file is put before it goes to the album. */
export function downloadedCopyPath(documentsDir: string, url: string, now: number = Date.now()): string {
  const extension = extensionOf(url);
  return `${documentsDir}/QV_${now}${extension ? `.${extension}` : ''}`;
}

function textOf(i18n: SaveToAlbumArgs['i18n'], key: string): string {
  const text = i18n?.map?.[key];
  return typeof text === 'string' ? text : '';
}

async function saveLocal(path: string, i18n: SaveToAlbumArgs['i18n'], overlayShown: boolean): Promise<void> {
  try {
    await getAlbumService().save(path);
    if (overlayShown) ScreenLoading.hide();
    Toast.success(textOf(i18n, 'cmn.toast.save_success'));
  } catch {
    if (overlayShown) ScreenLoading.hide();
    Toast.fail(textOf(i18n, 'cmn.toast.save_failed'));
  }
}

async function downloadThenSave(url: string, i18n: SaveToAlbumArgs['i18n']): Promise<void> {
  const album = getAlbumService();
  const toFile = downloadedCopyPath(album.documentsDir, url);
  let statusCode: number | undefined;
  try {
    ({ statusCode } = await album.download({ fromUrl: url, toFile }));
  } catch {
    statusCode = undefined;
  }
  if (statusCode !== 200) {
    ScreenLoading.hide();
    Toast.fail(textOf(i18n, 'cmn.toast.save_failed'));
    return;
  }
  await saveLocal(toFile, i18n, true);
}

async function run({ url, i18n }: SaveToAlbumArgs): Promise<void> {
  const os = getOsInfo();
  const ios = os.os === 'ios';
  if (ios || androidRelease(os.version) < 13) {
    const answer = await Permission.check({ type: 'SAVE', i18n });
    if (answer !== 'success') return;
  }
  if (ios) {
    ScreenLoading.show();
    try {
      await getAlbumService().save(url);
      ScreenLoading.hide();
      Toast.success(textOf(i18n, 'cmn.toast.save_success'));
    } catch {
      // the album may take only files: fetch it first
      await downloadThenSave(url, i18n);
    }
    return;
  }
  if (url.includes('file://')) {
    await saveLocal(url, i18n, false);
    return;
  }
  ScreenLoading.show();
  await downloadThenSave(url, i18n);
}

/**
 * Saves the picture or video at the address into the phone's album, asking for the permission where the system
 * needs it. The outcome is told by toasts only; the promise just marks the end and never rejects.
 */
export function saveToAlbum(args: SaveToAlbumArgs): Promise<void> {
  return run(args).catch(() => {
    ScreenLoading.hide();
    Toast.fail(textOf(args.i18n, 'cmn.toast.save_failed'));
  });
}
