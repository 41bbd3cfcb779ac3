/*
 * Drives the overlay functions against a mounted OverlayRoot and checks what reaches the DOM:
 * stacking, touches, the back action, drawers sliding out and the edge they are pinned to. The
 * layers sit in a store at module level, which the root subscribes to, so they outlive a test
 * unless they are reset. Calls that change the layers run inside act, so that the root has redrawn
 * before anything is checked. The clock is faked before the root mounts, and slide-outs move only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { OverlayRoot } from './OverlayRoot.tsx';
import { handleOverlayBack, hideOverlay, showDrawer, showOverlay, showPopView } from './overlay.ts';
import { resetOverlays } from './overlayStore.ts';
import { createMemoryLayoutDirection, setLayoutDirection } from '../direction/index.ts';

function label(text: string) {
  return <Text testID={text}>{text}</Text>;
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayRoot>{label('page')}</OverlayRoot>);
});
// The reset runs while the fake clock is still installed, so nothing it schedules can land on the
// real one.
afterEach(() => {
  act(() => resetOverlays());
  vi.useRealTimers();
});

/**
 * Matches by prefix because the layer's key, the last part of its test id, is only known once the
 * layer is shown.
 */
const layerOf = (testID: string) => screen.getByTestId(testID).closest('[data-testid^="overlay.layer."]')!;

describe('layers', () => {
  it('stacks by z-order, then by the order shown', () => {
    act(() => {
      showOverlay(label('toast'), { zIndex: 1000 });
      showPopView(label('loading'), { zIndex: 999 });
      showOverlay(label('dialog'));
      showOverlay(label('second toast'), { zIndex: 1000 });
    });
    // The query answers in document order. The dialog gives no z-index and counts as 0, so it
    // comes before 999, and the two layers at 1000 keep the order in which they were shown.
    const order = Array.from(document.querySelectorAll('[data-testid^="overlay.layer."]')).map(
      (layer) => layer.textContent,
    );
    expect(order).toEqual(['dialog', 'loading', 'toast', 'second toast']);
  });

  it('lets touches through a pass-through layer, and through a box-none layer except on its content', () => {
    act(() => {
      showOverlay(label('toast'), { overlayPointerEvents: 'none', overlayOpacity: 0.1 });
      showOverlay(label('menu'), { overlayPointerEvents: 'box-none' });
    });
    expect(getComputedStyle(layerOf('toast')).pointerEvents).toBe('none');
    // The web toolkit renders box-none as pointer-events none on the view itself and auto on its
    // children, so the layer's own value reads none here as well.
    expect(getComputedStyle(layerOf('menu')).pointerEvents).toBe('none');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['plain', false, true],
    ['modal', true, false],
  ])('a %s layer closes by a tap on its shade or by back: %s', (_name, modal, closes) => {
    let key = 0;
    act(() => {
      key = showOverlay(label('content'), { modal, overlayOpacity: 0.4 });
    });
    // Queried rather than required: where there is no shade the tap is skipped, and the modal
    // content must stay in either case.
    const shade = screen.queryByTestId(`overlay.shade.${key}`);
    if (shade) act(() => fireEvent.click(shade));
    expect(screen.queryByTestId('content') === null).toBe(closes);
    if (!closes) {
      let consumed = false;
      act(() => {
        consumed = handleOverlayBack();
      });
      // True although nothing closed: a modal layer uses up the back action without acting on it.
      expect(consumed).toBe(true);
      expect(screen.getByTestId('content')).toBeTruthy();
    }
  });

  it('offers back to the topmost layer that takes touches, skipping pass-through ones', () => {
    act(() => {
      showOverlay(label('plain'));
      showOverlay(label('toast'), { overlayPointerEvents: 'none', zIndex: 1000 });
    });
    // The toast is on top at 1000 but takes no touches, so back closes the plain layer at 0. With
    // only the toast left, back reports false.
    act(() => {
      expect(handleOverlayBack()).toBe(true);
    });
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('toast')).toBeTruthy();
    expect(handleOverlayBack()).toBe(false);
  });

  it('hides by key and ignores keys that are gone', () => {
    const gone = vi.fn();
    let key = 0;
    act(() => {
      key = showOverlay(label('content'), { onDisappearCompleted: gone });
    });
    act(() => hideOverlay(key));
    // The key no longer names a layer, so this must do nothing; a second report would make the
    // count below 2.
    act(() => hideOverlay(key));
    expect(screen.queryByTestId('content')).toBeNull();
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe('drawers', () => {
  it.each(['left', 'bottom'] as const)('a %s drawer reports it has gone once its slide-out ends', (side) => {
    const gone = vi.fn();
    let handle = { key: 0, close: () => {} };
    act(() => {
      handle = showDrawer(label('menu'), { side, onDisappearCompleted: gone });
    });
    act(() => handle.close());
    // At 100 ms the closing drawer must still be drawn and unreported; the further 200 ms brings
    // the total to 300, by which time it must be gone.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('menu')).toBeTruthy();
    expect(gone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(gone).toHaveBeenCalledTimes(1);
    act(() => handle.close());
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('closes by a tap beside it', () => {
    const gone = vi.fn();
    let key = 0;
    act(() => {
      key = showDrawer(label('sheet'), { side: 'bottom', onDisappearCompleted: gone }).key;
    });
    act(() => fireEvent.click(screen.getByTestId(`overlay.shade.${key}`)));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe('layout direction', () => {
  // The direction is shared by the whole module, so a right-to-left case would carry over into
  // later tests without this.
  afterEach(() => setLayoutDirection(createMemoryLayoutDirection(false)));

  // Start and end follow the reading direction while left stays put: under rtl, start gives right,
  // but left still gives left.
  it.each([
    [false, 'start', 'left'],
    [false, 'end', 'right'],
    [true, 'start', 'right'],
    [true, 'end', 'left'],
    [true, 'left', 'left'],
  ] as const)('rtl %s: a %s drawer is pinned to the %s edge', (rtl, side, edge) => {
    setLayoutDirection(createMemoryLayoutDirection(rtl));
    // A second root is needed because the root reads the direction while it renders, and the one
    // from beforeEach was drawn before it was set.
    const { container } = render(<OverlayRoot>{label('own page')}</OverlayRoot>);
    expect(container.querySelector('[dir]')?.getAttribute('dir')).toBe(rtl ? 'rtl' : 'ltr');
    let key = 0;
    act(() => {
      key = showDrawer(label('side menu'), { side }).key;
    });
    // Both roots read the same store and draw this drawer, so its id is found twice; the last
    // match belongs to the root mounted later.
    const drawer = screen.getAllByTestId(`overlay.drawer.${key}`).at(-1)!;
    const other = edge === 'left' ? 'right' : 'left';
    expect(getComputedStyle(drawer)[edge]).toBe('0px');
    // Rules out a drawer stretched across the screen, which would touch both edges.
    expect(getComputedStyle(drawer)[other]).not.toBe('0px');
  });
});
