/*
 * Checks what sendError and sendI18nMiss put on the wire, by reading the JSON bodies that a fake
 * HTTP client recorded. Every test starts signed out, with new storage and with the usage history
 * and the reported keys reset, since such state would otherwise carry over from test to test. A
 * test then sets the edition, session or history it needs, awaits the sender and reads `sent()`.
 * Awaiting is enough because both senders wait for their post.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeHttpClient } from '../../platform/http/fake.ts';
import { setHttpClient } from '../../platform/http/index.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { createFakeDeviceInfo, setDeviceInfoSource } from '../../platform/device/index.ts';
import { setLoginSession } from '../auth/loginSession.ts';
import { setEditionForTests } from '../env/edition.ts';
import { AppEnv } from '../env/AppEnv.ts';
import { resetAnalyticsHistoryForTests, setBaseInfo, setDataAnalysesHistory } from '../analytics/history.ts';
import { sendError } from './sendError.ts';
import { resetI18nMissForTests, sendI18nMiss } from './sendI18nMiss.ts';

let http: ReturnType<typeof createFakeHttpClient>;

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  AppEnv.resetForTests();
  http = createFakeHttpClient(() => ({ status: 200, body: '' }));
  setHttpClient(http);
  setDeviceInfoSource(createFakeDeviceInfo());
  setLoginSession(null);
  resetAnalyticsHistoryForTests();
  resetI18nMissForTests();
});

// beforeEach leaves the edition alone, so the test that switches to generic needs it put back
// here.
afterEach(() => setEditionForTests('private'));

/**
 * A function, so that it reads the calls made up to that moment; other requests are left out of
 * the counts.
 */
const sent = () => http.calls.filter((c) => c.url.includes('/api/kvlogs')).map((c) => JSON.parse(c.body!));

describe('sendError', () => {
  it('sends the identity, the error, the usage history and the device info, in order', async () => {
    setEditionForTests('private');
    setLoginSession({ loginId: 7, loginToken: 'tok-secret' });
    setDataAnalysesHistory({ type: 'PV_PCH_Home' });
    setBaseInfo({ device: 'Pixel8', osVersion: 'Android14', carrier: 'Orange', locales: ['en-GB'] });
    await sendError({ error: new TypeError('boom'), errorType: 'JSException', isFatal: true });
    const [record] = sent();
    // Key order is insertion order: the head, then sendError's own fields, then the base
    // information spread last. toMatchObject would not notice a changed order.
    expect(Object.keys(record)).toEqual([
      'key',
      'terminal',
      'version',
      'accountId',
      'isPrivateEditionActive',
      'env',
      'error',
      'detail',
      'errorType',
      'isFatal',
      'dataAnalysesPath',
      'device',
      'osVersion',
      'carrier',
      'locales',
    ]);
    expect(record).toMatchObject({
      key: 'JS_EXCEPTION_LOG',
      terminal: 'QuorvelPurchaserApp',
      version: '2.33.6',
      accountId: '7',
      isPrivateEditionActive: 'true_1297',
      env: 'FakeAgent/1.0',
      error: 'TypeError: boom',
      errorType: 'JSException',
      isFatal: true,
      dataAnalysesPath: [{ type: 'PV_PCH_Home' }],
      carrier: 'Orange',
    });
    // The detail is JSON text inside the JSON body, hence the second parse; it also holds a stack,
    // which varies.
    expect(JSON.parse(record.detail)).toMatchObject({ name: 'TypeError', message: 'boom' });
  });

  // Without an error object the text goes to `detail` alone and `error` is empty. A string error
  // fills both as it stands; stringifying it again would add quotes and escapes.
  it.each([
    [{ errorString: 'native crash', errorType: 'NativeException' }, '', 'native crash'],
    [{ error: '{"streamId":1}', errorType: '' }, '{"streamId":1}', '{"streamId":1}'],
  ])('%j', async (args, error, detail) => {
    await sendError(args);
    expect(sent()[0]).toMatchObject({ error, detail, errorType: args.errorType });
  });

  // Each message goes out once as an Error and once as plain text, hence `count * 2`. The Error
  // reads "Error: Warning: ...", so the filter has to look inside the text and not just at its
  // start.
  it.each([
    ['Warning: each child needs a key', 0],
    ['Warning without the colon', 1],
  ])('%s sends %s records', async (message, count) => {
    await sendError({ error: new Error(message) });
    await sendError({ errorString: message });
    expect(sent()).toHaveLength(count * 2);
  });

  it('leaves out env when there is no user agent, and the account when signed out', async () => {
    setEditionForTests('generic');
    setDeviceInfoSource(createFakeDeviceInfo({ getUserAgent: () => null }));
    await sendError({ errorString: 'x' });
    expect(sent()[0]).not.toHaveProperty('env');
    expect(sent()[0]).not.toHaveProperty('accountId');
    expect(sent()[0].isPrivateEditionActive).toBe('false_null');
  });

  // The token occurs twice: as a parameter, which is cut so that `?loginToken=tok-secret&lang=en`
  // becomes `?lang=en`, and in running text, where it turns into `***`. The phone number is masked
  // because of its field name.
  it('never logs the login token, nor secret fields of the usage history', async () => {
    setLoginSession({ loginId: 7, loginToken: 'tok-secret' });
    setDataAnalysesHistory({ type: 'login', phone: '0612345678', remark: 'a' });
    await sendError({
      error: new Error('GET /api/x?loginToken=tok-secret&lang=en failed; token tok-secret'),
    });
    const text = http.calls[0].body!;
    expect(text).not.toContain('tok-secret');
    expect(text).not.toContain('0612345678');
    expect(sent()[0].error).toBe('Error: GET /api/x?lang=en failed; token ***');
  });
});

describe('sendI18nMiss', () => {
  it('reports a missing key once per run', async () => {
    for (let i = 0; i < 10; i++) await sendI18nMiss({ i18nKey: 'pch.btn.login_phone' });
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({
      key: 'I18N_MISS',
      i18nKey: 'pch.btn.login_phone',
      terminal: 'QuorvelPurchaserApp',
    });
    expect(Object.keys(sent()[0]).slice(0, 3)).toEqual(['key', 'i18nKey', 'terminal']);
  });

  // "localize." counts only as a prefix, so `pch.localize.title` is still reported, while the tax
  // families, "toJSON" and "undefined" are matched anywhere in the key.
  it.each([
    ['localize.title', 0],
    ['pch.localize.title', 1],
    ['cmn.taxNumber_FR', 0],
    ['mch.client.taxNumField_DE', 0],
    ['mch.client.regNumField_IT', 0],
    ['toJSON', 0],
    ['undefined', 0],
    ['a.undefined.b', 0],
  ])('%s is reported %s times', async (key, count) => {
    await sendI18nMiss({ i18nKey: key });
    expect(sent()).toHaveLength(count);
  });
});
