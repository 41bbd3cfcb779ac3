import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { requireLayer } from '../layer.ts';

/** "Idle", "Buffering", "Playing" and "Ended" keep their usual meanings; a player may report others. */
export type LivePlayerState = 'Idle' | 'Buffering' | 'Playing' | 'Ended' | (string & {});

/** A timed metadata cue of the stream; `text` holds JSON. */
export interface LiveTextCue {
  text?: string;
}

export interface LiveVideoViewProps {
  streamUrl: string;
  muted: boolean;
  paused: boolean;
  /** "aspectFill" crops the picture to fill the view. */
  resizeMode?: 'aspectFill' | 'aspectFit';
  onLoadStart?: () => void;
  onPlayerStateChange?: (state: LivePlayerState) => void;
  onError?: (error: unknown) => void;
  onTextMetadataCue?: (cue: LiveTextCue) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The low-latency player of live streams. */
export interface LiveVideoService {
  LiveVideoView: ComponentType<LiveVideoViewProps>;
}

const slot = requireLayer<LiveVideoService>('live video');
export const setLiveVideoService = slot.set;
export const getLiveVideoService = slot.get;
