/*
 * Draws the password screen on a fake sign-in kit and drives its three uses, chosen by the route's
 * `type`: none for a first sign-in, `setPassword` from the account, `resetPassword` with a code.
 * `start` builds the kit, fills the store, records the route and draws the screen. The tests then
 * type and press by test ID and read the results from the kit's requests, navigation actions,
 * events and dispatched types. Answers have to be registered after `start`, because it replaces
 * the shared `kit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { recordNavigationState } from '../../../core/navigation/navigation.ts';
import { triggerHardwareBack } from '../../../platform/navigation/hardwareBack.ts';
import {
  createSignInKit,
  failure,
  json,
  LOGIN_ANSWER,
  words,
  type SignInKit,
} from '../../../../test/signInTestKit.tsx';
import { SetPassword } from './SetPassword.tsx';

let kit: SignInKit;

/**
 * With no arguments this is the first sign-in: a stored login and no `type`. The reset tests pass
 * `signedIn` as false, since that road begins without a login.
 */
async function start(params: Record<string, unknown> = {}, signedIn = true) {
  kit = createSignInKit();
  if (signedIn) {
    // as right after a code sign-in: the login is stored and the number already cleared
    kit.rt.dispatch({ type: 'authority/setLoginInfo', payload: LOGIN_ANSWER });
    // Forces the screen to take the number from the stored login; the success event below expects
    // `612345678` from there.
    kit.rt.dispatch({ type: 'authority/setState', payload: { phoneNumber: '' } });
    // Lets work queued by the two dispatches run before drawing, because the page reads the number
    // just once, in its constructor.
    await new Promise((r) => setTimeout(r, 0));
  }
  // The screen's hardware back handler acts only when its own route is the current one, so the
  // nested `SetPassword` route must be recorded for the back button case.
  recordNavigationState({
    index: 0,
    routes: [{ key: 'Login', routeName: 'Login', params: {}, routes: [{ routeName: 'SetPassword' }] }],
  } as any);
  kit.draw(SetPassword, params, 'SetPassword');
}

const type = (text: string) =>
  act(
    () =>
      void fireEvent.change(screen.getByTestId('signin.setPassword.password'), { target: { value: text } }),
  );
/**
 * The async `act` also lets promise callbacks started by the press settle before the test goes on.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
/**
 * The leading check mark is cut off so that success and plain toasts compare with the bare words;
 * null means no toast.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent?.replace(/^✓/, '') ?? null;
const colour = (rule: number) => getComputedStyle(screen.getByTestId(`signin.setPassword.rule${rule}`)).color;
const eventTypes = () => kit.events.map((e) => String(e.type));
const backs = () => kit.navigation.filter((a) => a.type === 'Navigation/BACK').length;
/**
 * Computed styles come back in rgb form, so the screen's `#999` is written here as 153, 153, 153,
 * and likewise for the two below.
 */
const GREY = 'rgb(153, 153, 153)';
const RED = 'rgb(224, 32, 32)';
const GREEN = 'rgb(26, 173, 25)';

afterEach(() => kit.cleanup());

describe('the rules block', () => {
  // `Abcdefg` breaks rules 1 and 2, and one added digit mends both; `abcdefgh1` breaks only rule
  // 2, having no capital. `]` and `é` raise the third warning, while `[`, `?` and a space do not.
  // An empty field stays grey because nothing has been judged yet.
  it.each([
    ['', GREY, GREY, false],
    ['Abcdefg1', GREEN, GREEN, false],
    ['Abcdefg', RED, RED, false],
    ['abcdefgh1', GREEN, RED, false],
    ['Abcdef]g1', GREEN, GREEN, true],
    ['Abc defg[1?', GREEN, GREEN, false],
    ['Abcdéfg1', GREEN, GREEN, true],
  ])('%j: rule 1 %s, rule 2 %s, rule 3 warning %s', async (password, one, two, three) => {
    await start();
    await type(password);
    expect([colour(1), colour(2)]).toEqual([one, two]);
    // An unbroken rule 3 draws a single space, not an empty string.
    expect(screen.getByTestId('signin.setPassword.rule3').textContent).toBe(
      three ? words['cmn.setPassword.requirement.3'] : ' ',
    );
  });
});

