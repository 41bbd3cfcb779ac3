/*
 * Checks what accountService sends by running it on a fake HTTP client and looking at the newest
 * recorded call. Storage, traces, environment, session and client are renewed before each test;
 * the session has login id 42, which is why 42 appears in the account paths. A table covers
 * method, path and body of the plain calls. The deletion tests use a real RSA key pair, so that
 * the ciphertext can be decrypted and compared with the password that went in.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { AppEnv } from '../../core/env/AppEnv.ts';
import { createFakeHttpClient } from '../../platform/http/fake.ts';
import { setHttpClient } from '../../platform/http/index.ts';
import { createRecordingPerfTraces, setPerfTraces } from '../../platform/perf/index.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { accountService } from './accountService.ts';

/**
 * One pair serves the whole file: the public half is given to the service, the private half reads
 * back what was sent.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
/**
 * Base64 of the DER bytes, without PEM header lines.
 */
const KEY = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const forgePrivate = forge.pki.privateKeyFromPem(
  privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
);

let http: ReturnType<typeof createFakeHttpClient>;

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  setPerfTraces(createRecordingPerfTraces());
  AppEnv.resetForTests();
  setLoginSession({ loginId: 42, loginToken: 'tok' });
  // The same empty object answers every request, because these tests look at what was sent.
  http = createFakeHttpClient(() => ({ body: '{}' }));
  setHttpClient(http);
});

/**
 * Takes the newest call apart. The recorded URL is relative, so URL needs a base to parse it; that
 * host is never contacted and does not appear in the result. With no call recorded, reading
 * call.url throws.
 */
const last = () => {
  const call = http.calls.at(-1)!;
  const url = new URL(call.url, 'http://app.invalid');
  return { method: call.method, path: url.pathname, query: url.search, body: call.body };
};

describe('accountService', () => {
  // The expected paths begin with /api, which the service does not write itself; it is added
  // further down. `undefined` as body means that none is sent, unlike the explicit '{}' of
  // getBindCode. The ids '7/../8' and 'a/b' prove that a slash is encoded as %2F and cannot lead
  // to another path.
  it.each([
    [
      'getInvitations',
      () => accountService.getInvitations({ pageNumber: 1, pageSize: 100 }),
      'GET',
      '/api/supplier/invitations',
      undefined,
    ],
    [
      'patchNotificationChannel',
      () => accountService.patchNotificationChannel({ id: 7, enabled: false }),
      'PATCH',
      '/api/accounts/42/notification-channels/7',
      '{"enabled":false}',
    ],
    ['segmentation', () => accountService.segmentation(), 'POST', '/api/accounts/42/segmentation', undefined],
    ['getBindCode', () => accountService.getBindCode(), 'POST', '/api/accounts/42/bindCode', '{}'],
    [
      'getApplication, the store id kept one path segment',
      () => accountService.getApplication('7/../8'),
      'GET',
      '/api/accounts/42/companies/7%2F..%2F8/applies',
      undefined,
    ],
    [
      'submitApplication',
      () => accountService.submitApplication({ type: 'viewGoods', companyId: '7' }),
      'PUT',
      '/api/accounts/42/applications',
      '{"type":"viewGoods","companyId":"7"}',
    ],
    [
      'deleteAccount by code',
      () => accountService.deleteAccount({ captchaCode: '1234' }),
      'DELETE',
      '/api/accounts/42',
      '{"captchaCode":"1234"}',
    ],
    [
      'interruptDeleteAccount',
      () => accountService.interruptDeleteAccount(),
      'DELETE',
      '/api/accounts/42/accountDeletingTasks',
      undefined,
    ],
    [
      'changePhone',
      () =>
        accountService.changePhone({
          newPhoneNumber: '611',
          countryCode: '33',
          captchaCode: '9',
          isoCode: 'FR',
        }),
      'PATCH',
      '/api/accounts/42/phoneNumber',
      '{"newPhoneNumber":"611","countryCode":"33","captchaCode":"9","isoCode":"FR"}',
    ],
    [
      'deleteInvitations',
      () => accountService.deleteInvitations({ id: 'a/b' }),
      'DELETE',
      '/api/supplier/invitations/a%2Fb',
      undefined,
    ],
  ])('%s sends its method, path and body', async (_name, call, method, path, body) => {
    await call();
    // The query is not compared here, so parameters added below the service do not disturb the
    // table.
    expect(last()).toMatchObject({ method, path, body });
  });

  it('asks for the invitations of the account first, then the page', async () => {
    await accountService.getInvitations({ pageNumber: 1, pageSize: 100 });
    // The closing & leaves room for the further parameters that follow, which are not checked.
    expect(last().query).toMatch(/^\?accountId=42&pageNumber=1&pageSize=100&/);
  });

  it('never sends the deletion password in clear', async () => {
    await accountService.deleteAccount({ password: 'S3cret!pass' }, KEY);
    const sent = JSON.parse(last().body ?? '{}');
    // Searches the raw body, so the password would be found under any field name.
    expect(last().body).not.toContain('S3cret');
    // The padding has to be the one rsaEncrypt applies, or the decryption fails.
    const plain = forgePrivate.decrypt(forge.util.decode64(sent.data), 'RSAES-PKCS1-V1_5');
    expect(JSON.parse(plain)).toEqual({ password: 'S3cret!pass' });
  });

  it('sends nothing when the key cannot be used', async () => {
    const envelope = await accountService.deleteAccount({ password: 'x' }, 'not a key');
    // A bad key gives a resolved failure envelope and not a rejected promise, so callers have to
    // look at `success`.
    expect(envelope.success).toBe(false);
    expect(http.calls).toHaveLength(0);
  });
});
