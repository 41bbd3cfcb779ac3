import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { installFakePlatform, postedEvents } from '../../../../test/platformFakes.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import type { Action } from '../../../core/model/action.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { enterStoreUtils, setEnterStoreUtils } from '../../../common/enterStoreUtils.ts';
import { fillStoreSlots } from '../../../entry/shareSlots.ts';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * Payloads of the lookups, in order; boot starts a new list.
 */
let lookups: unknown[];

/**
 * The argument is the answer that every lookup of this test gets. The slots must be filled before
 * MchIdDialogShow is called, since filling them provides it.
 */
function boot(found: boolean) {
  const fakes = installFakePlatform();
  lookups = [];
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: { 'cmn.btn.sure': 'OK' } } }));
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: {},
      effects: { getByQuorvelNumber: async (a: Action) => (lookups.push(a.payload), found) },
    }),
  );
  render(
    <Provider store={rt.store}>
      <OverlayRoot>{null}</OverlayRoot>
    </Provider>,
  );
  fillStoreSlots();
  act(() => enterStoreUtils.MchIdDialogShow());
  return fakes;
}

afterEach(() => {
  // The slot is module state and would otherwise carry over into the next test.
  setEnterStoreUtils(null);
  act(() => resetOverlays());
});

const input = () => screen.getByTestId('enterStoreByMchId.input') as HTMLInputElement;
/**
 * The type is taken from the event itself or from its data, whichever has it.
 */
const events = (fakes: ReturnType<typeof installFakePlatform>) =>
  postedEvents(fakes.http).map((e) => e.type ?? e.data?.type);

describe('the store-number dialog', () => {
  it('keeps the first six digits of a pasted text and submits them once', async () => {
    const fakes = boot(true);
    // Dropping the letter leaves 1234567, and the first six digits are 123456.
    fireEvent.change(input(), { target: { value: '12a34567' } });
    await settle();
    // A single entry also shows that reaching six digits submits without a press on the button.
    expect(lookups).toEqual([{ quorvelNumber: '123456', showTip: true, notWait: true }]);
    expect(screen.queryByTestId('enterStoreByMchId')).toBeNull();
    // Gives the posted events time to arrive before they are read.
    await settle();
    expect(events(fakes)).toEqual(
      expect.arrayContaining(['MchIdEnterStore_show', 'MchIdEnterStore_submit', 'MchIdEnterStore_success']),
    );
  });

  it('stays open with the digits when no store has that number', async () => {
    const fakes = boot(false);
    fireEvent.change(input(), { target: { value: '654321' } });
    await settle();
    expect(lookups).toHaveLength(1);
    expect(input().value).toBe('654321');
    expect(screen.getByTestId('enterStoreByMchId')).toBeTruthy();
    await settle();
    expect(events(fakes)).toContain('MchIdEnterStore_fail');
    // the buyer may confirm the same number again
    fireEvent.click(screen.getByTestId('enterStoreByMchId.sure'));
    await settle();
    // The second lookup shows that the busy guard was released after the failure.
    expect(lookups).toHaveLength(2);
  });

  it('does nothing on confirm with fewer than six digits, and closes on cancel', async () => {
    boot(true);
    // Five digits neither submit by themselves nor enable the confirm button.
    fireEvent.change(input(), { target: { value: '12345' } });
    fireEvent.click(screen.getByTestId('enterStoreByMchId.sure'));
    await settle();
    expect(lookups).toEqual([]);
    fireEvent.click(screen.getByTestId('enterStoreByMchId.cancel'));
    expect(screen.queryByTestId('enterStoreByMchId')).toBeNull();
  });
});
