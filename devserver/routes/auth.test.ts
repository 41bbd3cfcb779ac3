/*
 * Exercises sign-in over HTTP: signed code requests, logins by code, password or provider key,
 * sessions, password resets, limits, and changes to the account record. Most tests share one
 * server started in beforeAll, whose accounts, codes and counters carry over from test to test, so
 * they keep apart by using phone numbers of their own. The helpers read the module-level server
 * and key at call time, which lets onOwnServer swap in a fresh service for tests that need other
 * limits or clean counters.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rsaEncrypt } from '../../app/core/crypto/rsa.ts';
import { signingSettingsFrom } from '../../app/core/env/signingSettings.ts';
import { signCodeFields } from '../../app/services/authority/authorityService.ts';
import { demoBuyerId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { standInCaptcha } from '../standInCaptcha.ts';
import type { SignInLimits } from '../state.ts';

/**
 * The words that go into the signature of a code request. The service has to check with the same
 * words, or even a well-formed request is refused with "010004".
 */
const words = signingSettingsFrom(process.env);
const CAPTCHA_SITE_KEY = standInCaptcha.siteKey;
let server: DevServerHandle;
/**
 * Log output of the shared server only; the servers of onOwnServer throw theirs away.
 */
let lines: string[];
/**
 * Public key of whatever service `server` points to. The two belong together and have to be
 * replaced and restored as a pair.
 */
let key: string;

/**
 * Parses the answer as JSON where it can and otherwise hands back the text. The security key needs
 * this, as it arrives as bare Base64 that JSON.parse rejects.
 */
async function call(path: string, method = 'GET', body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: any = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // raw text answers stay text
  }
  return { status: res.status, body: parsed };
}

interface CodeFields {
  phoneNumber: string;
  countryCode: string;
  deviceId: string;
  type: string;
  [field: string]: unknown;
}

const codeFields = (phoneNumber: string, extra: Record<string, unknown> = {}): CodeFields => ({
  phoneNumber,
  countryCode: '33',
  deviceId: 'device-1',
  type: 'text',
  ...extra,
});

/**
 * Sends the fields encrypted, with the signature and timestamp readable in the query. Passing
 * `signed` signs other fields than those sent, which gives a mismatch; `timestamp` goes into both
 * the signature and the query, so an old one is still correctly signed and is refused for its age
 * alone.
 */
async function codeRequest(
  fields: CodeFields,
  opts: { signed?: Record<string, unknown>; timestamp?: number } = {},
) {
  const timestamp = opts.timestamp ?? Date.now();
  const sign = await signCodeFields(opts.signed ?? fields, timestamp, words);
  return call(`/api/captcha?sign=${sign}&timestamp=${timestamp}&terminal=pch`, 'POST', {
    data: rsaEncrypt(JSON.stringify(fields), key),
  });
}

/**
 * Reads the code without using it up, so the caller can still sign in with it. The status check
 * makes a refused request fail here rather than later as a missing code.
 */
async function sendAndReadCode(phoneNumber: string): Promise<string> {
  expect((await codeRequest(codeFields(phoneNumber))).status).toBe(200);
  return (await call(`/__test/lastCode?phone=33${phoneNumber}`)).body.code;
}

/**
 * Full sign-in by code, creating the account when the number is new. The loginSource ends in 1297,
 * the companyId that the first sign-in test expects back; passwordLogin sends plain "BuyerApp" and
 * its answer is expected to hold null.
 */
async function codeLogin(phoneNumber: string, extra: Record<string, unknown> = {}) {
  const captchaCode = await sendAndReadCode(phoneNumber);
  return call('/api/logins', 'POST', {
    roleTypeCode: 'buyer',
    loginSource: 'BuyerAppPrivate_1297',
    phoneNumber,
    countryCode: '33',
    captchaCode,
    isoCode: 'FR',
    ...extra,
  });
}

/**
 * Only the password travels encrypted; the username and country code stay readable. It uses the
 * current `key`, so it has to run after that was fetched.
 */
