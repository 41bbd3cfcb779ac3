/*
 * Opens a menu in a mounted overlay host and checks that a press on the menu itself leaves it
 * open, while a scroll of the page closes it only when `hideWhenUnderViewMove` is set.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayRoot } from './OverlayRoot.tsx';
import { resetOverlays } from './overlayStore.ts';
import { PopoverMenu } from './PopoverMenu.tsx';

beforeEach(() => {
  render(<OverlayRoot />);
});
afterEach(() => {
  act(() => resetOverlays());
});

const anchor = { x: 300, y: 10, width: 44, height: 44 };

it.each([
  [true, 'closes'],
  [false, 'stays'],
])('with hideWhenUnderViewMove %s it %s when the page under it scrolls or is pressed', (hide, outcome) => {
  act(() => {
    PopoverMenu.show(anchor, [{ title: 'Share' }], {
      hideWhenUnderViewMove: hide,
      overlayPointerEvents: 'box-none',
    });
  });
  // A press inside the menu is not a move of the page, so the menu must survive it in both cases.
  act(() => {
    fireEvent.pointerDown(screen.getByText('Share'));
  });
  expect(screen.queryByTestId('popoverMenu')).not.toBeNull();
  act(() => {
    fireEvent.scroll(document.body);
  });
  expect(screen.queryByTestId('popoverMenu') === null).toBe(outcome === 'closes');
});