describe('saving', () => {
  // The empty text has its own message because it is tested before the rules. The third case is 33
  // characters long with capitals, small letters and a digit, which leaves its length as the point
  // of the case.
  it.each([
    ['', 'cmn.password_empty'],
    ['Abcdefg', 'cmn.unqualifiedPassword'],
    ['A'.repeat(30) + 'b1c', 'cmn.unqualifiedPassword'],
    ['Abcdef/g1', 'cmn.unqualifiedPassword'],
  ])('refuses %j with %s and sends nothing', async (password, key) => {
    await start();
    await type(password);
    await press('signin.setPassword.save');
    expect(toastText()).toBe(words[key]);
    // Analytics requests are left out, as only account requests matter here.
    expect(kit.http.calls.filter((c) => !c.url.includes('dataAnalyses'))).toEqual([]);
  });

  it('on the first sign-in saves the password, then finishes the sign-in', async () => {
    await start();
    kit.routes['PATCH /api/accounts/501/password'] = () => json({ id: 501, hasPassword: true });
    await type('Abcdefg1');
    await press('signin.setPassword.save');
    // Once this type is seen the success event is there too: the page posts it in the same turn,
    // without waiting for the follow-up.
    await vi.waitFor(() => expect(kit.types()).toContain('app/ensureLoggedIn'));
    const [request] = kit.calls('PATCH /api/accounts/501/password');
    expect(kit.bodyOf(request)).toEqual({ newPassword: 'Abcdefg1', confirmedNewPassword: 'Abcdefg1' });
    expect(eventTypes()).toContain('Login_SetPassword_Success');
    expect(kit.events.find((e) => e.type === 'Login_SetPassword_Success')).toMatchObject({
      phoneNumber: '612345678',
    });
    expect(backs()).toBe(0);
  });

  it('from the account goes back after saving', async () => {
    await start({ type: 'setPassword' });
    kit.routes['PATCH /api/accounts/501/password'] = () => json({ id: 501, hasPassword: true });
    await type('Abcdefg1');
    await press('signin.setPassword.save');
    await vi.waitFor(() => expect(backs()).toBe(1));
    expect(kit.types()).not.toContain('app/ensureLoggedIn');
  });

  it('a failed save keeps the buyer here with the password', async () => {
    await start();
    kit.routes['PATCH /api/accounts/501/password'] = () => failure('999999', 'no');
    await type('Abcdefg1');
    await press('signin.setPassword.save');
    await vi.waitFor(() => expect(kit.calls('PATCH /api/accounts/501/password')).toHaveLength(1));
    // The request is counted before its answer has been handled, so this pause gives a wrong
    // follow-up time to show itself.
    await new Promise((r) => setTimeout(r, 10));
    expect(kit.types()).not.toContain('app/ensureLoggedIn');
    expect((screen.getByTestId('signin.setPassword.password') as HTMLInputElement).value).toBe('Abcdefg1');
  });
});

