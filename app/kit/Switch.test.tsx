/*
 * Checks which colour the track takes from the kit, the app's theme or the prop, and that a click
 * reports the opposite state.
 */
import { expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initKitTheme } from './kitConfig.ts';
import { Switch } from './Switch.tsx';

/**
 * The track has no role of its own, so it is found two siblings before the switch input, which
 * ties this helper to the rendered DOM order.
 */
const onTrack = () =>
  (screen.getByRole('switch').previousSibling?.previousSibling as HTMLElement).style.backgroundColor;

// the theme is process-wide, so the kit's own colour is checked before the app's is set
it('shows the kit colour when on, "#39cd81" once initKitTheme ran, and a colour of its own over both', () => {
  const { rerender } = render(<Switch isEnabled />);
  expect(onTrack()).toBe('rgb(255, 220, 1)');
  initKitTheme();
  // The theme is read during render, so its new colour shows only once the switch renders again.
  rerender(<Switch isEnabled={false} />);
  rerender(<Switch isEnabled />);
  expect(onTrack()).toBe('rgb(57, 205, 129)');
  rerender(<Switch isEnabled activeColor="#000000" />);
  expect(onTrack()).toBe('rgb(0, 0, 0)');
});

it('reports the new state when flipped', () => {
  const onChangeSwitch = vi.fn();
  render(<Switch isEnabled={false} onChangeSwitch={onChangeSwitch} />);
  act(() => {
    fireEvent.click(screen.getByRole('switch'));
  });
  expect(onChangeSwitch).toHaveBeenCalledWith(true);
});