const passwordLogin = (username: string, password: string, extra: Record<string, unknown> = {}) =>
  call('/api/logins', 'POST', {
    data: rsaEncrypt(JSON.stringify({ password }), key),
    roleTypeCode: 'buyer',
    loginSource: 'BuyerApp',
    username,
    countryCode: '33',
    ...extra,
  });

// The key can only be asked for once the server listens, and each helper that encrypts depends on
// it, so a failure here should stop the whole run.
beforeAll(async () => {
  lines = [];
  server = await startDevServer({ port: 0, testApi: true, log: (l) => lines.push(l) });
  const answer = await call('/api/system/security/key?terminal=pch');
  expect(answer.status).toBe(200);
  key = answer.body;
});
afterAll(() => server.close());

/** Runs `body` against a service of its own with these limits, then goes back to the shared one. */
async function onOwnServer(limits: Partial<SignInLimits>, body: () => Promise<void>) {
  // Taken before the reassignment below. If starting the new server fails, `server` has not been
  // touched yet and the shared one stays in place.
  const shared = { server, key };
  server = await startDevServer({ port: 0, testApi: true, log: () => undefined, signInLimits: limits });
  try {
    key = (await call('/api/system/security/key')).body;
    await body();
  } finally {
    // Runs even when the body fails; otherwise later tests would keep calling a closed server with
    // the wrong key.
    await server.close();
    // The parentheses are needed, since a statement that begins with a brace would be read as a
    // block.
    ({ server, key } = shared);
  }
}

/**
 * Tries a code without asking for one first, unlike codeLogin, so tests can send wrong or used
 * codes.
 */
const login = (phoneNumber: string, captchaCode: string) =>
  call('/api/logins', 'POST', {
    phoneNumber,
    countryCode: '33',
    captchaCode,
    isoCode: 'FR',
    roleTypeCode: 'buyer',
  });
/**
 * Gives a four-digit code that differs from the real one, wrapping at the end and keeping leading
 * zeros: 0041 becomes 0042, and 9999 becomes 10000 % 10000 = 0, padded to 0000.
 */
const otherCode = (code: string, step = 1) => String((Number(code) + step) % 10000).padStart(4, '0');

describe('security key and code request', () => {
  it('gives the public key as Base64 text, not JSON, the same on every call', async () => {
    expect(key).toMatch(/^[A-Za-z0-9+/]{300,}={0,2}$/);
    expect((await call('/api/system/security/key')).body).toBe(key);
  });

  it('accepts a well-signed request, logs the 4-digit code and keeps it for the test API', async () => {
    const fields = codeFields('600000001', { type: 'voice', channel: 'extra' });
    expect(await codeRequest(fields)).toEqual({ status: 200, body: {} });
    // %2B is an encoded plus sign; a bare plus in a query would be read as a space. The lookup is
    // expected to find the same code with the country code and, further down, without it.
    const sent = (await call('/__test/lastCode?phone=%2B33600000001')).body;
    expect(sent).toMatchObject({ code: expect.stringMatching(/^\d{4}$/), type: 'voice' });
    expect(lines.some((l) => l.includes(`sign-in code ${sent.code}`))).toBe(true);
    expect((await call('/__test/lastCode?phone=600000001')).body.code).toBe(sent.code);
  });

  // The first and last cases go through codeRequest as options. The one with other words has to
  // sign for itself, because codeRequest signs with the shared words. The old timestamp is
  // computed while the tests are being collected, so it is at least 600000 ms old when used.
  it.each([
    ['a signature over other fields', { signed: codeFields('600000099') }, '010004'],
    [
      'a signature made with other words',
      { words: { firstWord: 'Abcdef', secondWord: 'Ghijklmno' } },
      '010004',
    ],
    ['a timestamp ten minutes old', { timestamp: Date.now() - 600000 }, '010004'],
  ])('refuses %s with "010004"', async (_name, opts: any, errorCode) => {
    const fields = codeFields('600000002');
    let answer;
    if (opts.words) {
      const timestamp = Date.now();
      const sign = await signCodeFields(fields, timestamp, opts.words);
      answer = await call(`/api/captcha?sign=${sign}&timestamp=${timestamp}`, 'POST', {
        data: rsaEncrypt(JSON.stringify(fields), key),
      });
    } else {
      answer = await codeRequest(fields, opts);
    }
    expect(answer).toMatchObject({ status: 400, body: { errorCode } });
    // A refused request must not leave a code behind. This holds only while no other test on the
    // shared server asks for a code for 600000002.
    expect((await call('/__test/lastCode?phone=33600000002')).status).toBe(404);
  });

  // The data is 256 bytes of the value 7, never encrypted with the key. The signature covers the
  // fields inside the data, so the service cannot check it before decrypting, and the decryption
  // error is what comes back.
  it('answers "140001" to a text made with another key', async () => {
    const timestamp = Date.now();
    const fields = codeFields('600000003');
    const sign = await signCodeFields(fields, timestamp, words);
    const answer = await call(`/api/captcha?sign=${sign}&timestamp=${timestamp}`, 'POST', {
      data: Buffer.alloc(256, 7).toString('base64'),
    });
    expect(answer).toMatchObject({ status: 400, body: { errorCode: '140001' } });
  });
});

