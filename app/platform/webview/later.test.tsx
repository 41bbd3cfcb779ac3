/*
 * Exercises the lazily fetched web view with a fetch the test settles by hand, so the time before
 * arrival, the arrival and a failure can each be looked at. Frame plays the fetched view and shows
 * its source as text; its ".frame" test id tells it from the placeholder box, which carries the
 * plain id.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WebViewProps, WebViewService } from './index.ts';
import { laterWebView } from './later.tsx';

function Frame({ source, testID }: WebViewProps) {
  return <span data-testid={`${testID}.frame`}>{'html' in source ? source.html : source.uri}</span>;
}

/** A fetch of the view's code that the test answers; each call is a new attempt. */
function controlledFetch() {
  const attempts: { resolve: (service: WebViewService) => void; reject: (error: Error) => void }[] = [];
  const fetch = () => new Promise<WebViewService>((resolve, reject) => attempts.push({ resolve, reject }));
  return { fetch, attempts };
}

describe('laterWebView', () => {
  it("draws the view's box until its code has arrived, then the page, and fetches the code once", async () => {
    const { fetch, attempts } = controlledFetch();
    const service = laterWebView(fetch);
    // Preloading starts attempt 0 before anything is drawn; the view rendered next must share it,
    // which the final count of one attempt confirms.
    const preloaded = service.preload!();
    render(<service.WebView source={{ html: 'captcha page' }} testID="page" />);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('page.frame')).toBeNull();
    await act(async () => attempts[0].resolve({ WebView: Frame, bridgeScript: 'bridge()' }));
    await preloaded;
    expect(screen.getByTestId('page.frame').textContent).toBe('captcha page');
    expect(service.bridgeScript).toBe('bridge()');
    expect(attempts).toHaveLength(1);
  });

  it('tries a failed fetch again when the view is next drawn', async () => {
    const { fetch, attempts } = controlledFetch();
    const service = laterWebView(fetch);
    const first = render(<service.WebView source={{ uri: 'https://a.example/' }} testID="page" />);
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.queryByTestId('page.frame')).toBeNull();
    // A retry belongs to the next view drawn, so the failed one is removed and a new one rendered.
    first.unmount();
    render(<service.WebView source={{ uri: 'https://a.example/' }} testID="page" />);
    // attempts[1] exists only if the second view called fetch again; had the rejection been kept,
    // this line would fail on undefined.
    await act(async () => attempts[1].resolve({ WebView: Frame, bridgeScript: '' }));
    expect(screen.getByTestId('page.frame').textContent).toBe('https://a.example/');
  });
});
