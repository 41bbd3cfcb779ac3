/*
 * Drives the password screen through its four uses: signing in, binding a provider identity while
 * signing in, switching to a code or a password reset, and confirming an account deletion. Each
 * test draws the screen with route parameters that choose the use, scripts the server or account
 * answers, and presses buttons by test id. Results are read from the recorded requests, actions,
 * navigation and events. Encrypted bodies are opened with the kit's decrypt, so the tests can
 * check what was really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { createFakeWebView } from '../../../platform/webview/fake.tsx';
import { setWebViewService } from '../../../platform/webview/index.ts';
import { resetReCAPTCHA } from '../../../components/app/ReCAPTCHA/ReCAPTCHA.tsx';
import { LoginPassword } from './LoginPassword.tsx';
import {
  createSignInKit,
  decrypt,
  failure,
  json,
  LOGIN_ANSWER,
  words,
  type SignInKit,
} from '../../../../test/signInTestKit.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';

let kit: SignInKit;
/**
 * Plays the captcha page: a message posted through it reaches the screen as the captcha's token.
 */
let webView: ReturnType<typeof createFakeWebView>;

/**
 * params are the route parameters and app is the starting app state. The web view service is set
 * before drawing, so the screen finds the fake one.
 */
function start(params: Record<string, unknown> = {}, app: Record<string, unknown> = {}) {
  kit = createSignInKit({ app });
  webView = createFakeWebView();
  setWebViewService(webView);
  kit.draw(LoginPassword, params, 'LoginPassword');
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('signin.password.password'), { target: { value: text } });
/**
 * The async act lets promise callbacks started by the click run before the test goes on.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
// the success picture draws a tick before the text
const toastText = () => screen.queryByTestId('toast')?.textContent?.replace(/^✓/, '') ?? null;
/**
 * Sign-in request bodies in the order sent; the password inside them is still encrypted.
 */
const logins = () => kit.calls('POST /api/logins').map(kit.bodyOf);
const loadingShown = () => screen.queryByTestId('screenLoading') !== null;
const eventTypes = () => kit.events.map((e) => String(e.type));
// the first sign-in fetches and sets up the crypto library, which a full parallel run can slow past a second
const settles = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

afterEach(() => {
  // Resetting the captcha may redraw a mounted component, so it happens inside act and before the
  // kit is taken down.
  act(() => resetReCAPTCHA());
  kit.cleanup();
  // Some tests switch the environment, which is shared and would otherwise carry over into the
  // next test.
  AppEnv.resetForTests();
});

