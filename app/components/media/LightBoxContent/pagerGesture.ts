export interface Point {
  x: number;
  y: number;
}

export interface PagerView {
  scale: number;
  panX: number;
  panY: number;
  /** The strip's shift from the current page while a swipe is under way, in points. */
  dragX: number;
}

export interface PagerGestureHost {
  /** The page width (the window's) and the current page's fitted picture size. */
  frame(): { width: number; height: number; pictureWidth: number; pictureHeight: number };
  index(): number;
  count(): number;
  show(view: PagerView): void;
  /** Moves to the page, animating the strip from the current drag. */
  goTo(index: number): void;
  onTap(): void;
  onLongPress(): void;
  onScale(scale: number): void;
}

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
export const LONG_PRESS_MS = 600;
export const DOUBLE_TAP_MS = 250;
const MOVE_SLOP = 6;
const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.5;
const EDGE_RESISTANCE = 0.35;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The page a swipe ends on: past a fifth of the width or flicked, one page on, within the pages. */
export function settlePage(dx: number, vx: number, width: number, index: number, count: number): number {
  let next = index;
  if (dx < -width * SWIPE_SHARE || vx < -SWIPE_SPEED) next = index + 1;
  else if (dx > width * SWIPE_SHARE || vx > SWIPE_SPEED) next = index - 1;
  return clamp(next, 0, Math.max(count - 1, 0));
}

/** How far a zoomed picture may be moved each way before its edge leaves the screen's edge. */
export function panLimits(
  scale: number,
  frame: { width: number; height: number; pictureWidth: number; pictureHeight: number },
): Point {
  return {
    x: Math.max((frame.pictureWidth * scale - frame.width) / 2, 0),
    y: Math.max((frame.pictureHeight * scale - frame.height) / 2, 0),
  };
}

/**
 * The touch logic of the picture pager, apart from any view: a tap (told after the double-tap wait), a double
 * tap (zoom in or back), a long press, a pinch, moving a zoomed picture, and swiping between pages.
 */
export function createPagerGesture(host: PagerGestureHost) {
  const view: PagerView = { scale: 1, panX: 0, panY: 0, dragX: 0 };
  let start = { scale: 1, panX: 0, panY: 0 };
  let pinchFrom: number | null = null;
  let moved = false;
  let longPressed = false;
  let pinched = false;
  let longTimer: ReturnType<typeof setTimeout> | null = null;
  let tapTimer: ReturnType<typeof setTimeout> | null = null;

  const publish = () => host.show({ ...view });
  const stopLong = () => {
    if (longTimer !== null) clearTimeout(longTimer);
    longTimer = null;
  };
  const setScale = (scale: number) => {
    const changed = scale !== view.scale;
    view.scale = scale;
    const limits = panLimits(scale, host.frame());
    view.panX = clamp(view.panX, -limits.x, limits.x);
    view.panY = clamp(view.panY, -limits.y, limits.y);
    if (changed || scale > 1) host.onScale(scale);
  };

  return {
    get view(): PagerView {
      return { ...view };
    },
    /** A new page shows unzoomed. */
    resetZoom() {
      Object.assign(view, { scale: 1, panX: 0, panY: 0, dragX: 0 });
      host.onScale(1);
      publish();
    },
    grant(touches: Point[]) {
      moved = false;
      longPressed = false;
      pinched = touches.length > 1;
      pinchFrom = null;
      start = { scale: view.scale, panX: view.panX, panY: view.panY };
      stopLong();
      if (touches.length === 1) {
        longTimer = setTimeout(() => {
          longTimer = null;
          if (moved) return;
          longPressed = true;
          host.onLongPress();
        }, LONG_PRESS_MS);
      }
    },
    move(touches: Point[], dx: number, dy: number) {
      if (touches.length > 1) {
        stopLong();
        moved = true;
        pinched = true;
        const apart = distance(touches[0], touches[1]);
        if (pinchFrom === null || pinchFrom === 0) {
          pinchFrom = apart;
          start = { scale: view.scale, panX: view.panX, panY: view.panY };
          return;
        }
        setScale(clamp((start.scale * apart) / pinchFrom, 1, MAX_SCALE));
        publish();
        return;
      }
      if (!moved && Math.hypot(dx, dy) < MOVE_SLOP) return;
      moved = true;
      stopLong();
      if (pinched) return; // the second finger lifted: wait for the next touch
      if (view.scale > 1) {
        const limits = panLimits(view.scale, host.frame());
        view.panX = clamp(start.panX + dx, -limits.x, limits.x);
        view.panY = clamp(start.panY + dy, -limits.y, limits.y);
        host.onScale(view.scale);
      } else {
        const atStart = host.index() === 0 && dx > 0;
        const atEnd = host.index() >= host.count() - 1 && dx < 0;
        view.dragX = atStart || atEnd ? dx * EDGE_RESISTANCE : dx;
      }
      publish();
    },
    release(dx: number, vx: number) {
      stopLong();
      if (longPressed) return;
      if (!moved) {
        if (tapTimer !== null) {
          clearTimeout(tapTimer);
          tapTimer = null;
          setScale(view.scale > 1 ? 1 : DOUBLE_TAP_SCALE);
          if (view.scale === 1) Object.assign(view, { panX: 0, panY: 0 });
          publish();
          return;
        }
        tapTimer = setTimeout(() => {
          tapTimer = null;
          host.onTap();
        }, DOUBLE_TAP_MS);
        return;
      }
      if (pinched || view.scale > 1) return;
      const { width } = host.frame();
      const next = settlePage(dx, vx, width, host.index(), host.count());
      // the strip slides on from where the finger left it
      view.dragX = 0;
      host.goTo(next);
    },
    dispose() {
      stopLong();
      if (tapTimer !== null) clearTimeout(tapTimer);
      tapTimer = null;
    },
  };
}

export type PagerGesture = ReturnType<typeof createPagerGesture>;
