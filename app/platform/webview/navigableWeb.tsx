import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { bridgeScriptFor, framedPageAddress, helloPort, newBridgeKey } from './frameBridge.ts';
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

interface FrameLink {
  /** The channel of the first page given as text, while that page shows. */
  port: MessagePort | null;
  /** Hellos not yet matched with their page's load (-1: the first load came before its hello). */
  pendingHellos: number;
  loads: number;
  lastAddress: string;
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
    const link = useRef<FrameLink>({ port: null, pendingHellos: 0, loads: 0, lastAddress: '' });

    const dropPort = () => {
      link.current.port?.close();
      link.current.port = null;
    };

    useImperativeHandle(
      ref,
      () => ({
        postMessage(text: string) {
          const { port, loads } = link.current;
          if (port) {
            port.postMessage(String(text));
          } else if (firstOrigin && firstOrigin !== appOrigin && loads <= 1) {
            // a first page by address, still the only page shown: to its own origin only
            frame.current?.contentWindow?.postMessage(String(text), firstOrigin);
          }
        },
      }),
      [firstOrigin],
    );

    useEffect(() => {
      const state = link.current;
      const listener = (event: MessageEvent) => {
        const view = frame.current?.contentWindow;
        if (!view || event.source !== view) return;
        const port = helloPort(event, view, key);
        if (port) {
          state.port?.close();
          state.port = port;
          state.pendingHellos += 1;
          port.onmessage = (message: MessageEvent) => {
            if (typeof message.data === 'string') latest.current.onMessage?.(message.data, { url: first });
          };
          return;
        }
        // a page without an origin speaks only through the bridge, and no page speaks as the app
        if (event.origin === 'null' || event.origin === appOrigin) return;
        const reported = reportedAddress(event.data, event.origin);
        if (reported) {
          state.lastAddress = reported;
          latest.current.onNavigationStateChange?.({ url: reported });
          return;
        }
        if (typeof event.data !== 'string') return;
        let url = event.origin;
        if (state.loads <= 1 && event.origin === firstOrigin) url = first;
        else if (originOf(state.lastAddress) === event.origin) url = state.lastAddress;
        latest.current.onMessage?.(event.data, { url });
      };
      win.addEventListener('message', listener);
      return () => win.removeEventListener('message', listener);
    }, [key, first, firstOrigin]);

    useEffect(() => dropPort, []);

    const onLoad = () => {
      const state = link.current;
      state.loads += 1;
      let ownPage: boolean;
      if (html === null) {
        ownPage = state.loads === 1;
      } else if (state.pendingHellos > 0 || state.loads === 1) {
        ownPage = true;
        state.pendingHellos -= 1;
      } else {
        ownPage = false;
      }
      if (ownPage) {
        latest.current.onNavigationStateChange?.({ url: first });
        return;
      }
      if (html !== null) dropPort();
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
