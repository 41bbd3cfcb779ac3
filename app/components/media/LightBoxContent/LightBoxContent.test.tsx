/*
 * Tests the viewer without real gestures: a fake pager keeps the props it was given, and the tests
 * call its onChange, onMove, onLongPress and onClick as a user's touches would. Network, album,
 * video and picture sizes are fakes installed afresh before each test. Results are read from the
 * drawn test ids, the store, the posted events and the fakes' own records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { View } from 'react-native';
import { installFakePlatform, postedEvents } from '../../../../test/platformFakes.ts';
import { withOverlayLayer } from '../../../../test/press.tsx';
import { buildTestStore } from '../../../../test/testStore.tsx';
import type { StoreRuntime } from '../../../core/store/runtime.ts';
import { lightBoxModel } from '../../../models/lightBox/lightBoxModel.ts';
import { createFakeAlbum, type FakeAlbum } from '../../../platform/album/fake.ts';
import { setAlbumService } from '../../../platform/album/index.ts';
import type { FakeAnswer } from '../../../platform/http/fake.ts';
import { setOsInfo } from '../../../platform/os/index.ts';
import { createFakeVideoService } from '../../../platform/video/fake.tsx';
import { setVideoService } from '../../../platform/video/index.ts';
import type { ImagePagerProps } from './ImagePager.tsx';
import { LightBoxContent } from './LightBoxContent.tsx';
import { setPictureSizeReader } from '../../../platform/pictureSize/index.ts';
import type { LightBoxOptions } from './types.ts';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * The texts the viewer looks up in the i18n map; the assertions below compare against them.
 */
const words = {
  'lightBox.viewFullImage': 'View full image',
  'pch.btn.save_to_local': 'Save to album',
  'cmn.btn.cancel': 'Cancel',
};
const PICS = ['https://img.example/p0.jpg', 'https://img.example/p1.jpg', 'https://img.example/p2.jpg'];
const VIDEO = 'https://v.example/intro.mp4';
/**
 * The picture information answer for a large picture. 2457600 / 1048576 is about 2.34, which the
 * tests expect to see as 2.3M.
 */
const BIG_INFO = JSON.stringify({
  FileSize: { value: '2457600' },
  ImageWidth: { value: '4000' },
  ImageHeight: { value: '3000' },
});

/**
 * The props of the latest render. Read it anew for each call, since the viewer's callbacks close
 * over the page of their own render.
 */
let pager: ImagePagerProps;
/**
 * Draws the current page and those in keepMounted but no neighbours, at a fixed 300 x 200. It
 * keeps no index of its own, so the page shown is the one the viewer passes down.
 */
function FakePager(props: ImagePagerProps) {
  pager = props;
  const current = props.imageUrls[props.index];
  const drawn = props.imageUrls
    .map((item, i) => ({ item, i }))
    .filter(({ i }) => i === props.index || props.keepMounted?.includes(i));
  return (
    <View testID="fakePager">
      {drawn.map(({ item, i }) => (
        <View key={i}>{props.renderImage({ url: item.url, index: i, width: 300, height: 200 })}</View>
      ))}
      {current && props.renderHeader?.(props.index)}
      {props.renderIndicator?.(props.index + 1, props.imageUrls.length)}
      {props.renderFooter?.(props.index)}
    </View>
  );
}

let fakes: ReturnType<typeof installFakePlatform>;
let infoAnswer: FakeAnswer;
let video: ReturnType<typeof createFakeVideoService>;
let album: FakeAlbum;
let rt: StoreRuntime;
let draw: ReturnType<typeof buildTestStore>['draw'];

withOverlayLayer({ fakeTimers: false });

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The addresses asked for picture information, in order; other requests, such as posted events,
 * are left out.
 */
const infoCalls = () => fakes.http.calls.filter((c) => c.url.includes('image/info')).map((c) => c.url);

/**
 * Renders the viewer with the fake pager, lets the first requests finish and hands back the spy
 * for close.
 */
async function open(options: Partial<LightBoxOptions> = {}) {
  const close = vi.fn();
  draw(<LightBoxContent options={{ images: PICS, ...options }} close={close} Pager={FakePager} />);
  await settle(10);
  return close;
}

