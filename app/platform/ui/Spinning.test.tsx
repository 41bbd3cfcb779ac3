/*
 * Checks the web form of the spinner: the turn is declared in CSS with the given duration, and
 * content and view props reach the drawn element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { cssTurnOf, endlessTurn } from '../../../test/turning.ts';
import { Spinning } from './Spinning.tsx';

// Puts the real `requestAnimationFrame` back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('Spinning', () => {
  it('is turned by the browser, endlessly and evenly, with no script running per frame', async () => {
    // The spy goes in before the render, so that a frame asked for on mount is caught too.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { getByTestId } = render(<Spinning turnMs={700} testID="spin" />);
    // Gives an animation driven by script time to ask for a frame, which would fail the last
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cssTurnOf(getByTestId('spin'))).toEqual(endlessTurn(700));
    expect(frames).not.toHaveBeenCalled();
  });

  it('draws its content and takes the view props it is given', () => {
    const { getByTestId, getByText } = render(
      <Spinning turnMs={1500} testID="spin" accessibilityRole="progressbar" style={{ width: 30 }}>
        <Text>inside</Text>
      </Spinning>,
    );
    const box = getByTestId('spin');
    expect([box.style.width, box.getAttribute('role')]).toEqual(['30px', 'progressbar']);
    expect(box.contains(getByText('inside'))).toBe(true);
    expect(cssTurnOf(box)?.duration).toBe('1500ms');
  });
});
