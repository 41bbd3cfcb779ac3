/*
 * Checks the shared loading overlay through a mounted overlay root: which calls open and close it,
 * that it holds off touches and the back button, and that its spinner goes with it. The overlay's
 * key and its pending keys live in the module, so both are reset after each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { cssTurnOf, endlessTurn } from '../../../test/turning.ts';
import { OverlayRoot } from '../../platform/ui/OverlayRoot.tsx';
import { handleOverlayBack } from '../../platform/ui/overlay.ts';
import { resetOverlays } from '../../platform/ui/overlayStore.ts';
import { ScreenLoading, resetScreenLoading } from './ScreenLoading.tsx';

beforeEach(() => {
  render(<OverlayRoot />);
});
afterEach(() => {
  act(() => {
    // The last row of the table ends with "a" still pending; without this reset the next test
    // would start with the overlay counted as open.
    resetScreenLoading();
    resetOverlays();
  });
});

type Step = ['show' | 'hide', string | undefined, boolean];

// Each step: the call, its key, and whether the overlay is open after it.
it.each<[string, Step[]]>([
  [
    'two keys: open until the last one hides',
    [
      ['show', 'a', true],
      ['show', 'b', true],
      ['hide', 'a', true],
      ['hide', 'b', false],
    ],
  ],
  [
    'a hide without a key leaves a keyed caller pending',
    [
      ['show', undefined, true],
      ['show', 'a', true],
      ['hide', undefined, true],
      ['hide', 'a', false],
    ],
  ],
  [
    'a keyed hide drops every copy of the key',
    [
      ['show', 'a', true],
      ['show', 'a', true],
      ['hide', 'a', false],
    ],
  ],
  [
    'unkeyed show and hide',
    [
      ['show', undefined, true],
      ['hide', undefined, false],
    ],
  ],
  [
    'a hide of a key that is not pending closes when nothing is pending',
    [
      ['show', undefined, true],
      ['hide', 'x', false],
    ],
  ],
  [
    'a hide while closed changes nothing',
    [
      ['hide', undefined, false],
      ['show', 'a', true],
    ],
  ],
])('%s', (_name, steps) => {
  // The second row traced: the unkeyed show records nothing, show "a" makes the list ["a"], the
  // unkeyed hide finds it not empty and leaves the overlay up, and hide "a" empties it and closes.
  // Expecting exactly one match also proves that a second show does not stack another overlay.
  for (const [call, key, open] of steps) {
    act(() => ScreenLoading[call](key));
    expect(screen.queryAllByTestId('screenLoading')).toHaveLength(open ? 1 : 0);
  }
});

it('blocks touches and ignores the back button', () => {
  act(() => ScreenLoading.show());
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(getComputedStyle(screen.getByTestId('screenLoading')).pointerEvents).not.toBe('none');
  act(() => {
    // True means the press was taken by the overlay, which must still be there afterwards.
    expect(handleOverlayBack()).toBe(true);
  });
  expect(screen.getByTestId('screenLoading')).toBeTruthy();
});

it('turns its spinner by the browser while open, and drops it once hidden', async () => {
  act(() => ScreenLoading.show());
  expect(cssTurnOf(screen.getByTestId('screenLoading.spinner'))).toEqual(endlessTurn(700));
  act(() => ScreenLoading.hide());
  // `waitFor` retries, so the spinner need not be gone in the same turn as the hide.
  await waitFor(() => expect(screen.queryByTestId('screenLoading.spinner')).toBeNull());
});
