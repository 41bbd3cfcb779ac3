/** Points, or a text such as "50%" of the screen's width (left, right) or height (top, bottom). */
export type EdgeDistance = number | string;

export interface InitPosition {
  left?: EdgeDistance;
  right?: EdgeDistance;
  top?: EdgeDistance;
  bottom?: EdgeDistance;
}

export interface Size {
  width: number;
  height: number;
}

export interface Gaps {
  leftGap: number;
  rightGap: number;
  topGap: number;
  bottomGap: number;
}

export interface Point {
  x: number;
  y: number;
}

function distance(value: EdgeDistance, whole: number): number {
  if (typeof value === 'string' && value.trim().endsWith('%')) {
    return (parseFloat(value) / 100) * whole || 0;
  }
  return Number(value) || 0;
}

const has = (value: EdgeDistance | undefined): value is EdgeDistance =>
  value !== undefined && value !== null && value !== '';

/** Where the window first stands, measured from the screen's top left corner. */
export function initialPoint(position: InitPosition, screen: Size, own: Size): Point {
  let x = 0;
  if (has(position.left)) x = distance(position.left, screen.width);
  else if (has(position.right)) x = screen.width - own.width - distance(position.right, screen.width);
  let y = 0;
  if (has(position.top)) y = distance(position.top, screen.height);
  else if (has(position.bottom)) y = screen.height - own.height - distance(position.bottom, screen.height);
  return { x, y };
}

/** Where a released window settles: the nearer side between the gaps, and inside the top and bottom gaps. */
export function settlePoint(released: Point, screen: Size, own: Size, gaps: Gaps): Point {
  const middle = (screen.width - gaps.leftGap - gaps.rightGap) / 2 + gaps.leftGap;
  const x = released.x + own.width / 2 < middle ? gaps.leftGap : screen.width - own.width - gaps.rightGap;
  let y = released.y;
  if (y < gaps.topGap) y = gaps.topGap;
  else if (y + own.height > screen.height - gaps.bottomGap) y = screen.height - own.height - gaps.bottomGap;
  return { x, y };
}

/** A touch becomes a drag once it has moved more than this many points along either axis. */
export const DRAG_SLOP = 3;

export function isDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP;
}