describe('sign-in, sessions and passwords', () => {
  it('signs a new number in as a new account whose token serves the account routes', async () => {
    const before = server.state.accounts.size;
    const { status, body } = await codeLogin('611111111');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      loginToken: expect.stringMatching(/^[0-9a-f]{48}$/),
      phoneNumber: '611111111',
      hasPassword: false,
      companyId: 1297,
      isoCode: 'FR',
    });
    expect(body.accountId).toBe(body.loginId);
    expect(server.state.accounts.size).toBe(before + 1);
    // The session token must not appear in any line logged so far, although the codes are logged
    // on purpose.
    expect(lines.join('\n')).not.toContain(body.loginToken);

    const account = await call(`/api/accounts/${body.loginId}?loginToken=${body.loginToken}`);
    expect(account).toMatchObject({ status: 200, body: { id: body.loginId, phoneNumber: '611111111' } });
    // A valid token opens only its own account: another id gives 403 from ownAccount, while a
    // missing token gives 401.
    expect((await call(`/api/accounts/${demoBuyerId}?loginToken=${body.loginToken}`)).status).toBe(403);
    expect((await call(`/api/accounts/${body.loginId}`)).status).toBe(401);

    // the same number signs in to the same account again
    expect((await codeLogin('611111111')).body.loginId).toBe(body.loginId);
  });

  it('takes a code once and refuses a wrong one with "010002"', async () => {
    const captchaCode = await sendAndReadCode('622222222');
    // Hides the module-level login helper inside this test; here it is just the request body
    // without its code.
    const login = { phoneNumber: '622222222', countryCode: '33', isoCode: 'FR', roleTypeCode: 'buyer' };
    const wrong = String((Number(captchaCode) + 1) % 10000).padStart(4, '0');
    expect((await call('/api/logins', 'POST', { ...login, captchaCode: wrong })).body.errorCode).toBe(
      '010002',
    );
    // The right code still works after one wrong try, and this success uses it up, so the same
    // request is refused right after.
    expect((await call('/api/logins', 'POST', { ...login, captchaCode })).status).toBe(200);
    expect((await call('/api/logins', 'POST', { ...login, captchaCode })).body.errorCode).toBe('010002');
  });

  it('sets a password, then signs in with it encrypted; plain passwords are refused', async () => {
    const { body: info } = await codeLogin('633333333');
    const auth = `?loginToken=${info.loginToken}`;
    expect((await call('/api/accounts/registration_info?phoneNumber=633333333&countryCode=33')).body).toEqual(
      {
        hasPassword: false,
      },
    );
    const mismatch = { newPassword: 'Secret123', confirmedNewPassword: 'Secret124' };
    // Both entries must match. The refused try comes first, so the later success shows that it did
    // no lasting harm.
    expect((await call(`/api/accounts/${info.loginId}/password${auth}`, 'PATCH', mismatch)).status).toBe(400);
    const set = await call(`/api/accounts/${info.loginId}/password${auth}`, 'PATCH', {
      newPassword: 'Secret123',
      confirmedNewPassword: 'Secret123',
    });
    expect(set).toMatchObject({ status: 200, body: { hasPassword: true, id: info.loginId } });
    expect((await call('/api/accounts/registration_info?phoneNumber=633333333&countryCode=33')).body).toEqual(
      {
        hasPassword: true,
      },
    );

    const ok = await passwordLogin('633333333', 'Secret123');
    expect(ok).toMatchObject({
      status: 200,
      body: { loginId: info.loginId, hasPassword: true, companyId: null },
    });
    // Sends the password as an ordinary field instead of inside encrypted data, which is refused
    // whatever its value.
    const plain = await call('/api/logins', 'POST', {
      username: '633333333',
      countryCode: '33',
      password: 'x',
    });
    expect(plain.status).toBe(400);
  });

  // The count of wrong passwords stays with the shared server, so the three failures must be the
  // first for this number. Other tests that enter wrong passwords for it run on servers of their
  // own.
  it('asks for a captcha after three wrong passwords and lets only an issued token through, once', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await passwordLogin(String(612345678), 'Wrong1234')).body.errorCode).toBe('010001');
    }
    // This is the right password, yet it is refused: after three failures the captcha is demanded
    // before the password can help.
    expect((await passwordLogin('612345678', 'Camille2024')).body.errorCode).toBe('000010');
    const made = await passwordLogin('612345678', 'Camille2024', { reCaptchaKey: 'made-up-token' });
    expect(made.body.errorCode).toBe('000010');
    const issued = await call('/devpages/captcha/token', 'POST', { siteKey: CAPTCHA_SITE_KEY });
    const token = issued.body.token as string;
    const withCaptcha = await passwordLogin('612345678', 'Camille2024', { reCaptchaKey: token });
    expect(withCaptcha).toMatchObject({ status: 200, body: { loginId: demoBuyerId } });
  });

  it('resets a password with a code', async () => {
    // Signing in by code first creates the account, so that there is a password to set.
    await codeLogin('644444444');
    const captchaCode = await sendAndReadCode('644444444');
    const reset = {
      newPassword: 'Renewed99',
      confirmedNewPassword: 'Renewed99',
      countryCode: '33',
      phoneNumber: '644444444',
      companyId: null,
    };
    // With five characters this can never equal a four-digit code. The real code must survive the
    // failed try, because the next call uses it.
    expect(
      (await call('/api/accounts/resetPassword', 'PUT', { ...reset, captchaCode: '0000x' })).body.errorCode,
    ).toBe('010002');
    const answer = await call('/api/accounts/resetPassword', 'PUT', { ...reset, captchaCode });
    expect(answer).toMatchObject({ status: 200, body: { hasPassword: true, phoneNumber: '644444444' } });
    expect((await passwordLogin('644444444', 'Renewed99')).status).toBe(200);
  });

  it('ends the session on sign-out', async () => {
    const { body } = await codeLogin('655555555');
    const auth = `?loginToken=${body.loginToken}`;
    expect((await call(`/api/accounts/${body.loginId}${auth}`)).status).toBe(200);
    expect((await call(`/api/logins${auth}`, 'DELETE')).status).toBe(200);
    expect((await call(`/api/accounts/${body.loginId}${auth}`)).status).toBe(401);
    // The session is already gone, so signing out again is answered like a call without a valid
    // token.
    expect((await call(`/api/logins${auth}`, 'DELETE')).status).toBe(401);
  });

  it('binds a provider identity during a code sign-in and then signs in with its key alone', async () => {
    const first = await call('/api/oauth2/keys', 'POST', { accessToken: 'fb-token-1', authType: 'facebook' });
    expect(first.body).toEqual({ registered: false, authKey: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const { authKey } = first.body;
    const provider = { authKey, authType: 'facebook', roleTypeCode: 'buyer', loginSource: 'BuyerApp' };
    // The key is not yet tied to an account, so it cannot sign in alone; the code sign-in below
    // makes that tie.
    expect((await call('/api/logins', 'POST', provider)).status).toBe(400);

    const bound = await codeLogin('666666666', { authKey, authType: 'facebook' });
    expect(bound.status).toBe(200);
    // The same access token must lead to the same authKey, now reported as registered.
    const again = await call('/api/oauth2/keys', 'POST', { accessToken: 'fb-token-1', authType: 'facebook' });
    expect(again.body).toEqual({ registered: true, authKey });
    expect((await call('/api/logins', 'POST', provider)).body.loginId).toBe(bound.body.loginId);
  });
});

