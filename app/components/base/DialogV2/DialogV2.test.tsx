/*
 * Opens dialogs through the real overlay store and root, then presses and types in them as a user
 * would. The root is rendered before each test because a dialog has no place of its own to draw
 * in, and the overlays are reset afterwards so that none leaks into the next test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { getLayers, resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { DialogV2 } from './DialogV2.tsx';

beforeEach(() => {
  render(<OverlayRoot />);
});
afterEach(() => {
  act(() => resetOverlays());
});

it('stacks its buttons; a press closes the dialog, then runs onPress in the same turn, which may open the next', () => {
  const seen: number[] = [];
  const next = vi.fn(() => {
    // Counts the layers at the moment onPress runs; the 0 expected below proves that the dialog
    // had already left the store.
    seen.push(getLayers().length);
    DialogV2.show({ title: 'next sku', buttonList: [{ text: 'OK' }] });
  });
  act(() =>
    DialogV2.show({
      title: 'Quantity',
      buttonList: [{ text: 'Confirm & next', onPress: next }, { text: 'Confirm' }, { text: 'Cancel' }],
    }),
  );
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
    'Confirm & next',
    'Confirm',
    'Cancel',
  ]);
  act(() => fireEvent.click(screen.getByTestId('dialog.button.0')));
  expect(seen).toEqual([0]);
  expect(screen.getByText('next sku')).toBeTruthy();
  // This button has no onPress, so the press only closes the second dialog.
  act(() => fireEvent.click(screen.getByTestId('dialog.button.0')));
  expect(screen.queryAllByTestId('dialogV2')).toHaveLength(0);
});

// A numeric 0 starts as an empty field just like a missing value, while 3 becomes text.
it.each([
  [0, ''],
  [undefined, ''],
  [3, '3'],
])('a prompt with inputValue %j starts with %j', (inputValue, text) => {
  const handelInput = vi.fn();
  act(() => DialogV2.show({ type: 'prompt', inputValue, handelInput, buttonList: [{ text: 'OK' }] }));
  const input = screen.getByTestId('dialog.input') as HTMLInputElement;
  expect(input.value).toBe(text);
  act(() => fireEvent.change(input, { target: { value: '12' } }));
  expect(handelInput).toHaveBeenCalledWith('12');
});
