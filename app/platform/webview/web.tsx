import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { bridgeScriptFor, framedPageAddress, newBridgeKey, PageChannel } from './frameBridge.ts';
import { expectedOrigin, isPageMessage, type WebViewProps, type WebViewService } from './index.ts';

export { withBase } from './frameBridge.ts';

/** The origin of an address, or null when it has none that can be read. */
export function originOf(url: string, base?: string): string | null {
  try {
    const origin = new URL(url, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The frame's address when the app may read it (a page of the app's own origin), else null. */
export function readableHref(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The frame element in the view's box; the caller chooses what the page may do. */
export function FramedPage(props: {
  frame: RefObject<HTMLIFrameElement | null>;
  sandbox: string;
  html: string | null;
  uri: string | null;
  onLoad: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { frame, sandbox, html, uri, onLoad, style, testID } = props;
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title={testID ?? 'web view'}
        data-testid={testID ? `${testID}.frame` : undefined}
        sandbox={sandbox}
        srcDoc={html ?? undefined}
        src={uri ?? undefined}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flexGrow: 1 }}
      />
    </View>
  );
}

/**
 * Draws the page in a sandboxed frame that can neither open windows nor navigate the app. A page given as text
 * runs outside the app's origin and speaks only through its bridge (frameBridge.ts); when the frame has left
 * it for another page, the page is put back. A page given by address is heard from its own origin only, and
 * never when that origin is the app's: such a page runs without an origin.
 */
function createWebFrame(win: Window) {
  const appOrigin = win.location.origin;
  return function WebFrame({ source, onMessage, onLoadEnd, style, testID }: WebViewProps) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef({ onMessage, onLoadEnd });
    useEffect(() => {
      latest.current = { onMessage, onLoadEnd };
    });
    const key = useMemo(newBridgeKey, []);
    const html = 'html' in source ? source.html : null;
    const baseUrl = 'html' in source ? source.baseUrl : undefined;
    const uri = 'html' in source ? null : source.uri;
    const address = useMemo(
      () =>
        html === null
          ? (uri ?? '')
          : framedPageAddress(html, baseUrl, win.location.href, bridgeScriptFor(appOrigin, key)),
      [html, baseUrl, uri, key],
    );
    const origin = expectedOrigin(source, appOrigin);
    const channel = useMemo(() => new PageChannel(key), [key]);
    const loads = useRef(0);

    useEffect(() => {
      const listener = (event: MessageEvent) => {
        const view = frame.current?.contentWindow;
        if (html !== null) {
          channel.take(event, view, (text) => latest.current.onMessage?.(text));
        } else if (isPageMessage(event, view, origin)) {
          latest.current.onMessage?.(event.data);
        }
      };
      win.addEventListener('message', listener);
      return () => {
        win.removeEventListener('message', listener);
        channel.close();
      };
    }, [html, channel, origin]);

    const onLoad = () => {
      const element = frame.current;
      if (!element) return;
      if (html === null) {
        loads.current += 1;
        if (loads.current === 1) latest.current.onLoadEnd?.();
      } else if (channel.loaded()) {
        latest.current.onLoadEnd?.();
      } else {
        // the frame left the page: it comes back
        element.src = address;
      }
    };

    return (
      <FramedPage
        frame={frame}
        sandbox={html !== null || origin === null ? 'allow-scripts' : 'allow-scripts allow-same-origin'}
        html={null}
        uri={address}
        onLoad={onLoad}
        style={style}
        testID={testID}
      />
    );
  };
}

export function createWebWebView(win: Window = window): WebViewService {
  // the view writes its own bridge into every page given as text
  return { WebView: createWebFrame(win), bridgeScript: '' };
}
