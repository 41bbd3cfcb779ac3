import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { resetToast } from '../components/Toast/Toast.tsx';
import { OverlayRoot } from '../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../platform/ui/overlayStore.ts';
import { Touchable } from './Touchable.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayRoot />);
});
afterEach(() => {
  act(() => {
    resetToast();
    resetOverlays();
  });
  vi.useRealTimers();
});

function pressAndHold(element: HTMLElement): string {
  act(() => {
    fireEvent.mouseDown(element, { button: 0 });
    vi.advanceTimersByTime(60);
  });
  const opacity = element.style.opacity;
  act(() => {
    fireEvent.mouseUp(element, { button: 0 });
    fireEvent.click(element);
    vi.advanceTimersByTime(500);
  });
  return opacity;
}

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
  expect(pressAndHold(screen.getByTestId('t'))).toBe(opacity);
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
  act(() => {
    fireEvent.mouseDown(button, { button: 0 });
    vi.advanceTimersByTime(600);
    fireEvent.mouseUp(button, { button: 0 });
  });
  expect(onLongPress).toHaveBeenCalledTimes(1);
});
