import { createFakeKeyboard, type KeyboardService } from './index.ts';

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    const nonText = ['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color'];
    return !nonText.includes(element.type) && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * A browser has no keyboard events: a text field holding the focus stands for the keyboard being shown. The
 * check waits one turn so that moving from one field to the next reports nothing.
 */
export function createWebKeyboard(doc: Document = document): KeyboardService {
  const keyboard = createFakeKeyboard();
  const sync = () => setTimeout(() => (isEditable(doc.activeElement) ? keyboard.show() : keyboard.hide()), 0);
  doc.addEventListener('focusin', sync);
  doc.addEventListener('focusout', sync);
  return {
    addListener: keyboard.addListener,
    isVisible: keyboard.isVisible,
    dismiss() {
      const active = doc.activeElement;
      if (active instanceof HTMLElement && isEditable(active)) active.blur();
    },
  };
}
