/*
 * Runs sign-in for the dev server: it hands out a public key, sends verification codes, opens
 * sessions and changes passwords. A client fetches the key first, because a password and the
 * fields of a code request arrive encrypted and go through decryptRecord. One login route picks
 * between password, code and login provider by the fields present, and each way ends in signIn,
 * which creates the session. Codes, password hashes, provider keys, failure counts and limiters
 * live in state.auth, where the handlers share them. Code sign-in and password reset both use up a
 * code through takeCode.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { signingSettingsFrom, type SigningSettings } from '../../app/core/env/signingSettings.ts';
import { isJsonRecord, type JsonRecord, type JsonValue } from '../json.ts';
import type { QueryValue } from '../query.ts';
import { ApiError, recordBody, type RouteContext, type Router } from '../router.ts';
import type { DevAccount } from '../seed.ts';
import { createRsaKey, type RsaKey } from '../rsaKey.ts';
import type { AuthStore, DevState, SentCode } from '../state.ts';
import { accountRecord, ownAccount } from './accounts.ts';
import { takeCaptchaToken } from './captcha.ts';

/** The same settings names and defaults as the app's build, so that both sides sign alike. */
const signWords: SigningSettings = signingSettingsFrom(process.env);
/** The password of the seeded accounts that have one. */
const demoPassword = process.env.DEVSERVER_DEMO_PASSWORD || 'Camille2024';

/**
 * Ten minutes. The check in takeCode is a strict greater-than, so a code exactly 600000 ms old
 * still passes.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Applies in both directions: a request dated five minutes ahead of this clock passes as well as
 * one five minutes old.
 */
const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;
/**
 * The first three failures count up to 3 without a captcha; the fourth try finds 3 stored and is
 * asked for one.
 */
const PASSWORD_TRIES_BEFORE_CAPTCHA = 3;
/** The app's code input takes four digits. */
const CODE_DIGITS = 4;
/** The wrong code that makes this many voids the code. */
const WRONG_CODES_PER_CODE = 5;
/** Beyond this many the service makes no new account. */
const MAX_ACCOUNTS = 10_000;

const refused = (message: string) => new ApiError(400, { errorCode: '010004', errorMessage: message });
/**
 * Thrown by decryptRecord for any failure to decrypt or parse. It has its own code, apart from
 * badRequest, so a client can tell a key problem from a malformed request.
 */
const staleKey = () =>
  new ApiError(400, { errorCode: '140001', errorMessage: 'The security key is no longer valid' });
/**
 * One answer for a missing, expired or mismatched code, and for a password reset on a number
 * without an account; the reply does not tell which it was.
 */
const wrongCode = () =>
  new ApiError(400, { errorCode: '010002', errorMessage: 'The verification code is wrong or has expired' });
const badRequest = (message: string) => new ApiError(400, { errorCode: '400', errorMessage: message });

/**
 * Turns null, booleans, arrays, records and undefined into an empty string, so that callers can
 * test for emptiness without looking at the type first.
 */
