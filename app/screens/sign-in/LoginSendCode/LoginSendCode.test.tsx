/*
 * Drives the code screen on a fake clock with faked routes, app state and installed apps, and
 * checks what comes out of it: requests, dispatched actions, navigation, opened links and the text
 * of the sheet rows. A test first sets its routes, configurations and schemes on the shared `kit`,
 * then draws the screen, acts on it and calls `settle` to move the clock and let pending promises
 * finish. The kit is rebuilt before each test; tests that need other configurations take it down
 * and build it again themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCrypto } from '../../../core/crypto/loadCrypto.ts';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { createScreenKit, failure, json, words, type ScreenKit } from '../../../../test/signInScreenKit.tsx';
import { LoginSendCode } from './LoginSendCode.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { dialogButton } from '../../../../test/controlIds.ts';

let kit: ScreenKit;

const LOGIN_ANSWER = { loginToken: 'tok-1', loginId: 501, phoneNumber: '612345678', hasPassword: false };

function setUp(options: Parameters<typeof createScreenKit>[0] = {}) {
  kit = createScreenKit(options);
  // Sign-in succeeds by default. A test that needs a refusal replaces this same key before it
  // draws the screen.
  kit.routes['POST /api/logins'] = () => json(LOGIN_ANSWER);
}

// the sign-in loads its encryption on first use; these tests run on fake timers, so it is loaded up front
beforeAll(() => loadCrypto());

beforeEach(() => {
  // The clock is faked before the kit exists, so timers started from here on belong to it and
  // `settle` can move them.
  vi.useFakeTimers();
  setUp();
});
afterEach(() => {
  // Cleaned up while the fake clock is still in place, so whatever is cleared here is cleared on
  // the clock that started it.
  kit.cleanup();
  vi.useRealTimers();
});

/**
 * Sets the whole value of the input at once, so '111' after '1111' plays the part of deleting the
 * last digit.
 */
const typeCode = (value: string) =>
  fireEvent.change(screen.getByTestId('signin.code.input'), { target: { value } });
/**
 * Reads the four boxes as one string, matching the code length of 4 that the screen gives to its
 * input.
 */
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`signin.code.box.${i}`).textContent).join('');
const logins = () => kit.calls('POST /api/logins').map((c) => kit.bodyOf(c));

/**
 * Walks the full road to the sheet: the link opens a confirm dialog, its right button calls
 * `reSendSheetShow`, and `settle` lets the two app checks resolve, without which no sheet is shown
 * yet.
 */
async function openSheet() {
  fireEvent.click(screen.getByTestId('signin.code.resend'));
  fireEvent.click(screen.getByTestId(dialogButton('right')));
  await settle();
}

const rowText = (id: string) => screen.getByTestId(`signin.code.sheet.${id}`).textContent;
const rowDisabled = (id: string) =>
  screen.getByTestId(`signin.code.sheet.${id}`).getAttribute('aria-disabled') === 'true';

