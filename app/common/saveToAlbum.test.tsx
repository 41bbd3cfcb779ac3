/*
 * Runs saveToAlbum against a fake album and fake permissions and reads the outcome from the
 * rendered toast and loading overlay. Each saving test first sets the system and version, which
 * decide whether a permission is asked and whether the address goes straight to the album or is
 * downloaded first. The fakes record requests, downloads and saved files, so a test can also show
 * that a step was skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayRoot } from '../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../platform/ui/overlayStore.ts';
import { createFakeAlbum, type FakeAlbum } from '../platform/album/fake.ts';
import { setAlbumService } from '../platform/album/index.ts';
import { setOsInfo } from '../platform/os/index.ts';
import {
  createFakePermissions,
  setPermissionsService,
  type FakePermissions,
} from '../platform/permissions/index.ts';
import { resetToast } from '../overlays/Toast/Toast.tsx';
import { ScreenLoading, resetScreenLoading } from '../overlays/ScreenLoading/ScreenLoading.tsx';
import { downloadedCopyPath, extensionOf, saveToAlbum } from './saveToAlbum.ts';

const i18n = { map: { 'cmn.toast.save_success': 'Saved', 'cmn.toast.save_failed': 'Save failed' } };
/**
 * Date.now is held at this value, which makes the copy's name predictable: QV_1766700000000.jpg
 * for PIC.
 */
const NOW = 1_766_700_000_000;
const PIC = 'https://img.example/goods/a1.jpg';

let album: FakeAlbum;
let permissions: FakePermissions;

// the toast's icon draws a sign before the text
const toast = () => screen.queryByTestId('toast')?.textContent?.replace(/^[^A-Za-z]+/, '') ?? null;
const loading = () => screen.queryByTestId('screenLoading') !== null;

async function save(url: string) {
  // act waits for the promise and applies the React updates, so toast and overlay can be read
  // right after. Failure cases need no catch, since saveToAlbum does not reject.
  await act(() => saveToAlbum({ url, i18n }));
}

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  album = createFakeAlbum();
  setAlbumService(album);
  permissions = createFakePermissions();
  setPermissionsService(permissions);
  render(<OverlayRoot />);
});
afterEach(() => {
  act(() => {
    resetToast();
    resetScreenLoading();
    resetOverlays();
  });
  vi.restoreAllMocks();
});

describe('saveToAlbum', () => {
  // Release 13 is the first that skips the permission check, which applies only below 13; the
  // Android 12 rows cover the other side of that limit.
  it('on Android 13 downloads a remote picture to the documents folder and saves the copy, asking nothing', async () => {
    setOsInfo({ os: 'android', version: '13' });
    await save(PIC);
    expect(permissions.requested).toEqual([]);
    expect(album.downloaded).toEqual([{ fromUrl: PIC, toFile: `/docs/QV_${NOW}.jpg` }]);
    expect(album.saved).toEqual([`/docs/QV_${NOW}.jpg`]);
    expect(toast()).toBe('Saved');
    expect(loading()).toBe(false);
  });

  // The number is the expected count of saved files and also picks the toast: 1 means 'Saved', 0
  // means none. A refusal returns before any overlay or download starts.
  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)(
    'on Android 12 asks for storage first; %s saves %d file(s), a refusal shows nothing',
    async (answer, n) => {
      setOsInfo({ os: 'android', version: '12' });
      permissions.setStatus('android.writeExternalStorage', answer);
      await save(PIC);
      expect(permissions.requested).toEqual(['android.writeExternalStorage']);
      expect(album.saved).toHaveLength(n);
      expect(toast()).toBe(n ? 'Saved' : null);
    },
  );

  it('on iOS saves the address directly when the album takes it', async () => {
    setOsInfo({ os: 'ios', version: '17.2' });
    await save(PIC);
    expect(permissions.requested).toEqual(['ios.photoLibrary']);
    expect(album.saved).toEqual([PIC]);
    expect(album.downloaded).toEqual([]);
    expect(toast()).toBe('Saved');
  });

  // Saving the address fails first, and the catch then downloads the file and saves the local
  // copy. The overlay shown before the first attempt stays up through the second and is hidden
  // once at its end.
  it('on iOS a video the album refuses by address is downloaded and then saved', async () => {
    setOsInfo({ os: 'ios', version: '17.2' });
    album.options.refusesAddresses = true;
    await save('https://v.example/intro.mp4');
    expect(album.saved).toEqual([`/docs/QV_${NOW}.mp4`]);
    expect(toast()).toBe('Saved');
    expect(loading()).toBe(false);
  });

  // Both outcomes take the same branch: the status is 404 in one row and stays undefined after the
  // rejected download in the other, and neither equals 200.
  it.each([
    ['a 404 answer', 404],
    ['a failed transfer', new Error('offline')],
  ])('%s shows the failure toast and hides the loading overlay', async (_name, outcome) => {
    setOsInfo({ os: 'android', version: '14' });
    album.options.downloads = { [PIC]: outcome };
    await save(PIC);
    expect(album.saved).toEqual([]);
    expect(toast()).toBe('Save failed');
    expect(loading()).toBe(false);
  });

  // The download succeeds here, so the failure comes from the save step, which must still hide the
  // overlay shown for the download.
  it('an album refusing the downloaded copy shows the failure toast', async () => {
    setOsInfo({ os: 'android', version: '14' });
    album.options.refusesAll = true;
    await save(PIC);
    expect(toast()).toBe('Save failed');
    expect(loading()).toBe(false);
  });

  it('on Android a local file is saved as it is, leaving a loading overlay of someone else alone', async () => {
    setOsInfo({ os: 'android', version: '14' });
    // A local file is saved without showing an overlay, so the code must not hide one either; this
    // overlay has to survive the save.
    act(() => ScreenLoading.show('other'));
    await save('file:///data/pic.png');
    expect(album.downloaded).toEqual([]);
    expect(album.saved).toEqual(['file:///data/pic.png']);
    expect(loading()).toBe(true);
  });
});

describe('downloaded copy name', () => {
  // Query and fragment are cut off before the last "/" is looked for, so the slash and
  // "format,webp" in the second address do not matter and "png" remains. In the fifth the file
  // name is just "x", without a dot, and "toolongext" exceeds the limit of five characters.
  it.each([
    [PIC, 'jpg'],
    ['https://img.example/a.png?x-oss-process=image/resize,w_50/format,webp', 'png'],
    ['https://img.example/a.jpg#frag', 'jpg'],
    ['https://img.example/noextension', ''],
    ['https://img.example/a.p/../../x', ''],
    ['https://img.example/a.toolongext', ''],
  ])('%s has the extension "%s"', (url, extension) => {
    expect(extensionOf(url)).toBe(extension);
  });

  // The time is passed in as 42 instead of being read from the clock. Without an extension no dot
  // is added, and the letter case of "MP4" is kept.
  it('is QV_ with the time in milliseconds in the documents folder', () => {
    expect(downloadedCopyPath('/docs', 'https://x.example/file', 42)).toBe('/docs/QV_42');
    expect(downloadedCopyPath('/docs', 'https://x.example/f.MP4', 42)).toBe('/docs/QV_42.MP4');
  });
});
