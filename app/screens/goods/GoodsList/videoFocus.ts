/** What the one-column goods list tells its big cards about their videos. */
export interface VideoFocusState {
  /** videos may play by themselves now */
  autoPlay: boolean;
  /** the row under the judge line */
  centerGoodsIndex: number;
  /** the row whose video keeps playing after the network became slow */
  forcePlayIndex: number | null;
  /** the row whose video the buyer started while it is not the centre row */
  userFocusGoodsIndex: number | null;
}

export const initialVideoFocus = (): VideoFocusState => ({
  autoPlay: false,
  centerGoodsIndex: 0,
  forcePlayIndex: null,
  userFocusGoodsIndex: null,
});

const FAST = ['wifi', 'bluetooth', 'ethernet', 'wimax'];
export const isFastNetwork = (type: string | null | undefined) => !!type && FAST.includes(type);

/** The first row whose span holds the point strictly inside; row 0 when none does. */
export function centreRowOf(heights: readonly (number | undefined)[], point: number): number {
  let top = 0;
  for (let i = 0; i < heights.length; i++) {
    const bottom = top + (heights[i] ?? 0);
    if (top < point && point < bottom) return i;
    top = bottom;
  }
  return 0;
}

/** Whether a card is the one whose video the list plays. */
export function isVideoFocus(
  goods: { videoUrl?: string | null } | null | undefined,
  index: number,
  { userFocusGoodsIndex, centerGoodsIndex }: VideoFocusState,
): boolean {
  if (!goods?.videoUrl) return false;
  return userFocusGoodsIndex !== null ? userFocusGoodsIndex === index : centerGoodsIndex === index;
}

export interface VideoFocusPorts {
  /** the list shows one column */
  oneColumn(): boolean;
  /** the buyer's choice in this run; null when none was made */
  userNeedAutoPlay(): boolean | null;
  setUserNeedAutoPlay(choice: boolean): Promise<unknown>;
  /** the tip about videos on mobile data has been shown in this run */
  tipShown(): boolean;
  showTip(): void;
  apply(state: VideoFocusState): void;
}

const THROTTLE_MS = 125;

/** The video focus and autoplay of a goods list, from the network, the screen's focus, scrolling and the buyer. */
export class VideoFocus {
  state: VideoFocusState = initialVideoFocus();
  private heights: (number | undefined)[] = [];
  private networkType: string | null = null;
  private judgeLine: number | null = null;
  private focused = false;
  private throttle: ReturnType<typeof setTimeout> | null = null;
  private pendingScroll: { offset: number; viewHeight: number } | null = null;

  constructor(private readonly ports: VideoFocusPorts) {}

  private set(change: Partial<VideoFocusState>): void {
    this.state = { ...this.state, ...change };
    this.ports.apply(this.state);
  }

  /** autoplay follows the buyer's choice, else the network, and only while the screen has the focus */
  workOut(): void {
    const choice = this.ports.userNeedAutoPlay();
    this.set({ autoPlay: this.focused && (choice ?? isFastNetwork(this.networkType)) });
  }

  onNetwork(type: string | null): void {
    if (isFastNetwork(this.networkType) && !isFastNetwork(type) && this.ports.userNeedAutoPlay() === null)
      this.set({ forcePlayIndex: this.state.centerGoodsIndex });
    this.networkType = type;
    this.workOut();
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    if (this.ports.oneColumn()) this.workOut();
  }

  setRowHeight(index: number, height: number): void {
    this.heights[index] = height;
  }

  /** Scroll reports are weighed at most once per 125 ms: at the first of a period and with the last at its end. */
  onScroll(offset: number, viewHeight: number): void {
    if (!this.ports.oneColumn()) return;
    if (this.throttle) {
      this.pendingScroll = { offset, viewHeight };
      return;
    }
    this.evaluate(offset, viewHeight);
    this.throttle = setTimeout(() => {
      this.throttle = null;
      const last = this.pendingScroll;
      this.pendingScroll = null;
      if (last) this.onScroll(last.offset, last.viewHeight);
    }, THROTTLE_MS);
  }

  private evaluate(offset: number, viewHeight: number): void {
    if (this.judgeLine === null) {
      const first = this.heights[0];
      if (!first) return;
      this.judgeLine = Math.min(viewHeight / 2, first);
    }
    const centre = centreRowOf(this.heights, this.judgeLine + offset);
    if (centre !== this.state.centerGoodsIndex) this.set({ centerGoodsIndex: centre, forcePlayIndex: null });
  }

  async startVideo(index: number): Promise<void> {
    if (!this.ports.tipShown() && this.networkType !== null && !isFastNetwork(this.networkType))
      this.ports.showTip();
    await this.ports.setUserNeedAutoPlay(true);
    this.set({ userFocusGoodsIndex: index === this.state.centerGoodsIndex ? null : index });
    this.workOut();
  }

  async stopVideo(): Promise<void> {
    await this.ports.setUserNeedAutoPlay(false);
    this.set({ userFocusGoodsIndex: null });
    this.workOut();
  }

  onViewableRows(indexes: readonly number[]): void {
    const held = this.state.userFocusGoodsIndex;
    if (held !== null && !indexes.includes(held)) this.set({ userFocusGoodsIndex: null });
  }

  dispose(): void {
    if (this.throttle) clearTimeout(this.throttle);
    this.throttle = null;
  }
}
