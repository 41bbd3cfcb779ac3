/*
 * Checks how authorityService signs, encrypts and addresses its requests, on a fake HTTP client
 * that records each call. The signature is first tested alone, with fixed words and a fixed time.
 * A code request is then decrypted with the private key, and its `sign` parameter is computed
 * again from the fields found inside. Each test starts signed out, with fresh storage and no
 * recorded calls.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { md5Hex } from '../../core/crypto/md5.ts';
import { AppEnv } from '../../core/env/AppEnv.ts';
import { createFakeHttpClient } from '../../platform/http/fake.ts';
import { setHttpClient } from '../../platform/http/index.ts';
import { createRecordingPerfTraces, setPerfTraces } from '../../platform/perf/index.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { authorityService, signCodeFields } from './authorityService.ts';

/**
 * The public half is passed as `securityKey`; the private half lets the tests read the ciphertext.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const KEY_PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const forgePrivate = forge.pki.privateKeyFromPem(
  privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
);
/**
 * Gives the plain text of a base64 ciphertext. The padding has to match the one used for
 * encryption, or decryption fails.
 */
const decrypt = (base64: string) => forgePrivate.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
/**
 * Passed as the third argument of signCodeFields so that the expected text can be written out in
 * full. The sendCode test leaves the argument out.
 */
const words = { firstWord: 'Abcdef', secondWord: 'Ghijklmno' };

let http: ReturnType<typeof createFakeHttpClient>;

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  setPerfTraces(createRecordingPerfTraces());
  AppEnv.resetForTests();
  setLoginSession(null);
  http = createFakeHttpClient(() => ({ status: 200, body: '{"ok":true}' }));
  setHttpClient(http);
});

describe('signCodeFields', () => {
  // Each row holds the fields in mixed order and the pairs expected after sorting by name. The
  // order follows character codes, so B comes before a, and the number 33 is written as '33'.
  it.each([
    [
      'the four standard fields in name order, without separators',
      { phoneNumber: '612', countryCode: '33', deviceId: 'd', type: 'text' },
      'countryCode=33deviceId=dphoneNumber=612type=text',
    ],
    [
      'a further field in its place by name, and numbers in decimal',
      { phoneNumber: '612', countryCode: 33, deviceId: 'd', type: 'voice', lang: 'fr' },
      'countryCode=33deviceId=dlang=frphoneNumber=612type=voice',
    ],
    ['upper-case names before lower-case ones', { b: 1, B: 2, a: 3 }, 'B=2a=3b=1'],
  ])('signs %s', async (_name, fields, pairs) => {
    // The hashed text is the first word, the pairs, both words, the time and the second word
    // again. The last row gives AbcdefB=2a=3b=1AbcdefGhijklmno1700000000123Ghijklmno.
    await expect(signCodeFields(fields, 1700000000123, words)).resolves.toBe(
      md5Hex(`Abcdef${pairs}AbcdefGhijklmno1700000000123Ghijklmno`),
    );
  });
});

describe('authorityService', () => {
  it('leaves an absent field out of both the ciphertext and the signature', async () => {
    // `extra` is present but undefined. JSON drops such a field from the ciphertext, so a
    // signature that still counted it would not match the decrypted fields.
    await authorityService.sendCode({
      securityKey: KEY_PEM,
      phoneNumber: '612',
      countryCode: '33',
      deviceId: 'd',
      type: 'text',
      extra: undefined,
    });
    const [call] = http.calls;
    const url = new URL(call.url, 'http://x');
    // Two parses are needed: the body is JSON whose `data` is the ciphertext, and the decrypted
    // text is JSON again.
    const fields = JSON.parse(decrypt(JSON.parse(call.body!).data));
    // The exact comparison also shows that `securityKey` is not sent among the fields.
    expect(fields).toEqual({ phoneNumber: '612', countryCode: '33', deviceId: 'd', type: 'text' });
    // The time is read from the query because it is part of the signed text; any other time would
    // give a different hash.
    expect(url.searchParams.get('sign')).toBe(
      await signCodeFields(fields, Number(url.searchParams.get('timestamp'))),
    );
  });

  // Only the start of each URL is compared. It ends in ? or & because further parameters follow,
  // which are left open here.
  it.each([
    [
      'getRegistrationInfo',
      () => authorityService.getRegistrationInfo({ phoneNumber: '612', countryCode: '33' }),
      'GET',
      '/api/accounts/registration_info?phoneNumber=612&countryCode=33&',
    ],
    [
      'getAuthKey',
      () => authorityService.getAuthKey({ accessToken: 'a', authType: 'facebook' }),
      'POST',
      '/api/oauth2/keys?',
    ],
    ['logout without data', () => authorityService.logout(), 'DELETE', '/api/logins?'],
    [
      'logout with data in the query',
      () => authorityService.logout({ countryCode: '33' }),
      'DELETE',
      '/api/logins?countryCode=33&',
    ],
    [
      'resetPassword',
      () => authorityService.resetPassword({ newPassword: 'a', confirmedNewPassword: 'a', captchaCode: '1' }),
      'PUT',
      '/api/accounts/resetPassword?',
    ],
  ])('%s calls its endpoint', async (_name, run, method, start) => {
    await run();
    expect(http.calls[0].method).toBe(method);
    expect(http.calls[0].url.startsWith(start)).toBe(true);
  });

  it('a code sign-in carries no password nor data even when a password slips into the payload', async () => {
    // Both `securityKey` and `password` are supplied, although the captcha code is what signs in.
    await authorityService.login({
      phoneNumber: '612',
      countryCode: '33',
      captchaCode: '1234',
      isoCode: 'FR',
      roleTypeCode: 'buyer',
      loginSource: 'BuyerApp',
      securityKey: KEY_PEM,
      password: 'leak',
    });
    // Compares the whole body, so an extra key fails the test: neither the password, the security
    // key nor an encrypted `data` may appear.
    expect(JSON.parse(http.calls[0].body!)).toEqual({
      phoneNumber: '612',
      countryCode: '33',
      captchaCode: '1234',
      isoCode: 'FR',
      roleTypeCode: 'buyer',
      loginSource: 'BuyerApp',
    });
  });
});