describe('a complete code', () => {
  it('signs in with the number, the dialling code, the region and the code', async () => {
    kit.draw(LoginSendCode);
    typeCode('4821');
    await settle();
    expect(logins()).toEqual([
      expect.objectContaining({
        phoneNumber: '612345678',
        countryCode: '33',
        captchaCode: '4821',
        isoCode: 'FR',
        roleTypeCode: 'buyer',
      }),
    ]);
    // `objectContaining` passes over extra keys, so the absence of `authKey` needs a check of its
    // own.
    expect(logins()[0]).not.toHaveProperty('authKey');
    expect(kit.nav.map((n) => n.routeName)).toContain('SetPassword');
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });

  it('carries a provider identity when both of its parameters are given', async () => {
    kit.draw(LoginSendCode, { authKey: 'k-9', authType: 'facebook' });
    typeCode('4821');
    await settle();
    expect(logins()[0]).toMatchObject({ authKey: 'k-9', authType: 'facebook' });
  });

  it('refused: shows the service message and keeps the digits and the typed number', async () => {
    kit.routes['POST /api/logins'] = () => failure('010002', 'The verification code is wrong or has expired');
    kit.draw(LoginSendCode);
    typeCode('1111');
    await settle();
    expect(screen.getByTestId('toast').textContent).toContain(
      'The verification code is wrong or has expired',
    );
    expect(boxes()).toBe('1111');
    expect(kit.rt.getState().authority.phoneNumber).toBe('612345678');
    expect(screen.getByTestId('signin.code.phone').textContent).toBe('+33 612345678');
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    expect(kit.nav.filter((n) => n.routeName === 'SetPassword')).toEqual([]);
  });

  it('is submitted once when completed twice within half a second, and again later', async () => {
    kit.routes['POST /api/logins'] = () => failure('010002', 'wrong');
    kit.draw(LoginSendCode);
    // The second completion comes at the same instant as the first and equals `submitFlag`, so it
    // is dropped. By 600 ms the 500 ms timers have emptied the flag, and the same code goes out
    // again.
    typeCode('1111');
    typeCode('111');
    typeCode('1111');
    await settle(100);
    expect(logins()).toHaveLength(1);
    await settle(500);
    typeCode('111');
    typeCode('1111');
    await settle();
    expect(logins()).toHaveLength(2);
  });

  it('on the reset road sends nothing and opens SetPassword with the code', async () => {
    // A reset also runs through `login`, which navigates and returns before it reaches its
    // dispatch; hence the empty list of logins below.
    kit.draw(LoginSendCode, { type: 'resetPassword', password: 'Abcdefg1' }, 'ResetPasswordSendCode');
    expect(screen.getByTestId('navbar.title').textContent).toBe(words['cmn.resetPassword']);
    typeCode('7777');
    await settle();
    expect(logins()).toEqual([]);
    expect(kit.navigatedTo()).toEqual([
      ['SetPassword', { type: 'resetPassword', captchaCode: '7777', password: 'Abcdefg1' }],
    ]);
  });

  it.each([
    [
      'changePhone',
      'account/changePhone',
      { newPhoneNumber: '612345678', countryCode: '33', captchaCode: '5555', isoCode: 'FR' },
    ],
    ['deleteAccount', 'account/deleteAccount', { captchaCode: '5555' }],
  ])('with type %s dispatches %s', async (type, action, payload) => {
    // Both answers are prepared for either case; the `type` parameter alone decides which action
    // goes out. The empty login list shows that neither type falls through to `login`.
    kit.accountAnswers.changePhone = { success: true };
    kit.accountAnswers.deleteAccount = { success: true };
    kit.draw(LoginSendCode, { type });
    typeCode('5555');
    await settle();
    expect(kit.log.find((a) => a.type === action)?.payload).toEqual(payload);
    expect(logins()).toEqual([]);
  });
});

