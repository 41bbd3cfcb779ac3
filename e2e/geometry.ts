import type { Page } from 'playwright-core';

// The test runner's compiler wraps named functions in a helper of its own; the page needs it too.
const pageHelper = 'window.__name = window.__name || ((fn) => fn)';

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Where the page draws an element, and where its own text runs inside it (the text's first to last glyph). */
export async function boxOf(page: Page, testId: string): Promise<{ box: Box; text: Box | null }> {
  const element = page.getByTestId(testId).last();
  await element.waitFor();
  await page.evaluate(pageHelper);
  return element.evaluate((node) => {
    const plain = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = (node.textContent ?? '').trim() === '' ? null : plain(range.getBoundingClientRect());
    return { box: plain(node.getBoundingClientRect()), text };
  });
}

/** Views that float over a scrolling screen by design and may be dragged away: what they cover is checked apart. */
// the goods pictures' tabs are laid over the pictures on purpose
const FLOATING = ['imHelper.bubble', 'live.floatingWindow', 'goodsDetail.media.tabs'];

/**
 * What a buyer would see as broken on the screen shown now: texts cut by the page's left or right edge, and
 * controls (fields and buttons) drawn over one another or under a picture they do not hold. Hidden cards, pass-through layers, the shades behind
 * overlays and invisible helper fields are left out.
 */
export async function layoutFaults(page: Page, { floating = FLOATING } = {}): Promise<string[]> {
  await page.evaluate(pageHelper);
  return page.evaluate((floatingIds) => {
    const EDGE = 4;
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const faults: string[] = [];
    // with a sheet, dialog or drawer open, only its layer is what the buyer looks at and touches
    const touchLayers = Array.from(document.querySelectorAll('[data-testid^="overlay.layer."]')).filter(
      (layer) => getComputedStyle(layer).pointerEvents !== 'none',
    );
    const scope = touchLayers.at(-1) ?? document.body;
    // the part of an element its scrolling and clipping boxes let through: a row scrolled away is not seen
    const seen = (el: Element): DOMRect => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = at.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const shown = (el: Element): boolean => {
      if (!scope.contains(el)) return false;
      if (el.closest('[aria-hidden="true"]')) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      const r = seen(el);
      return r.width > 2 && r.height > 2 && r.bottom > 0 && r.top < height;
    };
    const name = (el: Element): string => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      return `${id} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    };

    // a text inside a sideways scrolling row may run past the edge: the row scrolls it into view
    const scrollsSideways = (el: Element): boolean => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && at.scrollWidth > at.clientWidth)
          return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '' || !shown(parent) || scrollsSideways(parent))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= height) continue;
      // a text that runs up to the edge has lost its inset: the phone's rounded frame would cut it
      if (r.left < EDGE || r.right > width - EDGE)
        faults.push(`text at or past the page edge: ${name(parent)}`);
    }

    const controls = Array.from(
      document.querySelectorAll(
        'input, textarea, [role="button"], button, [role="switch"], [role="checkbox"]',
      ),
    ).filter((el) => {
      const id = el.getAttribute('data-testid') ?? '';
      if (id.startsWith('overlay.shade.') || floatingIds.some((f) => el.closest(`[data-testid="${f}"]`)))
        return false;
      return shown(el) && getComputedStyle(el).pointerEvents !== 'none';
    });
    const separate = controls;
    for (let i = 0; i < separate.length; i += 1) {
      for (let j = i + 1; j < separate.length; j += 1) {
        // a control inside another (a clear button in a field's box) is part of it, not drawn over it
        if (separate[i].contains(separate[j]) || separate[j].contains(separate[i])) continue;
        const a = seen(separate[i]);
        const b = seen(separate[j]);
        // a button drawn after a press area and wholly within it lies on that area's face (a card's heart)
        const inside = (x: DOMRect, y: DOMRect) =>
          x.left >= y.left - 1 && x.right <= y.right + 1 && x.top >= y.top - 1 && x.bottom <= y.bottom + 1;
        if (inside(b, a) || inside(a, b)) continue;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1)
          faults.push(`controls overlap: ${name(separate[i])} and ${name(separate[j])}`);
      }
    }
    // a card's press area laid across the whole card, under its pictures and buttons: its pictures are the card's
    const pressLayerOf = (control: Element, picture: Element): boolean => {
      const card = control.parentElement;
      if (!card?.contains(picture) || getComputedStyle(control).position !== 'absolute') return false;
      const a = control.getBoundingClientRect();
      const b = card.getBoundingClientRect();
      return Math.abs(a.left - b.left) < 1 && Math.abs(a.top - b.top) < 1 && Math.abs(a.width - b.width) < 1;
    };
    // a picture drawn over a control it is no part of (a search icon under a clear button)
    // the toolkit draws a picture as a view with a background and a see-through <img> inside it
    const pictures = Array.from(document.querySelectorAll('img'), (img) => img.parentElement!).filter(
      (img) => shown(img) && !floatingIds.some((f) => img.closest(`[data-testid="${f}"]`)),
    );
    for (const picture of pictures) {
      const p = seen(picture);
      for (const control of controls) {
        if (control.contains(picture) || picture.contains(control) || pressLayerOf(control, picture))
          continue;
        const c = seen(control);
        // drawn after a press area and wholly within it, a picture is that area's face (a card's cover)
        const after = control.compareDocumentPosition(picture) & Node.DOCUMENT_POSITION_FOLLOWING;
        const within =
          p.left >= c.left - 1 && p.right <= c.right + 1 && p.top >= c.top - 1 && p.bottom <= c.bottom + 1;
        if (after && within) continue;
        const across = Math.min(p.right, c.right) - Math.max(p.left, c.left);
        const down = Math.min(p.bottom, c.bottom) - Math.max(p.top, c.top);
        if (across > 1 && down > 1)
          faults.push(`picture over a control: ${name(picture)} on ${name(control)}`);
      }
    }
    return faults;
  }, floating);
}
