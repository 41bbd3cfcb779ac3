import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LiveVideoService, LiveVideoViewProps } from './index.ts';

// The element's events in the player's own state names.
const STATE_OF_EVENT: Record<string, string> = {
  waiting: 'Buffering',
  stalled: 'Buffering',
  playing: 'Playing',
  ended: 'Ended',
  emptied: 'Idle',
};

/**
 * Where the timed metadata of a stream is published: a browser cannot read the cues carried inside a live
 * stream, so the service publishes them beside it as a WebVTT file of the same name.
 */
export function cueTrackOf(streamUrl: string): string | undefined {
  const [address, query] = streamUrl.split('?', 2);
  if (!/\.webm$/i.test(address)) return undefined;
  return address.replace(/\.webm$/i, '.vtt') + (query === undefined ? '' : `?${query}`);
}

function WebLiveVideoView(props: LiveVideoViewProps) {
  const { streamUrl, muted, paused, resizeMode = 'aspectFill', style, testID } = props;
  const box = useRef<HTMLElement | null>(null);
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  // The element sits in a shadow root of its box, made here rather than drawn by React: React's root listener
  // takes every media event that passes it, and a playing stream sends several a second that nobody wants. Media
  // events do not leave a shadow root.
  useEffect(() => {
    const parent = box.current;
    if (!parent) return undefined;
    const video = document.createElement('video');
    video.playsInline = true;
    video.style.display = 'block';
    video.style.width = '100%';
    video.style.height = '100%';
    element.current = video;
    const onState = (event: Event) => handlers.current.onPlayerStateChange?.(STATE_OF_EVENT[event.type]);
    const onLoadStart = () => handlers.current.onLoadStart?.();
    const onError = () =>
      handlers.current.onError?.(video.error?.message ?? `media error ${video.error?.code ?? ''}`);
    // a cue is handed on once, when it starts: one still showing when a later cue starts is not said again
    const handedOn = new WeakMap<TextTrack, Set<TextTrackCue>>();
    const onCue = (event: Event) => {
      const track = event.target as TextTrack;
      const before = handedOn.get(track) ?? new Set<TextTrackCue>();
      const active = Array.from(track.activeCues ?? []);
      handedOn.set(track, new Set(active));
      for (const cue of active) {
        if (!before.has(cue)) handlers.current.onTextMetadataCue?.({ text: (cue as VTTCue).text });
      }
    };
    const watch = (track: TextTrack | null) => {
      if (track?.kind !== 'metadata') return;
      track.mode = 'hidden';
      track.addEventListener('cuechange', onCue);
    };
    const watchTrack = (event: TrackEvent) => watch(event.track as TextTrack | null);
    const tracks = video.textTracks;
    Array.from(tracks).forEach(watch);
    Object.keys(STATE_OF_EVENT).forEach((type) => video.addEventListener(type, onState));
    video.addEventListener('loadstart', onLoadStart);
    video.addEventListener('error', onError);
    tracks.addEventListener('addtrack', watchTrack as EventListener);
    (parent.shadowRoot ?? parent.attachShadow({ mode: 'open' })).appendChild(video);
    return () => {
      Object.keys(STATE_OF_EVENT).forEach((type) => video.removeEventListener(type, onState));
      video.removeEventListener('loadstart', onLoadStart);
      video.removeEventListener('error', onError);
      tracks.removeEventListener('addtrack', watchTrack as EventListener);
      Array.from(tracks).forEach((track) => track.removeEventListener('cuechange', onCue));
      element.current = null;
      video.remove();
    };
  }, []);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.querySelector('track')?.remove();
    const cues = cueTrackOf(streamUrl);
    if (cues) {
      const track = document.createElement('track');
      track.kind = 'metadata';
      track.src = cues;
      track.default = true;
      video.appendChild(track);
    }
    // an empty address would load the page itself as the stream
    if (streamUrl) video.src = streamUrl;
    else video.removeAttribute('src');
  }, [streamUrl]);

  useEffect(() => {
    if (element.current) element.current.style.objectFit = resizeMode === 'aspectFill' ? 'cover' : 'contain';
  }, [resizeMode]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    video.autoplay = !paused;
    if (paused) video.pause();
    else video.play()?.catch(() => undefined);
  }, [muted, paused, streamUrl]);

  return <View ref={box as never} style={[styles.box, style]} testID={testID} />;
}

export function createWebLiveVideo(): LiveVideoService {
  return { LiveVideoView: WebLiveVideoView };
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000000' } });
