/*
 * Checks the inline video against a fake video service that records each player made, its latest
 * props and the seeks it was asked for. The tests play the device's part by calling onLoad and
 * onProgress on those props, inside act so that the state changes are drawn before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { setOsInfo } from '../../../platform/os/index.ts';
import { createFakeVideoService } from '../../../platform/video/fake.tsx';
import { setVideoService } from '../../../platform/video/index.ts';
import { buildTestStore } from '../../../../test/goodsItemTestStore.tsx';
import { GoodsItemVideo, type GoodsItemVideoProps } from './GoodsItemVideo.tsx';

let video: ReturnType<typeof createFakeVideoService>;

const base: GoodsItemVideoProps = {
  source: { uri: 'https://v.example/v.mp4' },
  coverImage: { uri: 'https://img.example/c.jpg', width: 585 },
  showProgressBar: true,
};

beforeEach(() => {
  vi.useFakeTimers();
  // A new service for each test keeps the instances list from carrying over. It must be set before
  // drawing, because the component asks for the service while rendering.
  video = createFakeVideoService();
  setVideoService(video);
  // iOS is the default, so the Android mute switching stays out of the other tests.
  setOsInfo({ os: 'ios', version: '17.0' });
});
afterEach(() => vi.useRealTimers());

describe('GoodsItemVideo', () => {
  it('shows the cover with a play button until it first plays, then keeps the player', () => {
    const play = vi.fn();
    const { rerender } = buildTestStore({}).draw(<GoodsItemVideo {...base} paused play={play} />);
    // While paused from the start, no player is made at all.
    expect(video.instances).toHaveLength(0);
    fireEvent.click(screen.getByTestId('goodsItemVideo.play'));
    expect(play).toHaveBeenCalled();
    rerender(<GoodsItemVideo {...base} paused={false} play={play} />);
    expect(video.last()?.props.paused).toBe(false);
    // Started but not yet loaded: the player exists, yet is invisible until onLoad.
    expect(StyleSheet.flatten(video.last()!.props.style).opacity).toBe(0);
    act(() => video.last()!.props.onLoad?.({ duration: 20 }));
    expect(StyleSheet.flatten(video.last()!.props.style).opacity).toBeUndefined();
    rerender(<GoodsItemVideo {...base} paused play={play} />);
    // Pausing again must keep the same player, not return to the cover.
    expect(video.instances).toHaveLength(1);
    expect(video.last()?.props.paused).toBe(true);
    expect(screen.getByTestId('goodsItemVideo.play')).toBeTruthy();
  });

  it('reports progress and fills its bar by position over duration', () => {
    const onProgress = vi.fn();
    buildTestStore({}).draw(<GoodsItemVideo {...base} paused={false} onProgress={onProgress} />);
    act(() => video.last()!.props.onLoad?.({ duration: 20 }));
    act(() => video.last()!.props.onProgress?.({ currentTime: 5 }));
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 5 });
    // 5 of 20 seconds is a quarter. The width is read from the inline style, or from the computed
    // style when that is empty.
    expect(
      screen.getByTestId('goodsItemVideo.progress').style.width ||
        getComputedStyle(screen.getByTestId('goodsItemVideo.progress')).width,
    ).toBe('25%');
  });

  it('on Android switches a muted player off and on again after loading, so that it takes the mute', () => {
    setOsInfo({ os: 'android', version: '14' });
    buildTestStore({}).draw(<GoodsItemVideo {...base} paused={false} muted />);
    act(() => video.last()!.props.onLoad?.({ duration: 20 }));
    const seen: boolean[] = [];
    // One timer per turn, because the second is only set when the first fires.
    for (let turn = 0; turn < 2; turn += 1) {
      act(() => void vi.advanceTimersToNextTimer());
      seen.push(video.last()!.props.muted);
    }
    expect(seen).toEqual([false, true]);
  });

  it('follows a change of mute and hands out a player that seeks', () => {
    let handle: { seek(s: number): void } | null = null;
    const { rerender } = buildTestStore({}).draw(
      <GoodsItemVideo {...base} paused={false} muted onRef={(h) => (handle = h)} />,
    );
    rerender(<GoodsItemVideo {...base} paused={false} muted={false} onRef={(h) => (handle = h)} />);
    expect(video.last()?.props.muted).toBe(false);
    // Seeking also moves the progress bar, hence act.
    act(() => handle!.seek(7));
    expect(video.last()?.seeks).toEqual([7]);
  });
});