describe('guessing and load', () => {
  it('voids a code after five wrong ones', async () => {
    // Steps 1 to 5 give five different wrong codes; from 9998 they are 9999, 0000, 0001, 0002 and
    // 0003. After them even the real code is refused, and only a newly requested one works.
    const code = await sendAndReadCode('688888881');
    for (let i = 1; i <= 5; i++)
      expect((await login('688888881', otherCode(code, i))).body.errorCode).toBe('010002');
    expect((await login('688888881', code)).body.errorCode).toBe('010002');
    const next = await sendAndReadCode('688888881');
    expect((await login('688888881', next)).status).toBe(200);
  });

  it('counts a wrong password sent with a made-up captcha token like any other', async () => {
    // The limits are the defaults; the separate server is there so that the failure count for the
    // demo number starts at zero.
    await onOwnServer({}, async () => {
      expect((await passwordLogin('612345678', 'Wrong1234')).body.errorCode).toBe('010001');
      expect((await passwordLogin('612345678', 'Wrong1234')).body.errorCode).toBe('010001');
      // This is the third failure. The invented token neither gets the request treated as solved
      // nor keeps it out of the count, so the right password below meets the captcha demand.
      const made = await passwordLogin('612345678', 'Wrong1234', { reCaptchaKey: 'made-up-token' });
      expect(made.body.errorCode).toBe('010001');
      expect((await passwordLogin('612345678', 'Camille2024')).body.errorCode).toBe('000010');
      // a solved captcha clears the count: three more tries before the next one
      const { token } = (await call('/devpages/captcha/token', 'POST', { siteKey: CAPTCHA_SITE_KEY })).body;
      expect((await passwordLogin('612345678', 'Wrong1234', { reCaptchaKey: token })).body.errorCode).toBe(
        '010001',
      );
      // Since the solved captcha there have been two failures, one fewer than the three that bring
      // the demand back, so the right password goes through without a token.
      expect((await passwordLogin('612345678', 'Wrong1234')).body.errorCode).toBe('010001');
      expect((await passwordLogin('612345678', 'Camille2024')).status).toBe(200);
    });
  });

  // The address cases change the number on each try, such as 699000010, 699000011 and 699000012,
  // so that a limit per number cannot be what stops them.
  it.each([
    ['code requests of one number', { codeRequestsPerNumber: 2 }, () => codeRequest(codeFields('699000001'))],
    [
      'code requests of one address',
      { codeRequestsPerAddress: 2 },
      (i: number) => codeRequest(codeFields(`69900001${i}`)),
    ],
    [
      'password tries of one number',
      { signInTriesPerNumber: 2 },
      () => passwordLogin('612345678', 'Wrong1234'),
    ],
    [
      'sign-in tries of one address',
      { signInTriesPerAddress: 2 },
      (i: number) => login(`69900002${i}`, '0000'),
    ],
  ])('limits %s', async (_name, limits, attempt) => {
    await onOwnServer(limits, async () => {
      // Some of these tries fail for other reasons, such as a wrong password, so the check is only
      // that they are not limited. With a limit of 2, tries 0 and 1 pass it and try 2 gets 429.
      expect((await attempt(0)).status).not.toBe(429);
      expect((await attempt(1)).status).not.toBe(429);
      expect(await attempt(2)).toMatchObject({ status: 429, body: { errorCode: '429' } });
    });
  });

  it('tells when to try again', async () => {
    await onOwnServer({ codeRequestsPerNumber: 1, windowMs: 60_000 }, async () => {
      await codeRequest(codeFields('699000031'));
      const timestamp = Date.now();
      const fields = codeFields('699000031');
      // Uses fetch directly because call drops the response headers, and retry-after is what is
      // being tested.
      const answer = await fetch(
        `${server.url}/api/captcha?sign=${await signCodeFields(fields, timestamp, words)}&timestamp=${timestamp}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ data: rsaEncrypt(JSON.stringify(fields), key) }),
        },
      );
      expect(answer.status).toBe(429);
      // The header counts in seconds. The 60-second window opened with the request just before, so
      // nearly all of it should be left.
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(50);
    });
  });

  it('keeps the thread that serves requests free while sign-ins decrypt and hash passwords', async () => {
    await onOwnServer({}, async () => {
      // The copies below keep the demo account's password data, so one password opens them all,
      // while their ids and numbers differ. Twelve separate numbers also keep a limit per number
      // from interfering.
      const demo = server.state.accounts.get(demoBuyerId)!;
      const numbers = Array.from({ length: 12 }, (_, i) => `61299990${String(i).padStart(2, '0')}`);
      numbers.forEach((phoneNumber, i) =>
        server.state.accounts.set(800000 + i, { ...demo, id: 800000 + i, loginId: 800000 + i, phoneNumber }),
      );
      // every request waits for what holds the thread that serves them
      const delay = monitorEventLoopDelay({ resolution: 5 });
      delay.enable();
      // Sent all at once, so that decrypting or hashing on the serving thread would pile up and
      // show in the delay. The server runs in this same process, which is why its event loop can
      // be measured here.
      const answers = await Promise.all(
        numbers.map((phoneNumber) => passwordLogin(phoneNumber, 'Camille2024')),
      );
      // Stopped before the checks so that only the sign-ins are measured.
      delay.disable();
      expect(answers.map((answer) => answer.status)).toEqual(numbers.map(() => 200));
      // The mean is in nanoseconds; dividing by 1e6 gives milliseconds, so 12000000 would count as
      // 12.
      expect(delay.mean / 1e6).toBeLessThan(40);
    });
  });
});

describe('account record', () => {
  it('changes the profile fields but never the identity of the account', async () => {
    const { body } = await codeLogin('677777777');
    const path = `/api/accounts/${body.loginId}?loginToken=${body.loginToken}`;
    // The handler copies only the fields it knows, so the id and phone number sent along are
    // passed over without an error and the rest still takes effect.
    const patched = await call(path, 'PATCH', {
      name: 'Lena Roux',
      phoneNumber: '699999999',
      id: 1,
      companyInformation: { companyName: 'Roux SARL' },
      timeZone: 'Europe/Paris',
    });
    expect(patched.body).toMatchObject({
      id: body.loginId,
      name: 'Lena Roux',
      phoneNumber: '677777777',
      timeZone: 'Europe/Paris',
      companyInformation: { companyName: 'Roux SARL' },
    });
    // Despite the variable's name, the request is answered with the account record; the fields are
    // simply left unchanged. The companyId is null there even though the sign-in answer held 1297,
    // since accountRecord fills it with null.
    const refused = await call(path, 'PATCH', {
      companyId: 1297,
      hasPassword: true,
      gaUserProperties: { tier: 'gold' },
      accountEstimateDeletingTime: 1,
      segmentations: ['vip'],
      newPassword: 'Secret123',
    });
    expect(refused.body).toMatchObject({
      companyId: null,
      hasPassword: false,
      gaUserProperties: {},
      accountEstimateDeletingTime: null,
      segmentations: [],
    });
    // Company information is merged key by key, so sending only the city keeps the company name.
    // The result is read with a new GET to show that it was stored and not just echoed.
    await call(path, 'PATCH', { companyInformation: { city: 'Lyon' } });
    expect((await call(path)).body).toMatchObject({
      imConnection: false,
      accountEstimateDeletingTime: null,
      companyInformation: { companyName: 'Roux SARL', city: 'Lyon' },
    });
  });
});
