/*
 * Changes which outside sign-in and messaging identities an account carries, driven by the fields
 * of one account change. The account named in the request is checked first, then Facebook, Apple,
 * WhatsApp and Telegram are handled in turn. Linking stores a hash-derived identity in the
 * account's details after checking that no other account has it; unlinking blanks the field.
 */
import { createHash } from 'node:crypto';
import type { JsonRecord, JsonValue } from '../json.ts';
import { ApiError } from '../router.ts';
import type { DevAccount } from '../seed.ts';
import type { DevState } from '../state.ts';

const badRequest = (message: string) => new ApiError(400, { errorCode: '400', errorMessage: message });
/**
 * Null, booleans and objects read as empty, which the callers treat as "not given" or "not
 * linked".
 */
const text = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A stable identity for a provider credential (the stand-in cannot ask the provider who it is). */
const identityOf = (provider: string, credential: string) =>
  `${provider}_${createHash('sha256').update(`${provider}:${credential}`).digest('hex').slice(0, 16)}`;

/**
 * Installs a fresh copy and returns that same object, so a caller's write reaches the account
 * without altering an object that others may share.
 */
function detailsOf(account: DevAccount): JsonRecord {
  account.details = { ...account.details };
  return account.details;
}

function linkedElsewhere(state: DevState, account: DevAccount, field: string, identity: string): boolean {
  // The account itself is skipped, so linking the same identity again succeeds.
  return [...state.accounts.values()].some((a) => a.id !== account.id && a.details?.[field] === identity);
}

function link(state: DevState, account: DevAccount, field: string, identity: string, name: string): void {
  if (linkedElsewhere(state, account, field, identity)) {
    throw new ApiError(400, {
      errorCode: '010006',
      errorMessage: `This ${name} account is linked to another account`,
    });
  }
  detailsOf(account)[field] = identity;
}

function unlink(account: DevAccount, field: string, given: JsonValue | undefined, name: string): void {
  const current = text(account.details?.[field]);
  if (!current) throw badRequest(`No ${name} account is linked`);
  // Leaving the id out skips this check, but an explicit null reads as empty and is refused.
  if (given !== undefined && text(given) !== current)
    throw badRequest(`This ${name} account is not the linked one`);
  detailsOf(account)[field] = '';
}

/**
 * Applies the link and unlink requests of an account change. Facebook and Apple link from the provider's
 * credential; WhatsApp and Telegram link only through the bots, so here they can only be unlinked.
 */
export function applyAccountLinks(state: DevState, account: DevAccount, changes: JsonRecord): void {
  // Either the login id or the internal id is accepted. A null reads as empty, hence 0, and is
  // refused unless an id is 0.
  const accountId = changes.accountId;
  if (
    accountId !== undefined &&
    Number(text(accountId)) !== account.loginId &&
    Number(text(accountId)) !== account.id
  ) {
    throw new ApiError(403, { errorCode: '403', errorMessage: 'The link names another account' });
  }
  // An unlink wins over a credential in the same request, and only a literal true counts.
  if (changes.unbindFacebook === true) unlink(account, 'facebookUserId', changes.facebookUserId, 'Facebook');
  else if (text(changes.accessToken)) {
    link(state, account, 'facebookUserId', identityOf('facebook', text(changes.accessToken)), 'Facebook');
  }
  if (changes.unbindApple === true) unlink(account, 'appleUserId', changes.appleUserId, 'Apple');
  else if (changes.appleIdToken !== undefined) {
    // Unlike an empty Facebook token, which is ignored, an empty or null Apple token is an error.
    if (!text(changes.appleIdToken)) throw badRequest('The Apple identity token is missing');
    link(state, account, 'appleUserId', identityOf('apple', text(changes.appleIdToken)), 'Apple');
  }
  if (changes.unbindWhatsapp === true) {
    // The phone number decides whether WhatsApp is linked; the country code is cleared only once
    // that check has passed.
    unlink(account, 'whatsappPhoneNumber', undefined, 'WhatsApp');
    detailsOf(account).whatsappCountryCode = '';
  }
  if (changes.unbindTelegram === true) unlink(account, 'telegramId', undefined, 'Telegram');
}
