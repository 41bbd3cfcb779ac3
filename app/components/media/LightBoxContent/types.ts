import type { VideoStatus } from '../VideoPlayer/VideoPlayer.tsx';

/** The video a viewer shows as the page of its address. */
export interface LightBoxVideoData {
  url?: string;
  coverImage?: string;
  videoStatus?: VideoStatus;
  /** The file's size in bytes; handed to the player. */
  size?: number;
  /** These three only go into the usage event. */
  goodsId?: unknown;
  companyId?: unknown;
  videoSize?: unknown;
}

/** How the player stood when the viewer closed itself. */
export interface VideoCloseState {
  videoPaused: boolean;
  videoMuted: boolean;
  /** Seconds, two decimals. */
  videoProgress: number;
  videoPlayFlag: boolean;
}

export interface LightBoxOptions {
  images: string[];
  /** The page to open; 0 by default. */
  index?: number;
  /** The top band, the page number and the bottom line; shown by default. */
  topMenuShow?: boolean;
  videoData?: LightBoxVideoData;
  closeReturnFnc?: (state: VideoCloseState) => void;
  /** A text shown at the bottom (goods screens pass the item reference). */
  bottomExtraInfo?: string;
}

/** One page as the pager takes it. */
export interface LightBoxImageItem {
  url: string;
  /** The same picture cut to width 50. */
  loadingUrl: string;
}
