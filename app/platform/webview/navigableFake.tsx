import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import {
  sourceAddress,
  type NavigableWebViewHandle,
  type NavigableWebViewProps,
  type NavigableWebViewService,
} from './navigable.ts';

/**
 * A navigable web view for tests. `load(url)` plays a page load: it reports the address and runs the injected
 * script with a `postToApp` that hands its texts to the app; `pageMessage` is a text the page posts;
 * `posted` holds the texts the app handed to the page, with the address shown then.
 */
export function createFakeNavigableWebView() {
  let props: NavigableWebViewProps | null = null;
  let url = '';
  const posted: { text: string; url: string }[] = [];
  const fake = {
    posted,
    current: () => props,
    currentUrl: () => url,
    load(next?: string) {
      const shown = props;
      if (!shown) return;
      url = next ?? sourceAddress(shown.source);
      shown.onNavigationStateChange?.({ url });
      if (shown.injectedJavaScript) {
        const at = url;
        const page = { postToApp: (text: unknown) => shown.onMessage?.(String(text), { url: at }) };
        new Function('window', shown.injectedJavaScript)(page);
      }
    },
    pageMessage(text: string, from?: string) {
      props?.onMessage?.(text, { url: from ?? url });
    },
    service: null as unknown as NavigableWebViewService,
  };
  const FakeNavigableWebView = forwardRef<NavigableWebViewHandle, NavigableWebViewProps>(
    function FakeNavigableWebView(given, ref) {
      const mounted = useRef(given);
      mounted.current = given;
      useEffect(() => {
        props = mounted.current;
      });
      useEffect(
        () => () => {
          props = null;
          url = '';
        },
        [],
      );
      useImperativeHandle(ref, () => ({
        postMessage(text: string) {
          if (url === sourceAddress(mounted.current.source)) posted.push({ text, url });
        },
      }));
      return <View style={given.style} testID={given.testID ?? 'webview'} />;
    },
  );
  fake.service = { NavigableWebView: FakeNavigableWebView };
  return fake;
}
