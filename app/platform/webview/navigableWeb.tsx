import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { bridgeScriptFor, framedPageAddress, newBridgeKey, PageChannel } from './frameBridge.ts';
import { FramedPage, originOf, readableHref } from './web.tsx';
import {
  NAVIGATION_REPORT,
  sourceAddress,
  type NavigableWebViewHandle,
  type NavigableWebViewProps,
  type NavigableWebViewService,
} from './navigable.ts';

/**
 * Scripts, posted forms (card pages) and the provider's own window are allowed, and every page the frame
 * moves on to keeps its own origin; the app is never navigated. The first page given as text comes from a
 * data: address, so it has an opaque origin of its own whatever the flags say.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
/** A first page by address on the app's own origin must not run as the app. */
const OPAQUE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The address a page outside the app's origin reports for itself; only one of its own origin counts. */
export function reportedAddress(data: unknown, origin: string): string | null {
  if (!data || typeof data !== 'object') return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== NAVIGATION_REPORT || typeof url !== 'string') return null;
  return originOf(url) === origin ? url : null;
}

function createNavigableFrame(win: Window) {
  const appOrigin = win.location.origin;
  return forwardRef<NavigableWebViewHandle, NavigableWebViewProps>(function NavigableFrame(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const { source, style, testID, injectedJavaScript } = props;
    const first = sourceAddress(source);
    const key = useMemo(newBridgeKey, []);
    const html = 'html' in source ? source.html : null;
    const baseUrl = 'html' in source ? source.baseUrl : undefined;
    const uri = 'html' in source ? null : source.uri;
    const firstOrigin = uri === null ? null : originOf(uri, win.location.href);
    const address = useMemo(
      () =>
        html === null
          ? (uri ?? '')
          : framedPageAddress(
              html,
              baseUrl,
              win.location.href,
              bridgeScriptFor(appOrigin, key, injectedJavaScript ?? ''),
            ),
      [html, baseUrl, uri, key, injectedJavaScript],
    );
    const channel = useMemo(() => new PageChannel(key), [key]);
    const lastAddress = useRef('');

    useImperativeHandle(
      ref,
      () => ({
        postMessage(text: string) {
          if (channel.post(String(text))) return;
          if (firstOrigin && firstOrigin !== appOrigin && channel.loads <= 1) {
            // a first page by address, still the only page shown: to its own origin only
            frame.current?.contentWindow?.postMessage(String(text), firstOrigin);
          }
        },
      }),
      [channel, firstOrigin],
    );

    useEffect(() => {
      const listener = (event: MessageEvent) => {
        const view = frame.current?.contentWindow;
        if (!view || event.source !== view) return;
        if (
          html !== null &&
          channel.take(event, view, (text) => latest.current.onMessage?.(text, { url: first }))
        )
          return;
        // a page without an origin speaks only through the bridge, and no page speaks as the app
        if (event.origin === 'null' || event.origin === appOrigin) return;
        const reported = reportedAddress(event.data, event.origin);
        if (reported) {
          lastAddress.current = reported;
          latest.current.onNavigationStateChange?.({ url: reported });
          return;
        }
        if (typeof event.data !== 'string') return;
        let url = event.origin;
        if (channel.loads <= 1 && event.origin === firstOrigin) url = first;
        else if (originOf(lastAddress.current) === event.origin) url = lastAddress.current;
        latest.current.onMessage?.(event.data, { url });
      };
      win.addEventListener('message', listener);
      return () => win.removeEventListener('message', listener);
    }, [html, channel, first, firstOrigin]);

    useEffect(() => () => channel.close(), [channel]);

    const onLoad = () => {
      // a first page by address counts its loads on the same channel, which never has a port for it
      if (channel.loaded()) {
        latest.current.onNavigationStateChange?.({ url: first });
        return;
      }
      // a page of the app's own origin can be read; any other reports itself
      const href = readableHref(frame.current);
      if (href !== null) latest.current.onNavigationStateChange?.({ url: href });
    };

    return (
      <FramedPage
        frame={frame}
        sandbox={firstOrigin === appOrigin ? OPAQUE_SANDBOX : SANDBOX}
        html={null}
        uri={address}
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
