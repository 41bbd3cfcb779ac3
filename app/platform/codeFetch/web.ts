import type { CodeFetcher } from './index.ts';

/**
 * Each file goes into the page as a module preload: the browser fetches and parses it but runs nothing until the
 * area is opened. The address is written as the build's own loader writes it, so that loader finds the file there
 * and does not ask for it again.
 */
export function createWebCodeFetcher(doc: Document = document): CodeFetcher {
  return (files) => {
    if (!doc.head || !doc.createElement('link').relList?.supports?.('modulepreload')) return false;
    // the loader writes whole addresses and the page's own tags paths, so both are compared as the browser reads
    // them; a file the page already has costs no second link
    const present = new Set<string>();
    for (const link of Array.from(doc.getElementsByTagName('link'))) present.add(link.href);
    for (const script of Array.from(doc.scripts)) if (script.src) present.add(script.src);
    const added = doc.createDocumentFragment();
    for (const file of files) {
      const href = `/${file}`;
      const address = new URL(href, doc.baseURI).href;
      if (present.has(address)) continue;
      present.add(address);
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      added.appendChild(link);
    }
    // one insertion for the whole list
    doc.head.appendChild(added);
    return true;
  };
}
