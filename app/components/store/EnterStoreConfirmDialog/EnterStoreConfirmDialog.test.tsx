/*
 * Runs the enter-store confirmation end to end: `boot` builds a store runtime and a navigator that
 * write down what reaches them, `offer` opens the dialog through `enterStoreUtils`, and the tests
 * press its buttons by test id. The effects of `company` and `app` push their names into `order`,
 * so one array shows both which requests went out and in what sequence. Navigation lands in a
 * second array, and the promise from `offer` gives the answer the caller sees. `boot` has to run
 * first in each test, since it fills the shared variables and renders the overlay host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import type { Action } from '../../../core/model/action.ts';
import {
  recordNavigationState,
  resetNavigationForTests,
  setTopLevelNavigator,
} from '../../../core/navigation/navigation.ts';
import type { NavigationAction } from '../../../platform/navigation/actions.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { enterStoreUtils, setEnterStoreUtils } from '../../../common/enterStoreUtils.ts';
import { fillStoreSlots } from '../../../entry/shareSlots.ts';
import { resetEnterStoreDialogs } from './enterStoreDialogs.tsx';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * `boot` replaces all four, so nothing recorded by one test is seen by the next. The effects and
 * the navigator read them when they are called, not when they are set up.
 */
let rt: StoreRuntime;
let order: string[];
let navigation: NavigationAction[];
let enterAnswer: { success: boolean };

const words = { 'pch.storeFromClipboard': 'Found on your clipboard', 'pch.enterStore': 'Enter the store' };

/**
 * `firstRoute` names the bottom route of the navigation state, the one the dialog looks at to
 * choose between going home and resetting. `followed` becomes `initDataList`, so `[1301]` means
 * that the offered store is already followed, and the default means that none is.
 */
function boot(firstRoute: string, followed: number[] = []) {
  installFakePlatform();
  order = [];
  navigation = [];
  enterAnswer = { success: true };
  const state = {
    key: 'root',
    index: 0,
    isTransitioning: false,
    routes: [{ key: 'r', routeName: firstRoute, index: 0, routes: [{ key: 'x', routeName: 'Somewhere' }] }],
  };
  setTopLevelNavigator({ dispatch: (a) => void navigation.push(a), getState: () => state as never });
  recordNavigationState(state as never);
  rt = createStoreRuntime();
  // An action without a payload is written as the bare name, one with a payload as the name and
  // its JSON. A test that expects plain `'follow'` therefore also checks that no payload was sent.
  const mark = (name: string) => async (a: Action) =>
    void order.push(a.payload === undefined ? name : `${name} ${JSON.stringify(a.payload)}`);
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: words } }));
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: {
        readyEnterCompany: { companyId: 1301, companyName: 'Maison Lavande', quorvelNumber: '130112' },
        initDataList: followed.map((companyId) => ({ companyId, newGoodsCount: 0 })),
      },
      reducers: { setState: (s: any, a: Action) => ({ ...s, ...a.payload }) },
      effects: {
        addStoreByQuorvelNumber: mark('follow'),
        // The comma expression logs the call and then answers with `enterAnswer` as it is at that
        // moment, so a test can set a failing answer after `boot`.
        enterOrRefresh: async (a: Action) => (order.push(`enter ${a.payload}`), enterAnswer),
      },
    }),
  );
  rt.registerModel(
    defineModel({
      namespace: 'app',
      state: { judgeIntentionWaitFlag: false, clipboardIntention: { quorvelNumber: '130112' } },
      reducers: { updateState: (s: any, a: Action) => ({ ...s, ...a.payload }) },
      effects: { handleClipboardIntention: mark('clipboard'), judgeIntention: mark('judge') },
    }),
  );
  render(
    <Provider store={rt.store}>
      <OverlayRoot>{null}</OverlayRoot>
    </Provider>,
  );
  fillStoreSlots();
}

// The dialog module keeps the key of the open confirmation outside React. Left set, it would make
// the next test's `offer` get nothing back, so it is cleared here along with the overlays. `act`
// lets the mounted overlay host take in the change.
afterEach(() => {
  act(() => {
    resetEnterStoreDialogs();
    resetOverlays();
  });
  setEnterStoreUtils(null);
  resetNavigationForTests();
});

/**
 * The promise leaves through a variable because the callback must return nothing: given a promise,
 * `act` would turn asynchronous and wait for an answer that comes only when the dialog closes. The
 * `!` relies on no other confirmation being open.
 */
function offer(options?: { content?: string; onClose?: () => void }): Promise<unknown> {
  let answer: Promise<unknown> | undefined;
  act(() => void (answer = enterStoreUtils.EnterConfirmShow(options)));
  return answer!;
}

