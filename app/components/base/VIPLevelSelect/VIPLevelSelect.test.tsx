/*
 * Tests the level letters, the badge's two forms and the selector built from four badges. The
 * selector is observed from outside only: through its callback and through the background color of
 * each badge.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { levelLetter, VIPLevelBadge } from '../VIPLevelBadge/VIPLevelBadge.tsx';
import { VIPLevelSelect } from './VIPLevelSelect.tsx';

const background = (letter: string) =>
  getComputedStyle(screen.getByTestId(`vipLevel.${letter}`)).backgroundColor;

describe('VIP levels', () => {
  it.each([
    [1, 'A'],
    [3, 'C'],
    [4, 'D'],
    [undefined, '-'],
    [7, '-'],
  ])('level %s shows %s', (level, letter) => {
    expect(levelLetter(level)).toBe(letter);
  });

  it('draws a plain badge without onPress, a button with it', () => {
    // The role is the visible difference between the forms: a plain view has none, a Touchable
    // announces a button.
    const { rerender } = render(<VIPLevelBadge level={2} />);
    expect(screen.getByTestId('vipLevel.B').getAttribute('role')).toBeNull();
    rerender(<VIPLevelBadge level={2} onPress={() => {}} />);
    expect(screen.getByTestId('vipLevel.B').getAttribute('role')).toBe('button');
  });

  // #8775e6 computes to rgb(135, 117, 230), the active color, and #AAA to rgb(170, 170, 170). The
  // second tap on B is reported again because the selector does not compare with the current
  // choice.
  it('starts on A, reports every tap, also on the active level', () => {
    const onChange = vi.fn();
    render(<VIPLevelSelect onChange={onChange} />);
    expect(background('A')).toBe('rgb(135, 117, 230)');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('vipLevel.B'));
    fireEvent.click(screen.getByTestId('vipLevel.B'));
    expect(onChange.mock.calls).toEqual([[2], [2]]);
    expect([background('A'), background('B')]).toEqual(['rgb(170, 170, 170)', 'rgb(135, 117, 230)']);
  });
});
