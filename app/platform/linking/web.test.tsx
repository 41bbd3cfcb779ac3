/*
 * Checks the browser linking through a spied `window.open` and the test hooks it puts on the
 * window. The spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLinking } from './web.ts';

type Hooks = Record<string, (...args: any[]) => any>;
/**
 * Looked up at each call, since the hooks used here are exposed only when a linking is created.
 */
const hooks = () => (window as unknown as { __quorvelTest: Hooks }).__quorvelTest;

describe('web linking', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in a new tab without an opener and records other apps', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const linking = createWebLinking();
    hooks().setTestInstalledSchemes(['whatsapp']);
    await linking.openURL('https://example.com');
    await linking.openURL('whatsapp://send?phone=1');
    // Both addresses are recorded, but only the web one reaches the browser.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
    expect(hooks().openedUrls()).toEqual(['https://example.com', 'whatsapp://send?phone=1']);
  });

  it('starts from the page address and hears test links, not history moves', async () => {
    const linking = createWebLinking();
    expect(await linking.getInitialURL()).toBe(window.location.href);
    const got: string[] = [];
    linking.addURLListener(({ url }) => got.push(url));
    // The linking listens to neither history event, so only the address sent through the hook
    // below arrives.
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    hooks().openTestUrl('https://shop.example/?appIntention=x');
    expect(got).toEqual(['https://shop.example/?appIntention=x']);
  });
});
