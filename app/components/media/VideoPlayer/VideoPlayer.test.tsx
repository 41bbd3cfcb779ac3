/*
 * Drives the player through fakes of the network, the video view, the window and the OS. Tests
 * press buttons or call the callbacks found in the props of the last video view, then read its
 * props and recorded seeks, the store and the toast. The fakes and the store are rebuilt before
 * each test, so query counts, seeks and the tip flag start fresh. Conditions that decide the
 * start, such as the network type, have to be set before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { withOverlayLayer } from '../../../../test/press.tsx';
import { buildTestStore } from '../../../../test/testStore.tsx';
import type { StoreRuntime } from '../../../core/store/runtime.ts';
import { createFakeNetworkState } from '../../../platform/network/fake.ts';
import { setNetworkStateSource } from '../../../platform/network/index.ts';
import { setOsInfo } from '../../../platform/os/index.ts';
import { createFakeVideoService } from '../../../platform/video/fake.tsx';
import { setVideoService } from '../../../platform/video/index.ts';
import { createFakeWindowSize, setWindowSize } from '../../../platform/windowSize/index.ts';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer.tsx';
import { formatVideoTime } from './videoTime.ts';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * Also put into the store's words below, so a toast with this text proves that the key was looked
 * up.
 */
const TIP = 'Not on Wi-Fi';
let network: ReturnType<typeof createFakeNetworkState>;
let video: ReturnType<typeof createFakeVideoService>;
let rt: StoreRuntime;
let draw: ReturnType<typeof buildTestStore>['draw'];

withOverlayLayer({ fakeTimers: false });

/**
 * Null means no toast at all, as distinct from a toast with empty text.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;
const shown = (id: string) => screen.queryByTestId(id) !== null;
const iconOf = (id: string) => screen.getByTestId(id).querySelector('img')?.getAttribute('src') ?? '';
const icon = (name: ImageAssetName) => ImageAssets[name].uri;

/**
 * Extra props are spread last, so a test can replace even the source or the cover. It settles
 * before returning, so that the decision whether to start has been made when the test goes on.
 */
async function mount(props: Partial<VideoPlayerProps> = {}) {
  let player: VideoPlayer | null = null;
  const view = draw(
    <VideoPlayer
      source={{ uri: 'https://v.example/a.mp4' }}
      coverImage="https://img.example/c.jpg"
      onRef={(p) => (player = p)}
      {...props}
    />,
  );
  await settle();
  return { view, player: player! };
}

beforeEach(() => {
  network = createFakeNetworkState({ type: 'wifi' });
  setNetworkStateSource(network);
  video = createFakeVideoService();
  setVideoService(video);
  setWindowSize(createFakeWindowSize({ width: 375, height: 812 }));
  // iOS is the default; the sound switching expected on Android has its own test, which replaces
  // this before mounting.
  setOsInfo({ os: 'ios', version: '17.2' });
  // The outer parentheses are needed: a statement beginning with a brace would be read as a block,
  // not as an assignment to the existing variables.
  ({ rt, draw } = buildTestStore({
    i18n: { map: { 'cmn.videoPlayTip': TIP } },
    app: { videoPlayTipFlag: false },
  }));
});

