/*
 * Drives the debounce with a fake clock: each case sets the time, clicks, and counts how many
 * presses reached the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TouchableDebounce } from './TouchableDebounce.tsx';

/**
 * Must not be 0, because the component reads a last accepted time of 0 as no press so far.
 */
const START = new Date('2024-03-10T12:00:00Z').getTime();

beforeEach(() => vi.useFakeTimers({ now: START }));
afterEach(() => vi.useRealTimers());

/** Presses at these clock offsets (ms from START) and counts the accepted ones. */
function pressAt(offsets: number[], props: Record<string, unknown> = {}): number {
  const onPress = vi.fn();
  render(<TouchableDebounce testID="d" accessibilityLabel="pay" onPress={onPress} {...props} />);
  for (const offset of offsets) {
    vi.setSystemTime(START + offset);
    fireEvent.click(screen.getByTestId('d'));
  }
  return onPress.mock.calls.length;
}

describe('TouchableDebounce', () => {
  // The gap is measured from the last accepted press, not the last tap: 200 is dropped, 400 passes
  // as 400 ms after 0, 600 is dropped, 800 passes. A gap equal to the period is still dropped,
  // hence 350 against 351.
  it.each([
    ['350 ms apart', [0, 350], 1],
    ['351 ms apart', [0, 351], 2],
    ['a tap every 200 ms goes through at the 1st, 3rd, 5th', [0, 200, 400, 600, 800], 3],
    ['the clock set back by more than the period', [0, -400], 2],
    ['the clock set back by less than the period', [0, -300], 1],
  ])('%s', (_case, offsets, accepted) => {
    expect(pressAt(offsets)).toBe(accepted);
  });

  it('takes its own period', () => {
    expect(pressAt([0, 600, 1001], { debounceMillisecond: 1000 })).toBe(2);
  });

  it('does nothing when disabled', () => {
    expect(pressAt([0, 1000], { disabled: true })).toBe(0);
  });
});