describe('leaving without a password', () => {
  it.each([
    ['the later link', () => press('signin.setPassword.later')],
    ['the close button', () => press('signin.setPassword.leave')],
    ['the phone back button', () => act(async () => void triggerHardwareBack())],
  ])('on the first sign-in %s still finishes the sign-in, once', async (_name, leave) => {
    await start();
    let finish: () => void = () => undefined;
    // Holding the follow-up open keeps the page's `continuing` flag set, so the second leave meets
    // the guard. If it resolved at once, the flag would be cleared and a second run would be
    // legitimate.
    kit.ensureLoggedIn = () => new Promise<void>((done) => (finish = done));
    await leave();
    await leave();
    expect(kit.types().filter((t) => t === 'app/ensureLoggedIn')).toHaveLength(1);
    expect(eventTypes().filter((t) => t === 'Login_GiveUp_SetPassword')).toHaveLength(1);
    expect(backs()).toBe(0);
    expect(screen.queryByTestId('screenLoading')).not.toBeNull();
    await act(async () => finish());
    await vi.waitFor(() => expect(screen.queryByTestId('screenLoading')).toBeNull());
  });

  it.each([
    [undefined, 'close', words['cmn.setPassword']],
    ['setPassword', 'back', words['cmn.setPassword']],
    ['resetPassword', 'back', words['cmn.resetPassword']],
  ])('with type %s the bar shows the %s icon and the title %j', async (routeType, icon, title) => {
    await start({ type: routeType });
    expect(screen.getByTestId('signin.setPassword.leave').getAttribute('aria-label')).toBe(icon);
    expect(screen.getByTestId('navbar.title').textContent).toBe(title);
  });

  it.each([['setPassword'], ['resetPassword']])(
    'with %s the bar button goes back and the phone back button is left to the navigator',
    async (routeType) => {
      await start({ type: routeType, captchaCode: '1234' });
      await press('signin.setPassword.leave');
      expect(backs()).toBe(1);
      // False means no listener took the press: the page registers one only on the first sign-in.
      expect(triggerHardwareBack()).toBe(false);
      expect(kit.types()).not.toContain('app/ensureLoggedIn');
    },
  );
});

describe('password reset', () => {
  it('shows the route password, has no later link, and resets with the code, signing out', async () => {
    await start({ type: 'resetPassword', captchaCode: '4321', password: 'Carried1x' }, false);
    // Set after drawing, so the number in the request body comes from the store at saving time,
    // not from the page's state.
    kit.rt.dispatch({ type: 'authority/setState', payload: { phoneNumber: '612345678' } });
    kit.routes['PUT /api/accounts/resetPassword'] = () => json({ id: 501 });
    expect(screen.queryByTestId('signin.setPassword.later')).toBeNull();
    expect((screen.getByTestId('signin.setPassword.password') as HTMLInputElement).value).toBe('Carried1x');
    await press('signin.setPassword.save');
    await vi.waitFor(() => expect(kit.navigatedTo()).toEqual([['Login', {}]]));
    expect(kit.navigation.find((a: any) => a.routeName === 'Login')).toMatchObject({
      action: { type: 'Navigation/NAVIGATE', routeName: 'LoginPassword' },
    });
    const [request] = kit.calls('PUT /api/accounts/resetPassword');
    expect(kit.bodyOf(request)).toEqual({
      newPassword: 'Carried1x',
      confirmedNewPassword: 'Carried1x',
      captchaCode: '4321',
      countryCode: '33',
      phoneNumber: '612345678',
    });
    const reset = kit.navigation.findIndex((a) => a.type === 'Navigation/RESET');
    const opened = kit.navigation.findIndex((a) => a.type === 'Navigation/NAVIGATE');
    // Needed before the order check: a missing reset gives -1, which would also be less than
    // `opened`.
    expect(reset).toBeGreaterThanOrEqual(0);
    expect(reset).toBeLessThan(opened);
    expect(toastText()).toBe(words['cmn.plsLoginAfterRestPassword']);
    expect(eventTypes()).toContain('Login_ReSetPassword_Success');
  });

  it('a refused code sends the buyer back to the code screen with the new password', async () => {
    await start({ type: 'resetPassword', captchaCode: '0000' }, false);
    kit.routes['PUT /api/accounts/resetPassword'] = () => failure('010002', 'wrong code');
    await type('Newpass12');
    await press('signin.setPassword.save');
    await vi.waitFor(() =>
      expect(kit.navigatedTo()).toEqual([['ResetPasswordSendCode', { password: 'Newpass12' }]]),
    );
    // A refused code must not run the sign-out that follows a successful reset.
    expect(kit.types()).not.toContain('authority/clearLogout');
  });
});
