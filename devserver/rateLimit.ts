import { BoundedMap } from './bounded.ts';

/** At most `limit` tries per key in any window of `windowMs`. */
export class RateLimiter {
  private readonly tries: BoundedMap<string, number[]>;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    maxKeys = 10_000,
  ) {
    this.tries = new BoundedMap(maxKeys);
  }

  /** Counts a try of the key; the seconds to wait instead when its tries are used up (the try is not counted). */
  take(key: string, now = Date.now()): { ok: true } | { ok: false; retryAfterSeconds: number } {
    const recent = (this.tries.get(key) ?? []).filter((at) => now - at < this.windowMs);
    const ok = recent.length < this.limit;
    if (ok) recent.push(now);
    // the key moves to the newest end, so that the keys forgotten first are the idle ones
    this.tries.delete(key);
    this.tries.set(key, recent);
    if (ok) return { ok };
    return { ok, retryAfterSeconds: Math.max(1, Math.ceil((recent[0] + this.windowMs - now) / 1000)) };
  }
}
