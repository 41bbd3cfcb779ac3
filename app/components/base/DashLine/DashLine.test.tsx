/*
 * Checks that the dashed line has one child for each dash asked for, none for 0, and that width,
 * colour and dash style reach the screen.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DashLine } from './DashLine.tsx';

describe('DashLine', () => {
  it.each([
    [0, 0],
    [3, 3],
    [50, 50],
  ])('with len %i draws %i dashes', (len, dashes) => {
    render(<DashLine len={len} width={200} backgroundColor="#E7E7E7" />);
    const row = screen.getByTestId('dashLine');
    expect(row.children).toHaveLength(dashes);
    expect(row.style.width).toBe('200px');
  });

  it('draws each dash in the given colour, with the dash style laid over', () => {
    render(<DashLine len={2} backgroundColor="#123456" dashItemStyle={{ height: 2 }} />);
    const dash = getComputedStyle(screen.getByTestId('dashLine').children[0]);
    // The computed style reports colours as decimal rgb: hex 12, 34 and 56 are 18, 52 and 86.
    expect(dash.backgroundColor).toBe('rgb(18, 52, 86)');
    expect(dash.height).toBe('2px');
  });
});
