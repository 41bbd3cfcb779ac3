import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { requireLayer } from '../layer.ts';

/** A page given as text (drawn as if it came from `baseUrl`) or by its address. */
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

export interface WebViewProps {
  source: WebViewSource;
  /** A text the page posted through the bridge; only the page's own origin is heard. */
  onMessage?: (text: string) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewService {
  WebView: ComponentType<WebViewProps>;
  /**
   * A script for pages built by the app that makes `window.postToApp(text)` available, the one way such a page
   * hands a text to the app; empty where the view writes its own bridge into the page.
   */
  bridgeScript: string;
  /** Fetches the view's code ahead, where it arrives apart from the first screen. */
  preload?: () => Promise<void>;
}

/**
 * The origin a message of a page given by address must come from: the address's own. A page given as text, or
 * one of the app's own origin, runs without an origin and is not heard by origin at all.
 */
export function expectedOrigin(source: WebViewSource, appOrigin: string): string | null {
  if ('html' in source) return null;
  try {
    const origin = new URL(source.uri, `${appOrigin}/`).origin;
    return origin === appOrigin || origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether a message event belongs to the page: sent by its own frame, from its own origin, as text. */
export function isPageMessage(
  event: { origin: string; source: unknown; data: unknown },
  frame: unknown,
  origin: string | null,
): event is { origin: string; source: unknown; data: string } {
  return (
    frame != null &&
    event.source === frame &&
    origin !== null &&
    origin !== 'null' &&
    event.origin === origin &&
    typeof event.data === 'string'
  );
}

const slot = requireLayer<WebViewService>('web view');
export const setWebViewService = slot.set;
export const getWebViewService = slot.get;
/** Fetches the web view's code ahead of a screen that opens one; nothing to do where it is in place. */
export const preloadWebView = (): Promise<void> => slot.peek()?.preload?.() ?? Promise.resolve();
