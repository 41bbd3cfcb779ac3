/*
 * Checks the first sign-in screen: which ways in are offered, the hidden tap sequence, and each
 * outcome of a Facebook sign-in. The screen runs against a kit with a store, faked routes and a
 * navigation record, while fake Apple and Facebook providers take the place of the native ones.
 * Each test calls start, sets the routes it needs, presses controls by test id and reads back
 * requests, navigation and toasts. Providers and build settings are shared between tests, so they
 * are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { buildSettings } from '../../../core/env/buildSettings.ts';
import {
  createFakeAppleSignIn,
  createFakeFacebookLogin,
  setAppleSignIn,
  setFacebookLoginProvider,
  type FacebookLoginResult,
} from '../../../platform/socialLogin/index.ts';
import {
  createSignInKit,
  failure,
  json,
  LOGIN_ANSWER,
  words,
  type SignInKit,
} from '../../../../test/signInTestKit.tsx';
import {
  BACK_DOOR_LEFT_TAPS,
  BACK_DOOR_RIGHT_TAPS,
  countBackDoorTap,
  LoginSelect,
  type BackDoorSide,
} from './LoginSelect.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';

let kit: SignInKit;
/**
 * Read once at load, before any test changes it, so that afterEach can restore the real value.
 */
const allowEnvSwitch = buildSettings.allowEnvSwitch;

/**
 * Draws the screen with fresh fakes. They must be in place before kit.draw, because the screen
 * asks for Apple support while rendering. Without options it is the generic edition with Apple
 * supported and no Facebook answer prepared.
 */
function start(
  options: {
    private?: boolean;
    apple?: boolean;
    /**
     * Prepared outcomes of the Facebook dialog: a result, undefined for no answer, or an Error for
     * a failure that is thrown.
     */
    facebook?: (FacebookLoginResult | undefined | Error)[];
  } = {},
) {
  kit = createSignInKit({ app: { isPrivateEditionActive: options.private ?? false } });
  setAppleSignIn(createFakeAppleSignIn({ supported: options.apple ?? true }));
  const facebook = createFakeFacebookLogin(options.facebook ?? []);
  setFacebookLoginProvider(facebook);
  kit.draw(LoginSelect, {}, 'LoginSelect');
  return facebook;
}

const shown = (id: string) => screen.queryByTestId(`signin.select.${id}`) !== null;
/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
const press = (id: string) =>
  act(async () => void fireEvent.click(screen.getByTestId(`signin.select.${id}`)));
/**
 * Null means no toast at all, which the cancel case relies on.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;
const panelOpen = () => screen.queryByTestId('switchEnv') !== null;

/**
 * Taps go one after another, each awaited: the screen computes the next counts from its current
 * state, so a tap must be applied before the following one.
 */
async function tapRun(sides: string) {
  for (const side of sides) await press(`backDoor.${side === 'R' ? 'right' : 'left'}`);
}

afterEach(() => {
  kit.cleanup();
  setFacebookLoginProvider(null);
  setAppleSignIn(null);
  buildSettings.allowEnvSwitch = allowEnvSwitch;
});

describe('what each edition offers', () => {
  // Columns are private edition, Apple support and the expected controls. The private edition
  // drops both providers even where Apple is supported.
  it.each([
    [true, true, ['logoPrivate', 'phone']],
    [false, true, ['logo', 'phone', 'facebook', 'apple']],
    [false, false, ['logo', 'phone', 'facebook']],
  ])('private %s, Apple supported %s: %j', (isPrivate, apple, offered) => {
    start({ private: isPrivate, apple });
    const all = ['logo', 'logoPrivate', 'phone', 'facebook', 'apple'];
    // The filter keeps the order of the list above, so this compares what is present, not where it
    // stands on the screen.
    expect(all.filter(shown)).toEqual(offered);
    expect(screen.queryByText('Quorvel') !== null).toBe(!isPrivate);
    expect(screen.getByText(words['pch.txt.connect_with'])).toBeTruthy();
  });

  it('the phone button opens the number screen', async () => {
    start();
    await press('phone');
    // The empty parameters matter: a plain phone sign-in carries no provider key.
    expect(kit.navigatedTo()).toEqual([['LoginPhone', {}]]);
  });

  it('the hidden tap areas draw nothing', () => {
    start();
    for (const side of ['left', 'right']) {
      const area = screen.getByTestId(`signin.select.backDoor.${side}`);
      expect(area.textContent).toBe('');
      // Accepts the ways an unset or fully transparent background may be reported.
      expect(getComputedStyle(area).backgroundColor).toMatch(/^(|transparent|rgba\(0, 0, 0, 0\))$/);
    }
  });
});

