/*
 * Reads the turning animation back from the rendered element's style, to check its speed, its
 * endlessness and which element carries it.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { cssTurnOf, endlessTurn } from '../../../../test/turning.ts';
import { LoopRotateView } from './LoopRotateView.tsx';

describe('LoopRotateView', () => {
  // An undefined duration falls to the parameter default, hence 670; a given 400 is used as it is.
  it.each([
    [undefined, 670],
    [400, 400],
  ])('with duration %s makes one even turn in %i ms, without end, until removed', (duration, ms) => {
    const view = render(<LoopRotateView duration={duration} testID="spin" />);
    expect(cssTurnOf(view.getByTestId('spin'))).toEqual(endlessTurn(ms));
    view.unmount();
    expect(view.queryByTestId('spin')).toBeNull();
  });

  it('keeps the duration it was first shown with', () => {
    const view = render(<LoopRotateView duration={500} testID="spin" />);
    // A rerender keeps the same instance, and its state still holds the 500 of the first render. A
    // new `key` would be needed to take up 2000.
    view.rerender(<LoopRotateView duration={2000} testID="spin" />);
    expect(cssTurnOf(view.getByTestId('spin'))?.duration).toBe('500ms');
  });

  it('turns itself with its content and passes other props to the turning view', () => {
    const { getByTestId } = render(<LoopRotateView testID="spin" style={{ width: 30 }} />);
    const box = getByTestId('spin');
    expect(cssTurnOf(box)?.fullTurn).toBe(true);
    expect(box.style.width).toBe('30px');
  });
});
