import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { expectedOrigin } from './index.ts';
import { createWebWebView, withBase } from './web.tsx';

const { WebView } = createWebWebView(window);

/** Makes the frame look as if it showed `href`, and returns what stands for its window. */
function frameShowing(href: string | (() => string)) {
  const frame = screen.getByTestId('page.frame') as HTMLIFrameElement;
  const page = {
    location: {
      get href() {
        return typeof href === 'function' ? href() : href;
      },
    },
  };
  Object.defineProperty(frame, 'contentWindow', { value: page, configurable: true });
  return { frame, page };
}

function post(fields: { data: unknown; origin: string; source: unknown }) {
  const event = new Event('message');
  Object.assign(event, fields);
  act(() => {
    window.dispatchEvent(event);
  });
}

describe('messages from the page', () => {
  it.each([
    ['its own frame and origin', {}, ['tok-1']],
    ['another origin', { origin: 'https://elsewhere.example' }, []],
    ['another window', { source: {} }, []],
    ['a record instead of a text', { data: { token: 'x' } }, []],
  ])('from %s', (_name, change, expected) => {
    const onMessage = vi.fn();
    render(<WebView source={{ html: '<p>page</p>' }} onMessage={onMessage} testID="page" />);
    const { page } = frameShowing('about:srcdoc');
    post({ data: 'tok-1', origin: window.location.origin, source: page, ...change });
    expect(onMessage.mock.calls.map(([text]) => text)).toEqual(expected);
  });

  it('are not heard once the frame has left the page, and the page is put back', () => {
    const onMessage = vi.fn();
    render(<WebView source={{ uri: '/devpages/captcha' }} onMessage={onMessage} testID="page" />);
    let href = `${window.location.origin}/devpages/captcha`;
    const { frame, page } = frameShowing(() => href);
    post({ data: 'first', origin: window.location.origin, source: page });
    href = `${window.location.origin}/somewhere-else`;
    post({ data: 'second', origin: window.location.origin, source: page });
    frame.dispatchEvent(new Event('load'));
    expect(onMessage.mock.calls.map(([text]) => text)).toEqual(['first']);
    expect(frame.getAttribute('src')).toBe('/devpages/captcha');
  });

  it('stop when the view is gone', () => {
    const onMessage = vi.fn();
    const view = render(<WebView source={{ html: '<p/>' }} onMessage={onMessage} testID="page" />);
    const { page } = frameShowing('about:srcdoc');
    view.unmount();
    post({ data: 'late', origin: window.location.origin, source: page });
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('the frame', () => {
  it('is sandboxed without pop-ups or navigation of the app', () => {
    render(<WebView source={{ html: '<p/>' }} testID="page" />);
    expect(screen.getByTestId('page.frame').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  });

  it.each([
    [
      '<html><head><title>t</title></head></html>',
      '<html><head><base href="https://a.example/?x=1&amp;y=&quot;2&quot;"><title>t</title></head></html>',
    ],
    ['<p>bare</p>', '<base href="https://a.example/?x=1&amp;y=&quot;2&quot;"><p>bare</p>'],
  ])('draws a text page as if it came from its base address: %s', (html, expected) => {
    expect(withBase(html, 'https://a.example/?x=1&y="2"')).toBe(expected);
  });

  it.each([
    [{ html: '<p/>' }, 'https://app.example'],
    [{ uri: '/devpages/captcha' }, 'https://app.example'],
    [{ uri: 'https://other.example:8443/page' }, 'https://other.example:8443'],
  ])('expects messages of %o from %s', (source, origin) => {
    expect(expectedOrigin(source, 'https://app.example')).toBe(origin);
  });
});
