/*
 * Drives the account screen through the test kit: draws it with a given profile, presses rows and
 * dialog buttons by test id, then checks requests, opened links, toasts, navigation and the store.
 * Server answers are set per case, by HTTP route in kit.routes or by action with kit.answer. The
 * default profile has a password and a phone number but no linked account, so a case passes only
 * the fields it is about. Apple sign-in and the environment are global settings, which is why they
 * are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { createFakeAppleSignIn, setAppleSignIn } from '../../../platform/socialLogin/index.ts';
import {
  cleanupAccountKit,
  createAccountKit,
  json,
  ok,
  refusal,
  words,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { Account, whatsappNumberOf } from './Account.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';

/**
 * The two ids differ so that mixing them up shows: the request paths and the accountId sent for
 * Apple use loginId 700001, not id 7.
 */
const PROFILE = {
  id: 7,
  loginId: 700001,
  hasPassword: true,
  isoCode: 'FR',
  countryCode: '33',
  phoneNumber: '612345678',
};
/**
 * The async act lets the promise steps set off by the click and the redraw that follows run before
 * the next line. Work that takes longer is awaited with vi.waitFor.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
/**
 * Returns the drawn rows in this fixed order and not in screen order, so it tells which rows exist
 * but not how they are arranged.
 */
const rows = () =>
  ['password', 'phone', 'facebook', 'apple', 'whatsapp', 'telegram', 'privacy'].filter(
    (name) => screen.queryByTestId(`account.${name}`) !== null,
  );

let kit: AccountKit;
/**
 * Fields passed in override the default profile. Apple support has to be set before this call,
 * because the screen reads it while drawing.
 */
function start(profile: object = {}, isPrivateEditionActive = false) {
  kit = createAccountKit({
    app: { isPrivateEditionActive, systemConfigurations: { smsWhatsAppPhoneNumber: '33757000100' } },
    account: { profile: { ...PROFILE, ...profile } },
  });
  kit.draw(Account, {}, 'Account');
}

afterEach(() => {
  cleanupAccountKit();
  setAppleSignIn(null);
  AppEnv.resetForTests();
});

