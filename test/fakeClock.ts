import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/** Every test of the file runs on the fake clock; real time is back after each. */
export function withFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Turns of the event loop a wait on the real clock lets pass at least, so that chains of zero timers finish. */
const REAL_TURNS = 10;

/**
 * Lets `ms` pass: every timer that falls due fires, the promises it starts settle, and React applies what they
 * changed before the test reads the screen. On the fake clock the clock moves on by `ms` (none: only what is due
 * now runs); a file still on the real clock waits that long, and at least a few turns.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(ms);
      return;
    }
    const end = Date.now() + ms;
    for (let turn = 0; turn < REAL_TURNS || Date.now() < end; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
