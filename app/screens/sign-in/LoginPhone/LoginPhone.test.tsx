/*
 * Drives the phone number screen through its controls over a scripted server, and checks the
 * toasts, the confirmation, the requests and the routes that follow. The cases run from the checks
 * before a request, through what the number field accepts and the roads after the confirmation, to
 * the handling of country and key. Each test has its own kit and fake timers, and awaits settle,
 * directly or in confirmNumber, so that started work can finish before the result is examined.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCrypto } from '../../../core/crypto/loadCrypto.ts';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import {
  createScreenKit,
  failure,
  FR,
  IT,
  json,
  words,
  type ScreenKit,
} from '../../../../test/signInScreenKit.tsx';
import { LoginPhone } from './LoginPhone.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { dialogButton } from '../../../../test/controlIds.ts';

/**
 * Replaced by setUp, and afterEach cleans up only the kit held here. A test that needs other
 * options therefore calls kit.cleanup() before setUp, or the first kit would never be cleaned up.
 */
let kit: ScreenKit;

function setUp(options: Parameters<typeof createScreenKit>[0] = {}) {
  kit = createScreenKit(options);
  // By default the number has no password, so a confirmed number leads to the code screen unless a
  // test overrides this route.
  kit.routes['GET /api/accounts/registration_info'] = () => json({ hasPassword: false });
}

// the sign-in loads its encryption on first use; these tests run on fake timers, so it is loaded up front
beforeAll(() => loadCrypto());

beforeEach(() => {
  // Fake timers go in before the kit and come out after its cleanup, so the kit lives entirely on
  // the fake clock.
  vi.useFakeTimers();
  setUp();
});
afterEach(() => {
  kit.cleanup();
  vi.useRealTimers();
});

const next = () => fireEvent.click(screen.getByTestId('signin.phone.next'));
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const confirmShown = () => screen.queryByTestId('signin.phone.confirm') !== null;
const codeRequests = () => kit.calls('POST /api/captcha');

/**
 * Opens the check dialog, accepts it with the right button, and gives the requests and navigation
 * that follow time to finish.
 */
async function confirmNumber() {
  next();
  fireEvent.click(screen.getByTestId(dialogButton('right')));
  await settle(100);
}

describe('checks before any request', () => {
  it.each([
    [
      'an empty number, even with no country',
      { phoneNumber: '', country: undefined },
      'mch.toast.phone_empty',
    ],
    [
      'no dialling code',
      { phoneNumber: '612', country: { regionCode: 'XX', countryCode: '', name: 'Nowhere' } },
      'cmn.plhd.choose_area_code',
    ],
  ])('%s is refused with a toast', async (_name, authority, key) => {
    kit.cleanup();
    setUp({ authority });
    kit.draw(LoginPhone);
    await settle();
    next();
    expect(toast()).toBe(words[key]);
    expect(confirmShown()).toBe(false);
  });

  // The current number is +33 612345678. '6 12 34 56 78' is refused too, so blanks must not count
  // in the comparison, while the same digits under Italy's 39 are another number and reach the
  // confirmation.
  it.each([
    ['the current number again', FR, '612345678', false],
    ['the current number again, spaced out', FR, '6 12 34 56 78', false],
    ['the same digits with another dialling code', IT, '612345678', true],
  ])('a change of number: %s', async (_name, country, phoneNumber, passes) => {
    kit.cleanup();
    setUp({
      authority: { country, phoneNumber },
      account: { profile: { countryCode: '33', phoneNumber: '612345678' } },
    });
    kit.draw(LoginPhone, { type: 'changePhone' });
    await settle();
    next();
    expect(confirmShown()).toBe(passes);
    expect(toast()).toBe(passes ? null : words['cmn.toast.same_phone_number']);
  });

  // The formatter's key is '+33 612345678', code and number joined by a blank. When its answer has
  // no blanks, the dialog must still show one after the code: '+33612345678' becomes '+33
  // 612345678'.
  it.each([
    ['spaced out by the formatter', '+33 6 12 34 56 78', '+33 6 12 34 56 78'],
    ['left without blanks by the formatter', '+33612345678', '+33 612345678'],
  ])('the confirmation shows the number %s as %s', async (_name, formatted, shown) => {
    kit.cleanup();
    setUp({ formatter: { '+33 612345678': formatted } });
    kit.draw(LoginPhone);
    await settle();
    next();
    expect(screen.getByTestId('signin.phone.confirm').textContent).toContain(shown);
  });
});

describe('the number field', () => {
  const france = { '33': { min: 9, max: 9 } };
  const field = () => screen.getByTestId('signin.phone.input') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const nextDisabled = () => screen.getByTestId('signin.phone.next').getAttribute('aria-disabled') === 'true';

  // A leading 0 raises the limit by one: the 11 digits of '06123456789' are cut to 10, whereas 16
  // digits without a leading 0 are cut to 9. Blanks stay, except a leading one.
  it.each([
    ['letters and signs', '6a1-2b3', '6123'],
    ['more digits than a French number has', '6123456789012345', '612345678'],
    ["the formatter's blanks", '6 12 34', '6 12 34'],
    ['a leading blank', ' 6', '6'],
    ['a number written with its leading 0', '0612345678', '0612345678'],
    ['a number written with its leading 0, too long', '06123456789', '0612345678'],
  ])('keeps only digits and blanks, up to the country length: %s', async (_name, typed, kept) => {
    kit.cleanup();
    setUp({ phoneLengths: france, authority: { country: FR, phoneNumber: '' } });
    kit.draw(LoginPhone);
    await settle();
    type(typed);
    expect(kit.rt.getState().authority.phoneNumber).toBe(kept);
  });

  // Blanks and a leading 0 do not count towards the 9 digits: '6 12 34 56 7' has 8 and '061234567'
  // has 8 after the 0, so both are too short; '0612345678' has 9 after it and passes.
  it.each([
    ['', true],
    ['61', true],
    ['6 12 34 56 7', true],
    ['612345678', false],
    ['061234567', true],
    ['0612345678', false],
  ])('with %j the next step is disabled: %s, and no check dialog opens early', async (number, disabled) => {
    kit.cleanup();
    setUp({ phoneLengths: france, authority: { country: FR, phoneNumber: number } });
    kit.draw(LoginPhone);
    await settle();
    expect(nextDisabled()).toBe(disabled);
    next();
    expect(confirmShown()).toBe(!disabled);
  });
});

