import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetToast } from '../app/components/Toast/Toast.tsx';
import { OverlayRoot } from '../app/platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../app/platform/ui/overlayStore.ts';

/** Gives every test of the file fake timers and an overlay layer, so toasts can show; both cleared after it. */
export function withOverlayLayer(): void {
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
}

/** Holds the element down (fake timers in use) and lets go; returns its opacity while held. */
export function pressedOpacity(element: HTMLElement, { click = false } = {}): string {
  act(() => {
    fireEvent.mouseDown(element, { button: 0 });
    vi.advanceTimersByTime(60);
  });
  const opacity = element.style.opacity;
  act(() => {
    fireEvent.mouseUp(element, { button: 0 });
    if (click) fireEvent.click(element);
    vi.advanceTimersByTime(500);
  });
  return opacity;
}
