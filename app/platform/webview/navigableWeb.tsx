import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { FramedPage, withBase } from './web.tsx';
import {
  sourceAddress,
  type NavigableWebViewHandle,
  type NavigableWebViewProps,
  type NavigableWebViewService,
} from './navigable.ts';

/** Defines `postToApp` in a framed page of this origin; its texts go to the embedding app only. */
const pageBridge = (appOrigin: string) => `window.postToApp = function (text) {
  window.parent.postMessage(String(text), ${JSON.stringify(appOrigin)});
};`;

function createNavigableFrame(win: Window) {
  const appOrigin = win.location.origin;
  return forwardRef<NavigableWebViewHandle, NavigableWebViewProps>(function NavigableFrame(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const { source, style, testID } = props;
    const html = 'html' in source ? withBase(source.html, source.baseUrl) : null;
    const uri = 'html' in source ? null : source.uri;
    const first = sourceAddress(source);

    /** The frame's address; for the page given as text its base address; nothing when another origin shows. */
    const frameUrl = (): string | null => {
      try {
        const href = frame.current?.contentWindow?.location.href ?? '';
        if (href === 'about:srcdoc') return first;
        return href;
      } catch {
        return null;
      }
    };

    useImperativeHandle(ref, () => ({
      postMessage(text: string) {
        const target = frame.current?.contentWindow;
        // only the app's own first page receives what the app hands over
        if (!target || frameUrl() !== first) return;
        target.postMessage(String(text), appOrigin);
      },
    }));

    useEffect(() => {
      const listener = (event: MessageEvent) => {
        if (event.source == null || event.source !== frame.current?.contentWindow) return;
        if (typeof event.data !== 'string') return;
        latest.current.onMessage?.(event.data, { url: frameUrl() ?? event.origin });
      };
      win.addEventListener('message', listener);
      return () => win.removeEventListener('message', listener);
    });

    const onLoad = () => {
      const url = frameUrl();
      latest.current.onNavigationStateChange?.({ url: url ?? '' });
      const doc = url === null ? null : frame.current?.contentDocument;
      if (!doc) return; // another origin: nothing can be run there
      const script = doc.createElement('script');
      script.textContent = `${pageBridge(appOrigin)}\n${latest.current.injectedJavaScript ?? ''}`;
      (doc.body ?? doc.documentElement)?.appendChild(script);
    };

    return (
      <FramedPage
        frame={frame}
        // forms may be posted (card pages) and the provider may open its own window; the app is never navigated
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        html={html}
        uri={uri}
        onLoad={onLoad}
        style={style}
        testID={testID}
      />
    );
  });
}

export function createWebNavigableWebView(win: Window = window): NavigableWebViewService {
  return { NavigableWebView: createNavigableFrame(win) };
}
