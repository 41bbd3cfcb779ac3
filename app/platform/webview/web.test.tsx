/*
 * Checks the plain web view from both sides of its frame: pages given as text, which are heard
 * through a channel port alone, and pages given by address, which are heard through window
 * messages of one expected origin. `post` plays a window message and `hello` builds on it to hand
 * the view a port. The view's answers are read from the callback spies and from the frame's
 * attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { expectedOrigin } from './index.ts';
import { createWebWebView } from './web.tsx';
import { settle } from '../../../test/fakeClock.ts';

const { WebView } = createWebWebView(window);
const APP = window.location.origin;

const frameElement = () => screen.getByTestId('page.frame') as HTMLIFrameElement;
const frameWindow = () => frameElement().contentWindow!;
const pageText = () => decodeURIComponent(frameElement().getAttribute('src')!.split(',').slice(1).join(','));
const keyOfPage = () => /key: "([0-9a-f]{32})"/.exec(pageText())![1];

/**
 * Here `source` is required, unlike `ports`, so each call says which window speaks; the view
 * compares it with the frame's window.
 */
function post(fields: { data: unknown; origin: string; source: unknown; ports?: MessagePort[] }) {
  const event = new Event('message');
  Object.assign(event, { ports: [], ...fields });
  act(() => {
    window.dispatchEvent(event);
  });
}

/** Plays the page's bridge: its hello with its half of the channel; gives the page's half. */
function hello(overrides: Partial<{ key: string; origin: string; source: unknown }> = {}) {
  // Without overrides the hello meets the view's conditions. Each row of the table below changes
  // one field, so a refusal can be traced to that field.
  const channel = new MessageChannel();
  post({
    data: { type: 'webViewBridge', key: overrides.key ?? keyOfPage() },
    origin: overrides.origin ?? 'null',
    source: overrides.source ?? frameWindow(),
    ports: [channel.port2],
  });
  return channel.port1;
}

describe('a page given as text', () => {
  it('runs outside the app’s origin, from a data: address, with no pop-ups or navigation of the app', () => {
    render(<WebView source={{ html: '<p>page</p>' }} testID="page" />);
    expect(frameElement().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frameElement().getAttribute('src')).toMatch(/^data:text\/html;charset=utf-8,/);
    // The script in the page names the app's origin as the target of its hello and transfers
    // `port2` with it.
    expect(pageText()).toContain(`"${APP}", [channel.port2]`);
  });

  it.each([
    ['its own hello', {}, ['tok-1']],
    ['a hello with another key', { key: '0'.repeat(32) }, []],
    ['a hello from a page with an origin', { origin: APP }, []],
    ['a hello from another window', { source: window }, []],
  ])('hears texts through %s only', async (_name, change, expected) => {
    const onMessage = vi.fn();
    render(<WebView source={{ html: '<p>page</p>' }} onMessage={onMessage} testID="page" />);
    const page = hello(change);
    // Even the right window is not heard this way when the page is text: the accepted row expects
    // 'tok-1' alone.
    post({ data: 'from the window', origin: 'null', source: frameWindow() });
    page.postMessage('tok-1');
    await settle(20);
    // Just the first argument of each call is compared, which is the text.
    expect(onMessage.mock.calls.map(([text]) => text)).toEqual(expected);
    page.close();
  });

  it('puts the page back when the frame has left it, and hears nothing until it is back', async () => {
    const onMessage = vi.fn();
    const onLoadEnd = vi.fn();
    render(
      <WebView source={{ html: '<p>page</p>' }} onMessage={onMessage} onLoadEnd={onLoadEnd} testID="page" />,
    );
    const address = frameElement().getAttribute('src');
    const page = hello();
    // The first load counts as the page's own and ends the loading.
    act(() => void frameElement().dispatchEvent(new Event('load')));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    const put = vi.fn();
    // The setter records the write without starting a real navigation, so the test can see the
    // view assign `src`. It is defined after the render, when the attribute is already set.
    Object.defineProperty(frameElement(), 'src', { set: put, configurable: true });
    // A second load that the view did not ask for means the frame now shows something else, so the
    // page's address is assigned again.
    act(() => void frameElement().dispatchEvent(new Event('load')));
    expect(put).toHaveBeenCalledWith(address);
    // The old port stays open on the test's side, yet its text must not arrive.
    page.postMessage('late');
    await settle(20);
    expect(onMessage).not.toHaveBeenCalled();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('stops hearing when the view is gone', async () => {
    const onMessage = vi.fn();
    const view = render(<WebView source={{ html: '<p/>' }} onMessage={onMessage} testID="page" />);
    const page = hello();
    // Unmounting runs the effect's cleanup, which removes the listener and closes the channel.
    view.unmount();
    page.postMessage('late');
    await settle(20);
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('a page given by address', () => {
  it.each([
    [
      'its own origin',
      'https://captcha.example/box',
      'https://captcha.example',
      ['tok'],
      'allow-scripts allow-same-origin',
    ],
    [
      'another origin',
      'https://captcha.example/box',
      'https://elsewhere.example',
      [],
      'allow-scripts allow-same-origin',
    ],
    ['the app’s origin, where it runs without one', '/devpages/captcha', APP, [], 'allow-scripts'],
  ])('is heard from %s only', (_name, uri, origin, expected, sandbox) => {
    const onMessage = vi.fn();
    render(<WebView source={{ uri }} onMessage={onMessage} testID="page" />);
    // A page of another origin keeps that origin through `allow-same-origin`. The relative address
    // in the last row resolves to the app's origin, so the flag is left out and no message is
    // accepted.
    expect(frameElement().getAttribute('sandbox')).toBe(sandbox);
    post({ data: 'tok', origin, source: frameWindow() });
    // Only strings count as messages: this object comes from the same window and origin, and the
    // first row still expects just 'tok'.
    post({ data: { token: 'x' }, origin, source: frameWindow() });
    expect(onMessage.mock.calls.map(([text]) => text)).toEqual(expected);
  });

  it.each([
    [{ html: '<p/>' }, null],
    [{ uri: '/devpages/captcha' }, null],
    [{ uri: 'https://other.example:8443/page' }, 'https://other.example:8443'],
  ])('expects messages of %o from %s', (source, origin) => {
    // Null means that no origin may be heard by window message; otherwise the port is part of the
    // origin, as with 8443 here.
    expect(expectedOrigin(source, 'https://app.example')).toBe(origin);
  });
});