describe('Account and security', () => {
  it.each([
    ['a number with its dialling code', { whatsappCountryCode: '33', whatsappPhoneNumber: '611' }, '+33 611'],
    ['a number without one', { whatsappPhoneNumber: '611' }, '611'],
    ['no number', { whatsappCountryCode: '33' }, ''],
  ])('shows the linked WhatsApp number: %s', (_name, profile, text) => {
    // In the last case a dialling code alone does not count as a linked number. The WhatsApp row
    // decides between linking and unlinking by this same text, so such a profile is offered
    // linking.
    expect(whatsappNumberOf(profile)).toBe(text);
  });

  it('offers linking in the generic edition, never the Facebook sign-in this build lacks', () => {
    start();
    expect(rows()).toEqual(['password', 'phone', 'whatsapp', 'telegram', 'privacy']);
  });

  it('offers Apple where it is supported, and lets an old Facebook link go', () => {
    setAppleSignIn(createFakeAppleSignIn({ supported: true }));
    start({ facebookUserId: 'fb1' });
    expect(rows()).toEqual(['password', 'phone', 'facebook', 'apple', 'whatsapp', 'telegram', 'privacy']);
  });

  it('shows only the password, phone and privacy rows in the private edition', () => {
    start({}, true);
    expect(rows()).toEqual(['password', 'phone', 'privacy']);
  });

  it('links WhatsApp through the bot with a fresh code in the message', async () => {
    start();
    // Set after start, because start makes a new kit and this answer belongs to that kit.
    kit.routes['POST /api/accounts/700001/bindCode'] = () => json({ code: 'K7Q2ZP' });
    await press('account.whatsapp.press');
    await vi.waitFor(() => expect(kit.opened()).toHaveLength(1));
    const url = new URL(kit.opened()[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/33757000100');
    // The first marker is filled with the account's own number, while the configured bot number is
    // in the link's path. searchParams.get decodes the query, so the comparison is with the plain
    // message.
    expect(url.searchParams.get('text')).toBe(
      words['bot.link'].replace('%s1', '+33 612345678').replace('%s2', 'WhatsApp').replace('%s3', 'K7Q2ZP'),
    );
  });

  it('opens no link when the bind code is refused', async () => {
    start();
    kit.routes['POST /api/accounts/700001/bindCode'] = () => refusal('Try later');
    await press('account.telegram.press');
    await vi.waitFor(() => expect(kit.toasts).toEqual(['Try later']));
    // Checked once the toast is there, so the refusal has already been dealt with when the absence
    // of a link is asserted.
    expect(kit.opened()).toEqual([]);
  });

  it('links Telegram through the test bot in the test environment', async () => {
    start();
    // Switching after the draw is early enough, because the bot link is built at the press.
    AppEnv.changeEnv('test');
    kit.routes['POST /api/accounts/700001/bindCode'] = () => json({ code: 'AB12CD' });
    await press('account.telegram.press');
    await vi.waitFor(() => expect(kit.opened()).toEqual([`${words['bot.telegram.test']}?start=link_AB12CD`]));
  });

  it('unlinks only after the confirmation, and shows the new profile', async () => {
    start({ telegramId: 'tg1' });
    kit.routes['PATCH /api/accounts/700001'] = () => json({ ...PROFILE, telegramId: '' });
    await press('account.telegram.press');
    await press(dialogButton('left'));
    // The left button is cancel, so by now no request may have been sent. The row is pressed again
    // below to ask a second time.
    expect(kit.calls('PATCH /api/accounts/700001')).toEqual([]);
    await press('account.telegram.press');
    await press(dialogButton('right'));
    // The new profile comes from the server's answer, where telegramId is empty; the screen does
    // not clear the field itself.
    await vi.waitFor(() => expect(kit.account().profile.telegramId).toBe(''));
    expect(kit.bodyOf(kit.calls('PATCH /api/accounts/700001')[0])).toEqual({ unbindTelegram: true });
  });

  it('links Apple with the identity token and the login id', async () => {
    setAppleSignIn(createFakeAppleSignIn({ supported: true, results: [{ identityToken: 'apple-jwt' }] }));
    start();
    await press('account.apple.press');
    await vi.waitFor(() => expect(kit.calls('PATCH /api/accounts/700001')).toHaveLength(1));
    expect(kit.bodyOf(kit.calls('PATCH /api/accounts/700001')[0])).toEqual({
      appleIdToken: 'apple-jwt',
      accountId: 700001,
    });
  });

  it('changes the phone number on the sign-in screens, from an empty number', async () => {
    start();
    await press('account.phone.press');
    // Opening the phone change must not send a code yet: it only clears the number in the sign-in
    // state and moves on.
    expect(kit.types()).toEqual([]);
    expect(kit.rt.getState().authority.phoneNumber).toBe('');
    expect(kit.navigatedTo()).toEqual([['LoginPhone', { type: 'changePhone' }]]);
  });

  it('resets the password with a code sent to the account number, and stays after a refusal', async () => {
    start();
    kit.answer('authority/sendCode', { success: false });
    await press('account.password.press');
    await press(dialogButton('right'));
    await vi.waitFor(() => expect(kit.types()).toContain('authority/sendCode'));
    // The reset uses the account's own region and number, copied into the sign-in state before the
    // code is requested.
    expect(kit.rt.getState().authority).toMatchObject({
      country: { regionCode: 'FR', countryCode: '33' },
      phoneNumber: '612345678',
    });
    // The number has been copied by now, yet a refused code must not open the next screen. The
    // same press then succeeds below, so a refusal does not block another try.
    expect(kit.navigatedTo()).toEqual([]);
    kit.answer('authority/sendCode', ok());
    await press('account.password.press');
    await press(dialogButton('right'));
    await vi.waitFor(() =>
      expect(kit.navigatedTo()).toEqual([['ResetPasswordSendCode', { type: 'resetPassword' }]]),
    );
  });

  it('sets a first password without a code', async () => {
    start({ hasPassword: false });
    await press('account.password.press');
    // No dialog is answered in between: without a password there is nothing to reset, and the
    // screen opens straight from the press.
    expect(kit.navigatedTo()).toEqual([['SetPassword', { type: 'setPassword' }]]);
  });

  it('reads the account again whenever the app comes back to the front', async () => {
    start();
    kit.routes['GET /api/accounts/700001'] = () => json({ ...PROFILE, telegramId: 'tg9' });
    // Goes to the background first, so that becoming active is a real change of state.
    act(() => {
      kit.fakes.appState.setState('background');
      kit.fakes.appState.setState('active');
    });
    await vi.waitFor(() =>
      expect(screen.getByTestId('account.telegram').textContent).toContain(words['cmn.desc.binded']),
    );
  });
});
