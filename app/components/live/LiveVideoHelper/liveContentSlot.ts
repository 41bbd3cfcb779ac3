import type { ComponentType } from 'react';
import { requireLayer } from '../../../platform/layer.ts';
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

/** The overlay drawn over the video; while this slot is empty, the app's own live overlay (tests fill it). */
const overlayView = requireLayer<ComponentType<LiveContentInputs>>('live overlay');
export const setLiveContentView = overlayView.set;
export const getLiveContentView = overlayView.peek;
