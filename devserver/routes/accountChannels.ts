/*
 * Hands out short link codes to signed-in accounts and lets a bot message carrying such a code
 * attach a WhatsApp number or Telegram user to the account. Codes, channels and the id counter sit
 * in one store per server state, created on first use. A bot route checks the sender, reads the
 * code from the text, redeems it, writes the identity into the account's details and, if the text
 * asked for it, creates or refreshes a channel. The signed-in routes then list those channels and
 * switch them on or off.
 */
import { randomInt } from 'node:crypto';
import type { JsonRecord, JsonValue } from '../json.ts';
import { ApiError, recordBody, type Router } from '../router.ts';
import type { DevAccount } from '../seed.ts';
import type { DevState } from '../state.ts';
import { ownAccount } from './accounts.ts';

const BIND_CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Must stay within A-Z and 0-9, because botRequest accepts nothing else in a code. I, O, 0 and 1
 * are left out as easily confused, which leaves 32 characters and 32^6, about 1.07 billion, codes.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

type ChannelType = 'whatsapp' | 'telegram';

interface Channel {
  id: number;
  type: ChannelType;
  enabled: boolean;
  boundId: string;
}

interface ChannelStore {
  /** Account id -> its channels. */
  channels: Map<number, Channel[]>;
  /** One-time code -> the account that asked for it. */
  bindCodes: Map<string, { accountId: number; expiresAt: number }>;
  /**
   * Shared by the accounts of one state, so a channel id is unique across them, not just within
   * one list.
   */
  nextId: number;
}

/**
 * Keyed by the state object, so two servers in one process never see each other's codes, and a
 * store can be collected together with its state.
 */
const stores = new WeakMap<DevState, ChannelStore>();

function channelsOf(state: DevState): ChannelStore {
  let store = stores.get(state);
  if (!store) {
    store = { channels: new Map(), bindCodes: new Map(), nextId: 1 };
    stores.set(state, store);
  }
  return store;
}

const record = (channel: Channel): JsonRecord => ({ ...channel });
const badRequest = (message: string) => new ApiError(400, { errorCode: '400', errorMessage: message });
/**
 * "+33 6-12" becomes "33612". Other characters stay in and fail the caller's digit pattern; a
 * value that is neither string nor number becomes empty and fails it too.
 */
const digits = (value: JsonValue | undefined): string =>
  (typeof value === 'string' || typeof value === 'number' ? String(value) : '').replace(/[\s+-]/g, '');

function newBindCode(store: ChannelStore, accountId: number): string {
  let code = '';
  // Draws again while the code is already held, since overwriting an entry would pass one
  // account's code to another.
  do {
    code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
  } while (store.bindCodes.has(code));
  store.bindCodes.set(code, { accountId, expiresAt: Date.now() + BIND_CODE_LIFETIME_MS });
  return code;
}

/** What a bot message asks: "link_" or "linkAndSubscribe_" and a code, anywhere in the text. */
function botRequest(text: string): { subscribe: boolean; code: string } {
  // The word boundaries make the length exact: "link_ABC234." matches, while "link_ABC2345" and
  // "xlink_ABC234" do not. Matching is case-sensitive and the first request in the text counts.
  const match = /\b(linkAndSubscribe|link)_([A-Z0-9]{6})\b/.exec(text);
  if (!match) throw badRequest('The message carries no link request');
  return { subscribe: match[1] === 'linkAndSubscribe', code: match[2] };
}

/** The account of a bind code; the code serves once. */
function takeBindCode(state: DevState, code: string): DevAccount {
  const store = channelsOf(state);
  const held = store.bindCodes.get(code);
  // Deleted before the checks, so an expired code is dropped as well and a second attempt finds
  // nothing.
  store.bindCodes.delete(code);
  // An unknown code, an expired one and a vanished account end in the same error.
  const account = held && held.expiresAt >= Date.now() ? state.accounts.get(held.accountId) : undefined;
  if (!account)
    throw new ApiError(400, { errorCode: '010008', errorMessage: 'The link code is unknown or has expired' });
  return account;
}

