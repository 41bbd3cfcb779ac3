import { requireLayer } from '../layer.ts';

/**
 * Writes a text that changes every second straight into the view on screen, past the view tree, so a tick costs
 * no render. Where the platform has no such way the slot stays empty and the view tree draws the text.
 */
export interface LiveText {
  /** Shows `text` as the whole content of the text view behind `view` (a ref's value). */
  write(view: unknown, text: string): void;
  /** Sets the accessibility label of the view behind `view`. */
  label(view: unknown, label: string): void;
}

const slot = requireLayer<LiveText>('live text');
export const setLiveText = slot.set;
export const peekLiveText = slot.peek;
