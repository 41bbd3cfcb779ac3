import type { AppStateStatus } from '../../../platform/appState/index.ts';

/**
 * Seconds until another code may be asked for. A phone stops timers while the app is away, so the time spent
 * in the background is taken off at the next tick.
 */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private remaining = 0;
  /** Whole seconds spent in the background since the last tick. */
  backgroundTime = 0;
  private leftAtSeconds: number | null = null;

  constructor(
    private readonly onChange: (seconds: number) => void,
    private readonly nowMs: () => number = () => Date.now(),
  ) {}

  get seconds(): number {
    return this.remaining;
  }

  start(seconds: number): void {
    this.remaining = seconds;
    // time away before this countdown began is none of its own
    this.backgroundTime = 0;
    if (seconds > 0) {
      this.stop();
      this.timer = setInterval(this.tick, 1000);
    }
    this.onChange(this.remaining);
  }

  private tick = () => {
    let next = this.remaining - this.backgroundTime;
    this.backgroundTime = 0;
    next -= 1;
    if (!Number.isFinite(next) || next <= 0) next = 0;
    this.remaining = next;
    this.onChange(next);
    if (next === 0) this.stop();
  };

  appStateChanged(state: AppStateStatus | string): void {
    if (state === 'active') {
      if (this.leftAtSeconds !== null) {
        this.backgroundTime = Math.round(this.nowMs() / 1000 - this.leftAtSeconds);
        this.leftAtSeconds = null;
      }
    } else if (this.leftAtSeconds === null) {
      this.leftAtSeconds = this.nowMs() / 1000;
    }
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