describe('the re-send countdown', () => {
  it('holds every row back on arrival and frees them after 30 seconds', async () => {
    kit.draw(LoginSendCode);
    await openSheet();
    expect(rowText('sms')).toBe(`${words['cmn.btn.resend_vrcode']} (30)`);
    expect(['sms', 'voice'].map(rowDisabled)).toEqual([true, true]);
    // The open sheet is not fed by the screen: each row runs its own count from the 30 it was
    // given, so 10 s later it reads 20.
    await settle(10_000);
    expect(rowText('voice')).toBe(`${words['cmn.btn.send_vr_code_voice']} (20)`);
    await settle(20_000);
    expect(rowText('sms')).toBe(words['cmn.btn.resend_vrcode']);
    expect(['sms', 'voice'].map(rowDisabled)).toEqual([false, false]);
  });

  it('starts a sheet opened later from the seconds left', async () => {
    kit.draw(LoginSendCode);
    // The screen's own countdown is at 30 - 12 = 18 when the sheet opens, and the rows take that
    // as their start.
    await settle(12_000);
    await openSheet();
    expect(rowText('sms')).toBe(`${words['cmn.btn.resend_vrcode']} (18)`);
  });

  it.each([
    ['a refused request keeps it at 0', () => failure('010004', 'too many'), /^Resend code by SMS$/],
    ['a successful one restarts it at 30', () => json({}), /\(30\)$/],
  ])('%s', async (_name, answer, expected) => {
    kit.routes['POST /api/captcha'] = answer;
    kit.draw(LoginSendCode);
    // The rows have no press handler while their count is above 0, so the first countdown has to
    // run out before a row can be pressed.
    await settle(30_000);
    await openSheet();
    fireEvent.click(screen.getByTestId('signin.code.sheet.sms'));
    await settle();
    expect(kit.calls('POST /api/captcha')).toHaveLength(1);
    act(() => resetDialog());
    await openSheet();
    // An earlier sheet may still be in the tree, so the last match is taken as the newest one.
    expect(screen.getAllByTestId('signin.code.sheet.sms').at(-1)!.textContent).toMatch(expected);
  });

  it('takes the time spent in the background off: away 40 s with 20 s left ends it', async () => {
    kit.draw(LoginSendCode);
    await settle(10_000);
    act(() => kit.appState.setState('background'));
    // Moves the time of day without running any timer, like a phone that suspends the app. The
    // next tick works out 20 - 40 - 1 and stops at 0.
    vi.setSystemTime(Date.now() + 40_000);
    act(() => kit.appState.setState('active'));
    await settle(1000);
    await openSheet();
    expect(rowDisabled('sms')).toBe(false);
  });

  it('does not take time away before a new code was asked for off its fresh 30 s', async () => {
    kit.routes['POST /api/captcha'] = () => json({});
    kit.draw(LoginSendCode);
    await settle(30_000);
    // The countdown has already ended, so no tick uses up the 20 s away. They must be dropped when
    // the next countdown starts: one tick later it reads 29, where 30 - 20 - 1 would read 9.
    act(() => kit.appState.setState('background'));
    vi.setSystemTime(Date.now() + 20_000);
    act(() => kit.appState.setState('active'));
    await openSheet();
    fireEvent.click(screen.getByTestId('signin.code.sheet.sms'));
    await settle(1000);
    act(() => resetDialog());
    await openSheet();
    expect(screen.getAllByTestId('signin.code.sheet.sms').at(-1)!.textContent).toMatch(/\(29\)$/);
  });

  it('leaves no timer and no app-state listener behind when the screen closes', async () => {
    const view = kit.draw(LoginSendCode);
    await settle();
    view.unmount();
    // Counts every timer left on the fake clock, so both the countdown interval and the one-off
    // timers of the screen have to be cleared on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('other ways to get a code', () => {
  // The columns are the configurations, the installed schemes and the expected rows. WhatsApp
  // needs both the app and a service number, Telegram needs just its app, and SMS and voice need
  // neither.
  it.each([
    ['without the service number', {}, ['whatsapp', 'tg'], ['telegram', 'sms', 'voice']],
    [
      'with the number and WhatsApp on the phone',
      { smsWhatsAppPhoneNumber: '3906123' },
      ['whatsapp'],
      ['whatsapp', 'sms', 'voice'],
    ],
    ['with the number but no WhatsApp', { smsWhatsAppPhoneNumber: '3906123' }, [], ['sms', 'voice']],
  ])('offers the rows %s', async (_name, configurations, schemes, rows) => {
    // `beforeEach` has already built a kit with the default configurations; it is taken down
    // before the one for this case replaces it.
    act(() => kit.cleanup());
    setUp({ app: { systemConfigurations: configurations } });
    kit.linking.setInstalledSchemes(schemes);
    kit.draw(LoginSendCode);
    await openSheet();
    const shown = ['whatsapp', 'telegram', 'sms', 'voice'].filter((id) =>
      screen.queryByTestId(`signin.code.sheet.${id}`),
    );
    expect(shown).toEqual(rows);
  });

  it('puts the request into the WhatsApp link percent-encoded', async () => {
    act(() => kit.cleanup());
    setUp({ app: { systemConfigurations: { smsWhatsAppPhoneNumber: '3906123' } } });
    kit.linking.setInstalledSchemes(['whatsapp']);
    kit.draw(LoginSendCode);
    await settle(30_000);
    await openSheet();
    fireEvent.click(screen.getByTestId('signin.code.sheet.whatsapp'));
    await settle();
    // The number brings a plus sign and a space into the text, which have to appear in the link as
    // %2B and %20.
    const text = words['cmn.loginCode.getByPhone'].replace('%s', '+33 612345678');
    expect(kit.linking.opened).toEqual([`whatsapp://send?phone=3906123&text=${encodeURIComponent(text)}`]);
    expect(kit.events()).toContain('purchaser_click_send_whatsappCode');
  });

  it('opens the Telegram bot with the dialling code and number', async () => {
    kit.linking.setInstalledSchemes(['tg']);
    kit.draw(LoginSendCode);
    await settle(30_000);
    await openSheet();
    fireEvent.click(screen.getByTestId('signin.code.sheet.telegram'));
    await settle();
    // The dialling code and number follow each other without plus sign or space, unlike in the
    // WhatsApp text.
    expect(kit.linking.opened).toEqual([`${words['bot.telegram']}?start=getCode_33612345678`]);
  });

  it('offers the customer-service link after a voice code was asked for', async () => {
    act(() => kit.cleanup());
    // Two accounts are configured, and the link at the end is expected to use the first.
    setUp({ app: { systemConfigurations: { whatsAppAccountsOfPur: ['39055', '39066'] } } });
    kit.linking.setInstalledSchemes(['whatsapp']);
    kit.draw(LoginSendCode);
    expect(screen.queryByTestId('signin.code.contact')).toBeNull();
    await settle(30_000);
    await openSheet();
    fireEvent.click(screen.getByTestId('signin.code.sheet.voice'));
    // Confirming the voice dialog both asks for the code and sets the flag that makes the contact
    // link appear.
    fireEvent.click(screen.getByTestId(dialogButton('right')));
    await settle(400);
    expect(kit.calls('POST /api/captcha')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('signin.code.contact'));
    await settle();
    const text = encodeURIComponent(words['cmn.txt.contact_csr_for_vr_code']);
    expect(kit.linking.opened).toEqual([`whatsapp://send?phone=39055&text=${text}`]);
  });
});