describe('VideoPlayer start', () => {
  // The first three types start playback; 'cellular' and 'none' leave the cover and the big play
  // button in place. The cover and the video are expected to exclude each other.
  it.each([
    ['wifi', true],
    ['ethernet', true],
    ['bluetooth', true],
    ['cellular', false],
    ['none', false],
  ])('on %s it starts by itself: %s', async (type, starts) => {
    network.set({ type });
    await mount();
    expect(shown('videoPlayer.video')).toBe(starts);
    expect(shown('videoPlayer.cover')).toBe(!starts);
    expect(shown('videoPlayer.bigPlay')).toBe(!starts);
    if (starts) expect(video.last()!.props).toMatchObject({ paused: false, muted: true, repeat: true });
  });

  it('starts with sound when the caller passes muted false', async () => {
    await mount({ muted: false });
    expect(video.last()!.props.muted).toBe(false);
  });

  // The flag lives in the store, not in the player, so a second player mounted on the same store
  // must stay silent.
  it('on mobile data the first press in the run shows the tip once, for every player', async () => {
    network.set({ type: 'cellular' });
    const first = await mount();
    fireEvent.click(screen.getByTestId('videoPlayer.bigPlay'));
    await settle();
    expect(video.last()!.props.paused).toBe(false);
    expect(toastText()).toBe(TIP);
    expect(rt.getState().app.videoPlayTipFlag).toBe(true);
    // Clears the first tip, which could otherwise still be on screen and spoil the final check for
    // no toast.
    act(() => resetToast());
    // Two mounted players would share the same ids, and getByTestId fails on more than one match.
    first.view.unmount();
    await mount();
    fireEvent.click(screen.getByTestId('videoPlayer.bigPlay'));
    await settle();
    expect(shown('videoPlayer.video')).toBe(true);
    expect(toastText()).toBeNull();
  });

  it('a given status wins over the network and seeks to its start once loaded', async () => {
    network.set({ type: 'cellular' });
    const onLoad = vi.fn();
    await mount({
      videoStatus: { videoPlayFlag: true, paused: false, muted: false, startProgress: 12.5 },
      onLoad,
    });
    // Proves that the network is not even asked when the caller hands over a status; cellular
    // would otherwise have kept the video from starting.
    expect(network.queries).toBe(0);
    const view = video.last()!;
    expect(view.props).toMatchObject({ paused: false, muted: false });
    act(() => view.props.onLoadStart!());
    expect(shown('videoPlayer.loading')).toBe(true);
    act(() => view.props.onLoad!({ duration: 61.234 }));
    expect(shown('videoPlayer.loading')).toBe(false);
    // The caller gets the duration with two decimals: 61.234 becomes 61.23.
    expect(onLoad).toHaveBeenCalledWith({ videoDuration: 61.23 });
    // The list must hold exactly one entry, so seeking to the start twice would fail too.
    expect(view.seeks).toEqual([12.5]);
  });

  it('on Android a muted player switches the sound on and off after loading and stays muted', async () => {
    setOsInfo({ os: 'android', version: '14' });
    const calls: string[] = [];
    const { player } = await mount({
      onMuted: () => calls.push('muted'),
      onUnMuted: () => calls.push('unmuted'),
    });
    // Switched on after mounting and before onLoad, so the timers that loading sets are held and
    // can be stepped one by one.
    vi.useFakeTimers();
    act(() => video.last()!.props.onLoad!({ duration: 10 }));
    // Each step fires the next timer alone, which proves the order: sound on first, then off
    // again. Advancing by a fixed time could run both and hide the state in between.
    act(() => vi.advanceTimersToNextTimer());
    expect(calls).toEqual(['unmuted']);
    act(() => vi.advanceTimersToNextTimer());
    expect(calls).toEqual(['unmuted', 'muted']);
    expect(player.state.muted).toBe(true);
  });

  it('an error shows the unavailable layer and ends loading', async () => {
    await mount();
    // Loading is begun first; without it, the later check that the loading layer is gone would
    // prove nothing.
    act(() => video.last()!.props.onLoadStart!());
    act(() => video.last()!.props.onError!(new Error('bad')));
    expect(screen.getByTestId('videoPlayer.error').textContent).toBe('Video unavailable');
    expect(shown('videoPlayer.loading')).toBe(false);
  });
});

