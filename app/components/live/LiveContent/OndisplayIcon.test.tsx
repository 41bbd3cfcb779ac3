/*
 * Covers both ways of swinging the rods, reading the result from the drawn elements. The CSS
 * version is judged by its computed styles and the keyframes found in the document's style sheets.
 * The native version is rendered directly, with spies on Animated that record which animations it
 * builds and whether they are stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { OndisplayIcon, OndisplayIconNative } from './OndisplayIcon.tsx';

const rods = () => [...screen.getByTestId('live.goods.onDisplay').children] as HTMLElement[];
/**
 * A rod without a translateY reads as 0, the same as one standing fully in view.
 */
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

  it('is swung by the browser: each rod between its two ends, neighbours in opposite phase, with no script per frame', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    render(<OndisplayIcon count={3} maxHeight={12} minHeight={2} duration={250} />);
    // A short wait in real time, so that a script running per frame would have had time to ask for
    // one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const swingOf = (rod: HTMLElement) => {
      const style = getComputedStyle(rod);
      const keyframes = rules.find((r) => r instanceof CSSKeyframesRule && r.name === style.animationName);
      // The ends come out in keyframe order, 0% before 100%, so '10,0' means from offset 10 to
      // offset 0; 10 is 12 - 2.
      const ends = [...(keyframes?.cssText ?? '').matchAll(/translateY\(([-\d.]+)px\)/g)].map((m) =>
        Number(m[1]),
      );
      return [ends, style.animationDuration, style.animationDirection, style.animationIterationCount].join(
        ' ',
      );
    };
    expect(rods().map(swingOf)).toEqual([
      '10,0 250ms alternate infinite',
      '0,10 250ms alternate infinite',
      '10,0 250ms alternate infinite',
    ]);
    expect(frames).not.toHaveBeenCalled();
  });

  it('on a phone, swings both values linearly and endlessly over the duration, and stops when removed', () => {
    const timing = vi.spyOn(Animated, 'timing');
    const stop = vi.fn();
    const parallel = vi
      .spyOn(Animated, 'parallel')
      .mockImplementation(() => ({ start: vi.fn(), stop, reset: vi.fn() }));
    const loop = vi.spyOn(Animated, 'loop');
    const view = render(
      <OndisplayIconNative count={3} width={4} maxHeight={12} minHeight={2} duration={250} />,
    );
    expect(rods().map(shift)).toEqual([10, 0, 10]);
    // Two loops for three rods: the even rods share one value, the odd rods the other.
    expect(loop).toHaveBeenCalledTimes(2);
    const steps = timing.mock.calls.map(([, config]) => config as Animated.TimingAnimationConfig);
    expect(steps.map((c) => [c.toValue, c.duration])).toEqual([
      [0, 250],
      [10, 250],
      [10, 250],
      [0, 250],
    ]);
    // A linear easing returns its input; a missing one gives undefined and fails here.
    expect(steps.every((c) => c.easing?.(0.3) === 0.3)).toBe(true);
    expect(parallel).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
