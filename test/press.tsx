import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetScreenLoading } from '../app/overlays/ScreenLoading/ScreenLoading.tsx';
import { resetToast } from '../app/overlays/Toast/Toast.tsx';
import { OverlayRoot } from '../app/platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../app/platform/ui/overlayStore.ts';

/**
 * Gives every test of the file fake timers (unless told otherwise) and an overlay layer (unless the file draws its
 * own), so toasts can show; after each, the overlays, toast and loading overlay are cleared and real time is back.
 */
export function withOverlayLayer({ fakeTimers = true, drawLayer = true } = {}): void {
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers();
    if (drawLayer) render(<OverlayRoot />);
  });
  afterEach(() => {
    act(() => {
      resetToast();
      resetScreenLoading();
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