describe('password sign-in', () => {
  beforeEach(() => start());

  it('refuses an empty password with a toast and sends nothing', async () => {
    await press('signin.password.submit');
    expect(toastText()).toBe(words['cmn.password_empty']);
    expect(logins()).toEqual([]);
  });

  it('signs in with the password encrypted under the server key, never in clear', async () => {
    kit.routes['POST /api/logins'] = () => json(LOGIN_ANSWER);
    type('Secret123');
    await press('signin.password.submit');
    await settles(() => expect(kit.types()).toContain('app/ensureLoggedIn'));
    const [body] = logins();
    // The position is checked as well as the presence: data has to be the first key of the body.
    expect(Object.keys(body)[0]).toBe('data');
    // Exact equality shows that the encrypted part holds the password and nothing else.
    expect(JSON.parse(decrypt(body.data as string))).toEqual({ password: 'Secret123' });
    expect(body).toMatchObject({ username: '612345678', countryCode: '33', roleTypeCode: 'buyer' });
    // These names must stay out of a plain sign-in body: the clear password, fields that belong to
    // the captcha or provider flows, and phoneNumber, whose value travels here as username.
    for (const field of ['password', 'needEncrypt', 'securityKey', 'reCaptchaKey', 'phoneNumber', 'authKey'])
      expect(body).not.toHaveProperty(field);
    await settles(() => expect(loadingShown()).toBe(false));
  });

  it('submits from the keyboard as well', async () => {
    kit.routes['POST /api/logins'] = () => json(LOGIN_ANSWER);
    type('Secret123');
    // Pressing Enter in the field takes the place of the keyboard's submit key.
    await act(async () => {
      fireEvent.keyDown(screen.getByTestId('signin.password.password'), { key: 'Enter' });
    });
    await settles(() => expect(logins()).toHaveLength(1));
  });

  it('on "000010" opens the captcha, and its token repeats the sign-in carrying it', async () => {
    // One answer is used up per request: two captcha demands, then success. The list is empty
    // after the third, so the flow has to finish within three requests.
    const answers = [failure('000010', 'robot?'), failure('000010', 'robot?'), json(LOGIN_ANSWER)];
    kit.routes['POST /api/logins'] = () => answers.shift()!;
    type('Secret123');
    await press('signin.password.submit');
    await settles(() => expect(screen.queryByTestId('recaptcha')).not.toBeNull());
    expect(eventTypes()).toContain('ReCAPTCHA_Show');
    expect(kit.events.find((e) => e.type === 'ReCAPTCHA_Show')).toMatchObject({ phoneNumber: '612345678' });
    // The overlay has to be gone while the captcha is open, since the user must be able to work
    // with it.
    expect(loadingShown()).toBe(false);

    await act(async () => webView.postMessage('token-1'));
    // each "000010" opens the page again
    await settles(() => expect(logins()).toHaveLength(2));
    // The captcha was closed by the first token, so finding it here means that the second refusal
    // opened it again.
    await settles(() => expect(screen.queryByTestId('recaptcha')).not.toBeNull());
    await act(async () => webView.postMessage('token-2'));
    await settles(() => expect(kit.types()).toContain('app/ensureLoggedIn'));

    const bodies = logins();
    // The first attempt carries no token, and each repeat carries the newest one instead of
    // reusing 'token-1'.
    expect(bodies.map((b) => b.reCaptchaKey)).toEqual([undefined, 'token-1', 'token-2']);
    // The repeats must still hold the typed password, even though the user did not enter it again.
    expect(bodies.map((b) => JSON.parse(decrypt(b.data as string)).password)).toEqual([
      'Secret123',
      'Secret123',
      'Secret123',
    ]);
    expect(eventTypes().filter((t) => t.startsWith('ReCAPTCHA_'))).toEqual([
      'ReCAPTCHA_Show',
      'ReCAPTCHA_Success',
      'ReCAPTCHA_Show',
      'ReCAPTCHA_Success',
    ]);
    expect(screen.queryByTestId('recaptcha')).toBeNull();
  });

  it('a captcha closed without a token does not try again', async () => {
    kit.routes['POST /api/logins'] = () => failure('000010');
    type('Secret123');
    await press('signin.password.submit');
    await settles(() => expect(screen.queryByTestId('recaptcha')).not.toBeNull());
    // An empty message closes the captcha without giving a token.
    await act(async () => webView.postMessage(''));
    expect(screen.queryByTestId('recaptcha')).toBeNull();
    // A repeated sign-in would start asynchronously, so the test waits briefly before concluding
    // that none was sent.
    await new Promise((r) => setTimeout(r, 20));
    expect(logins()).toHaveLength(1);
  });

  it('another refusal is shown by the model and leaves the buyer here with the typed password', async () => {
    kit.routes['POST /api/logins'] = () => failure('010001', 'wrong password');
    type('Secret123');
    await press('signin.password.submit');
    // Waiting for the request first matters: the overlay is also absent before the sign-in begins,
    // so the next check alone could pass too early.
    await settles(() => expect(logins()).toHaveLength(1));
    await settles(() => expect(loadingShown()).toBe(false));
    expect(screen.queryByTestId('recaptcha')).toBeNull();
    expect((screen.getByTestId('signin.password.password') as HTMLInputElement).value).toBe('Secret123');
    expect(kit.types()).not.toContain('app/ensureLoggedIn');
  });

  it('the eye button shows and hides the characters', async () => {
    const input = () => screen.getByTestId('signin.password.password') as HTMLInputElement;
    expect(input().type).toBe('password');
    await press('signin.password.eye');
    // The check says what the type is not, so it does not depend on which visible type the field
    // uses.
    expect(input().type).not.toBe('password');
    await press('signin.password.eye');
    expect(input().type).toBe('password');
  });
});

describe('password sign-in binding a provider identity', () => {
  // The provider key and type arrive as route parameters and turn the same form into a binding
  // sign-in.
  beforeEach(() => start({ authKey: 'fb-key', authType: 'facebook' }));

  it('sends the number as phoneNumber with the provider key and type', async () => {
    kit.routes['POST /api/logins'] = () => json(LOGIN_ANSWER);
    type('Secret123');
    await press('signin.password.submit');
    await settles(() => expect(logins()).toHaveLength(1));
    const [body] = logins();
    expect(body).toMatchObject({ phoneNumber: '612345678', authKey: 'fb-key', authType: 'facebook' });
    // The number moves from username to phoneNumber in this flow, and the body must not contain
    // both.
    expect(body).not.toHaveProperty('username');
  });
});

