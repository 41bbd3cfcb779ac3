import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { expectedOrigin, isPageMessage, type WebViewProps, type WebViewService } from './index.ts';

/**
 * Defines `postToApp` in a framed page. The text goes to the embedding app's origin only, never to "*", so that
 * a stranger framing the page cannot read what it posts.
 */
const bridgeScript = `window.postToApp = function (text) {
  var ancestors = window.location.ancestorOrigins;
  var target = ancestors && ancestors.length ? ancestors[0] : '';
  if (!target && document.referrer) { try { target = new URL(document.referrer).origin; } catch (e) {} }
  if (!target || target === 'null') target = window.location.origin;
  window.parent.postMessage(String(text), target);
};`;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page text with its base address, so that its relative addresses resolve as on the phone. */
export function withBase(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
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

const withoutHash = (href: string) => href.replace(/#.*$/, '');

/**
 * Draws the page in a sandboxed frame (no pop-ups, no navigation of the app). Messages are heard only from the
 * frame itself, from the page's own origin, and while the frame still shows that page; a frame that navigated
 * elsewhere is put back on the page.
 */
function createWebFrame(win: Window) {
  return function WebFrame({ source, onMessage, onLoadEnd, style, testID }: WebViewProps) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef({ onMessage, onLoadEnd });
    useEffect(() => {
      latest.current = { onMessage, onLoadEnd };
    });
    const isHtml = 'html' in source;
    const html = isHtml ? withBase(source.html, source.baseUrl) : null;
    const uri = isHtml ? null : source.uri;
    const origin = expectedOrigin(source, win.location.origin);

    const showsPage = useCallback((): boolean => {
      let href: string;
      try {
        href = frame.current?.contentWindow?.location.href ?? '';
      } catch {
        return false; // another origin
      }
      if (html !== null) return href === 'about:srcdoc';
      try {
        return withoutHash(href) === withoutHash(new URL(uri ?? '', win.location.href).href);
      } catch {
        return false;
      }
    }, [html, uri]);

    useEffect(() => {
      const listener = (event: MessageEvent) => {
        if (!isPageMessage(event, frame.current?.contentWindow, origin) || !showsPage()) return;
        latest.current.onMessage?.(event.data);
      };
      win.addEventListener('message', listener);
      return () => win.removeEventListener('message', listener);
    }, [origin, showsPage]);

    const onLoad = () => {
      const element = frame.current;
      if (!element) return;
      if (showsPage()) {
        latest.current.onLoadEnd?.();
        return;
      }
      if (html !== null) element.srcdoc = html;
      else if (uri !== null) element.src = uri;
    };

    return (
      <FramedPage
        frame={frame}
        sandbox="allow-scripts allow-same-origin"
        html={html}
        uri={uri}
        onLoad={onLoad}
        style={style}
        testID={testID}
      />
    );
  };
}

export function createWebWebView(win: Window = window): WebViewService {
  return { WebView: createWebFrame(win), bridgeScript };
}
