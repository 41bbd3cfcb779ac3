/*
 * Drives the action sheet through a mounted overlay root, the way a screen would: open it with
 * `show`, look at the rows, separator and cancel row, then close it. Closing is tried from a row,
 * from the returned handle and from the cancel row. Time is faked, so each closing is followed by
 * 300 ms of advanced time before the sheet is expected to be gone.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { ActionSheetPlus, type ActionSheetRowArgs } from './ActionSheetPlus.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayRoot />);
});
afterEach(() => {
  // Overlays are cleared while the fake timers are still in force, so no sheet is carried into the
  // next test.
  act(() => resetOverlays());
  // Drops the translations that a test may have installed.
  initGlobalUtil({ getState: () => undefined });
  vi.useRealTimers();
});

const row = (name: string) =>
  function Row({ close, isLast }: ActionSheetRowArgs) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={close} testID={`row.${name}`}>
        <Text>{`${name}${isLast ? ' (last)' : ''}`}</Text>
      </Pressable>
    );
  };

it('draws the rows, a 5-point separator and the translated cancel row; a row may close the sheet', () => {
  initGlobalUtil({ getState: () => ({ i18n: { map: { 'cmn.btn.cancel': 'Cancel' } } }) });
  act(() => {
    ActionSheetPlus.show([row('sms'), row('whatsapp')]);
  });
  expect(screen.getByText('sms')).toBeTruthy();
  expect(screen.getByText('whatsapp (last)')).toBeTruthy();
  expect(screen.getByTestId('actionSheet.separator').style.height).toBe('5px');
  expect(screen.getByTestId('actionSheet.cancel').textContent).toBe('Cancel');
  act(() => fireEvent.click(screen.getByTestId('row.sms')));
  act(() => vi.advanceTimersByTime(300));
  expect(screen.queryByTestId('actionSheet')).toBeNull();
});

it('closes through its handle and from the cancel row', () => {
  // A stand-by value with the handle's shape, because the real handle is assigned inside the `act`
  // callback.
  let handle = { key: 0, close: () => {} };
  act(() => {
    handle = ActionSheetPlus.show([row('a')], { cancelItemText: 'Back' });
  });
  act(() => handle.close());
  act(() => vi.advanceTimersByTime(300));
  expect(screen.queryByTestId('actionSheet')).toBeNull();
  act(() => {
    ActionSheetPlus.show([row('a')]);
  });
  act(() => fireEvent.click(screen.getByTestId('actionSheet.cancel')));
  act(() => vi.advanceTimersByTime(300));
  expect(screen.queryByTestId('actionSheet')).toBeNull();
});
