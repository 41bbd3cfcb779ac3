/*
 * Renders the browser's live video view and reaches into the shadow root that holds its media
 * element. Playback and the track list are replaced on the media element prototype, so the tests
 * dispatch media and cue events themselves. They then check the callbacks or the element's
 * attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createWebLiveVideo, cueTrackOf } from './web.tsx';

const { LiveVideoView } = createWebLiveVideo();

/** A metadata track whose active cues a test sets, announcing each change as the browser does. */
function fakeTrack() {
  // The mode starts as 'disabled', so a test can see the view switch it to 'hidden'.
  const track = Object.assign(new EventTarget(), {
    kind: 'metadata',
    mode: 'disabled',
    activeCues: [] as { text: string }[],
  });
  const show = (...texts: string[]) => {
    // The same text gives the same cue object each time, as a cue that stays active keeps its
    // identity: `show('a')` and `show('a', 'b')` share the object for 'a'.
    track.activeCues = texts.map((text) => cuesByText.get(text) ?? cuesByText.set(text, { text }).get(text)!);
    act(() => void track.dispatchEvent(new Event('cuechange')));
  };
  const cuesByText = new Map<string, { text: string }>();
  return { track, show };
}

/** The box's own part of the page, where the element is. */
const inBox = (container: HTMLElement) =>
  [...container.querySelectorAll('*')].find((element) => element.shadowRoot)!.shadowRoot!;

// the test document's media elements keep no track list of their own
function useTracks(...list: EventTarget[]) {
  // Spreading the array puts the tracks under 0, 1 and so on; with `length` and event methods this
  // has the shape of a browser's track list.
  const tracks = Object.assign(new EventTarget(), { ...list, length: list.length });
  // The getter sits on the prototype, so every media element gets this list until the mocks are
  // restored. The tests call this before rendering.
  vi.spyOn(HTMLMediaElement.prototype, 'textTracks', 'get').mockReturnValue(tracks as never);
}

beforeEach(() => {
  // Like the browser's own, `play` returns a promise, here one that is already fulfilled.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('web live video view', () => {
  // A `.webm` ending in any case becomes `.vtt` and the query stays; other addresses, and the
  // empty one, have no cue track.
  it.each([
    ['/devpages/videos/live-501.webm', '/devpages/videos/live-501.vtt'],
    ['https://v.example/s/live-7.WEBM?t=1', 'https://v.example/s/live-7.vtt?t=1'],
    ['https://v.example/s/live.m3u8', undefined],
    ['', undefined],
  ])('the cues of %s are read from %s', (stream, cues) => {
    expect(cueTrackOf(stream)).toBe(cues);
  });

  it('loads the cue track beside the stream, hidden, and hands on each cue once, when it starts', () => {
    const { track, show } = fakeTrack();
    useTracks(track);
    const onTextMetadataCue = vi.fn();
    const view = render(
      <LiveVideoView
        streamUrl="/devpages/videos/live-501.webm"
        muted
        paused={false}
        onTextMetadataCue={onTextMetadataCue}
      />,
    );
    const element = inBox(view.container).querySelector('track')!;
    expect([element.getAttribute('kind'), element.getAttribute('src')]).toEqual([
      'metadata',
      '/devpages/videos/live-501.vtt',
    ]);
    expect(track.mode).toBe('hidden');

    show('a');
    show('a', 'b');
    show('b');
    show('a');
    // Four changes give three reports: 'a' in the second and 'b' in the third were already active,
    // while 'a' in the fourth had ended and starts anew.
    expect(onTextMetadataCue.mock.calls).toEqual([[{ text: 'a' }], [{ text: 'b' }], [{ text: 'a' }]]);

    view.unmount();
    // The track outlives the view here, so a leftover listener would raise the count to four.
    show('c');
    expect(onTextMetadataCue).toHaveBeenCalledTimes(3);
  });

  it('draws no cue track for a stream without one', () => {
    useTracks();
    const view = render(<LiveVideoView streamUrl="https://v.example/live.m3u8" muted paused />);
    expect(inBox(view.container).querySelector('track')).toBeNull();
  });

  it.each([
    ['waiting', 'Buffering'],
    ['stalled', 'Buffering'],
    ['playing', 'Playing'],
    ['ended', 'Ended'],
    ['emptied', 'Idle'],
  ])("reports the element's %s as %s", (type, state) => {
    useTracks();
    const onPlayerStateChange = vi.fn();
    const view = render(
      <LiveVideoView streamUrl="/s.webm" muted paused={false} onPlayerStateChange={onPlayerStateChange} />,
    );
    inBox(view.container).querySelector('video')!.dispatchEvent(new Event(type));
    // The list holds exactly one state, so mounting must not report one by itself.
    expect(onPlayerStateChange.mock.calls).toEqual([[state]]);
  });

  it("keeps the element's media events to itself: the page's own listeners never see them", () => {
    useTracks();
    const seen = vi.fn();
    // Media events do not bubble, so the page could hear one only while capturing. An event that
    // is not composed stays inside the shadow root, even for a capturing listener.
    document.addEventListener('timeupdate', seen, true);
    const view = render(<LiveVideoView streamUrl="/s.webm" muted paused={false} />);
    inBox(view.container).querySelector('video')!.dispatchEvent(new Event('timeupdate'));
    document.removeEventListener('timeupdate', seen, true);
    expect(seen).not.toHaveBeenCalled();
  });

  it('plays a new address with its own cue track, loads nothing for an empty one and takes the element along when it goes', () => {
    useTracks();
    const view = render(<LiveVideoView streamUrl="/a/live-1.webm" muted paused={false} />);
    view.rerender(<LiveVideoView streamUrl="/a/live-2.webm" muted={false} paused={false} />);
    // Taken after the second address and kept to the end, so the later checks look at this same
    // element.
    const video = inBox(view.container).querySelector('video')!;
    expect([video.getAttribute('src'), video.muted, video.querySelectorAll('track').length]).toEqual([
      '/a/live-2.webm',
      false,
      1,
    ]);
    expect(video.querySelector('track')!.getAttribute('src')).toBe('/a/live-2.vtt');
    view.rerender(<LiveVideoView streamUrl="" muted={false} paused={false} />);
    // The attribute has to be gone, not just empty, and the old cue track with it.
    expect([video.hasAttribute('src'), video.querySelectorAll('track').length]).toEqual([false, 0]);
    view.unmount();
    expect(video.isConnected).toBe(false);
  });
});
