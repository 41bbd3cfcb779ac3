import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { OndisplayIcon } from './OndisplayIcon.tsx';

const rods = () => [...screen.getByTestId('live.goods.onDisplay').children] as HTMLElement[];
const shift = (rod: HTMLElement) => {
  const match = /translateY\(([-\d.]+)px\)/.exec(getComputedStyle(rod).transform || rod.style.transform);
  return match ? Number(match[1]) : 0;
};

afterEach(() => vi.restoreAllMocks());

describe('OndisplayIcon', () => {
  it('starts neighbours at opposite ends: 4 points showing on the first rod, 8 on the second', () => {
    render(<OndisplayIcon />);
    expect(rods()).toHaveLength(4);
    expect(rods().map(shift)).toEqual([4, 0, 4, 0]);
    expect(getComputedStyle(screen.getByTestId('live.goods.onDisplay')).height).toBe('8px');
  });

  it('swings both values linearly and endlessly over the duration, and stops when removed', () => {
    const timing = vi.spyOn(Animated, 'timing');
    const stop = vi.fn();
    const parallel = vi
      .spyOn(Animated, 'parallel')
      .mockImplementation(() => ({ start: vi.fn(), stop, reset: vi.fn() }));
    const loop = vi.spyOn(Animated, 'loop');
    const view = render(<OndisplayIcon count={3} width={4} maxHeight={12} minHeight={2} duration={250} />);
    expect(rods().map(shift)).toEqual([10, 0, 10]);
    expect(loop).toHaveBeenCalledTimes(2);
    const steps = timing.mock.calls.map(([, config]) => config as Animated.TimingAnimationConfig);
    expect(steps.map((c) => [c.toValue, c.duration])).toEqual([
      [0, 250],
      [10, 250],
      [10, 250],
      [0, 250],
    ]);
    expect(steps.every((c) => c.easing?.(0.3) === 0.3)).toBe(true);
    expect(parallel).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
