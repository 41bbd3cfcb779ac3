import type { ComponentType } from 'react';
import type { LiveStatus } from '../../../services/live/liveTypes.ts';

export type LiveMode = 'full' | 'window';
export type StreamStatus = 'connected' | 'disconnected' | null;

/** The overlay as the player holds it: its chat list counts new messages while the buyer has scrolled up. */
export interface LiveContentHandle {
  chatList?: { addNewMessage?: () => void } | null;
}

/** What the player hands to the overlay that lies over the video. */
export interface LiveContentInputs {
  isFull: boolean;
  studio: LiveStatus | null;
  isStreamPlaying: boolean;
  streamStatus: StreamStatus;
  isNetworkConnected: boolean;
  showGoodsPop: boolean;
  closeGoodsPop: () => void;
  changeMode: (mode: LiveMode) => void;
  closeLiveFW: () => void;
  postChatMsg: (text: string, extMsgContent: Record<string, unknown>) => void;
  handleFeedback: () => void;
  onRef: (overlay: LiveContentHandle | null) => void;
}

let overlayView: ComponentType<LiveContentInputs> | null = null;

/** Replaces the overlay drawn over the video (none: the app's own live overlay). */
export function setLiveContentView(view: ComponentType<LiveContentInputs> | null): void {
  overlayView = view;
}

export function getLiveContentView(): ComponentType<LiveContentInputs> | null {
  return overlayView;
}
