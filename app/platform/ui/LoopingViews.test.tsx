/*
 * Checks that the looping views leave their motion to the browser as CSS animations. The two
 * timing tests spy on requestAnimationFrame before they render, let real time pass, read the
 * animation back from the drawn element through the helpers in turning.ts, and expect that no
 * frame was asked for. The spies are removed after each test, so calls counted in one cannot show
 * up in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { cssPulseOf, cssTurnOf, endlessTurn } from '../../../test/turning.ts';
import { Pulsing, Spinning } from './LoopingViews.tsx';

afterEach(() => vi.restoreAllMocks());

describe('Spinning', () => {
  it('is turned by the browser, endlessly and evenly, with no script running per frame', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { getByTestId } = render(<Spinning turnMs={700} testID="spin" />);
    // At 60 frames a second about three frames pass in 50 ms, so a loop stepped by script would
    // have asked for one by now.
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

describe('Pulsing', () => {
  it('is faded in and out by the browser, from the faintest opacity to full and back, endlessly', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { getByTestId } = render(<Pulsing low={0.3} halfMs={1000} testID="pulse" />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With 'alternate' every second run plays backwards: 1000 ms up from 0.3 to 1, then 1000 ms
    // down again.
    expect(cssPulseOf(getByTestId('pulse'))).toEqual({
      duration: '1000ms',
      iterations: 'infinite',
      direction: 'alternate',
      opacities: [0.3, 1],
    });
    expect(frames).not.toHaveBeenCalled();
  });
});
