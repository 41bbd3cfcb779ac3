import { flattenStyle } from './styleFlatten.ts';

const MIRRORED: Readonly<Record<string, string>> = { left: 'right', right: 'left' };

/**
 * A phone's right-to-left layout reads a text's `left` and `right` alignment as start and end; the web toolkit
 * keeps them physical, so texts and inputs drawn through the app's views swap them here.
 */
export function mirrorTextAlign(style: unknown, rtl: boolean, { unsetToStart = false } = {}): unknown {
  if (!rtl) return style;
  const align = flattenStyle(style).textAlign;
  // a browser field lays an empty value out left to right whatever the page's direction
  if (align === undefined && unsetToStart) return [style, { textAlign: 'right' }];
  const mirrored = typeof align === 'string' ? MIRRORED[align] : undefined;
  return mirrored ? [style, { textAlign: mirrored }] : style;
}
