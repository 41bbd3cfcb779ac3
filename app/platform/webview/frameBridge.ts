/**
 * How the web views on the web draw a page given as text outside the app's origin and still talk to it.
 *
 * The page is loaded from a data: address, whose document always has an opaque origin of its own: it can
 * neither read the app's storage nor reach into the app, and neither can any script it loads nor any page it
 * reloads into. The app writes a small bridge at the top of the page. The bridge opens a private channel: it
 * posts its half of a message channel to the app's origin only, marked with a key that only this page holds;
 * `postToApp` then speaks through that channel, and what the app hands over arrives through it as a
 * "message" event of the page's window. No message ever goes to "*".
 */

/** The type of the bridge's first message. */
const HELLO = 'webViewBridge';

/** A value as a script literal that cannot end the script element. */
export const scriptLiteral = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** A fresh key for one view's pages. */
export function newBridgeKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The bridge script; `afterLoad` runs once the page has loaded, with `postToApp` defined. */
export function bridgeScriptFor(appOrigin: string, key: string, afterLoad = ''): string {
  const origin = scriptLiteral(appOrigin);
  return `(function () {
  var channel = new MessageChannel();
  var port = channel.port1;
  port.onmessage = function (event) {
    if (typeof event.data !== 'string') return;
    window.dispatchEvent(new MessageEvent('message', { data: event.data, origin: ${origin} }));
  };
  window.postToApp = function (text) { port.postMessage(String(text)); };
  window.parent.postMessage({ type: ${scriptLiteral(HELLO)}, key: ${scriptLiteral(key)} }, ${origin}, [channel.port2]);
  ${afterLoad ? `window.addEventListener('load', function () {\n${afterLoad}\n});` : ''}
})();`;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** `head` (the base element and scripts) written at the top of the page, before anything of its own. */
function withHead(html: string, head: string): string {
  const open = /<head[^>]*>/i.exec(html);
  if (!open) return head + html;
  const at = open.index + open[0].length;
  return html.slice(0, at) + head + html.slice(at);
}

/** The page text with its base address, so that its relative addresses resolve as on the phone. */
export function withBase(html: string, baseUrl: string | undefined): string {
  return baseUrl ? withHead(html, `<base href="${escapeAttribute(baseUrl)}">`) : html;
}

/**
 * The data: address of a page given as text: its base address made whole against the app's own address (so
 * that relative addresses keep working), and the bridge before everything else.
 */
export function framedPageAddress(
  html: string,
  baseUrl: string | undefined,
  appHref: string,
  bridgeScript: string,
): string {
  let base = appHref;
  try {
    base = new URL(baseUrl || appHref, appHref).href;
  } catch {
    // an unreadable base address: relative addresses resolve against the app's
  }
  const head = `<base href="${escapeAttribute(base)}"><script>${bridgeScript.replace(/<\/script/gi, '<\\/script')}</script>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(withHead(html, head))}`;
}

/**
 * The channel a page's bridge hands over: only from the frame's own window, from an opaque origin (a page
 * given as text), with this view's key. Anything else is no hello.
 */
export function helloPort(
  event: { source: unknown; origin: string; data: unknown; ports?: readonly MessagePort[] },
  frame: unknown,
  key: string,
): MessagePort | null {
  if (frame == null || event.source !== frame || event.origin !== 'null') return null;
  const data = event.data as { type?: unknown; key?: unknown } | null;
  if (!data || typeof data !== 'object' || data.type !== HELLO || data.key !== key) return null;
  return event.ports?.[0] ?? null;
}

/**
 * The channel to the page given as text that a frame shows, kept in step with the frame's loads: the page's
 * hello comes before its own load, and a load without one is another page, which gets nothing.
 */
export class PageChannel {
  private port: MessagePort | null = null;
  /** Hellos not yet matched with their page's load (-1: the first load came before its hello). */
  private pendingHellos = 0;
  loads = 0;

  constructor(private readonly key: string) {}

  /** Takes the event when it is the page's hello; its texts then go to `onText`. */
  take(event: MessageEvent, frame: unknown, onText: (text: string) => void): boolean {
    const port = helloPort(event, frame, this.key);
    if (!port) return false;
    this.port?.close();
    this.port = port;
    this.pendingHellos += 1;
    port.onmessage = (message: MessageEvent) => {
      if (typeof message.data === 'string') onText(message.data);
    };
    return true;
  }

  /** Counts a load of the frame; true when it is the page's own, else the channel is closed. */
  loaded(): boolean {
    this.loads += 1;
    if (this.pendingHellos > 0 || this.loads === 1) {
      this.pendingHellos -= 1;
      return true;
    }
    this.close();
    return false;
  }

  /** Hands a text to the page; false when no page of ours is there to take it. */
  post(text: string): boolean {
    this.port?.postMessage(text);
    return this.port !== null;
  }

  close(): void {
    this.port?.close();
    this.port = null;
  }
}
