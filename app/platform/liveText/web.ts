import type { LiveText } from './index.ts';

export const webLiveText: LiveText = {
  write(view, text) {
    if (!(view instanceof HTMLElement)) return;
    const node = view.firstChild;
    // changing the text node's data in place keeps the element and lets the browser lay out only that line
    if (node instanceof Text && node === view.lastChild) {
      if (node.data !== text) node.data = text;
    } else if (view.textContent !== text) view.textContent = text;
  },
  label(view, label) {
    if (view instanceof HTMLElement && view.getAttribute('aria-label') !== label)
      view.setAttribute('aria-label', label);
  },
};