describe('the hidden taps', () => {
  // Replays a string of R and L taps through the pure counting function, without drawing, and
  // returns the 1-based positions of the taps that opened the panel.
  const run = (sides: string) => {
    let counts = { backDoorClickLeftNum: 0, backDoorClickRightNum: 0 };
    const opened: number[] = [];
    [...sides].forEach((s, at) => {
      const next = countBackDoorTap(counts, (s === 'R' ? 'right' : 'left') as BackDoorSide);
      if (next.open) opened.push(at + 1);
      counts = {
        backDoorClickLeftNum: next.backDoorClickLeftNum,
        backDoorClickRightNum: next.backDoorClickRightNum,
      };
    });
    return opened;
  };
  const R = 'R'.repeat(BACK_DOOR_RIGHT_TAPS);
  const L = 'L'.repeat(BACK_DOOR_LEFT_TAPS);

  // With five taps a side, R + L opens at tap 10 and one extra right tap moves that to 11. Four
  // left taps, a right one and five left ones open at 5 + 4 + 1 + 5 = 15. After opening, the
  // counts start from zero, so five more left taps alone do nothing.
  it.each([
    [R + L, [R.length + L.length]],
    ['R' + R + L, [R.length + 1 + L.length]],
    [R.slice(1) + L, []],
    [L + R, []],
    [R + L.slice(1) + 'R' + L.slice(1), []],
    [R + L.slice(1) + 'R' + L, [R.length + L.length + L.length]],
    [R + L + L, [R.length + L.length]],
    [R + L + R + L, [R.length + L.length, 2 * (R.length + L.length)]],
  ])('%s opens the panel at taps %j', (sides, opened) => expect(run(sides)).toEqual(opened));

  it('right taps then left taps open the testers panel in a dialog; a right tap in between starts over', async () => {
    buildSettings.allowEnvSwitch = true;
    start();
    // Five right, four left, then a right tap: the left count falls back to 0 while the right
    // count stands at 6. Four more left taps are therefore still one short, and the single tap
    // below completes the run.
    await tapRun('R'.repeat(BACK_DOOR_RIGHT_TAPS) + 'L'.repeat(BACK_DOOR_LEFT_TAPS - 1) + 'R');
    await tapRun('L'.repeat(BACK_DOOR_LEFT_TAPS - 1));
    expect(panelOpen()).toBe(false);
    await tapRun('L');
    // The panel is loaded by a dynamic import, so it appears some time after the completing tap.
    await vi.waitFor(() => expect(panelOpen()).toBe(true));
    expect(screen.getByTestId(dialogButton('right')).textContent).toBe('close');
  });

  it('opens nothing where the build forbids the panel', async () => {
    buildSettings.allowEnvSwitch = false;
    start();
    await tapRun('R'.repeat(BACK_DOOR_RIGHT_TAPS) + 'L'.repeat(BACK_DOOR_LEFT_TAPS));
    // the panel's code has come by now
    await act(async () => void (await import('../../../components/app/SwitchEnv/SwitchEnv.tsx')));
    // The screen counts taps without looking at the build setting, so the full sequence is played
    // and the absence of the dialog is what shows the setting at work.
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
  });
});