describe('VideoPlayer controls', () => {
  it('the play/pause button flips a started video and tells the caller', async () => {
    const onPause = vi.fn();
    const onPlay = vi.fn();
    await mount({ onPause, onPlay });
    // The icon shows what a press will do: the pause picture while playing, the start picture once
    // paused.
    expect(iconOf('videoPlayer.playPause')).toBe(icon('videoPasue'));
    fireEvent.click(screen.getByTestId('videoPlayer.playPause'));
    await settle();
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(video.last()!.props.paused).toBe(true);
    expect(iconOf('videoPlayer.playPause')).toBe(icon('videoStart'));
    // Playback resumes through the big button, so this also proves that it is back while the video
    // is paused.
    fireEvent.click(screen.getByTestId('videoPlayer.bigPlay'));
    await settle();
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  // Columns: the shadow switch, the sound icon while muted, the expand icon, and the sound icon
  // with sound on. The const assertion keeps the names literal, as the icon helper accepts asset
  // names and not plain strings.
  it.each([
    [false, 'videoVoiceControl', 'videoExpand', 'videoVoiceControl_N'],
    [true, 'videoVoiceControl_shadow', 'videoExpand_shadow', 'videoVoiceControl_N_shadow'],
  ] as const)(
    'small look with hideBottomControlsShadow %s uses %s and %s',
    async (hide, sound, expand, soundOn) => {
      const onEnterFullscreen = vi.fn();
      const onMuted = vi.fn();
      const onUnMuted = vi.fn();
      await mount({ hideBottomControlsShadow: hide, onEnterFullscreen, onMuted, onUnMuted });
      expect(iconOf('videoPlayer.sound')).toBe(icon(sound));
      expect(iconOf('videoPlayer.expand')).toBe(icon(expand));
      fireEvent.click(screen.getByTestId('videoPlayer.sound'));
      // The player starts muted, so the first press turns the sound on and calls onUnMuted, not
      // onMuted.
      expect(onUnMuted).toHaveBeenCalledTimes(1);
      expect(video.last()!.props.muted).toBe(false);
      expect(iconOf('videoPlayer.sound')).toBe(icon(soundOn));
      fireEvent.click(screen.getByTestId('videoPlayer.expand'));
      expect(onEnterFullscreen).toHaveBeenCalledTimes(1);
    },
  );

  it('full look: times of a 3-minute video, the bar following progress, and the shrink button', async () => {
    const onClose = vi.fn();
    const onProgress = vi.fn();
    const { player } = await mount({ type: 'fullScreen', onClose, onProgress });
    // The bar's width is handed over directly as a layout event holding the one field needed; the
    // cast lets the partial event through the type check. Positions below are measured against
    // these 200 units.
    act(() => player.onSeekerLayout({ nativeEvent: { layout: { width: 200 } } } as never));
    act(() => video.last()!.props.onLoad!({ duration: 180 }));
    expect(screen.getByTestId('videoPlayer.currentTime').textContent).toBe('00:00');
    expect(screen.getByTestId('videoPlayer.duration').textContent).toBe('03:00');
    act(() => video.last()!.props.onProgress!({ currentTime: 75 }));
    expect(screen.getByTestId('videoPlayer.currentTime').textContent).toBe('01:15');
    // 75 of 180 seconds on a bar of 200 is 75 / 180 * 200, about 83.33.
    expect(player.state.seekerFillWidth).toBeCloseTo(83.33, 1);
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 75 });
    fireEvent.click(screen.getByTestId('videoPlayer.shrink'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('dragging the handle to the very end pauses without moving; to the middle it seeks', async () => {
    const { player } = await mount({ type: 'fullScreen' });
    act(() => player.onSeekerLayout({ nativeEvent: { layout: { width: 200 } } } as never));
    act(() => video.last()!.props.onLoad!({ duration: 100 }));
    // Puts the handle in the middle: 50 of 100 seconds on 200 units is position 100.
    act(() => video.last()!.props.onProgress!({ currentTime: 50 }));
    act(() => player.seekGrant());
    // 100 + 500 would be 600, so the handle is held at the bar's end, 200.
    act(() => player.seekMove(500));
    expect(player.state.seekerPosition).toBe(200);
    act(() => player.seekRelease());
    expect(video.last()!.props.paused).toBe(true);
    expect(video.last()!.seeks).toEqual([]);
    // The drag counts as unfinished after a release at the end. That is why the progress to 51
    // seconds below must not pull the handle back from 200.
    expect(player.state.seeking).toBe(true);
    act(() => video.last()!.props.onProgress!({ currentTime: 51 }));
    expect(player.state.seekerPosition).toBe(200);

    act(() => player.seekGrant());
    act(() => player.seekMove(-50));
    act(() => player.seekRelease());
    // The second drag counts from 100, the handle's place before the first drag, not from 200: 100
    // - 50 is 50, and 50 of 200 units is 25 of 100 seconds. Counting from 200 would give 75.
    expect(video.last()!.seeks).toEqual([25]);
    expect(player.state).toMatchObject({ seeking: false, currentTime: 25 });
  });

  it('methods hand playback over: pause, play, sound and seek', async () => {
    // On mobile data nothing starts by itself, so the unpaused video below is the work of
    // togglePlay.
    network.set({ type: 'cellular' });
    const { player } = await mount();
    act(() => player.methods.togglePlay());
    expect(video.last()!.props.paused).toBe(false);
    act(() => player.methods.togglePause());
    expect(video.last()!.props.paused).toBe(true);
    act(() => player.methods.toggleVoiceMuted());
    expect(video.last()!.props.muted).toBe(false);
    act(() => player.methods.seekTo(7.25));
    expect(video.last()!.seeks).toEqual([7.25]);
    // The time is expected to follow the seek at once, without a progress event from the video.
    expect(player.state.currentTime).toBe(7.25);
  });
});

describe('video time labels', () => {
  // Fractions are dropped (65.7 reads 01:05) and minutes run past 59 instead of turning into hours
  // (3725 is 62 * 60 + 5). Times are held between zero and the duration: -3 reads 00:00, 120 of 90
  // reads 01:30, and with a duration of 0 every time reads 00:00.
  it.each([
    [65.7, 100, '01:05'],
    [3725, 4000, '62:05'],
    [-3, 100, '00:00'],
    [120, 90, '01:30'],
    [5, 0, '00:00'],
  ])('%s s of %s reads %s', (time, duration, text) => {
    expect(formatVideoTime(time, duration)).toBe(text);
  });
});
