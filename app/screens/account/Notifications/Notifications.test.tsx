/*
 * Exercises the notifications screen against a memory push service, a fake phone formatter and
 * routed server answers. `start` installs all of these before drawing and waits until the first
 * reads are over, so each case begins with a settled screen. The cases then flip a channel's
 * switch and compare three things: what the switch shows, what was requested, and which bot link
 * was opened. Routes may be replaced between flips to change the server's mind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import {
  createMemoryPushService,
  setPushService,
  type PushPermissionStatus,
} from '../../../platform/push/index.ts';
import { createFakePhoneFormatter, setPhoneNumberFormatter } from '../../../platform/phoneFormat/index.ts';
import {
  cleanupAccountKit,
  createAccountKit,
  json,
  refusal,
  words,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { Notifications } from './Notifications.tsx';

const PROFILE = { id: 7, loginId: 700001, countryCode: '33', phoneNumber: '612345678' };
const CHANNELS = 'GET /api/accounts/700001/notification-channels';
const BIND = 'POST /api/accounts/700001/bindCode';

let kit: AccountKit;
/**
 * Without options the permission is granted, the account has no channels, the edition is generic
 * and the formatter knows no numbers. Await it: a flip made before the first read has finished
 * could be mixed up with that read.
 */
async function start(
  options: {
    channels?: object[];
    permission?: PushPermissionStatus;
    isPrivateEditionActive?: boolean;
    formatted?: Record<string, string>;
  } = {},
) {
  kit = createAccountKit({
    app: {
      isPrivateEditionActive: !!options.isPrivateEditionActive,
      systemConfigurations: { smsWhatsAppPhoneNumber: '33757000100' },
    },
    account: { profile: PROFILE },
  });
  setPushService(createMemoryPushService({ permission: options.permission ?? 'granted' }));
  setPhoneNumberFormatter(createFakePhoneFormatter(options.formatted ?? {}));
  // The route is looked up in `kit.routes`, so a case can later assign another answer under the
  // same key.
  kit.routes[CHANNELS] = () => json({ notificationChannels: options.channels ?? [] });
  kit.draw(Notifications, {}, 'Notifications');
  // both the permission and the channels have been read once the loading overlay has gone
  await vi.waitFor(() => {
    expect(screen.queryByTestId('notifications.app.status')).not.toBeNull();
    expect(kit.calls(CHANNELS).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });
}

/**
 * Searches inside the named row, because the screen has a switch for each channel and the role
 * alone would be ambiguous.
 */
const switchOf = (row: string) =>
  within(screen.getByTestId(`notifications.${row}`)).getByRole('switch') as HTMLInputElement;
const isOn = (row: string) => switchOf(row).checked;
const flip = (row: string) => act(async () => void fireEvent.click(switchOf(row)));

// The environment is reset too, since one case moves it to `test` and the change would otherwise
// carry over to the next.
afterEach(() => {
  cleanupAccountKit();
  AppEnv.resetForTests();
});

describe('notification channels', () => {
  it.each([
    ['granted', words['cmn.on']],
    ['limited', words['cmn.on']],
    ['denied', words['cmn.off']],
    ['blocked', words['cmn.off']],
  ] as const)('shows the permission %s as %s', async (permission, text) => {
    // `limited` counts as on, and `blocked` reads the same as `denied`.
    await start({ permission });
    expect(screen.getByTestId('notifications.app.status').textContent).toBe(text);
  });

  it('shows only the notice and the permission row in the private edition', async () => {
    // The permission row is already proved present by `start`, which waits for its status; only
    // the absence of the channels is left to check.
    await start({ isPrivateEditionActive: true });
    expect(screen.queryByTestId('notifications.whatsapp')).toBeNull();
    expect(screen.queryByTestId('notifications.telegram')).toBeNull();
  });

  it.each([
    ['grouped when it is an international number', '+33612345678', '+33 6 12 34 56 78'],
    ['as it came when it is not', '33612345678', '33612345678'],
  ])('shows a subscribed number %s', async (_, boundId, shown) => {
    // The fake formatter knows just `+33612345678`. The same digits without the plus find no entry
    // and have to appear unchanged.
    await start({
      channels: [{ id: 1, type: 'whatsapp', enabled: true, boundId }],
      formatted: { '+33612345678': '+33 6 12 34 56 78' },
    });
    expect(screen.getByTestId('notifications.whatsapp').textContent).toContain(shown);
  });

  it('subscribes to WhatsApp through the bot with the account number and a fresh code', async () => {
    await start();
    // Set after `start`, since the code is requested by the flip and not while the screen loads.
    kit.routes[BIND] = () => json({ code: 'ZX81QW' });
    await flip('whatsapp');
    await vi.waitFor(() => expect(kit.opened()).toHaveLength(1));
    // Rebuilds the message from the bot's template, with the number in place of `%s1` and the code
    // in place of `%s2`. Reading it through `searchParams` undoes the URL encoding, so plus sign
    // and space compare as plain text.
    expect(new URL(kit.opened()[0]).searchParams.get('text')).toBe(
      words['bot.link_and_subscribe'].replace('%s1', '+33 612345678').replace('%s2', 'ZX81QW'),
    );
    // The switch shows on although the channels route still answers with an empty list: opening
    // the bot is enough for the display.
    expect(isOn('whatsapp')).toBe(true);
  });

  it('subscribes to Telegram through the test bot in the test environment', async () => {
    await start();
    // Changed after the screen was drawn, which shows that the bot is chosen at the moment of the
    // flip.
    AppEnv.changeEnv('test');
    kit.routes[BIND] = () => json({ code: 'AB12CD' });
    await flip('telegram');
    await vi.waitFor(() =>
      expect(kit.opened()).toEqual([`${words['bot.telegram.test']}?start=linkAndSubscribe_AB12CD`]),
    );
  });

  it('puts the switch back with the error when the bind code is refused', async () => {
    await start();
    kit.routes[BIND] = () => refusal('Try later');
    await flip('telegram');
    await vi.waitFor(() => expect(kit.toasts).toEqual(['Try later']));
    // With no code there is nothing to open, so the switch returns to off and no link is followed.
    expect(isOn('telegram')).toBe(false);
    expect(kit.opened()).toEqual([]);
  });

  // One channel goes through two attempts: the first is refused and must end with the switch on
  // again, the second is accepted and must leave it off.
  it('turns a channel off on the server, and puts it back on when the server refuses', async () => {
    const channel = { id: 4, type: 'telegram', enabled: true, boundId: 'tg1' };
    await start({ channels: [channel] });
    kit.routes['PATCH /api/accounts/700001/notification-channels/4'] = () => refusal('No');
    await flip('telegram');
    await vi.waitFor(() => expect(kit.toasts).toEqual(['No']));
    // Waited for, as the switch may come back later than the toast.
    await vi.waitFor(() => expect(isOn('telegram')).toBe(true));

    kit.routes['PATCH /api/accounts/700001/notification-channels/4'] = () =>
      json({ ...channel, enabled: false });
    // The list has to agree with the accepted change, or a fresh read would report the channel as
    // still enabled.
    kit.routes[CHANNELS] = () => json({ notificationChannels: [{ ...channel, enabled: false }] });
    await flip('telegram');
    await vi.waitFor(() => expect(isOn('telegram')).toBe(false));
    // Index 1 is the accepted attempt; index 0 holds the refused one from the first half.
    expect(kit.bodyOf(kit.calls('PATCH /api/accounts/700001/notification-channels/4')[1])).toEqual({
      enabled: false,
    });
  });

  // The switch is on only because of the flip that opened the bot; the server's list is still
  // empty, so there is no channel id to send a change to.
  it('turning off a channel the server has no record of sends no change and re-reads the channels', async () => {
    await start();
    kit.routes[BIND] = () => json({ code: 'AB12CD' });
    await flip('whatsapp');
    await vi.waitFor(() => expect(kit.opened()).toHaveLength(1));
    // Counted just before the second flip, because loading the screen has already made reads of
    // its own. The flip must add exactly one.
    const readsBefore = kit.calls(CHANNELS).length;
    await flip('whatsapp');
    await vi.waitFor(() => expect(kit.calls(CHANNELS).length).toBe(readsBefore + 1));
    // Looks at every PATCH and not just one path, since without an id there is no particular
    // address to check.
    expect(kit.fakes.http.calls.filter((c) => c.method === 'PATCH')).toEqual([]);
    expect(isOn('whatsapp')).toBe(false);
  });
});
