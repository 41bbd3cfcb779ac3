import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { requireLayer } from '../layer.ts';
import type { WebViewSource } from './index.ts';

/** Where a text from a page came from: the address the view was showing when it arrived. */
export interface PageMessageInfo {
  url: string;
}

/**
 * What a page outside the app's origin posts to its parent window, `{ type, url: location.href }`, to tell a
 * web view on the web where it is: a browser keeps the address of such a page from the app, and a return page
 * of a payment must still be seen. Only an address of the posting page's own origin is taken.
 */
export const NAVIGATION_REPORT = 'webViewNavigation';

export interface NavigableWebViewProps {
  /** The first page. A page given as text reports `baseUrl` (else "about:blank") as its address. */
  source: WebViewSource;
  /**
   * Run in every page after it has loaded, the pages it navigates to included, once `window.postToApp(text)`
   * is defined there. On the web only the first page given as text runs it: the pages it moves on to belong
   * to other origins.
   */
  injectedJavaScript?: string;
  onMessage?: (text: string, info: PageMessageInfo) => void;
  /** Each address the view has loaded, in order (on the web: as far as the pages report them). */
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