describe('forgotten password', () => {
  beforeEach(() => {
    start();
    // Set after drawing, so the screen has to read the environment when a button is pressed and
    // not when it mounts.
    AppEnv.changeEnv('test');
  });

  // Opens the reset dialog and accepts it with the right button; the left one cancels.
  const confirmReset = async () => {
    await press('signin.password.forget');
    expect(screen.getByTestId('dialog.confirm').textContent).toContain(words['cmn.resetPassword.confirm']);
    await press(dialogButton('right'));
  };

  // This differs from signing in by code, where the same environment and setting send no request
  // at all.
  it('asks for a code even in the test environment with real codes off, then opens the code screen', async () => {
    type('Old12345');
    await confirmReset();
    await settles(() =>
      expect(kit.navigatedTo()).toEqual([['ResetPasswordSendCode', { type: 'resetPassword' }]]),
    );
    const [request] = kit.calls('POST /api/captcha');
    // The number and the code type travel inside the encrypted data, so the body has to be
    // decrypted before comparing.
    expect(JSON.parse(decrypt(kit.bodyOf(request).data as string))).toMatchObject({
      phoneNumber: '612345678',
      type: 'text',
    });
    expect(toastText()).toBe(words['cmn.toast.send.verification.code.success']);
    // A successful request clears the old password, so it is not waiting in the field when the
    // user returns from the reset.
    expect((screen.getByTestId('signin.password.password') as HTMLInputElement).value).toBe('');
  });

  it('stays with the password kept when the code request fails', async () => {
    kit.routes['POST /api/captcha'] = () => failure('010004');
    type('Old12345');
    await confirmReset();
    await settles(() => expect(kit.calls('POST /api/captcha')).toHaveLength(1));
    await settles(() => expect(loadingShown()).toBe(false));
    // A failed request must not open the code screen, because no code was sent that could be
    // entered there.
    expect(kit.navigatedTo()).toEqual([]);
    expect((screen.getByTestId('signin.password.password') as HTMLInputElement).value).toBe('Old12345');
  });

  it('the cancel button asks for nothing', async () => {
    await press('signin.password.forget');
    await press(dialogButton('left'));
    expect(kit.calls('POST /api/captcha')).toEqual([]);
  });
});

describe('sign-in by code instead', () => {
  // The columns are environment, real codes switched on, error code, expected requests and whether
  // the code screen opens. In the third row the test environment with real codes off sends nothing
  // and still opens the screen. The last two rows fail with different codes and both stay.
  it.each([
    ['prod', false, undefined, 1, true],
    ['test', true, undefined, 1, true],
    ['test', false, undefined, 0, true],
    ['prod', false, '010004', 1, false],
    ['prod', false, '500001', 1, false],
  ] as const)(
    'in %s with real codes %s, answered %s: %i requests, code screen %s',
    async (env, testSendSms, errorCode, requests, opens) => {
      start({ authKey: 'k', authType: 'facebook' }, { testSendSms });
      AppEnv.changeEnv(env);
      if (errorCode) kit.routes['POST /api/captcha'] = () => failure(errorCode);
      await press('signin.password.smsCode');
      await settles(() => expect(loadingShown()).toBe(false));
      // Navigation may follow shortly after the overlay closes, and the rows that stay need time
      // for an unwanted one to show up.
      await new Promise((r) => setTimeout(r, 10));
      expect(kit.calls('POST /api/captcha')).toHaveLength(requests);
      // The provider key and type are passed on, so the binding can continue on the code screen;
      // type is sent as an empty text.
      expect(kit.navigatedTo()).toEqual(
        opens ? [['LoginSendCode', { authKey: 'k', authType: 'facebook', type: '' }]] : [],
      );
      // The success toast is expected in the third row too, although no request was made.
      if (!errorCode) expect(toastText()).toBe(words['cmn.toast.send.verification.code.success']);
    },
  );
});

describe('account deletion by password', () => {
  // The route type switches the form from signing in to confirming a deletion.
  beforeEach(() => start({ type: 'deleteAccount' }));

  it('reads "Submit", offers no code link, and goes back after a deletion', async () => {
    expect(screen.getByTestId('signin.password.submit').getAttribute('aria-label')).toBe(words['cmn.submit']);
    expect(screen.getByTestId('navbar.title').textContent).toBe(words['cmn.deleteAccount']);
    expect(screen.queryByTestId('signin.password.smsCode')).toBeNull();
    // Both answers are needed: after the deletion succeeds, the screen also asks for the user
    // information again.
    kit.accountAnswers.deleteAccount = { success: true, data: {} };
    kit.accountAnswers.updateUserInfo = { success: true, data: {} };
    type('Secret123');
    await press('signin.password.submit');
    await settles(() => expect(kit.navigation.map((a) => a.type)).toContain('Navigation/BACK'));
    // The whole list is compared, which fixes the order: the deletion comes first and the refresh
    // follows it. The action carries the password as typed.
    expect(kit.log.filter((a) => a.type.startsWith('account/'))).toEqual([
      { type: 'account/deleteAccount', payload: { password: 'Secret123' } },
      { type: 'account/updateUserInfo', payload: undefined },
    ]);
    // The form is shared with signing in, so this makes sure that submitting did not also send a
    // sign-in.
    expect(logins()).toEqual([]);
    expect(loadingShown()).toBe(false);
  });

  it('stays when the deletion fails', async () => {
    kit.accountAnswers.deleteAccount = { success: false, errorCode: 'x' };
    type('Secret123');
    await press('signin.password.submit');
    await settles(() => expect(loadingShown()).toBe(false));
    // The refresh depends on a successful deletion; after a failure the account is unchanged and
    // the user stays on the form.
    expect(kit.types()).not.toContain('account/updateUserInfo');
    expect(kit.navigation).toEqual([]);
  });
});
