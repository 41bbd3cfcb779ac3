/*
 * Checks on a faked clock that queued work waits for a frame and then for one more task. Work
 * queued before the same frame runs as one batch, in order, and a failure in it does not stop the
 * rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint.ts';

describe('work after the frame is drawn', () => {
  // a frame every 16 ms, on the faked clock
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // `setTimeout` is faked first, so these frames move only when the test advances the clock.
    vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) =>
      setTimeout(() => callback(0), 16),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs what was asked for before a frame after it, together and in order, less what was taken back', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('a'));
    const cancel = afterPaint(() => ran.push('b'));
    // Each request is an entry of its own, so one function queued twice runs twice.
    const same = () => ran.push('c');
    afterPaint(same);
    afterPaint(same);
    cancel();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(16);
    expect(ran).toEqual([]);
    // At 16 ms only the frame's callback has run; the task it queued needs this further step.
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'c', 'c']);
    afterPaint(() => ran.push('next'));
    vi.advanceTimersByTime(16);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'c', 'c', 'next']);
  });

  it('still runs the rest when one throws, and reports the failure on its own', () => {
    const ran: string[] = [];
    afterPaint(() => {
      throw new Error('broken');
    });
    afterPaint(() => ran.push('after'));
    vi.advanceTimersByTime(17);
    expect(ran).toEqual(['after']);
    // The error is thrown again from its own timer, so it surfaces one step after the batch.
    expect(() => vi.advanceTimersByTime(1)).toThrow('broken');
  });
});
