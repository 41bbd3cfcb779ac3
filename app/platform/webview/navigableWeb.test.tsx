/*
 * Mounts the web navigable view in a test DOM and plays the page's side by hand: synthetic load
 * events, message events dispatched on the app's window, and a real `MessageChannel` for the
 * bridge. Each case calls `mount`, `hello` and `load` in that order, and `leaveForProvider` where
 * the frame moves on. What the view made of it is read from the two callback spies and from the
 * port the test keeps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { NavigableWebViewHandle } from './navigable.ts';
import { createWebNavigableWebView } from './navigableWeb.tsx';
import { settle } from '../../../test/fakeClock.ts';

const { NavigableWebView } = createWebNavigableWebView(window);
const APP = window.location.origin;
const PROVIDER = 'http://127.0.0.1:4010';
const FIRST = '/assets/atosSips.html';

const frameElement = () => screen.getByTestId('pay.frame') as HTMLIFrameElement;
const frameWindow = () => frameElement().contentWindow!;
/**
 * The page travels inside a data: address, so its text is all that follows the first comma.
 * Joining with commas restores those in the page itself: "data:text/html,a,b" gives "a,b".
 */
const pageText = () => decodeURIComponent(frameElement().getAttribute('src')!.split(',').slice(1).join(','));
const load = () => act(() => void frameElement().dispatchEvent(new Event('load')));

/** The frame loads a page of another origin, whose address the app cannot read. */
function leaveForProvider() {
  const page = {
    postMessage: vi.fn(),
    // A throwing getter stands in for the browser's cross-origin block, so `readableHref` ends in
    // its catch and the load reports no address.
    get location(): Location {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame', 'SecurityError');
    },
  };
  // The element's own property shadows the inherited `contentWindow`. It must be in place before
  // `load`, whose handler reads it at once, and later posts then carry this object as their
  // source.
  Object.defineProperty(frameElement(), 'contentWindow', { value: page, configurable: true });
  load();
}

function post(fields: { data: unknown; origin: string; source?: unknown; ports?: MessagePort[] }) {
  // A plain `Event` takes these fields by assignment; on a `MessageEvent` they are read-only
  // getters and the assignment would throw.
  const event = new Event('message');
  Object.assign(event, { ports: [], source: frameWindow(), ...fields });
  act(() => void window.dispatchEvent(event));
}

/** Plays the first page's bridge and gives its half of the channel. */
function hello() {
  // The view makes the key itself, so the test can learn it only from the script written into the
  // page.
  const key = /key: "([0-9a-f]{32})"/.exec(pageText())![1];
  const channel = new MessageChannel();
  // The origin is the string 'null' because that is how a browser reports a data: page. The view
  // receives `port2`; the test speaks through `port1`.
  post({ data: { type: 'webViewBridge', key }, origin: 'null', ports: [channel.port2] });
  return channel.port1;
}

function mount() {
  const view = createRef<NavigableWebViewHandle>();
  const onMessage = vi.fn();
  const onNavigationStateChange = vi.fn();
  render(
    <NavigableWebView
      ref={view}
      source={{ html: '<html><head></head><body>pay</body></html>', baseUrl: FIRST }}
      injectedJavaScript="window.postToApp('webConnectReady');"
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      testID="pay"
    />,
  );
  const urls = () => onNavigationStateChange.mock.calls.map(([state]) => state.url);
  return { view, onMessage, urls };
}

// Unmounting takes the view's listener off the shared window, so one case's posts never reach
// another's view.
afterEach(cleanup);

describe('the first page, given as text', () => {
  it('runs outside the app’s origin with the injected script after its load, and speaks through its channel', async () => {
    const { view, onMessage, urls } = mount();
    expect(frameElement().getAttribute('src')).toMatch(/^data:text\/html/);
    expect(pageText()).toContain(
      "window.addEventListener('load', function () {\nwindow.postToApp('webConnectReady');",
    );
    const page = hello();
    load();
    // The first load reports the page's `baseUrl`, not the data: address that the frame really
    // holds.
    expect(urls()).toEqual([FIRST]);
    const received: unknown[] = [];
    page.onmessage = (event) => received.push(event.data);
    const toWindow = vi.spyOn(frameWindow(), 'postMessage');
    page.postMessage('webConnectReady');
    // Ports deliver asynchronously, so both directions need a pause before they are checked.
    await settle(20);
    expect(onMessage.mock.calls).toEqual([['webConnectReady', { url: FIRST }]]);
    act(() => view.current?.postMessage('{"price":"€1"}'));
    await settle(20);
    expect(received).toEqual(['{"price":"€1"}']);
    expect(toWindow).not.toHaveBeenCalled();
    page.close();
  });

  it('gets nothing more once the frame has moved on to another page', async () => {
    const { view } = mount();
    const page = hello();
    load();
    const received: unknown[] = [];
    page.onmessage = (event) => received.push(event.data);
    // This is the second load, after which the port still open here must stay silent.
    leaveForProvider();
    act(() => view.current?.postMessage('{"seal":"s"}'));
    await settle(20);
    expect(received).toEqual([]);
    page.close();
  });
});

describe('pages it moves on to', () => {
  it.each([
    ['its own address', PROVIDER, `${PROVIDER}/devpages/providers/worldline/return?ref=1`, true],
    ['an address of another origin', PROVIDER, 'https://bank.example/worldline/return', false],
    ['an address from a page without an origin', 'null', 'https://bank.example/worldline/return', false],
    ['an address from the app’s origin', APP, `${APP}/worldline/return`, false],
  ])('take a page’s report of %s: %s', (_name, origin, url, taken) => {
    const { urls } = mount();
    hello().close();
    load();
    leaveForProvider();
    post({ data: { type: 'webViewNavigation', url }, origin });
    // The same report, now sent by the app's own window, must be dropped: in the accepted row the
    // address still appears once.
    post({ data: { type: 'webViewNavigation', url }, origin, source: window });
    expect(urls()).toEqual(taken ? [FIRST, url] : [FIRST]);
  });

  it('hand on their texts with the address they last reported, never as the first page', () => {
    const { onMessage } = mount();
    hello().close();
    load();
    leaveForProvider();
    const card = `${PROVIDER}/devpages/providers/card`;
    post({ data: { type: 'webViewNavigation', url: card }, origin: PROVIDER });
    post({ data: 'paySuccess:{}', origin: PROVIDER });
    // A text without an origin is ignored even though an address was reported before it.
    post({ data: 'paySuccess:{}', origin: 'null' });
    expect(onMessage.mock.calls).toEqual([['paySuccess:{}', { url: card }]]);
  });
});