function text(value: JsonValue | QueryValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Digits of a number as typed (blanks and dashes dropped). */
const digits = (value: JsonValue | QueryValue | undefined): string => text(value).replace(/[\s-]/g, '');
/**
 * Both bounds are inclusive and the pattern is anchored at both ends. A leading plus fails:
 * digits() leaves '+33' as it is, and it is refused here.
 */
const isNumberText = (value: string, min: number, max: number) =>
  new RegExp(`^\\d{${min},${max}}$`).test(value);
/**
 * The shared key of the codes, the per-number limiters and the failed password counts. The dash
 * keeps code 3 with number 3612 ('3-3612') apart from code 33 with number 612 ('33-612').
 */
const numberKey = (countryCode: string, phoneNumber: string) => `${countryCode}-${phoneNumber}`;

/**
 * Stores the promise and not the finished key, so requests that arrive while the first key is
 * being made wait for that one instead of starting a second.
 */
function keyPair(auth: AuthStore): Promise<RsaKey> {
  auth.keyPair ??= createRsaKey();
  return auth.keyPair;
}

/** Ends the decrypting thread of the sign-in key, if one was made. */
export async function closeSignInKey(state: DevState): Promise<void> {
  // Reads the field directly and not through keyPair(), which would create a key only to close it.
  await (await state.auth.keyPair)?.close();
}

/** The JSON record inside a ciphertext; any failure means the text was not made with the current key. */
export async function decryptRecord(state: DevState, data: JsonValue | undefined): Promise<JsonRecord> {
  if (typeof data !== 'string' || !data) throw badRequest('The encrypted data is missing');
  const key = await keyPair(state.auth);
  let parsed: unknown;
  try {
    // Decrypting and parsing share one try: a ciphertext made with another key may fail in either
    // step, and both must lead to the same answer.
    parsed = JSON.parse(await key.decrypt(data));
  } catch {
    throw staleKey();
  }
  // Stands outside the try, so that well-formed JSON of the wrong shape, such as a list, is not
  // reported as a stale key.
  if (!isJsonRecord(parsed)) throw badRequest('The encrypted data is not a record');
  return parsed;
}

/**
 * Both sides must build the same text byte for byte. With words A and B, time T and the fields
 * type=text and countryCode=33, the signed text is 'AcountryCode=33type=textABTB', and the result
 * is its MD5 in lower-case hex.
 */
export function codeSignature(fields: JsonRecord, timestamp: string, words: SigningSettings): string {
  // Sorting makes the result independent of the order in which the client wrote its fields.
  // Undefined fields are dropped, while null stays and is signed as 'null'.
  const pairs = Object.keys(fields)
    .sort()
    .filter((name) => fields[name] !== undefined)
    .map((name) => `${name}=${String(fields[name])}`)
    .join('');
  const signed = `${words.firstWord}${pairs}${words.firstWord}${words.secondWord}${timestamp}${words.secondWord}`;
  return createHash('md5').update(signed, 'utf8').digest('hex');
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first, in
 * bytes and not in characters.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// on the thread pool, not on the thread that serves the requests
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/**
 * Gives 'salt:hash' in hex, 32 characters before the colon and 64 after it. The salt is new on
 * each call, so equal passwords are stored as different texts.
 */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

/**
 * Repeats the derivation with the stored salt. The length of 32 must stay the same as in
 * hashPassword: timingSafeEqual would throw on unequal lengths, and hashes already stored would
 * stop matching.
 */
async function passwordMatches(stored: string | undefined, password: string): Promise<boolean> {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const given = await scryptAsync(password, Buffer.from(salt, 'hex'), 32);
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

/** Whether `password` is the account's own; an account without a password has none to match. */
export async function accountPasswordMatches(
  state: DevState,
  account: DevAccount,
  password: string,
): Promise<boolean> {
  return passwordMatches(await storedPasswordHash(state, account), password);
}

/**
 * Hashes the demo password only when an account flagged hasPassword is first checked and has no
 * stored hash. Undefined means that the account has no password, which passwordMatches turns into
 * false.
 */
async function storedPasswordHash(state: DevState, account: DevAccount): Promise<string | undefined> {
  if (!account.hasPassword) return undefined;
  const { passwordHashes } = state.auth;
  if (!passwordHashes.has(account.id)) {
    const demo = await hashPassword(demoPassword);
    // a password set meanwhile stands
    if (!passwordHashes.has(account.id)) passwordHashes.set(account.id, demo);
  }
  return passwordHashes.get(account.id);
}

/**
 * The accounts are keyed by id, so finding a number takes a scan. Both parts must match exactly,
 * which is why callers strip blanks and dashes before they call.
 */
export function findAccount(
  state: DevState,
  countryCode: string,
  phoneNumber: string,
): DevAccount | undefined {
  for (const account of state.accounts.values()) {
    if (account.countryCode === countryCode && account.phoneNumber === phoneNumber) return account;
  }
  return undefined;
}

function createAccount(
  state: DevState,
  countryCode: string,
  phoneNumber: string,
  isoCode: string,
): DevAccount {
  if (state.accounts.size >= MAX_ACCOUNTS) {
    throw new ApiError(503, { errorCode: '503', errorMessage: 'The service takes no new accounts now' });
  }
  // One above the highest id in use: ids 1, 2 and 7 give 8, and the 0 makes an empty map give 1.
  // Nothing is awaited between this and the set below, so two requests cannot pick the same id.
  const id = Math.max(0, ...state.accounts.keys()) + 1;
  const account: DevAccount = {
    id,
    loginId: id,
    name: '',
    nickname: '',
    avatar: '',
    hasPassword: false,
    isoCode,
    countryCode,
    phoneNumber,
  };
  state.accounts.set(id, account);
  return account;
}

/** The number of a call, checked as digits. */
function callerNumber(
  body: JsonRecord,
  numberField = 'phoneNumber',
): { countryCode: string; phoneNumber: string } {
  const countryCode = digits(body.countryCode);
  const phoneNumber = digits(body[numberField]);
  if (!isNumberText(countryCode, 1, 4) || !isNumberText(phoneNumber, 4, 15)) {
    throw badRequest('The phone number or its dialling code is not valid');
  }
  return { countryCode, phoneNumber };
}

/** Refused with 429 when the limiter has no try left for the key. */
function limited(result: ReturnType<AuthStore['limits']['codesPerNumber']['take']>, what: string): void {
  if (result.ok) return;
  throw new ApiError(
    429,
    { errorCode: '429', errorMessage: `Too many ${what}; try again in ${result.retryAfterSeconds} s` },
    { 'Retry-After': String(result.retryAfterSeconds) },
  );
}

/** Counts a sign-in try (a password or a code) of the number and of the caller's address. */
function countSignInTry(ctx: RouteContext, key: string): void {
  const { limits } = ctx.state.auth;
  // The address is counted first. A caller over that limit is stopped here and does not use up the
  // tries of the number it names.
  limited(limits.triesPerAddress.take(ctx.clientAddress), 'sign-in tries from this address');
  limited(limits.triesPerNumber.take(key), 'sign-in tries for this number');
}

/** Takes the code sent to the number; a code serves once, and the fifth wrong code voids it. */
export function takeCode(ctx: RouteContext, countryCode: string, phoneNumber: string, code: string): void {
  const key = numberKey(countryCode, phoneNumber);
  // Counted before the lookup, so tries on a number that has no code waiting use up the limits
  // too.
  countSignInTry(ctx, key);
  const { codes } = ctx.state.auth;
  const sent = codes.get(key);
  if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    codes.delete(key);
    throw wrongCode();
  }
  if (!sameText(sent.code, code)) {
    // sent is the stored object itself, so the raised count is kept without another set. After the
    // fifth miss even the right code fails, because the entry is gone.
    sent.wrongTries += 1;
    if (sent.wrongTries >= WRONG_CODES_PER_CODE) codes.delete(key);
    throw wrongCode();
  }
  codes.delete(key);
}

/**
 * Does nothing when neither field is given. When either is, the key must have come from the keys
 * route with the same type, or the sign-in is refused.
 */
function bindProvider(state: DevState, body: JsonRecord, account: DevAccount): void {
  const authKey = text(body.authKey);
  const authType = text(body.authType);
  if (!authKey && !authType) return;
  const known = state.auth.providerKeys.get(authKey);
  if (!known || known.authType !== authType) throw badRequest('The login provider key is not known');
  // Changes the record held in providerKeys, so a later providerLogin with this key finds the
  // account. An earlier binding is replaced.
  known.accountId = account.id;
}

/**
 * 'BuyerAppPrivate_12' gives 12; any other source, the empty one included, gives null.
 */
function companyIdOf(loginSource: string): number | null {
  const match = /^BuyerAppPrivate_(\d+)$/.exec(loginSource);
  return match ? Number(match[1]) : null;
}

function signIn(ctx: RouteContext, account: DevAccount, body: JsonRecord) {
  const loginToken = ctx.state.createSession(account.id);
  // accountRecord is spread first, so the fields listed after it win where the names are the same.
  return ctx.ok({
    ...accountRecord(account),
    loginToken,
    loginId: account.loginId,
    accountId: account.id,
    phoneNumber: account.phoneNumber,
    hasPassword: account.hasPassword,
    companyId: companyIdOf(text(body.loginSource)),
  });
}

async function passwordLogin(ctx: RouteContext, body: JsonRecord) {
  // The number comes in a different field depending on the form: phoneNumber when a provider key
  // is to be bound as well, username otherwise.
  const { countryCode, phoneNumber } = callerNumber(body, body.authKey ? 'phoneNumber' : 'username');
  const key = numberKey(countryCode, phoneNumber);
  // Runs before decryption, so requests whose data cannot be decrypted also count as tries.
  countSignInTry(ctx, key);
  const { password } = await decryptRecord(ctx.state, body.data);
  if (typeof password !== 'string') throw badRequest('The password is missing');
  const { failedPasswordTries } = ctx.state.auth;
  // only a token this service issued (and not used before) passes the captcha demand and clears the count
  const solved = takeCaptchaToken(ctx.state, text(body.reCaptchaKey));
  // A solved captcha restarts the count at 0, and the line further down then stores 1. Two more
  // failures (stored as 2 and 3) fit in before the captcha is asked for again.
  const tries = solved ? 0 : (failedPasswordTries.get(key) ?? 0);
  if (tries >= PASSWORD_TRIES_BEFORE_CAPTCHA) {
    throw new ApiError(400, { errorCode: '000010', errorMessage: 'Please confirm that you are not a robot' });
  }
  // counted before the slow check, so that tries sent side by side see each other
  failedPasswordTries.set(key, tries + 1);
  const account = findAccount(ctx.state, countryCode, phoneNumber);
  // An unknown number, an account without a password and a wrong password all get the same answer.
  if (!account || !(await passwordMatches(await storedPasswordHash(ctx.state, account), password))) {
    throw new ApiError(400, {
      errorCode: '010001',
      errorMessage: 'The phone number or the password is wrong',
    });
  }
  // Cleared before bindProvider, which can throw: the password was right, so a refused provider
  // key must not leave the failure counted.
  failedPasswordTries.delete(key);
  bindProvider(ctx.state, body, account);
  return signIn(ctx, account, body);
}

function codeLogin(ctx: RouteContext, body: JsonRecord) {
  const { countryCode, phoneNumber } = callerNumber(body);
  // Throws unless the code is right, so the account below is created only for a number whose code
  // the caller knows.
  takeCode(ctx, countryCode, phoneNumber, text(body.captchaCode));
  const account =
    findAccount(ctx.state, countryCode, phoneNumber) ??
    createAccount(ctx.state, countryCode, phoneNumber, text(body.isoCode).toUpperCase());
  bindProvider(ctx.state, body, account);
  return signIn(ctx, account, body);
}

function providerLogin(ctx: RouteContext, body: JsonRecord) {
  const known = ctx.state.auth.providerKeys.get(text(body.authKey));
  // A key that no password or code sign-in has bound yet has no accountId. It looks up -1, which
  // createAccount never hands out as its ids start at 1, and ends in the refusal below.
  const account =
    known?.authType === text(body.authType) ? ctx.state.accounts.get(known.accountId ?? -1) : undefined;
  if (!account) throw badRequest('No account is bound to this login provider identity');
  return signIn(ctx, account, body);
}

/** A new password as both fields give it, within the app's length rule. */
function newPassword(body: JsonRecord): string {
  const password = text(body.newPassword);
  // Two missing fields are equal as empty strings and get past this line; the length rule below
  // then refuses them. Lengths of exactly 8 and 32 are accepted.
  if (password !== text(body.confirmedNewPassword)) throw badRequest('The two passwords differ');
  if (password.length < 8 || password.length > 32) throw badRequest('A password has 8 to 32 characters');
  return password;
}

async function setAccountPassword(state: DevState, account: DevAccount, password: string): Promise<void> {
  // The hash goes in before the flag is raised. In the other order, a check made during the slow
  // hashing would see hasPassword without a hash and store the demo password's.
  state.auth.passwordHashes.set(account.id, await hashPassword(password));
  account.hasPassword = true;
}

export function registerAuthRoutes(router: Router): void {
  router.add('GET', '/api/system/security/key', async (ctx) =>
    ctx.raw((await keyPair(ctx.state.auth)).publicKeyText),
  );

  router.add('GET', '/api/accounts/registration_info', (ctx) => {
    // An unknown number answers false, just like an account that has no password.
    const account = findAccount(ctx.state, digits(ctx.query.countryCode), digits(ctx.query.phoneNumber));
    return ctx.ok({ hasPassword: !!account?.hasPassword });
  });

  router.add('POST', '/api/oauth2/keys', (ctx) => {
    const body = recordBody(ctx);
    const authType = text(body.authType);
    const credential =
      text(body.accessToken) || text(body.identityToken) || text(body.authorizationCode) || text(body.user);
    if (!authType || !credential) throw badRequest('The login provider result or its type is missing');
    // The same type and credential give the same key, which is how a repeated call finds the
    // binding made earlier. Only this digest is stored, not the credential.
    const authKey = createHash('sha256').update(`${authType}:${credential}`).digest('hex').slice(0, 32);
    const known = ctx.state.auth.providerKeys.get(authKey) ?? { authType };
    ctx.state.auth.providerKeys.set(authKey, known);
    return ctx.ok({ registered: known.accountId !== undefined, authKey });
  });

  router.add('POST', '/api/captcha', async (ctx) => {
    const { limits } = ctx.state.auth;
    // Taken before decryption, so each address can make the service decrypt only a limited number
    // of code requests.
    limited(limits.codesPerAddress.take(ctx.clientAddress), 'code requests from this address');
    const sign = text(ctx.query.sign);
    const timestamp = text(ctx.query.timestamp);
    const fields = await decryptRecord(ctx.state, recordBody(ctx).data);
    // The pattern admits plain digits only; a form such as '1e12', which Number would accept, is
    // refused.
    if (!/^\d{1,16}$/.test(timestamp) || Math.abs(Date.now() - Number(timestamp)) > TIMESTAMP_WINDOW_MS) {
      throw refused('The request time is not valid');
    }
    if (!/^[0-9a-f]{32}$/.test(sign) || !sameText(sign, codeSignature(fields, timestamp, signWords))) {
      throw refused('The request signature is not valid');
    }
    const type = text(fields.type);
    if (type !== 'text' && type !== 'voice') throw refused('A code is sent by text or by voice');
    const countryCode = digits(fields.countryCode);
    const phoneNumber = digits(fields.phoneNumber);
    if (!isNumberText(countryCode, 1, 4) || !isNumberText(phoneNumber, 4, 15)) {
      throw refused('The phone number or its dialling code is not valid');
    }
    // Counted only after the time, the signature and the number have passed, so refused requests
    // do not use up the number's allowance.
    limited(limits.codesPerNumber.take(numberKey(countryCode, phoneNumber)), 'code requests for this number');
    // The upper bound of randomInt is exclusive, so the draw is 0 to 9999, and padding keeps four
    // digits: 42 becomes '0042'.
    const sent: SentCode = {
      countryCode,
      phoneNumber,
      code: String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0'),
      type,
      sentAt: Date.now(),
      wrongTries: 0,
    };
    // Replaces any earlier code of the number, so only the newest one works, and it starts with no
    // wrong tries.
    ctx.state.auth.codes.set(numberKey(countryCode, phoneNumber), sent);
    ctx.state.log(`sign-in code ${sent.code} sent by ${type} to +${countryCode} ${phoneNumber}`);
    return ctx.ok({});
  });

  // The order matters: password and code sign-ins may carry authKey and authType too, in order to
  // bind them, so the provider branch has to come last.
  router.add('POST', '/api/logins', (ctx) => {
    const body = recordBody(ctx);
    if ('password' in body) throw badRequest('A password is never sent in clear');
    if (body.data !== undefined) return passwordLogin(ctx, body);
    if (body.captchaCode !== undefined) return codeLogin(ctx, body);
    if (body.authKey !== undefined && body.authType !== undefined) return providerLogin(ctx, body);
    throw badRequest('Neither a password, a code nor a login provider key was given');
  });

  router.add(
    'DELETE',
    '/api/logins',
    (ctx) => {
      ctx.state.sessions.delete(ctx.loginToken);
      return ctx.ok({});
    },
    { auth: true },
  );

  router.add(
    'PATCH',
    '/api/accounts/:loginId/password',
    async (ctx) => {
      const account = ownAccount(ctx);
      await setAccountPassword(ctx.state, account, newPassword(recordBody(ctx)));
      return ctx.ok(accountRecord(account));
    },
    { auth: true },
  );

  router.add('PUT', '/api/accounts/resetPassword', async (ctx) => {
    const body = recordBody(ctx);
    // Checked before takeCode, so that a mistyped confirmation does not use up the code.
    const password = newPassword(body);
    const { countryCode, phoneNumber } = callerNumber(body);
    const account = findAccount(ctx.state, countryCode, phoneNumber);
    takeCode(ctx, countryCode, phoneNumber, text(body.captchaCode));
    // Tested only after the code was taken, so an unknown number gets the same errors as a wrong
    // code until a right one is given.
    if (!account) throw wrongCode();
    await setAccountPassword(ctx.state, account, password);
    return ctx.ok(accountRecord(account));
  });
}

/** Test-only: the last code sent to a number, given as its national or its international digits. */
export function registerAuthTestApiRoutes(router: Router): void {
  router.add(
    'GET',
    '/__test/lastCode',
    (ctx) => {
      // digits() keeps a leading plus, so it is removed here: '+33 612' becomes '33612'.
      const wanted = digits(ctx.query.phone).replace(/^\+/, '');
      // Codes already used are gone from the map. If two dialling codes share a national number,
      // the code sent last is returned.
      const sent = [...ctx.state.auth.codes.values()]
        .filter((c) => c.phoneNumber === wanted || c.countryCode + c.phoneNumber === wanted)
        .sort((a, b) => b.sentAt - a.sentAt)[0];
      if (!sent) return ctx.fail({ errorCode: '404', errorMessage: 'No code was sent to this number' }, 404);
      return ctx.ok({ ...sent });
    },
    { loopbackOnly: true },
  );
}
