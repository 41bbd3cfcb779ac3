import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { defineModel } from '../../../core/model/defineModel.ts';
import type { Action } from '../../../core/model/action.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { settle } from '../../../../test/fakeClock.ts';
import { dialogButton } from '../../../../test/controlIds.ts';
import { CompanyItem } from './CompanyItem.tsx';

let rt: StoreRuntime;
/**
 * Pairs of a short type and its payload, in the order dispatched; emptied before each test.
 */
let seen: [string, unknown][];
/**
 * Read when the effect runs, through a closure, so a test may replace it before the press that
 * needs it.
 */
let statusAnswer: { success: boolean };
let navigated: string[];

/**
 * Accessible and followed but not pinned, so its strip offers unfollow and pin, and mark-read
 * while goods are unseen.
 */
const row = { companyId: 7, companyName: 'Seven', isFollowed: true, isAccessible: true };

/**
 * The current store is 1 and the row is store 7, so the row is not current. Returns the onFollow
 * spy so that a test can check whether the list was told.
 */
function boot(onFollow = vi.fn()) {
  rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: {}, currentLang: 'en' } }));
  const record =
    (type: string, answer?: () => unknown) =>
    async ({ payload }: Action) => {
      seen.push([type, payload]);
      return answer?.();
    };
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: {
        currentCompanyId: 1,
        newGoodsCountList: [{ companyId: 7, newGoodsCount: 5 }],
        readedGoodsManagerSummary: { 7: { totalReadedNum: 2 } },
      },
      effects: {
        changeCompanyStatus: record('changeCompanyStatus', () => statusAnswer),
        enterOrRefresh: record('enterOrRefresh'),
        updateLastVisitTimeForOne: record('updateLastVisitTimeForOne'),
      },
    }),
  );
  rt.start();
  const origDispatch = rt.store.dispatch;
  // company/setState has no recording effect here, so it is noted by wrapping dispatch. The
  // wrapper goes on before render, so that the connected row receives the wrapped function.
  rt.store.dispatch = ((action: Action) => {
    if (action.type === 'company/setState') seen.push(['setState', action.payload]);
    return origDispatch(action as never);
  }) as typeof rt.store.dispatch;
  render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <CompanyItem companyInfo={row} onRowOpen={() => undefined} onFollow={onFollow} />
      </OverlayRoot>
    </Provider>,
  );
  return onFollow;
}

/**
 * The async act lets promise callbacks queued by the click run before the test goes on.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

beforeEach(() => {
  installFakePlatform();
  seen = [];
  navigated = [];
  statusAnswer = { success: true };
  setTopLevelNavigator({
    // Notes the first route of an action that carries routes, otherwise the action's type.
    dispatch: (action: { type: string; routes?: { routeName: string }[] }) =>
      void navigated.push(action.routes?.[0]?.routeName ?? action.type),
    getState: () => ({ index: 0, routes: [] }) as never,
  } as never);
});

// Dialogs, toasts and the navigator live outside the rendered tree, so they are reset for the next
// test.
afterEach(() => {
  resetToast();
  resetDialog();
  resetOverlays();
  resetNavigationForTests();
});

describe('a store row', () => {
  it('shows the unseen goods less those read, and offers to mark them read', async () => {
    boot();
    // 5 new goods less 2 read leave 3.
    expect(screen.getByTestId('companyItem.7.state.unread').textContent).toBe('3');
    await press('companyItem.7.markRead');
    expect(seen).toEqual([
      ['updateLastVisitTimeForOne', 7],
      ['setState', { markReadedFlag: 7 }],
    ]);
  });

  it('unfollows only after the confirmation, then tells the list', async () => {
    const onFollow = boot();
    await press('companyItem.7.unfollow');
    // The first press has opened the dialog and dispatched nothing; the right button is the one
    // that confirms.
    expect(seen).toEqual([]);
    await press(dialogButton('right'));
    await settle();
    expect(seen).toEqual([['changeCompanyStatus', { companyId: 7, isFollowed: false, isTop: false }]]);
    expect(onFollow).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('toast')).toBeTruthy();
  });

  it('tells the list nothing when the server refuses the change', async () => {
    statusAnswer = { success: false };
    const onFollow = boot();
    await press('companyItem.7.pin');
    await settle();
    // The request itself still goes out; it is the refusal in its answer that keeps onFollow from
    // being called.
    expect(seen).toEqual([['changeCompanyStatus', { companyId: 7, isFollowed: true, isTop: true }]]);
    expect(onFollow).not.toHaveBeenCalled();
  });

  it('enters a store that is not current and goes Home', async () => {
    boot();
    await press('companyItem.7.enter');
    await settle();
    // The flag must be raised before the store changes and lowered after it, so the order is part
    // of the expectation.
    expect(seen).toEqual([
      ['setState', { isChangeCompany: true }],
      ['enterOrRefresh', 7],
      ['setState', { isChangeCompany: false }],
    ]);
    expect(navigated).toContain('Home');
  });
});
