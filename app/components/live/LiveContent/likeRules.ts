import { getNumberFormatLocale } from '../../../core/utils/numberFormat.ts';

export const MAX_HEARTS = 10;
export const QUIET_MS = 1000;
export const LIMIT_MS = 5000;

export interface HeartRecord {
  target: { right: number; bottom: number; opacity: number };
  /** Creation time in milliseconds. */
  timestamp: number;
  /** Name of a picture `likeIcon1` to `likeIcon7`. */
  image: string;
  /** Tells apart hearts made in the same millisecond. */
  key: string;
}

let made = 0;

/** A heart bound for a random point above the button; bright ones are taps, faint ones idle. */
export function newHeart(opacity: number, random: () => number = Math.random, now = Date.now()): HeartRecord {
  const right = Math.floor(56 * random() - 5);
  const bottom = Math.floor(9 * random() + 191);
  const image = `likeIcon${Math.floor(7 * random() + 1)}`;
  made += 1;
  return { target: { right, bottom, opacity }, timestamp: now, image, key: `${now}-${made}` };
}

/** Appends the heart, dropping the oldest when the list is full. */
export function withHeart(list: readonly HeartRecord[], heart: HeartRecord): HeartRecord[] {
  const kept = list.length >= MAX_HEARTS ? list.slice(list.length - (MAX_HEARTS - 1)) : list;
  return [...kept, heart];
}

/** The count badge's text: nothing for 0, thousands with " k" above 9999. */
export function getLikeCountText(count: number): string {
  if (!count) return '';
  const format = new Intl.NumberFormat(getNumberFormatLocale(), {
    minimumFractionDigits: 0,
    maximumFractionDigits: 1,
  });
  return count > 9999 ? `${format.format(count / 1000)} k` : format.format(count);
}

/** The stream a batch of likes belongs to, as it was at the batch's taps. */
export interface LikeTarget {
  id: number | string;
  status?: string;
}

/**
 * Gathers taps into batches: one leaves 1 s after the last tap, and never later than 5 s after the batch's
 * first tap. The timers are the batch's own, so a batch still leaves when the button has gone. A batch belongs
 * to the stream it was tapped on: a tap on another stream first sends what the previous one gathered.
 */
export function createLikeBatch(send: (count: number, target: LikeTarget) => void) {
  let pending = 0;
  let target: LikeTarget | null = null;
  let quiet: ReturnType<typeof setTimeout> | null = null;
  let limit: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    if (quiet !== null) clearTimeout(quiet);
    if (limit !== null) clearTimeout(limit);
    quiet = null;
    limit = null;
    const count = pending;
    const to = target;
    pending = 0;
    target = null;
    if (count > 0 && to) send(count, to);
  };
  return {
    tap(on: LikeTarget) {
      if (target && String(target.id) !== String(on.id)) flush();
      target = on;
      limit ??= setTimeout(flush, LIMIT_MS);
      pending += 1;
      if (quiet !== null) clearTimeout(quiet);
      quiet = setTimeout(flush, QUIET_MS);
    },
    pending: () => pending,
  };
}
