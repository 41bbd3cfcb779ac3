import type { CodeFetcher } from './index.ts';

/** Time left in the current idle period, in milliseconds. */
export type IdlePeriod = { timeRemaining(): number };
export type WhenIdle = (work: (period: IdlePeriod) => void) => void;

/** An idle period comes at the latest this long after it is asked for, however busy the page stays. */
const IDLE_LIMIT_MS = 5000;

const browserIdle: WhenIdle = (work) => {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
  else setTimeout(() => work({ timeRemaining: () => 0 }), 0);
};

/**
 * Each file goes into the page as a module preload: the browser fetches and parses it but runs nothing until the
 * area is opened. The address is written as the build's own loader writes it, so that loader finds the file there
 * and does not ask for it again. An area has dozens of files: they go in a few per idle period, at low priority,
 * so that the page's own work and pictures come first; the answer comes once all are in.
 */
export function createWebCodeFetcher(
  doc: Document = document,
  whenIdle: WhenIdle = browserIdle,
): CodeFetcher {
  return (files) => {
    if (!doc.head || !doc.createElement('link').relList?.supports?.('modulepreload')) return false;
    const left = [...files];
    return new Promise<boolean>((done) => {
      const insertSome = (period: IdlePeriod) => {
        // at least one file per period, so that a page that is never idle still gets them all
        do {
          const href = `/${left.shift()!}`;
          if (doc.head.querySelector(`link[href="${href}"]`)) continue;
          const link = doc.createElement('link');
          link.rel = 'modulepreload';
          link.crossOrigin = '';
          link.setAttribute('fetchpriority', 'low');
          link.href = href;
          doc.head.appendChild(link);
        } while (left.length > 0 && period.timeRemaining() > 0);
        if (left.length > 0) whenIdle(insertSome);
        else done(true);
      };
      if (left.length === 0) done(true);
      else whenIdle(insertSome);
    });
  };
}
