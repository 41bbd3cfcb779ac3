import type { BrowsingPageState } from './browsing.ts';

/**
 * The history of a framed page as the app can know it: the addresses it had the frame load. A page the frame
 * moved on to by itself has an address the app cannot read; going back from it reloads the last known one.
 */
export class FrameHistory {
  private entries: string[];
  private index = 0;
  /** The frame shows a page it went to by itself. */
  private unknown = false;
  /** The next load is one the app asked for. */
  private ownLoad = true;

  constructor(first: string) {
    this.entries = [first];
  }

  /** The address the frame is to show now. */
  current(): string {
    return this.entries[this.index];
  }

  canGoBack(): boolean {
    return this.unknown || this.index > 0;
  }

  canGoForward(): boolean {
    return !this.unknown && this.index < this.entries.length - 1;
  }

  /** The address to load for a step back; null when there is none. */
  back(): string | null {
    if (this.unknown) this.unknown = false;
    else if (this.index > 0) this.index -= 1;
    else return null;
    this.ownLoad = true;
    return this.current();
  }

  forward(): string | null {
    if (!this.canGoForward()) return null;
    this.index += 1;
    this.ownLoad = true;
    return this.current();
  }

  /** A page has loaded; what the view reports of it. */
  loaded(): BrowsingPageState {
    if (this.ownLoad) this.ownLoad = false;
    else {
      // the page moved on: what lay ahead is gone, as in any browser
      this.unknown = true;
      this.entries = this.entries.slice(0, this.index + 1);
    }
    const url = this.unknown ? '' : this.current();
    return { url, title: hostOf(url), canGoBack: this.canGoBack(), canGoForward: this.canGoForward() };
  }
}

/** The host of an address (the title a page of another origin can be given); empty when it has none. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}
