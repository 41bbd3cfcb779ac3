/**
 * A screen whose first page comes after its route settles (its content is loaded first) says here when that page
 * is drawn, so that work meant for after the first page waits for it rather than competing with it.
 */
const drawsLater = new Set<string>();
const drawn = new Set<string>();
const waiting = new Map<string, { work: () => void; limit: ReturnType<typeof setTimeout> }>();

/** A page that never says (another body, a load that hangs) lets the work run after this long all the same. */
export const PAGE_DRAWN_LIMIT_MS = 10_000;

/** Called as the screen's module loads: its route settling does not mean its page is drawn. */
export function drawsPageLater(routeName: string): void {
  drawsLater.add(routeName);
}

function release(routeName: string): void {
  const waiter = waiting.get(routeName);
  if (!waiter) return;
  waiting.delete(routeName);
  clearTimeout(waiter.limit);
  waiter.work();
}

let firstDrawn = false;
let firstWaiting: (() => void)[] = [];
let firstLimit: ReturnType<typeof setTimeout> | null = null;

function firstPageIsDrawn(): void {
  firstDrawn = true;
  if (firstLimit !== null) clearTimeout(firstLimit);
  firstLimit = null;
  const works = firstWaiting;
  firstWaiting = [];
  for (const work of works) work();
}

/**
 * Runs `work` once the app's first page is drawn (a screen that says so, or one whose page is drawn as its route
 * settles), for what a start can do without but should not hold up.
 */
export function afterFirstPageDrawn(work: () => void): void {
  if (firstDrawn) {
    work();
    return;
  }
  firstWaiting.push(work);
  firstLimit ??= setTimeout(firstPageIsDrawn, PAGE_DRAWN_LIMIT_MS);
}

/** The screen's first page is on the screen. */
export function pageDrawn(routeName: string): void {
  drawn.add(routeName);
  if (!firstDrawn) firstPageIsDrawn();
  release(routeName);
}

/** Runs `work` once the route's first page is drawn; a later call for the same route replaces one still waiting. */
export function afterPageDrawn(routeName: string, work: () => void): void {
  if (!drawsLater.has(routeName) || drawn.has(routeName)) {
    if (!firstDrawn) firstPageIsDrawn();
    work();
    return;
  }
  const previous = waiting.get(routeName);
  if (previous) clearTimeout(previous.limit);
  waiting.set(routeName, { work, limit: setTimeout(() => release(routeName), PAGE_DRAWN_LIMIT_MS) });
}
