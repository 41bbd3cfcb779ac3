/*
 * Drives FrameHistory as a view would, where a loaded() not preceded by a constructor, back() or
 * forward() request counts as the page moving by itself.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory, hostOf } from './frameHistory.ts';

describe('FrameHistory', () => {
  it('reports the pages the app loaded, and one the frame went to by itself as unknown', () => {
    const steps = new FrameHistory('https://shop.example/a');
    expect(steps.loaded()).toEqual({
      url: 'https://shop.example/a',
      title: 'shop.example',
      canGoBack: false,
      canGoForward: false,
    });
    // a link followed inside the page
    expect(steps.loaded()).toEqual({ url: '', title: '', canGoBack: true, canGoForward: false });
    // Going back from an unknown page only clears that state; the index stays 0, so the same
    // address is loaded again and the next back() has nowhere to go.
    expect(steps.back()).toBe('https://shop.example/a');
    expect(steps.loaded()).toMatchObject({ url: 'https://shop.example/a', canGoBack: false });
    expect(steps.back()).toBeNull();
    expect(steps.forward()).toBeNull();
  });

  it('keeps no way forward once the page has moved on by itself', () => {
    const steps = new FrameHistory('https://a.example/');
    steps.loaded();
    steps.loaded();
    steps.back();
    steps.loaded();
    expect(steps.canGoForward()).toBe(false);
  });

  it.each([
    ['https://shop.corvastra.example:8443/x?q=1', 'shop.corvastra.example'],
    ['not an address', ''],
  ])('hostOf(%s) is %s', (url, host) => {
    // The hostname leaves out port 8443, and text that does not parse gives an empty string.
    expect(hostOf(url)).toBe(host);
  });
});
