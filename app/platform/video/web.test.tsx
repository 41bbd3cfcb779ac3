/*
 * Checks the browser video view by mounting it in a test DOM and looking at the real `video`
 * element it draws. Playback itself is replaced by mocks on the media prototype, set up before
 * each test and restored after it. Media events are fired by hand, so each test decides when the
 * video loads, moves on, ends or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import type { VideoViewHandle, VideoViewProps } from './index.ts';
import { createWebVideoService } from './web.tsx';

const { VideoView } = createWebVideoService();
let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Resolves by default, so the view's rejection handler stays quiet unless a test swaps in a
  // failing start.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts a playing, muted view with the given props laid over these defaults. `all` is returned so
 * that a test can draw the view again with one prop changed.
 */
function mount(props: Partial<VideoViewProps> = {}) {
  const ref = createRef<VideoViewHandle>();
  const all: VideoViewProps = {
    source: { uri: 'https://v.example/a.mp4' },
    paused: false,
    muted: true,
    ...props,
  };
  const view = render(<VideoView ref={ref} {...all} />);
  const element = view.container.querySelector('video')!;
  return { view, ref, element, all };
}

describe('web video view', () => {
  it('plays or pauses the element as told, muted and looping as told', () => {
    const { view, element, all } = mount({ repeat: true, rate: 1.5, resizeMode: 'cover' });
    expect(element.getAttribute('src')).toBe('https://v.example/a.mp4');
    expect(element.muted).toBe(true);
    expect(element.loop).toBe(true);
    expect(element.playbackRate).toBe(1.5);
    expect(element.style.objectFit).toBe('cover');
    expect(play).toHaveBeenCalledTimes(1);
    // Only `paused` differs from the first drawing, so the playback effect runs again and takes
    // its pause branch.
    view.rerender(<VideoView {...all} paused />);
    expect(pause).toHaveBeenCalled();
  });

  it('reports load, progress, end and errors, and seeks on request', () => {
    const onLoad = vi.fn();
    const onProgress = vi.fn();
    const onEnd = vi.fn();
    const onError = vi.fn();
    const { ref, element } = mount({ onLoad, onProgress, onEnd, onError });
    // The test sets the length itself; `configurable` lets it be defined a second time below. An
    // endless length is not finite, so the load must stay untold.
    Object.defineProperty(element, 'duration', { value: Infinity, configurable: true });
    fireEvent(element, new Event('loadedmetadata'));
    expect(onLoad).not.toHaveBeenCalled();
    Object.defineProperty(element, 'duration', { value: 42.5, configurable: true });
    fireEvent(element, new Event('durationchange'));
    // The repeated event has the same source and length; the exact call list below proves that the
    // load is told once.
    fireEvent(element, new Event('durationchange'));
    expect(onLoad.mock.calls).toEqual([[{ duration: 42.5 }]]);
    element.currentTime = 3;
    fireEvent(element, new Event('timeupdate'));
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 3 });
    fireEvent(element, new Event('ended'));
    expect(onEnd).toHaveBeenCalledTimes(1);
    fireEvent(element, new Event('error'));
    expect(onError).toHaveBeenCalledTimes(1);
    act(() => ref.current!.seek(12));
    expect(element.currentTime).toBe(12);
  });

  it('a refused start is an error, an interrupted one is not', async () => {
    const onError = vi.fn();
    // Replaces just the next `play` call, the one made by the mount that follows; later calls
    // resolve again.
    play.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    );
    mount({ onError });
    // Lets the rejected promise reach the view's handler before the count is checked.
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledTimes(1);
    play.mockImplementationOnce(() => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })));
    mount({ onError });
    await act(async () => undefined);
    // Both mounts share `onError`, so a count still at 1 means the AbortError was swallowed.
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
