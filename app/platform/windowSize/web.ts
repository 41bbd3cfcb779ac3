/*
 * Feeds the browser's inner window size into the settable window size, whose `resize` drops events
 * that leave both measures unchanged.
 */
import { createFakeWindowSize, type WindowDimensions, type WindowSize } from './index.ts';

const measure = (): WindowDimensions => ({ width: window.innerWidth, height: window.innerHeight });

export function createWebWindowSize(): WindowSize {
  const size = createFakeWindowSize(measure());
  window.addEventListener('resize', () => size.resize(measure()));
  return { get: size.get, addChangeListener: size.addChangeListener };
}