describe('after the confirmation', () => {
  it('goes to the password screen for a number with a password, without a code', async () => {
    kit.routes['GET /api/accounts/registration_info'] = () => json({ hasPassword: true });
    kit.draw(LoginPhone, { authKey: 'k', authType: 'facebook' });
    await confirmNumber();
    // authKey and authType must travel on to the password screen, which puts them in its login
    // payload.
    expect(kit.navigatedTo()).toEqual([['LoginPassword', { authKey: 'k', authType: 'facebook' }]]);
    expect(codeRequests()).toEqual([]);
  });

  it('asks for a code on the change-of-number road even when the number has a password', async () => {
    kit.routes['GET /api/accounts/registration_info'] = () => json({ hasPassword: true });
    kit.draw(LoginPhone, { type: 'changePhone' });
    await confirmNumber();
    expect(codeRequests()).toHaveLength(1);
    expect(kit.navigatedTo()).toEqual([
      ['LoginSendCode', { authKey: undefined, authType: undefined, type: 'changePhone' }],
    ]);
  });

  // A real request goes out in prod or with the switch on. In the third row none is sent, yet the
  // toast and the code screen must come all the same.
  it.each([
    ['prod', false, 1],
    ['test', true, 1],
    ['test', false, 0],
  ])(
    'in %s with the test switch %s sends %i requests and opens the code screen',
    async (env, testSendSms, sent) => {
      kit.cleanup();
      setUp({ app: { testSendSms } });
      AppEnv.changeEnv(env);
      kit.draw(LoginPhone);
      await confirmNumber();
      expect(codeRequests()).toHaveLength(sent);
      expect(toast()).toContain(words['cmn.toast.send.verification.code.success']);
      expect(kit.navigatedTo()).toEqual([
        ['LoginSendCode', { authKey: undefined, authType: undefined, type: '' }],
      ]);
    },
  );

  it.each([
    ['refused with 010004 stays here', '010004', []],
    ['failing otherwise stays here too', '500001', []],
  ])('a code request %s', async (_name, errorCode, routes) => {
    kit.routes['POST /api/captcha'] = () => failure(errorCode, 'no code for you');
    kit.draw(LoginPhone);
    await confirmNumber();
    expect(toast()).toBe('no code for you');
    expect(kit.navigatedTo().map(([route]) => route)).toEqual(routes);
  });

  // The answer to this query can only spare the user a code, so its failure falls back to the code
  // road instead of stopping the sign-in.
  it('a failed registration query still asks for a code', async () => {
    kit.routes['GET /api/accounts/registration_info'] = () => failure('500', 'down', 502);
    kit.draw(LoginPhone);
    await confirmNumber();
    expect(codeRequests()).toHaveLength(1);
  });
});

describe('country and key', () => {
  it('a picked country is set, remembered for the next start and the number field gets the focus', async () => {
    kit.draw(LoginPhone);
    await settle();
    fireEvent.click(screen.getByTestId('signin.phone.code'));
    expect(kit.navigatedTo().map(([route]) => route)).toEqual(['SelectCountry']);
    // the list is in the picker's order before the picker draws it
    expect(kit.log.filter((a) => a.type === 'country/sort').map((a) => a.payload)).toEqual([
      { type: 'countryCode', firstCountry: 'FR' },
    ]);
    const params = kit.nav[0].params!;
    expect(params).toMatchObject({ currentCountry: 'FR', autoFocusSearch: true, keyboardType: 'phone-pad' });
    // The picker hands its choice back through a function in the route parameters. Calling it by
    // hand happens outside React's event handling, hence act.
    act(() => params.callback(IT));
    await settle(10);
    expect(kit.rt.getState().authority.country).toEqual(IT);
    expect(await Storage.get('login_regionCode')).toBe('IT');
    expect(document.activeElement).toBe(screen.getByTestId('signin.phone.input'));
  });

  // The given country lacks id and name; the screen must swap in the full entry with the same
  // codes, or it would have no name to show.
  it('completes a country given only by its codes from the list', async () => {
    kit.cleanup();
    setUp({ authority: { country: { regionCode: 'IT', countryCode: '39' } } });
    kit.draw(LoginPhone);
    await settle();
    expect(kit.rt.getState().authority.country).toEqual(IT);
    expect(screen.getByTestId('signin.phone.country').textContent).toContain('Italy');
  });

  it('fetches a missing key and offers a reload after a network failure', async () => {
    kit.cleanup();
    setUp({ authority: { securityKey: undefined } });
    // Read on each request, so flipping it later makes the same route answer through the saved
    // handler, and the reload succeeds.
    let fail = true;
    const key = kit.routes['GET /api/system/security/key'];
    kit.routes['GET /api/system/security/key'] = (req) =>
      fail ? { networkError: new TypeError('Failed to fetch') } : key(req);
    kit.draw(LoginPhone);
    await settle();
    expect(screen.getByTestId('dialog.reload')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByTestId(dialogButton('right')));
    await settle(100);
    expect(kit.rt.getState().authority.securityKey).toBeTruthy();
    // The reload must also take its loading overlay away again.
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });
});
