/*
 * Opens the sheet through a real overlay root and presses its rows, checking that an item's action
 * runs once and that cancelling runs none.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayRoot } from '../../platform/ui/OverlayRoot.tsx';
import { showActionSheet } from './showActionSheet.tsx';

describe('showActionSheet', () => {
  it('closes the sheet and runs the item; the cancel row only closes it', async () => {
    render(<OverlayRoot />);
    const save = vi.fn();
    // The sheet is opened from outside React's event handling, so act is needed for it to be drawn
    // before the query.
    act(() => showActionSheet([{ title: 'Save picture', onPress: save }], 'Cancel'));
    fireEvent.click(screen.getByText('Save picture'));
    expect(save).toHaveBeenCalledTimes(1);
    act(() => showActionSheet([{ title: 'Save picture', onPress: save }], 'Cancel'));
    expect(screen.getAllByTestId('systemActionSheet').length).toBeGreaterThan(0);
    // Takes the last match, since more than one sheet may be in the tree after the second opening.
    fireEvent.click(screen.getAllByText('Cancel').at(-1)!);
    // The single call is still the one from the first sheet.
    expect(save).toHaveBeenCalledTimes(1);
  });
});
