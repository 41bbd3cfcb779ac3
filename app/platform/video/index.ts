import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { requireLayer } from '../layer.ts';

export type VideoResizeMode = 'contain' | 'cover' | 'stretch';

export interface VideoViewProps {
  source: { uri: string };
  resizeMode?: VideoResizeMode;
  paused: boolean;
  muted: boolean;
  rate?: number;
  /** Starts again from the beginning when it ends. */
  repeat?: boolean;
  /** Keeps playing while the app is in the background. */
  playInBackground?: boolean;
  /** Keeps playing while the app is inactive (a system sheet over it). */
  playWhenInactive?: boolean;
  /** iOS: "ignore" plays the sound even with the silent switch on. */
  ignoreSilentSwitch?: 'ignore' | 'obey';
  onLoadStart?: () => void;
  /** The video is ready; `duration` in seconds. */
  onLoad?: (info: { duration: number }) => void;
  onProgress?: (info: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a caller can do to a mounted video view. */
export interface VideoViewHandle {
  /** Moves playback to the time in seconds. */
  seek(seconds: number): void;
}

export type VideoViewComponent = ComponentType<VideoViewProps & { ref?: Ref<VideoViewHandle> }>;

export interface VideoService {
  VideoView: VideoViewComponent;
}

const slot = requireLayer<VideoService>('video');
export const setVideoService = slot.set;
export const getVideoService = slot.get;
