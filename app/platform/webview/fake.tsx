import { useEffect } from 'react';
import { View } from 'react-native';
import type { WebViewProps, WebViewService } from './index.ts';

/**
 * A web view that draws an empty box and lets a test play the page: `postMessage` is a text the page posted
 * from its own origin, `current` the props of the view on screen.
 */
export function createFakeWebView() {
  const mounted = new Set<WebViewProps>();
  let latest: WebViewProps | null = null;
  function FakeWebView(props: WebViewProps) {
    latest = props;
    useEffect(() => {
      mounted.add(props);
      return () => void mounted.delete(props);
    }, [props]);
    return <View testID={props.testID ?? 'webview'} style={props.style} />;
  }
  const service: WebViewService & {
    current(): WebViewProps | null;
    postMessage(text: string): void;
    mountedCount(): number;
  } = {
    WebView: FakeWebView,
    bridgeScript: 'window.postToApp = function (text) {};',
    current: () => (latest && mounted.has(latest) ? latest : null),
    postMessage(text: string) {
      const props = service.current();
      props?.onMessage?.(text);
    },
    mountedCount: () => mounted.size,
  };
  return service;
}
