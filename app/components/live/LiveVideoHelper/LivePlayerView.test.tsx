/*
 * Drives the live player view on fake timers against a fake video service and a fake app state
 * source. Each test mounts the view, moves the clock past the one-second build delay, then reports
 * player events through the props the view handed to its element. Results are read from the
 * collected log lines and from the list of mounted elements. The element must be built before an
 * event can be reported, since the helpers reach it through that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createFakeAppState, setAppStateSource } from '../../../platform/appState/index.ts';
import { createFakeLiveVideo } from '../../../platform/liveVideo/fake.tsx';
import { setLiveVideoService } from '../../../platform/liveVideo/index.ts';
import { LivePlayerView } from './LivePlayerView.tsx';

let video: ReturnType<typeof createFakeLiveVideo>;
let appState: ReturnType<typeof createFakeAppState>;
let logs: string[];

/**
 * Starts a fresh log for each mount, so counts and searches never see lines of an earlier test.
 */
function mount(status = 'active') {
  logs = [];
  return render(
    <LivePlayerView status={status} streamUrl="/live/1.m3u8" muted addLog={(text) => void logs.push(text)} />,
  );
}
/**
 * Running the timers inside act applies the state changes they cause before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const player = () => video.mounted()[0];
const report = (state: string) => act(() => player().props.onPlayerStateChange!(state));
/**
 * Matches the whole line, so "skip remount" is not counted. Mounting logs one remount itself,
 * which makes 1 the baseline in the tests below.
 */
const remounts = () => logs.filter((line) => line === 'Video: remount').length;

beforeEach(() => {
  vi.useFakeTimers();
  video = createFakeLiveVideo();
  setLiveVideoService(video.service);
  appState = createFakeAppState();
  setAppStateSource(appState);
});
afterEach(() => vi.useRealTimers());

describe('LivePlayerView', () => {
  it('builds the element one second after it is shown', () => {
    mount();
    expect(video.instances).toHaveLength(0);
    advance(1000);
    expect(video.instances).toHaveLength(1);
    expect(video.mounted()).toHaveLength(1);
    expect(player().props).toMatchObject({ streamUrl: '/live/1.m3u8', muted: true, paused: false });
  });

  it('a stall that plays again within 15 s is left alone; one that does not is rebuilt every 15 s', () => {
    mount();
    advance(1000);
    report('Playing');
    report('Buffering');
    advance(14_000);
    // Playing arrives 14 s into the 15 s watchdog and cancels it, so the next 30 s add nothing to
    // the mount's own remount.
    report('Playing');
    advance(30_000);
    expect(remounts()).toBe(1);
    expect(logs).toContain('Video: Playing ( emit clearRemountTimer )');

    report('Buffering');
    advance(15_000);
    expect(remounts()).toBe(2);
    // The remount starts a new watchdog, and with no Playing report it fires again 15 s later.
    advance(15_000);
    expect(remounts()).toBe(3);
  });

  it.each(['Idle', 'Ended'])('"%s" takes the element down for a second at once', (state) => {
    mount();
    advance(1000);
    report(state);
    expect(video.mounted()).toHaveLength(0);
    expect(logs).toContain(`Video: ${state} ( emit remount )`);
    advance(1000);
    expect(video.mounted()).toHaveLength(1);
  });

  it('an error is passed up, logged and rebuilt', () => {
    const onError = vi.fn();
    logs = [];
    render(
      <LivePlayerView
        status="active"
        streamUrl="/x"
        muted={false}
        onError={onError}
        addLog={(t) => void logs.push(t)}
      />,
    );
    advance(1000);
    act(() => player().props.onError!('decode failed'));
    expect(onError).toHaveBeenCalledWith('decode failed');
    expect(logs).toContain('Video: onError (decode failed)');
    expect(video.mounted()).toHaveLength(0);
  });

  it('pauses in the background without a remount and rebuilds on return', () => {
    mount();
    advance(1000);
    // The mount's watchdog is still pending here; going to the background must cancel it, or the
    // 60 s below would trigger it.
    act(() => appState.setState('background'));
    expect(logs).toContain('Video: skip remount (video paused)');
    expect(player().props.paused).toBe(true);
    advance(60_000);
    expect(remounts()).toBe(1);
    act(() => appState.setState('active'));
    expect(remounts()).toBe(2);
    // The return takes the element down first; it would come back one second later.
    expect(video.mounted()).toHaveLength(0);
  });

  it('logs the cue type and data and ignores unreadable text', () => {
    mount();
    advance(1000);
    act(() =>
      player().props.onTextMetadataCue!({ text: '{"type":"GOODS_CHANGEDISPLAY","data":{"goodsId":7}}' }),
    );
    // Unreadable text must not throw: both fields are logged as undefined.
    act(() => player().props.onTextMetadataCue!({ text: 'not json' }));
    expect(logs).toContain('Video: metadata => type: GOODS_CHANGEDISPLAY, data: {"goodsId":7}');
    expect(logs).toContain('Video: metadata => type: undefined, data: undefined');
  });

  it('draws no element unless the stream is active, and stops its timers when gone', () => {
    const view = mount('paused');
    advance(1000);
    expect(video.mounted()).toHaveLength(0);
    view.unmount();
    advance(60_000);
    // The one remount is the mount's own; its watchdog would have fired 15 s after mounting had
    // unmounting not cleared it.
    expect(remounts()).toBe(1);
  });
});
