import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { requireLayer } from '../layer.ts';
import type { WebViewSource } from './index.ts';

/** Where a text from a page came from: the address the view was showing when it arrived. */
export interface PageMessageInfo {
  url: string;
}

export interface NavigableWebViewProps {
  /** The first page. A page given as text reports `baseUrl` (else "about:blank") as its address. */
  source: WebViewSource;
  /**
   * Run in every page after it has loaded, the pages it navigates to included, once `window.postToApp(text)`
   * is defined there.
   */
  injectedJavaScript?: string;
  onMessage?: (text: string, info: PageMessageInfo) => void;
  /** Each address the view has loaded, in order. */
  onNavigationStateChange?: (state: { url: string }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface NavigableWebViewHandle {
  /** Hands a text to the page on screen, as a message event, when that page is the one given as `source`. */
  postMessage(text: string): void;
}

export type NavigableWebViewComponent = ForwardRefExoticComponent<
  NavigableWebViewProps & RefAttributes<NavigableWebViewHandle>
>;

/** A web view that may move on to other pages (payment providers) and lets the app follow where it goes. */
export interface NavigableWebViewService {
  NavigableWebView: NavigableWebViewComponent;
}

/** The address a view reports for its first page. */
export function sourceAddress(source: WebViewSource): string {
  return 'html' in source ? (source.baseUrl ?? 'about:blank') : source.uri;
}

const slot = requireLayer<NavigableWebViewService>('navigable web view');
export const setNavigableWebViewService = slot.set;
export const getNavigableWebViewService = slot.get;
