/*
 * Renders the connected page on a store runtime built from small local models. Their effects log
 * each call in seen, and the store list is answered from rows, while a fake top-level navigator
 * collects actions in navigated. A test presses the link or changes the app state, lets the async
 * chain settle, then reads those records and the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { defineModel } from '../../../core/model/defineModel.ts';
import type { Action } from '../../../core/model/action.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { settle } from '../../../../test/fakeClock.ts';
import { Intercept } from './Intercept.tsx';

/**
 * Pairs of effect type and payload in call order. A new array before each test keeps earlier calls
 * out.
 */
let seen: [string, unknown][];
/**
 * An empty array is a successful answer without stores, while null makes getList answer { success:
 * false }.
 */
let rows: object[] | null;
let navigated: unknown[];
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * The defaults, geolocation support 2 and isTR false, are the case in which all four entries show.
 */
function boot(app: Record<string, unknown> = { geolocationSupport: 2 }, isTR = false) {
  const rt = createStoreRuntime();
  rt.registerModel(
    defineModel({ namespace: 'i18n', state: { map: { 'rt.toast.not_been_add_yet': 'No access yet' } } }),
  );
  rt.registerModel(defineModel({ namespace: 'account', state: { isTR } }));
  // The call is logged before the answer is worked out. Without an answer function the effect
  // resolves to undefined, which suffices for judgeIntention and enterOrRefresh because the page
  // ignores their results.
  const record =
    (type: string, answer?: () => unknown) =>
    async ({ payload }: Action) => {
      seen.push([type, payload]);
      return answer?.();
    };
  rt.registerModel(
    defineModel({ namespace: 'app', state: app, effects: { judgeIntention: record('judgeIntention') } }),
  );
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: {},
      effects: {
        getList: record('getList', () =>
          rows ? { success: true, data: { resultSet: rows } } : { success: false },
        ),
        enterOrRefresh: record('enterOrRefresh'),
      },
    }),
  );
  rt.start();
  render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <Intercept navigation={{ state: { key: 'I-1', routeName: 'Intercept', params: {} } } as never} />
      </OverlayRoot>
    </Provider>,
  );
}

beforeEach(() => {
  fakes = installFakePlatform();
  seen = [];
  rows = [];
  navigated = [];
  setTopLevelNavigator({
    dispatch: (action: unknown) => void navigated.push(action),
    getState: () => ({ index: 0, routes: [] }) as never,
  } as never);
});

// Toast, overlays and the navigator are reached through module functions rather than the rendered
// tree, so they are reset by hand between tests.
afterEach(() => {
  resetToast();
  resetOverlays();
  resetNavigationForTests();
});

/**
 * The anchored pattern leaves out the profile, video and refresh controls, and the ids come back
 * in document order, so the expected arrays check order too.
 */
const entries = () =>
  screen.queryAllByTestId(/^intercept\.(mchId|scan|vat|recommend)$/).map((e) => e.dataset.testid);

describe('the intercept page', () => {
  it.each([
    [
      { geolocationSupport: 2 },
      false,
      ['intercept.mchId', 'intercept.scan', 'intercept.vat', 'intercept.recommend'],
    ],
    [{ geolocationSupport: 0 }, false, ['intercept.mchId', 'intercept.scan', 'intercept.vat']],
    [{ geolocationSupport: 0 }, true, ['intercept.mchId', 'intercept.scan']],
  ])('offers the ways to a first store for %j, Türkiye %s', (app, isTR, shown) => {
    boot(app, isTR);
    expect(entries()).toEqual(shown);
  });

  it('enters the first followed store found by the link, else says there is no access yet', async () => {
    boot();
    await act(async () => void fireEvent.click(screen.getByTestId('intercept.refresh')));
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe('No access yet');
    // The effect reads rows when it is called, so changing it after boot affects the second press.
    // Two rows show that only the first is entered.
    rows = [{ companyId: 41 }, { companyId: 42 }];
    await act(async () => void fireEvent.click(screen.getByTestId('intercept.refresh')));
    await settle();
    // The payload is the bare company id, not the store row.
    expect(seen.filter(([type]) => type === 'enterOrRefresh')).toEqual([['enterOrRefresh', 41]]);
    expect(JSON.stringify(navigated.at(-1))).toContain('Main');
  });

  it.each([
    ['no store yet', [], ['getList', 'judgeIntention']],
    ['a failed request', null, ['getList', 'judgeIntention']],
    ['a store that let the buyer in', [{ companyId: 9 }], ['getList', 'enterOrRefresh']],
  ])('on returning to the app with %s, checks without a word', async (_name, found, types) => {
    // Three outcomes lead to two paths: an empty list and a failed request both end in
    // judgeIntention, while a found store is entered instead.
    rows = found;
    boot();
    // Only 'active' starts a lookup. The 'background' step must add nothing, which is why getList
    // is expected just once.
    await act(async () => {
      fakes.appState.setState('background');
      fakes.appState.setState('active');
    });
    await settle();
    expect(seen.map(([type]) => type)).toEqual(types);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
