/*
 * Checks the animation around the placeholder and then the sizes and colours of the blocks it
 * draws. The blocks have no test ids and are reached by their position among the children.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { cssPulseOf } from '../../../../test/turning.ts';
import DefaultSkeleton, { SkeletonBlockList } from './SkeletonBlockList.tsx';

describe('SkeletonBlockList', () => {
  it('pulses between 30 % and full opacity, one second each way, until it goes', () => {
    const view = render(<SkeletonBlockList />);
    // The animation belongs to the wrapper around the marked area, hence the parent element.
    const pulse = screen.getByTestId('skeletonBlockList').parentElement!;
    expect(cssPulseOf(pulse)).toEqual({
      duration: '1000ms',
      iterations: 'infinite',
      direction: 'alternate',
      opacities: [0.3, 1],
    });
    view.unmount();
    expect(screen.queryByTestId('skeletonBlockList')).toBeNull();
  });

  it('draws four grey blocks of a square and three bars, also as the default export', () => {
    render(<DefaultSkeleton />);
    const area = screen.getByTestId('skeletonBlockList');
    expect(area.children).toHaveLength(4);
    // The second block is used because the first has no top margin, and the margin is checked
    // below.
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