describe('sign-in with Facebook', () => {
  // The last column is the key of the expected toast, null for none. A cancel is the buyer's own
  // choice and stays silent; an explicit or thrown error has another text than a missing answer or
  // token.
  it.each([
    ['a cancel', { type: 'cancel' }, null],
    ['an error', { type: 'error' }, 'cmn.loginError_facebook'],
    ['no answer', undefined, 'pch.toast.failure_facebook_login'],
    ['a result without token', { type: 'other' }, 'pch.toast.failure_facebook_login'],
    ['a thrown failure', new Error('sdk'), 'cmn.loginError_facebook'],
  ] as const)('%s ends on this screen with %s', async (_name, result, toastKey) => {
    start({ facebook: [result as FacebookLoginResult | Error | undefined] });
    await press('facebook');
    await vi.waitFor(() => expect(screen.queryByTestId('screenLoading')).toBeNull());
    expect(toastText()).toBe(toastKey ? words[toastKey] : null);
    // Without an access token there is nothing to exchange, so the key request must not go out.
    expect(kit.calls('POST /api/oauth2/keys')).toEqual([]);
    expect(kit.navigatedTo()).toEqual([]);
  });

  it('an identity without an account goes on to the number with its key and the tip', async () => {
    start({ facebook: [{ accessToken: 'fb-token', userID: '77' }] });
    // Routes are read when the request is made, so setting them after drawing but before the press
    // is early enough.
    kit.routes['POST /api/oauth2/keys'] = () => json({ registered: false, authKey: 'key-1' });
    await press('facebook');
    await vi.waitFor(() =>
      expect(kit.navigatedTo()).toEqual([['LoginPhone', { authKey: 'key-1', authType: 'facebook' }]]),
    );
    expect(kit.bodyOf(kit.calls('POST /api/oauth2/keys')[0])).toEqual({
      accessToken: 'fb-token',
      userID: '77',
      authType: 'facebook',
    });
    expect(toastText()).toBe(words['cmn.bindPhoneAfterLogin.tip']);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    // An unregistered identity must not be logged in before a number is bound to it.
    expect(kit.calls('POST /api/logins')).toEqual([]);
  });

  it('an identity with an account signs in with its key alone and goes on to the first page', async () => {
    start({ facebook: [{ accessToken: 'fb-token' }] });
    kit.routes['POST /api/oauth2/keys'] = () => json({ registered: true, authKey: 'key-2' });
    kit.routes['POST /api/logins'] = () => json({ ...LOGIN_ANSWER, hasPassword: false });
    await press('facebook');
    await vi.waitFor(() => expect(kit.types()).toContain('app/ensureLoggedIn'));
    // The login names the identity by the key from the first answer; the Facebook token itself
    // must not be sent again.
    const body = kit.bodyOf(kit.calls('POST /api/logins')[0]);
    expect(body).toMatchObject({ authKey: 'key-2', authType: 'facebook' });
    expect(body).not.toHaveProperty('data');
    expect(body).not.toHaveProperty('accessToken');
    // a provider sign-in never stops at the password screen
    expect(kit.navigatedTo()).toEqual([]);
  });

  // The second row lets the key request succeed so that the login is the one to fail; in the first
  // no login route is set, as the flow ends earlier.
  it.each([
    ['the key request', failure('999', 'key refused'), undefined],
    ['the sign-in', json({ registered: true, authKey: 'k' }), failure('999', 'login refused')],
  ])('a failure of %s hides the loading and stays', async (_name, keyAnswer, loginAnswer) => {
    start({ facebook: [{ accessToken: 't' }] });
    kit.routes['POST /api/oauth2/keys'] = () => keyAnswer;
    if (loginAnswer) kit.routes['POST /api/logins'] = () => loginAnswer;
    await press('facebook');
    // Waiting for the request first makes sure the flow has got that far; a missing overlay on its
    // own could also mean that nothing had started.
    await vi.waitFor(() => expect(kit.calls('POST /api/oauth2/keys')).toHaveLength(1));
    await vi.waitFor(() => expect(screen.queryByTestId('screenLoading')).toBeNull());
    expect(kit.navigatedTo()).toEqual([]);
    expect(kit.types()).not.toContain('app/ensureLoggedIn');
  });
});
