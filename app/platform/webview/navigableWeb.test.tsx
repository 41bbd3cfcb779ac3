import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { NavigableWebViewHandle } from './navigable.ts';
import { createWebNavigableWebView } from './navigableWeb.tsx';
import { settle } from '../../../test/fakeClock.ts';

const { NavigableWebView } = createWebNavigableWebView(window);
const frameWindow = () => (screen.getByTestId('pay.frame') as HTMLIFrameElement).contentWindow!;
afterEach(cleanup);

describe('navigable web view in the browser', () => {
  it('reports each load with the address shown and hears texts from its own frame only', async () => {
    const onMessage = vi.fn();
    const onNavigationStateChange = vi.fn();
    render(
      <NavigableWebView
        source={{ uri: 'about:blank' }}
        onMessage={onMessage}
        onNavigationStateChange={onNavigationStateChange}
        testID="pay"
      />,
    );
    await settle(50);
    expect(onNavigationStateChange).toHaveBeenCalledWith({ url: 'about:blank' });

    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'from the page', source: frameWindow() }));
      window.dispatchEvent(new MessageEvent('message', { data: 'from a stranger', source: window }));
      window.dispatchEvent(new MessageEvent('message', { data: { not: 'text' }, source: frameWindow() }));
    });
    expect(onMessage.mock.calls).toEqual([['from the page', { url: 'about:blank' }]]);
  });

  it('hands a text to its first page', async () => {
    const view = createRef<NavigableWebViewHandle>();
    render(<NavigableWebView ref={view} source={{ uri: 'about:blank' }} testID="pay" />);
    await settle(50);
    const post = vi.spyOn(frameWindow(), 'postMessage');
    act(() => view.current?.postMessage('{"price":"€1"}'));
    expect(post).toHaveBeenCalledWith('{"price":"€1"}', window.location.origin);
  });
});
