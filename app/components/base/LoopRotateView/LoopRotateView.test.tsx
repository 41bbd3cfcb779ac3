import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Animated } from 'react-native';
import { LoopRotateView } from './LoopRotateView.tsx';

// Under test the animation runs are completed stand-ins, so a run is checked by what it is given.
function spyTurns() {
  const timing = vi.spyOn(Animated, 'timing');
  const start = vi.fn();
  const stop = vi.fn();
  const loop = vi.spyOn(Animated, 'loop').mockImplementation(() => ({ start, stop, reset: vi.fn() }));
  const durations = () =>
    timing.mock.calls.map((call) => (call[1] as Animated.TimingAnimationConfig).duration);
  return { timing, loop, start, stop, durations };
}

afterEach(() => vi.restoreAllMocks());

describe('LoopRotateView', () => {
  it.each([
    [undefined, 670],
    [400, 400],
  ])('with duration %s makes one even turn in %i ms, without end, until removed', (duration, ms) => {
    const { timing, loop, start, stop, durations } = spyTurns();
    const view = render(<LoopRotateView duration={duration} />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(durations()).toEqual([ms]);
    const config = timing.mock.calls[0][1] as Animated.TimingAnimationConfig;
    expect(config.toValue).toBe(1);
    expect(config.easing?.(0.25)).toBe(0.25);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('keeps the duration it was first shown with', () => {
    const { loop, durations } = spyTurns();
    const view = render(<LoopRotateView duration={500} />);
    view.rerender(<LoopRotateView duration={2000} />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(durations()).toEqual([500]);
  });

  it('turns itself with its content and passes other props to the turning view', () => {
    spyTurns();
    const { getByTestId } = render(<LoopRotateView testID="spin" style={{ width: 30 }} />);
    const box = getByTestId('spin');
    expect(box.style.transform).toBe('rotate(0deg)');
    expect(box.style.width).toBe('30px');
  });
});