beforeEach(() => {
  // By default no size is known, so the full picture offer stays away. The handler reads this
  // variable at each request, so a test can change it before opening.
  infoAnswer = { status: 404 };
  fakes = installFakePlatform((request) =>
    request.url.includes('image/info') ? infoAnswer : { status: 200, body: '{}' },
  );
  setOsInfo({ os: 'android', version: '14' });
  video = createFakeVideoService();
  setVideoService(video);
  album = createFakeAlbum();
  setAlbumService(album);
  setPictureSizeReader(async () => ({ width: 50, height: 38 }));
  // The video tests expect exactly this window as the content size.
  fakes.windowSize.resize({ width: 375, height: 812 });
  // The lightBox model has to be in the store, since taking the full picture dispatches to it and
  // its state is checked afterwards.
  ({ rt, draw } = buildTestStore(
    { i18n: { map: words }, app: { videoPlayTipFlag: false } },
    { models: [lightBoxModel] },
  ));
});
// The size reader is module-wide state and would otherwise reach tests outside this file.
afterEach(() => setPictureSizeReader(null));

describe('LightBoxContent pages', () => {
  it('numbers the pages in the top band and opens at the given page', async () => {
    // Index 1 is 0-based and shows as page 2 of 3.
    await open({ index: 1 });
    expect(pager.index).toBe(1);
    expect(screen.getByTestId('lightBox.pageNumber').textContent).toBe('2 / 3');
    expect(shown('lightBox.band')).toBe(true);
    expect(pager.imageUrls[1]).toEqual({
      url: PICS[1],
      loadingUrl: `${PICS[1]}?x-oss-process=image/resize,w_50`,
    });
  });

  it('without the top menu shows no band, page number or bottom line', async () => {
    // The extra text is given on purpose: topMenuShow false must hide the bottom line even when
    // there is something to put in it.
    await open({ topMenuShow: false, bottomExtraInfo: 'REF-1' });
    expect(shown('lightBox.band')).toBe(false);
    expect(shown('lightBox.pageNumber')).toBe(false);
    expect(shown('lightBox.bottomLine')).toBe(false);
  });

  it('opening at page 3 asks the size of page 0 only; a page change asks its own', async () => {
    await open({ index: 2 });
    // The viewer opens on page 2 but asks for page 0; page 2 itself would be asked for when a
    // change leads to it.
    expect(infoCalls()).toEqual([`${PICS[0]}?x-oss-process=image/info`]);
    act(() => pager.onChange!(1));
    await settle(10);
    expect(infoCalls()).toEqual([
      `${PICS[0]}?x-oss-process=image/info`,
      `${PICS[1]}?x-oss-process=image/info`,
    ]);
    expect(screen.getByTestId('lightBox.pageNumber').textContent).toBe('2 / 3');
  });

  it('offers the full picture only while zoomed in; taking it remembers and stores the address', async () => {
    // Must be set before open, because the size of page 0 is asked for on mount.
    infoAnswer = { status: 200, body: BIG_INFO };
    await open({ bottomExtraInfo: 'REF-1' });
    expect(rt.getState().lightBox.fileSizeMap).toEqual({ [PICS[0]]: '2.3M' });
    expect(screen.getByTestId('lightBox.extraInfo').textContent).toBe('REF-1');
    expect(shown('lightBox.viewFullImage')).toBe(false);
    // Any scale above 1 counts as zoomed in, and going back to exactly 1 takes the offer away
    // again.
    act(() => pager.onMove!({ scale: 1.6 }));
    expect(screen.getByTestId('lightBox.viewFullImage').textContent).toBe('View full image (2.3M)');
    act(() => pager.onMove!({ scale: 1 }));
    expect(shown('lightBox.viewFullImage')).toBe(false);
    act(() => pager.onMove!({ scale: 2 }));
    fireEvent.click(screen.getByTestId('lightBox.viewFullImage'));
    await settle(10);
    // The address is now in the store's list, which is why the offer is gone below although the
    // scale is still 2.
    expect(rt.getState().lightBox.viewOriginImageList).toEqual([PICS[0]]);
    // The list is also written to the key-value storage.
    expect(JSON.parse((await fakes.kv.getItem('Quorvel-viewOriginImageList'))!)).toEqual([PICS[0]]);
    expect(shown('lightBox.viewFullImage')).toBe(false);
    expect(postedEvents(fakes.http).map((e) => e.type)).toContain('viewHighResImage');
  });

  it('a long press offers saving the current picture', async () => {
    await open({ index: 2 });
    act(() => pager.onLongPress!());
    expect(screen.getByTestId('systemActionSheet.item.0').textContent).toBe('Save to album');
    expect(screen.getByTestId('systemActionSheet.cancel').textContent).toBe('Cancel');
    fireEvent.click(screen.getByTestId('systemActionSheet.item.0'));
    await settle(10);
    // Index 2 is open, so the third picture is saved under its full address, not the small loading
    // one.
    expect(album.downloaded.map((d) => d.fromUrl)).toEqual([PICS[2]]);
    expect(postedEvents(fakes.http).map((e) => e.type)).toContain('PCH_LightBoxSaveImage');
  });

  it('a tap closes the viewer and reports no video', async () => {
    const closeReturnFnc = vi.fn();
    const close = await open({ closeReturnFnc });
    // Two taps before the overlay has gone must still give one report and one close.
    act(() => pager.onClick!());
    act(() => pager.onClick!());
    // No player was mounted, so the caller gets the fixed state that stands for no video.
    expect(closeReturnFnc.mock.calls).toEqual([
      [{ videoPaused: true, videoMuted: true, videoProgress: 0, videoPlayFlag: false }],
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('LightBoxContent video page', () => {
  // The first image is a snapshot of the video: its address contains the video's own address,
  // which is how the viewer recognises page 0 as the video page.
  const withVideo = (extra: Partial<LightBoxOptions> = {}) =>
    open({
      images: [`${VIDEO}?x-oss-process=video/snapshot,t_0`, ...PICS],
      videoData: { url: VIDEO, coverImage: PICS[0], goodsId: 7, companyId: 1297, videoSize: 900 },
      ...extra,
    });

  it('plays the video as page 0 and posts its load with the caller fields', async () => {
    await withVideo();
    expect(pager.keepMounted).toEqual([0]);
    // The video page fills the whole window instead of taking a picture's size.
    expect(pager.contentSize).toEqual({ width: 375, height: 812 });
    const view = video.last()!;
    expect(view.props.source.uri).toBe(VIDEO);
    // 30.456 seconds is posted as 30.46.
    act(() => view.props.onLoad!({ duration: 30.456 }));
    await settle(10);
    const loaded = postedEvents(fakes.http).find((e) => e.type === 'videoOnLoadStart');
    expect(loaded).toMatchObject({
      videoDuration: 30.46,
      companyId: 1297,
      goodsId: 7,
      videoSize: 900,
      videoUrl: VIDEO,
    });
  });

  it('swiping away pauses a playing video and swiping straight back resumes it', async () => {
    await withVideo();
    expect(video.last()!.props.paused).toBe(false);
    // The playing video is paused on the way out, and the viewer remembers that it was playing.
    act(() => pager.onChange!(1));
    expect(video.last()!.props.paused).toBe(true);
    // A picture page passes 0 and 0, so the pager fits the picture's own size.
    expect(pager.contentSize).toEqual({ width: 0, height: 0 });
    act(() => pager.onChange!(0));
    expect(video.last()!.props.paused).toBe(false);
    // Going by way of page 2 makes a second change with the video already paused, so the memory of
    // playing is lost and page 0 comes back paused.
    act(() => pager.onChange!(1));
    act(() => pager.onChange!(2));
    act(() => pager.onChange!(0));
    expect(video.last()!.props.paused).toBe(true);
  });

  it('the shrink button closes with the player state; a long press on page 0 saves the video', async () => {
    const closeReturnFnc = vi.fn();
    const close = await withVideo({
      closeReturnFnc,
      videoData: { url: VIDEO, videoStatus: { videoPlayFlag: true, paused: false, muted: false } },
    });
    act(() => video.last()!.props.onLoad!({ duration: 60 }));
    act(() => video.last()!.props.onProgress!({ currentTime: 12.345 }));
    // The long press saves the video's own address, not the snapshot address in the image list,
    // and leaves the viewer open.
    act(() => pager.onLongPress!());
    fireEvent.click(screen.getByTestId('systemActionSheet.item.0'));
    await settle(10);
    expect(album.downloaded.map((d) => d.fromUrl)).toEqual([VIDEO]);
    fireEvent.click(screen.getByTestId('lightBox.video.shrink'));
    // 12.345 seconds is reported as 12.35. The state is the one from before closing: not paused
    // here, although the player is paused in the check that follows.
    expect(closeReturnFnc.mock.calls).toEqual([
      [{ videoPaused: false, videoMuted: false, videoProgress: 12.35, videoPlayFlag: true }],
    ]);
    expect(video.last()!.props.paused).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