function subscribe(state: DevState, account: DevAccount, type: ChannelType, boundId: string): void {
  const store = channelsOf(state);
  const list = store.channels.get(account.id) ?? [];
  const existing = list.find((channel) => channel.type === type);
  // An account holds at most one channel per type: subscribing again keeps the id, replaces the
  // bound identity and turns a disabled channel back on.
  if (existing) Object.assign(existing, { enabled: true, boundId });
  else list.push({ id: store.nextId++, type, enabled: true, boundId });
  // Needed for the first channel, when the list is a new array the map does not hold yet.
  store.channels.set(account.id, list);
}

/** Notification channels of the messaging apps, their one-time link codes, and the bots that receive them. */
export function registerAccountChannelRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/accounts/:loginId/bindCode',
    (ctx) => ctx.ok({ code: newBindCode(channelsOf(ctx.state), ownAccount(ctx).id) }),
    { auth: true },
  );

  router.add(
    'GET',
    '/api/accounts/:loginId/notification-channels',
    (ctx) => {
      const account = ownAccount(ctx);
      const list = channelsOf(ctx.state).channels.get(account.id) ?? [];
      return ctx.ok({ notificationChannels: list.map(record) });
    },
    { auth: true },
  );

  router.add(
    'PATCH',
    '/api/accounts/:loginId/notification-channels/:id',
    (ctx) => {
      const account = ownAccount(ctx);
      const body = recordBody(ctx);
      // Searches the caller's own list, so another account's channel id gives 404. Ids compare as
      // text, so "01" does not find channel 1.
      const channel = (channelsOf(ctx.state).channels.get(account.id) ?? []).find(
        (c) => String(c.id) === ctx.params.id,
      );
      if (!channel)
        throw new ApiError(404, { errorCode: '404', errorMessage: 'No such notification channel' });
      if (typeof body.enabled !== 'boolean') throw badRequest('"enabled" must be true or false');
      channel.enabled = body.enabled;
      return ctx.ok(record(channel));
    },
    { auth: true },
  );
}

/** Test-only: the two bots receiving a buyer's message, as the messaging apps would deliver it. */
export function registerAccountChannelTestApiRoutes(router: Router): void {
  router.add(
    'POST',
    '/__test/bots/whatsapp',
    (ctx) => {
      const body = recordBody(ctx);
      const countryCode = digits(body.countryCode);
      const phoneNumber = digits(body.phoneNumber);
      // Sender and text are checked before the code is redeemed, so a malformed message does not
      // use it up.
      if (!/^\d{1,4}$/.test(countryCode) || !/^\d{4,15}$/.test(phoneNumber)) {
        throw badRequest('The sender number is not valid');
      }
      const request = botRequest(typeof body.text === 'string' ? body.text : '');
      const account = takeBindCode(ctx.state, request.code);
      account.details = {
        ...account.details,
        whatsappCountryCode: countryCode,
        whatsappPhoneNumber: phoneNumber,
      };
      // The details keep the two parts apart, while the channel joins them: 33 and 612345678
      // become +33612345678.
      if (request.subscribe) subscribe(ctx.state, account, 'whatsapp', `+${countryCode}${phoneNumber}`);
      return ctx.ok({ accountId: account.id, subscribed: request.subscribe });
    },
    { loopbackOnly: true },
  );

  router.add(
    'POST',
    '/__test/bots/telegram',
    (ctx) => {
      const body = recordBody(ctx);
      const userId =
        typeof body.userId === 'string' || typeof body.userId === 'number' ? String(body.userId) : '';
      if (!/^\w{1,64}$/.test(userId)) throw badRequest('The Telegram user is not valid');
      const request = botRequest(typeof body.text === 'string' ? body.text : '');
      const account = takeBindCode(ctx.state, request.code);
      account.details = { ...account.details, telegramId: userId };
      if (request.subscribe) subscribe(ctx.state, account, 'telegram', userId);
      return ctx.ok({ accountId: account.id, subscribed: request.subscribe });
    },
    { loopbackOnly: true },
  );
}
