/** Where the bubble rests and where a drag leaves it, in points. */

export const BUBBLE_SIZE = 44;
export const BUBBLE_RIGHT = 11;
export const BUBBLE_BOTTOM = 72;
export const BUBBLE_BOTTOM_HOME_INDICATOR = 104;
/** The bubble's width and 24 points of margins. */
const ACROSS_MARGINS = 68;
/** A release this close to the top or bottom edge is pulled back to it. */
const EDGE_KEEP_OFF = 100;
/** A drag shorter than this in both directions is a tap. */
const TAP_SLOP = 3;

export interface Offset {
  x: number;
  y: number;
}

export interface Release {
  /** The drag's travel from where it began. */
  dx: number;
  dy: number;
  /** The finger's height in the window when it left the screen. */
  releaseY: number;
}

export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
}

/** The distance between the right-hand and the left-hand resting places. */
export function travelOf(windowWidth: number): number {
  return Math.max(0, windowWidth - ACROSS_MARGINS);
}

/**
 * The offset from the resting place after a drag that began at `start`: a side change across when the drag went
 * more than half the way, and off the top and bottom edges down.
 */
export function settleOffset(
  start: Offset,
  release: Release,
  window: { width: number; height: number },
): Offset {
  const travel = travelOf(window.width);
  let x = start.x;
  if (release.dx < -travel / 2) x = start.x - travel;
  else if (release.dx > travel / 2) x = start.x + travel;
  // only the two sides are resting places
  x = Math.min(0, Math.max(-travel, x));

  let y = start.y + release.dy;
  const fromBottom = window.height - release.releaseY;
  if (release.releaseY < EDGE_KEEP_OFF) y += EDGE_KEEP_OFF - release.releaseY;
  else if (fromBottom < EDGE_KEEP_OFF) y -= EDGE_KEEP_OFF - fromBottom;
  return { x, y };
}
