/*
 * Mounts the certification page on a fake platform and a test store, presses its buttons, and
 * checks what was dispatched, stored and navigated. The setup hook installs a recording navigator
 * and a successful list answer; each page test then calls boot, which signs in account 42 and
 * renders. The answer, the recorded actions, the key-value store and the navigation log are shared
 * module variables, refilled for each test. The number formatter is tested directly, without
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { setLoginSession } from '../../../core/auth/loginSession.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import type { StoreRuntime } from '../../../core/store/runtime.ts';
import type { Action } from '../../../core/model/action.ts';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { screenNavigation } from '../../../../test/screenNavigation.ts';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { certificationPhone, TolvarCertification } from './TolvarCertification.tsx';

let rt: StoreRuntime;
let seen: Action[];
let kv: ReturnType<typeof installFakePlatform>['kv'];
let navigated: { type: string; routeName?: string; params?: unknown }[];
let listAnswer: { success: boolean };

/**
 * The fake platform and the login session are set before the store is built and the page rendered.
 * Login id 42 is what gives the stored flag its "TolvarCertification-42" key.
 */
function boot() {
  ({ kv } = installFakePlatform());
  setLoginSession({ loginId: 42, loginToken: 't' });
  // The list effect answers through a function that reads listAnswer when it runs, so a test can
  // change the outcome by reassigning the variable.
  ({ rt, seen } = buildTestStore(
    {
      i18n: {
        map: {
          'cmn.TolvarCertification.detail': 'Use the account of %s?',
          'cmn.continueWith': 'Continue with %s',
        },
      },
      account: { profile: { id: 42, countryCode: '33', phoneNumber: '612345678' } },
      app: {},
      factoryRecommend: {},
      authority: {},
    },
    {
      effects: { factoryRecommend: ['getList'], authority: ['logout'], app: ['clearLoginIntention'] },
      answers: { 'factoryRecommend/getList': () => listAnswer },
    },
  ));
  render(
    <Provider store={rt.store}>
      <TolvarCertification navigation={screenNavigation('TolvarCertification')} />
    </Provider>,
  );
}

/**
 * Awaiting an async act lets the promise chain started by the click (dispatch, storage write,
 * navigation) settle before the test asserts.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

// A fresh array per test keeps navigation from an earlier case out of the counts below.
beforeEach(() => {
  navigated = [];
  listAnswer = { success: true };
  setTopLevelNavigator({
    dispatch: (a: any) => void navigated.push(a),
    getState: () => ({ index: 0, routes: [] }) as any,
  });
});

afterEach(() => {
  act(() => resetScreenLoading());
  resetNavigationForTests();
});

describe('the merchant-product certification', () => {
  // The blank before the number stays even when the code is missing, so an empty profile gives a
  // single space, not an empty string.
  it.each([
    [{ countryCode: '33', phoneNumber: '612345678' }, '+33 612345678'],
    [{ phoneNumber: '612345678' }, ' 612345678'],
    [{}, ' '],
  ])('writes the login number %j as "%s"', (profile, text) => {
    expect(certificationPhone(profile)).toBe(text);
  });

  it('shows the number in its texts, and a continue that passes remembers it and opens the factories', async () => {
    boot();
    // The escapes are the invisible direction marks around the number, which keep "+33 612345678"
    // reading left to right inside right-to-left text.
    expect(screen.getByTestId('tolvarCertification.detail').textContent).toBe(
      'Use the account of \u2066+33 612345678\u2069?',
    );
    await press('tolvarCertification.continue');
    // A missing entry falls back to the text 'null', so the check fails on the value and not on a
    // parse error.
    expect(JSON.parse(kv.data.get('TolvarCertification-42') ?? 'null')).toBe(true);
    // Order is part of the check: the page must be left before the factories open. Absent route
    // names and params are normalised to '' and null.
    expect(navigated.map((a) => [a.type, a.routeName ?? '', a.params ?? null])).toEqual([
      ['Navigation/BACK', '', null],
      ['Navigation/NAVIGATE', 'FactoryRecommend', { listReady: true }],
    ]);
  });

  it.each([
    [
      'a refused continue stays and remembers nothing',
      'tolvarCertification.continue',
      'factoryRecommend/getList',
      0,
    ],
    ['changing the phone signs out', 'tolvarCertification.changePhone', 'authority/logout', 0],
    ['closing ends the intention and goes back', 'tolvarCertification.close', 'app/clearLoginIntention', 1],
  ])('%s', async (_case, button, action, backs) => {
    // The refusal matters only to the continue case, as the other two buttons never request the
    // list.
    listAnswer = { success: false };
    boot();
    await press(button);
    expect(seen.map((a) => a.type)).toContain(action);
    // Only a successful continue may write the flag; a refusal, a sign-out and a close must all
    // leave storage untouched.
    expect(kv.data.has('TolvarCertification-42')).toBe(false);
    // Just the close button goes back by itself. After a refusal the page stays, and the sign-out
    // case expects no back action from the page.
    expect(navigated.filter((a) => a.type === 'Navigation/BACK').length).toBe(backs);
  });
});
