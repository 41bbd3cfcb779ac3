import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import DefaultSkeleton, { SkeletonBlockList } from './SkeletonBlockList.tsx';

afterEach(() => vi.restoreAllMocks());

describe('SkeletonBlockList', () => {
  it('pulses between 30 % and full opacity, one second each way, until it goes', () => {
    const timing = vi.spyOn(Animated, 'timing');
    const stop = vi.fn();
    vi.spyOn(Animated, 'loop').mockImplementation(() => ({ start: vi.fn(), stop, reset: vi.fn() }));
    const view = render(<SkeletonBlockList />);
    const steps = timing.mock.calls.map(([, config]) => {
      const { toValue, duration } = config as Animated.TimingAnimationConfig;
      return { toValue, duration };
    });
    expect(steps).toEqual([
      { toValue: 1, duration: 1000 },
      { toValue: 0.3, duration: 1000 },
    ]);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('draws four grey blocks of a square and three bars, also as the default export', () => {
    render(<DefaultSkeleton />);
    const area = screen.getByTestId('skeletonBlockList');
    expect(area.children).toHaveLength(4);
    const [square, bars] = Array.from(area.children[1].children);
    expect(getComputedStyle(square).width).toBe('70px');
    expect(getComputedStyle(square).backgroundColor).toBe('rgb(235, 235, 235)');
    expect(Array.from(bars.children).map((bar) => getComputedStyle(bar).width)).toEqual([
      '200px',
      '170px',
      '200px',
    ]);
    expect(getComputedStyle(area.children[1]).marginTop).toBe('30px');
  });
});
