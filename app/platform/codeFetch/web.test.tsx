import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebCodeFetcher } from './web.ts';

afterEach(() => {
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.crossOrigin]);

describe('fetching code ahead on the web', () => {
  it('preloads each file once, beside what the page already preloads', () => {
    vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(true);
    document.head.innerHTML = '<link rel="modulepreload" crossorigin href="/assets/shared.js">';
    const fetchCode = createWebCodeFetcher(document);
    expect(fetchCode(['assets/area.js', 'assets/shared.js'])).toBe(true);
    expect(fetchCode(['assets/area.js'])).toBe(true);
    expect(links()).toEqual([
      ['modulepreload', '/assets/shared.js', ''],
      ['modulepreload', '/assets/area.js', ''],
    ]);
  });

  it('says so when the browser cannot preload modules', () => {
    vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(false);
    expect(createWebCodeFetcher(document)(['assets/area.js'])).toBe(false);
    expect(links()).toEqual([]);
  });
});
