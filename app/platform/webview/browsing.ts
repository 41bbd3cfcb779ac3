import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { requireLayer } from '../layer.ts';

/** What a web view reports of the page it shows. */
export interface BrowsingPageState {
  /** The page's address; empty while it is not known. */
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface BrowsingWebViewProps {
  /** The first page. */
  source: { uri: string };
  /** A page starts loading: where the view's history stands. */
  onLoadStart?: (state: Pick<BrowsingPageState, 'canGoBack' | 'canGoForward'>) => void;
  /** A page has loaded. */
  onLoadEnd?: (state: BrowsingPageState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface BrowsingWebViewHandle {
  goBack(): void;
  goForward(): void;
}

export type BrowsingWebViewComponent = ForwardRefExoticComponent<
  BrowsingWebViewProps & RefAttributes<BrowsingWebViewHandle>
>;

/** A web view for pages of the open web, with their titles, addresses and a history to move in. */
export interface BrowsingWebViewService {
  BrowsingWebView: BrowsingWebViewComponent;
}

const slot = requireLayer<BrowsingWebViewService>('browsing web view');
export const setBrowsingWebViewService = slot.set;
export const getBrowsingWebViewService = slot.get;