describe('the enter-store confirmation', () => {
  it('shows a name that would spoof another, or run off the dialog, isolated, without its overrides, in two lines', () => {
    boot('Main');
    // Ten characters repeated 500 times give 5000, far more than two lines of the dialog can hold.
    const long = 'Wholesale '.repeat(500);
    // Dispatched before the dialog opens, so its first render already has this name. The reducer
    // merges one level deep, so the whole `readyEnterCompany` record is replaced.
    rt.dispatch({
      type: 'company/setState',
      payload: {
        readyEnterCompany: { companyId: 1301, companyName: `Lavande\u202Eegassem_laiciffo${long}` },
      },
    });
    void offer();
    const name = screen.getByTestId('enterStoreConfirm.name');
    // The right-to-left override U+202E is gone, while the letters around it stay in their stored
    // order. The pair U+2068 and U+2069 isolates the name, so its direction cannot affect the text
    // beside it. The full length is still in the DOM; the cut to two lines is a matter of style.
    expect(name.textContent).toBe(`\u2068Lavandeegassem_laiciffo${long}\u2069`);
    expect(name.style.webkitLineClamp || getComputedStyle(name).webkitLineClamp).toBe('2');
  });

  // Columns are the title, the bottom route, the followed store ids, the requests expected before
  // navigation, and the action type that navigation must include.
  it.each([
    ['from the main stack goes home', 'Main', [], ['follow', 'enter 1301'], 'Navigation/RESET_FOCUSED_STACK'],
    ['from another stack resets to Main', 'Intercept', [], ['follow', 'enter 1301'], 'Navigation/RESET'],
    [
      'of a store already followed skips the follow',
      'Main',
      [1301],
      ['enter 1301'],
      'Navigation/RESET_FOCUSED_STACK',
    ],
  ])('entering %s', async (_name, first, followed, requests, navigationType) => {
    boot(first, followed);
    const closes: string[] = [];
    const answer = offer({ onClose: () => closes.push('closed') });
    expect(screen.getByTestId('enterStoreConfirm.name').textContent).toBe('\u2068Maison Lavande\u2069');
    expect(screen.getByTestId('enterStoreConfirm.tip').textContent).toBe('Found on your clipboard');
    fireEvent.click(screen.getByTestId('enterStoreConfirm.enter'));
    // The click only starts the entry, which then passes through several awaited dispatches. They
    // have to run out before the answer, the log and the flag are checked.
    await settle();
    expect(await answer).toBe('success');
    expect(closes).toEqual(['closed']);
    // The full sequence matters: follow, if needed, comes before enter, and the clipboard and
    // intention effects come last. For a new store that is `follow`, `enter 1301`, `clipboard`,
    // `judge`.
    expect(order).toEqual([...requests, 'clipboard', 'judge']);
    expect(navigation.map((a) => a.type)).toContain(navigationType);
    expect(rt.getState().app.judgeIntentionWaitFlag).toBe(false);
    expect(screen.queryByTestId('enterStoreConfirm')).toBeNull();
  });

  it('stays open after a failed entry, holding back no intention', async () => {
    boot('Main', [1301]);
    // Set after `boot`, which would otherwise put the successful answer back. Store 1301 is
    // already followed here, so the failing entry is the one request made.
    enterAnswer = { success: false };
    let settled = false;
    // `settled` would turn true if the promise resolved. It has to stay false, because a failed
    // entry leaves the dialog open and the caller still waiting.
    void offer({ content: 'A store for you' }).then(() => (settled = true));
    expect(screen.getByTestId('enterStoreConfirm.tip').textContent).toBe('A store for you');
    fireEvent.click(screen.getByTestId('enterStoreConfirm.enter'));
    await settle();
    expect(settled).toBe(false);
    expect(screen.getByTestId('enterStoreConfirm')).toBeTruthy();
    expect(navigation).toEqual([]);
    expect(rt.getState().app.judgeIntentionWaitFlag).toBe(false);
  });

  it('closes with "cancel" and forgets the clipboard store', async () => {
    boot('Main');
    const answer = offer();
    fireEvent.click(screen.getByTestId('enterStoreConfirm.close'));
    expect(await answer).toBe('cancel');
    // `boot` starts with a clipboard intention in place, so null here can only come from the
    // cancel. The empty `order` shows that no follow, entry or intention effect ran.
    expect(rt.getState().app.clipboardIntention).toBeNull();
    expect(order).toEqual([]);
  });

  it('shows one confirmation at a time and gives a second caller nothing to wait for', async () => {
    boot('Main');
    const first = offer();
    // Starts as a string, so that `undefined` cannot be mistaken for a call that was never made.
    let second: unknown = 'not called';
    act(() => void (second = enterStoreUtils.EnterConfirmShow()));
    await expect(second as Promise<unknown>).resolves.toBeUndefined();
    expect(screen.getAllByTestId('enterStoreConfirm')).toHaveLength(1);
    // the open one shows whichever store is offered now
    act(
      () =>
        void rt.dispatch({
          type: 'company/setState',
          payload: { readyEnterCompany: { companyId: 1318, companyName: 'Porto Calçado' } },
        }),
    );
    // The dialog selects the store from state at each render and keeps no copy from when it
    // opened, so the new name shows without a second dialog.
    expect(screen.getByTestId('enterStoreConfirm.name').textContent).toBe('\u2068Porto Calçado\u2069');
    fireEvent.click(screen.getByTestId('enterStoreConfirm.close'));
    expect(await first).toBe('cancel');
  });
});
