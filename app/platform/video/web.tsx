/*
 * Plays video in the browser by drawing a `video` element and steering it from React props.
 * Effects push the playback settings onto the element, while its media events travel back through
 * a ref holding the latest callbacks. The load report is held until the length is usable, and a
 * ref remembers which address it was given for.
 */
import { createElement, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoService, VideoViewHandle, VideoViewProps } from './index.ts';

/**
 * CSS `object-fit` has no "stretch"; its "fill" distorts the picture to the box in the same way.
 */
const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

function WebVideoView({
  ref,
  source,
  resizeMode = 'contain',
  paused,
  muted,
  rate = 1,
  repeat = false,
  playInBackground = false,
  onLoadStart,
  onLoad,
  onProgress,
  onEnd,
  onError,
  style,
  testID,
}: VideoViewProps & { ref?: Ref<VideoViewHandle> }) {
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onLoadStart, onLoad, onProgress, onEnd, onError });
  const loadTold = useRef<string | null>(null);
  // Without a dependency list this runs after every render. Callbacks read through the ref stay
  // current, and a new inline callback does not make the playback effect call `play` again.
  useEffect(() => {
    handlers.current = { onLoadStart, onLoad, onProgress, onEnd, onError };
  });

  const tellLoad = (video: HTMLVideoElement) => {
    // The length can be NaN before the metadata arrives and Infinity for a stream. With Infinity
    // and then 42.5, only the second is told, and a further event for the same address is dropped.
    if (loadTold.current === source.uri || !Number.isFinite(video.duration) || video.duration <= 0) return;
    loadTold.current = source.uri;
    handlers.current.onLoad?.({ duration: video.duration });
  };

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      const video = element.current;
      // A negative time goes to the start, so -5 becomes 0; NaN and Infinity are ignored, as the
      // element throws when given them.
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
  }));

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    video.playbackRate = rate;
    video.loop = repeat;
    if (paused) {
      video.pause();
      return;
    }
    // a browser may refuse to start a video with sound before the page was touched: say so as an error
    video.play()?.catch((error: unknown) => {
      // A pause or a new source arriving while `play` is pending rejects it with AbortError; that
      // is an ordinary interruption.
      if ((error as { name?: string } | null)?.name !== 'AbortError') handlers.current.onError?.(error);
    });
  }, [paused, muted, rate, repeat, source.uri]);

  useEffect(() => {
    if (playInBackground) return undefined;
    const pauseWhenHidden = () => {
      if (document.visibilityState === 'hidden') element.current?.pause();
    };
    document.addEventListener('visibilitychange', pauseWhenHidden);
    return () => document.removeEventListener('visibilitychange', pauseWhenHidden);
  }, [playInBackground]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: element,
        src: source.uri,
        playsInline: true,
        preload: 'auto',
        style: { width: '100%', height: '100%', objectFit: FIT[resizeMode] ?? 'contain', display: 'block' },
        onLoadStart: () => {
          // A fresh load may report its length again, even for the same address.
          loadTold.current = null;
          handlers.current.onLoadStart?.();
        },
        // some recorded files know their length only later: tell the load once the length is known
        onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) => tellLoad(event.currentTarget),
        onDurationChange: (event: { currentTarget: HTMLVideoElement }) => tellLoad(event.currentTarget),
        onTimeUpdate: (event: { currentTarget: HTMLVideoElement }) =>
          handlers.current.onProgress?.({ currentTime: event.currentTarget.currentTime }),
        onEnded: () => handlers.current.onEnd?.(),
        // The element's own media error is passed on when it has one, so the callback never
        // receives null.
        onError: (event: { currentTarget: HTMLVideoElement }) =>
          handlers.current.onError?.(event.currentTarget.error ?? new Error('The video cannot be played')),
      })}
    </View>
  );
}

/** The browser's own video element. */
export function createWebVideoService(): VideoService {
  return { VideoView: WebVideoView };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
});
