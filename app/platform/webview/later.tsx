import { View } from 'react-native';
import { lazyPart, useLazyPart } from '../ui/lazyPart.ts';
import type { WebViewProps, WebViewService } from './index.ts';

// a failed fetch leaves the box empty, and the next view drawn tries again
const leaveEmpty = () => undefined;

/**
 * A web view whose code arrives on first need: no first screen draws one. Until it has arrived its box is drawn
 * as a frame whose page is still loading; `preload` fetches it ahead of the screen that opens one.
 */
export function laterWebView(fetch: () => Promise<WebViewService>): WebViewService {
  const part = lazyPart(fetch);
  function WebView(props: WebViewProps) {
    const service = useLazyPart(part, leaveEmpty);
    if (service) return <service.WebView {...props} />;
    return <View style={props.style} testID={props.testID} />;
  }
  return {
    WebView,
    get bridgeScript() {
      return part.current()?.bridgeScript ?? '';
    },
    preload: () => part.load().then(() => undefined),
  };
}
