import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { FramedPage } from './web.tsx';
import { FrameHistory } from './frameHistory.ts';
import type { BrowsingWebViewHandle, BrowsingWebViewProps, BrowsingWebViewService } from './browsing.ts';

/** A page of another origin keeps its own storage; one of the app's origin is held apart from the app's. */
function sandboxFor(url: string, appOrigin: string): string {
  let origin = '';
  try {
    origin = new URL(url, `${appOrigin}/`).origin;
  } catch {
    origin = '';
  }
  const base = 'allow-scripts allow-forms allow-popups';
  return origin && origin !== appOrigin && origin !== 'null' ? `${base} allow-same-origin` : base;
}

/**
 * Shows pages of the open web in a frame. The app never reads inside the frame: it reports the addresses it had
 * the frame load (titled by their host) and keeps the history of those itself; a step back or forward loads
 * the page afresh.
 */
function createBrowsingFrame(win: Window) {
  const appOrigin = win.location.origin;
  return forwardRef<BrowsingWebViewHandle, BrowsingWebViewProps>(function BrowsingFrame(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const history = useRef<FrameHistory | null>(null);
    history.current ??= new FrameHistory(props.source.uri);
    const [shown, setShown] = useState({ url: props.source.uri, load: 0 });

    const go = (url: string | null) => {
      const steps = history.current;
      if (url === null || !steps) return;
      latest.current.onLoadStart?.({ canGoBack: steps.canGoBack(), canGoForward: steps.canGoForward() });
      setShown((before) => ({ url, load: before.load + 1 }));
    };

    useImperativeHandle(ref, () => ({
      goBack: () => go(history.current?.back() ?? null),
      goForward: () => go(history.current?.forward() ?? null),
    }));

    useEffect(() => {
      const steps = history.current;
      if (steps)
        latest.current.onLoadStart?.({ canGoBack: steps.canGoBack(), canGoForward: steps.canGoForward() });
    }, []);

    const onLoad = () => {
      const state = history.current?.loaded();
      if (state) latest.current.onLoadEnd?.(state);
    };

    return (
      <FramedPage
        key={shown.load}
        frame={frame}
        sandbox={sandboxFor(shown.url, appOrigin)}
        html={null}
        uri={shown.url}
        onLoad={onLoad}
        style={props.style}
        testID={props.testID}
      />
    );
  });
}

export function createWebBrowsingWebView(win: Window = window): BrowsingWebViewService {
  return { BrowsingWebView: createBrowsingFrame(win) };
}
