/*
 * Renders the press wrapper and checks that disabling it changes the feedback and the target of a
 * press without blocking touches. One table reads the opacity during a press, and the last test
 * follows a disabled control through its tip and a long press.
 */
import { expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Touchable } from './Touchable.tsx';
import { pressedOpacity, withOverlayLayer } from '../../test/press.tsx';

withOverlayLayer();

it.each([
  [false, '0.6', 1],
  [true, '1', 0],
])('disabled %s: pressed opacity %s, onPress called %i times', (disabled, opacity, calls) => {
  const onPress = vi.fn();
  render(
    <Touchable disabled={disabled} onPress={onPress} accessibilityLabel="go" testID="t">
      <Text>go</Text>
    </Touchable>,
  );
  expect(pressedOpacity(screen.getByTestId('t'), { click: true })).toBe(opacity);
  expect(onPress).toHaveBeenCalledTimes(calls);
});

it('still takes touches when disabled: long presses pass and the disabled tip shows', () => {
  const onLongPress = vi.fn();
  render(
    <Touchable disabled disabledTip="Sold out" onLongPress={onLongPress} testID="t">
      <Text>buy</Text>
    </Touchable>,
  );
  const button = screen.getByTestId('t');
  expect(button.getAttribute('aria-disabled')).toBe('true');
  act(() => {
    fireEvent.click(button);
  });
  expect(screen.getByTestId('toast').textContent).toBe('Sold out');
  // The mouse stays down for 600 ms of fake time, so the long press fires before the release. The
  // click above has shown the short press going to the tip.
  act(() => {
    fireEvent.mouseDown(button, { button: 0 });
    vi.advanceTimersByTime(600);
    fireEvent.mouseUp(button, { button: 0 });
  });
  expect(onLongPress).toHaveBeenCalledTimes(1);
});
