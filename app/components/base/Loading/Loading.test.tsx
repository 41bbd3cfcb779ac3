import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Loading } from './Loading.tsx';

afterEach(() => vi.restoreAllMocks());

describe('Loading', () => {
  it('turns the sending picture once a second in a 20-point box that extraStyle can change', () => {
    const timing = vi.spyOn(Animated, 'timing');
    const stop = vi.fn();
    vi.spyOn(Animated, 'loop').mockImplementation(() => ({ start: vi.fn(), stop, reset: vi.fn() }));
    const view = render(<Loading extraStyle={{ width: 18, height: 18 }} />);
    expect((timing.mock.calls[0][1] as Animated.TimingAnimationConfig).duration).toBe(1000);
    const box = screen.getByTestId('loading');
    expect(box.style.width).toBe('18px');
    expect(box.querySelector('img')?.getAttribute('src')).toBe(ImageAssets.im_isSending.uri);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
