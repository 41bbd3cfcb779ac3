/*
 * Drives the whole router over faked platform services and a store whose `app` and `company`
 * models merely record the effects they are asked to run. A case builds the store with
 * `storeWith`, mounts with `mountRouter` and then acts through `go`, which lets timers and
 * promises finish before anything is checked. `seen` collects the recorded actions, and the posted
 * events and current route name show the rest. The store must exist before the mount, since the
 * provider reads `rt`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStoreRuntime, type StoreRuntime } from '../core/store/runtime.ts';
import { initGlobalUtil } from '../core/store/globalUtil.ts';
import { defineModel } from '../core/model/defineModel.ts';
import type { Action } from '../core/model/action.ts';
import { setLoginSession } from '../core/auth/loginSession.ts';
import {
  getCurrentRouteName,
  navigateTo,
  resetNavigationForTests,
  resetTo,
} from '../core/navigation/navigation.ts';
import { triggerHardwareBack } from '../platform/navigation/hardwareBack.ts';
import { setOsInfo } from '../platform/os/index.ts';
import { installFakePlatform, postedEvents } from '../../test/platformFakes.ts';
import { Router } from './Router.tsx';
import { EmptyTip } from '../components/base/EmptyTip/EmptyTip.tsx';
import { SkeletonBlockList } from '../components/base/SkeletonBlockList/SkeletonBlockList.tsx';
import { setListStateViews } from '../utils/listRenderHelper.tsx';
import { areaOf, preloadScreens } from './screens.tsx';

// the checkout's screens draw their lists through this layer
setListStateViews({ EmptyTip, SkeletonBlockList });

// the screens' code is fetched once, before the clock is faked
beforeAll(() => preloadScreens());

let fakes: ReturnType<typeof installFakePlatform>;
let seen: Action[];
let rt: StoreRuntime;

function storeWith(app: Record<string, unknown>, company: Record<string, unknown> = {}) {
  rt = createStoreRuntime();
  // Both models get the same effect names, and the namespace in the action's type tells them
  // apart, as in 'app/judgeIntention' and 'company/enterOrRefresh'. The effects read `seen` when
  // they run, so a test may replace the array midway.
  const record = (ns: string, state: object) =>
    defineModel({
      namespace: ns,
      state,
      reducers: { updateState: (s: any, a: Action) => ({ ...s, ...a.payload }) },
      effects: Object.fromEntries(
        [
          'onRouterChange',
          'judgeZandryInstall',
          'getSystemConfigurations',
          'judgeIntention',
          'enterOrRefresh',
          'handleIntentionUrlParams',
          'handleNotificationOpen',
        ].map((name) => [name, async (a: Action) => void seen.push(a)]),
      ),
    });
  rt.registerModel(record('app', app));
  rt.registerModel(record('company', company));
  initGlobalUtil(rt);
  return rt;
}

const types = () => seen.map((a) => a.type);

async function mountRouter() {
  const view = render(
    <Provider store={rt.store}>
      <Router transitionDuration={0} />
    </Provider>,
  );
  // The clock is faked, so the zero-delay timers set during the mount run only when it is
  // advanced; `act` also applies the state changes they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
  return view;
}

beforeEach(() => {
  // The clock is faked before the mount, so that the router's timers are created on it.
  vi.useFakeTimers();
  seen = [];
  fakes = installFakePlatform();
  // Navigation, login session and system info live outside the store, so a new store alone would
  // carry them from one case to the next.
  resetNavigationForTests();
  setLoginSession(null);
  setOsInfo({ os: 'android', version: '14' });
});
afterEach(() => {
  vi.useRealTimers();
  setOsInfo(null);
});

/**
 * Ten milliseconds are enough here because transitions last 0 ms and the page change is announced
 * after a zero-delay timer.
 */
async function go(action: () => void) {
  await act(async () => {
    action();
    await vi.advanceTimersByTimeAsync(10);
  });
}

