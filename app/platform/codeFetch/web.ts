import type { CodeFetcher } from './index.ts';

/**
 * Each file goes into the page as a module preload: the browser fetches and parses it but runs nothing until the
 * area is opened. The address is written as the build's own loader writes it, so that loader finds the file there
 * and does not ask for it again.
 */
export function createWebCodeFetcher(doc: Document = document): CodeFetcher {
  return (files) => {
    if (!doc.head || !doc.createElement('link').relList?.supports?.('modulepreload')) return false;
    for (const file of files) {
      const href = `/${file}`;
      if (doc.head.querySelector(`link[href="${href}"]`)) continue;
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      doc.head.appendChild(link);
    }
    return true;
  };
}
