/*
 * Runs two timer-driven components, the counter cell and the text button with a countdown, on
 * vitest's fake clock, checking their text, disabled state and callbacks. Fake timers go in before
 * each test and real ones come back after it, so seconds pass only when a test advances them. Each
 * advance sits inside act, so the state it changes is rendered before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TextWithCountdown } from '../TextWithCountdown/TextWithCountdown.tsx';
import { Counter } from './Counter.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Drops the number at 0, so the text alone tells whether the count has ended: 1 gives "Resend
 * (1)", 0 gives "Resend".
 */
const waitLabel = (n: number) => (n > 0 ? `Resend (${n})` : 'Resend');
const cellText = () => screen.getByTestId('code.row').textContent;
const isDisabled = () => screen.getByTestId('code.row.press').getAttribute('aria-disabled') === 'true';

/**
 * Leaves out end, step and interval, so the cell falls back to counting to 0 by 1 every 1000 ms.
 */
function mountCell(start: number) {
  const calls = { step: vi.fn(), complete: vi.fn(), end: vi.fn() };
  const view = render(
    <Counter.Cell
      testID="code.row"
      start={start}
      title={waitLabel}
      disabled={(n) => n > 0}
      onPress={() => undefined}
      onStep={calls.step}
      onComplete={calls.complete}
      onEnd={calls.end}
    />,
  );
  return { ...view, calls };
}

describe('Counter.Cell', () => {
  it('counts down one a second while disabled, then completes at 0 and is enabled', () => {
    const { calls } = mountCell(60);
    expect(cellText()).toBe('Resend (60)');
    expect(isDisabled()).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(cellText()).toBe('Resend (59)');
    act(() => vi.advanceTimersByTime(58_000));
    expect(cellText()).toBe('Resend (1)');
    // Going from 60 to 1 takes 59 steps; the tick that arrives at 0 completes the count and does
    // not call onStep.
    expect(calls.step).toHaveBeenCalledTimes(59);
    expect(calls.complete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(cellText()).toBe('Resend');
    expect(isDisabled()).toBe(false);
    expect(calls.complete.mock.calls).toEqual([[0]]);
    expect(calls.end.mock.calls).toEqual([[0]]);
    // Ten more seconds add no step, which shows that the interval was cleared on arrival.
    act(() => vi.advanceTimersByTime(10_000));
    expect(calls.step).toHaveBeenCalledTimes(59);
  });

  it('starting at its end completes at once', () => {
    const { calls } = mountCell(0);
    expect(cellText()).toBe('Resend');
    expect(isDisabled()).toBe(false);
    // No time has passed here: with start equal to end the cell completes on mounting and sets no
    // interval.
    expect(calls.end.mock.calls).toEqual([[0]]);
  });

  it('stops its timer when removed', () => {
    const { calls, unmount } = mountCell(60);
    act(() => vi.advanceTimersByTime(10_000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(100_000));
    expect(calls.step).toHaveBeenCalledTimes(10);
    expect(calls.complete).not.toHaveBeenCalled();
    expect(calls.end).not.toHaveBeenCalled();
  });

  it('steps by the absolute step up to its end, never past it', () => {
    const step = vi.fn();
    render(<Counter.Cell start={0} end={5} step={-2} onStep={step} testID="up" />);
    act(() => vi.advanceTimersByTime(3000));
    // The sign of the step is dropped, so the values run 2, 4, then 5, since 4 + 2 is cut to the
    // end. The third tick completes the count, hence only two onStep calls.
    expect(step.mock.calls).toEqual([[2], [4]]);
  });
});

describe('TextWithCountdown', () => {
  it('is disabled while counting, enabled at the end, and stops its timer when removed', () => {
    const onPress = vi.fn();
    const { unmount } = render(<TextWithCountdown initCountdown={3} text="Send" onPress={onPress} />);
    const button = () => screen.getByTestId('textWithCountdown');
    expect(button().textContent).toBe('Send (3)');
    act(() => vi.advanceTimersByTime(2000));
    expect(button().textContent).toBe('Send (1)');
    act(() => button().click());
    expect(onPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('Send');
    act(() => button().click());
    expect(onPress).toHaveBeenCalledTimes(1);
    // Checked before unmounting, so it is reaching 0 that stopped the timer.
    expect(vi.getTimerCount()).toBe(0);
    unmount();

    const counting = render(<TextWithCountdown initCountdown={30} text="Send" />);
    // One running timer first, so that the zero after unmounting proves something.
    expect(vi.getTimerCount()).toBe(1);
    counting.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
