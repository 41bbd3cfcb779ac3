import { createElement, useEffect, useRef } from 'react';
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

function WebLiveVideoView(props: LiveVideoViewProps) {
  const { streamUrl, muted, paused, resizeMode = 'aspectFill', style, testID } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    const onState = (event: Event) => handlers.current.onPlayerStateChange?.(STATE_OF_EVENT[event.type]);
    const onLoadStart = () => handlers.current.onLoadStart?.();
    const onError = () =>
      handlers.current.onError?.(video.error?.message ?? `media error ${video.error?.code ?? ''}`);
    const onCue = (event: Event) => {
      const track = event.target as TextTrack;
      for (const cue of Array.from(track.activeCues ?? [])) {
        handlers.current.onTextMetadataCue?.({ text: (cue as VTTCue).text });
      }
    };
    const watchTrack = (event: TrackEvent) => {
      const track = event.track as TextTrack | null;
      if (track?.kind !== 'metadata') return;
      track.mode = 'hidden';
      track.addEventListener('cuechange', onCue);
    };
    Object.keys(STATE_OF_EVENT).forEach((type) => video.addEventListener(type, onState));
    video.addEventListener('loadstart', onLoadStart);
    video.addEventListener('error', onError);
    video.textTracks.addEventListener('addtrack', watchTrack as EventListener);
    return () => {
      Object.keys(STATE_OF_EVENT).forEach((type) => video.removeEventListener(type, onState));
      video.removeEventListener('loadstart', onLoadStart);
      video.removeEventListener('error', onError);
      video.textTracks.removeEventListener('addtrack', watchTrack as EventListener);
      Array.from(video.textTracks).forEach((track) => track.removeEventListener('cuechange', onCue));
    };
  }, []);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    if (paused) video.pause();
    else video.play()?.catch(() => undefined);
  }, [muted, paused, streamUrl]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: element,
        src: streamUrl,
        playsInline: true,
        autoPlay: !paused,
        muted,
        style: {
          width: '100%',
          height: '100%',
          objectFit: resizeMode === 'aspectFill' ? 'cover' : 'contain',
        },
      })}
    </View>
  );
}

export function createWebLiveVideo(): LiveVideoService {
  return { LiveVideoView: WebLiveVideoView };
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000000' } });
