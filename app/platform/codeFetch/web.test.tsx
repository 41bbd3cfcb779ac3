/*
 * Runs the web code fetcher against the test page's real head and reads back the links it leaves
 * there. The cases cover what counts as already present (earlier preloads, whole addresses, paths,
 * the page script) and the refusal when module preloads are not supported. Each test starts from
 * an empty head, since the fetcher keeps no memory but the page itself.
 */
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
    // The answer is forced, so the result does not hang on the test DOM's own support.
    vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(true);
    document.head.innerHTML = '<link rel="modulepreload" crossorigin href="/assets/shared.js">';
    const fetchCode = createWebCodeFetcher(document);
    expect(fetchCode(['assets/area.js', 'assets/shared.js'])).toBe(true);
    // Nothing is added this time: the link from the first call is found in the page, and the
    // answer is still true.
    expect(fetchCode(['assets/area.js'])).toBe(true);
    expect(links()).toEqual([
      ['modulepreload', '/assets/shared.js', ''],
      ['modulepreload', '/assets/area.js', ''],
    ]);
  });

  it.each([
    [
      'a link the loader wrote with the whole address',
      (at: string) => `<link rel="modulepreload" href="${at}">`,
    ],
    ['a link with the path', () => '<link rel="modulepreload" href="/assets/shared.js">'],
    ['the page script', (at: string) => `<script type="module" src="${at}"></script>`],
  ])('leaves out a file the page already has: %s', (_, tag) => {
    vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(true);
    document.head.innerHTML = tag(new URL('/assets/shared.js', document.baseURI).href);
    // `area.js` is listed twice; the first pass puts its address in the set, so the second is
    // skipped.
    expect(createWebCodeFetcher(document)(['assets/shared.js', 'assets/area.js', 'assets/area.js'])).toBe(
      true,
    );
    const shared = [...document.head.querySelectorAll('[href$="shared.js"], [src$="shared.js"]')];
    expect(shared).toHaveLength(1);
    expect(links().filter(([, href]) => href?.endsWith('area.js'))).toEqual([
      ['modulepreload', '/assets/area.js', ''],
    ]);
  });

  it('says so when the browser cannot preload modules', () => {
    vi.spyOn(DOMTokenList.prototype, 'supports').mockReturnValue(false);
    expect(createWebCodeFetcher(document)(['assets/area.js'])).toBe(false);
    expect(links()).toEqual([]);
  });
});