describe('router', () => {
  it('fetches the landing area as soon as a login record signs a buyer in, and not for a signed-out one', async () => {
    storeWith({});
    // The spy sits on the area object that `areaOf` gives, so it must be placed before the session
    // changes and restored at the end.
    const load = vi.spyOn(areaOf('Home')!, 'load');
    const view = await mountRouter();
    setLoginSession(null);
    expect(load).not.toHaveBeenCalled();
    setLoginSession({ loginId: 7, loginToken: 'token' });
    expect(load).toHaveBeenCalledTimes(1);
    view.unmount();
    // The same sign-in after the unmount adds no call, which shows that the router has stopped
    // listening to the session.
    setLoginSession({ loginId: 7, loginToken: 'token' });
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });

  it('posts a page view per change, then tells the app model after a zero-delay timer', async () => {
    storeWith({ firstLoaded: false });
    await mountRouter();
    // No page is chosen by mounting alone; resetting to 'Main' is what leads to 'Home'.
    expect(getCurrentRouteName()).toBeNull();
    await go(() => resetTo(null, 'Main'));
    expect(getCurrentRouteName()).toBe('Home');
    await go(() => navigateTo(null, 'OrderList'));
    const views = postedEvents(fakes.http).map((e) => e.type);
    expect(views).toEqual(['PV_PCH_Home', 'PV_PCH_OrderList']);
    // One notice per change, in order: the first for the landing page, the second for 'OrderList'.
    expect(seen.filter((a) => a.type === 'app/onRouterChange').map((a) => a.payload.routeName)).toEqual([
      'Home',
      'OrderList',
    ]);
  });

  it('consumes the back button: nothing on the listed routes, one screen back elsewhere', async () => {
    storeWith({});
    await mountRouter();
    await go(() => resetTo(null, 'Main'));
    await go(() => navigateTo(null, 'More'));
    await go(() => void triggerHardwareBack());
    expect(getCurrentRouteName()).toBe('Home');
    let consumed = false;
    // Back from 'More' returned to 'Home', and 'Home' is a listed route: the press is reported as
    // consumed while the route stays the same.
    await go(() => void (consumed = triggerHardwareBack()));
    expect(consumed).toBe(true);
    expect(getCurrentRouteName()).toBe('Home');
  });

  it('hands the opening link and later links to the intention handling', async () => {
    storeWith({});
    const { linking } = fakes;
    await mountRouter();
    await go(() => linking.receiveURL('quorvel://open?appIntention=%7B%7D'));
    // The address arrives as it was received, with its query still percent-encoded.
    expect(seen.filter((a) => a.type === 'app/handleIntentionUrlParams').map((a) => a.payload.url)).toEqual([
      'quorvel://open?appIntention=%7B%7D',
    ]);
  });

  it.each([
    ['before the configuration loaded', { firstLoaded: false }, true, ['app/judgeZandryInstall']],
    ['signed out', { firstLoaded: true }, false, ['app/judgeZandryInstall', 'app/getSystemConfigurations']],
    [
      'signed in with a store',
      { firstLoaded: true },
      true,
      [
        'app/judgeZandryInstall',
        'app/getSystemConfigurations',
        'company/enterOrRefresh',
        'app/judgeIntention',
      ],
    ],
  ])('refreshes on return to the foreground %s', async (_name, app, signedIn, expected) => {
    // The company id is the same in all three rows, so the differences come from `firstLoaded` and
    // the login session.
    storeWith(app, { currentCompanyId: 1297 });
    if (signedIn) setLoginSession({ loginId: 1, loginToken: 't' });
    await mountRouter();
    // What the mount itself triggered is dropped, leaving just the effects of the return.
    seen = [];
    // The state goes to the background first, so that 'active' is a real change.
    await go(() => fakes.appState.setState('background'));
    await go(() => fakes.appState.setState('active'));
    // The order counts too: in the last row the store is refreshed before intentions are judged.
    expect(types().filter((t) => t !== 'app/onRouterChange')).toEqual(expected);
    expect(fakes.push.badgeCalls.length).toBeGreaterThan(0);
  });

  it('skips the store refresh while the checkout is on a stack, but still looks for intentions', async () => {
    storeWith({ firstLoaded: true }, { currentCompanyId: 1297 });
    setLoginSession({ loginId: 1, loginToken: 't' });
    await mountRouter();
    await go(() => resetTo(null, 'Main'));
    await go(() => navigateTo(null, 'PlaceOrder'));
    // The checkout is now covered by another screen, so looking at the current route alone would
    // not find it.
    await go(() => navigateTo(null, 'SelectAddress'));
    seen = [];
    await go(() => fakes.appState.setState('background'));
    await go(() => fakes.appState.setState('active'));
    expect(types()).not.toContain('company/enterOrRefresh');
    expect(types()).toContain('app/judgeIntention');
  });
});
