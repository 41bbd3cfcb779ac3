/*
 * Drives the authority model through a store runtime and checks what leaves it: HTTP requests,
 * stored records, navigation, analytics events and actions for other namespaces. A dispatch runs
 * an effect, the effect talks to a fake HTTP client and an in-memory key-value store, and small
 * peer models write the actions that reach them into one shared log. The fakes and recording
 * arrays are module variables renewed before each test, so a test may replace a route, a
 * dependency or the log halfway through. The login session lives outside the store, which is why
 * each test signs out again at the end and waits for that to take effect.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GUID_KEY } from '../../core/analytics/guid.ts';
import { md5Hex } from '../../core/crypto/md5.ts';
import { defaultSigningSettings } from '../../core/env/signingSettings.ts';
import { setEditionForTests } from '../../core/env/edition.ts';
import { AppEnv } from '../../core/env/AppEnv.ts';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { updateDiffTime } from '../../core/request/clock.ts';
import {
  handlerRequestErrorByDefaultInModel,
  setErrorPresenter,
} from '../../core/request/defaultErrorHandling.ts';
import { createStoreRuntime, type StoreRuntime } from '../../core/store/runtime.ts';
import { createFakeHttpClient, type FakeAnswer } from '../../platform/http/fake.ts';
import { setHttpClient, type HttpRequest } from '../../platform/http/index.ts';
import { createRecordingPerfTraces, setPerfTraces } from '../../platform/perf/index.ts';
import {
  createMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../platform/storage/index.ts';
import { authorityDeps, defaultAuthorityDeps, setAuthorityDeps } from './authorityDeps.ts';
import { authorityModel, getLoginId, getLoginToken } from './authorityModel.ts';
import { actions } from '../../core/store/appState.ts';
import type { CountryEntry } from '../country/countryModel.ts';
import { settle } from '../../../test/fakeClock.ts';

/**
 * One key pair serves the whole run, so the tests can decrypt what the model encrypted. With
 * PKCS#1 v1.5 padding a 1024-bit key takes at most 128 - 11 = 117 bytes in a block. The code
 * request checked below is 99 bytes of JSON, so a noticeably longer device id in the fixtures
 * would no longer fit.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
/**
 * The same public key in two spellings: bare base64 here, PEM with its header lines below. As the
 * texts differ, a test can tell a newly fetched key from the first one by comparing strings.
 */
const KEY_TEXT = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const KEY_PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const forgePrivate = forge.pki.privateKeyFromPem(
  privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
);
/**
 * Undoes the encryption from the outside in: base64 to raw bytes, RSA to the padded message, then
 * UTF-8 to text. It decrypts a single block, so data split over several blocks would fail here.
 */
const decrypt = (base64: string) =>
  forge.util.decodeUtf8(forgePrivate.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

/**
 * The region codes and the order both matter to the country tests: IT matches the phone region set
 * in beforeEach, and FR stands first, which makes it the fallback.
 */
const FR = { id: 1, regionCode: 'FR', countryCode: '33', name: 'France' };
const IT = { id: 2, regionCode: 'IT', countryCode: '39', name: 'Italy' };
const DE = { id: 3, regionCode: 'DE', countryCode: '49', name: 'Germany' };

/**
 * loginId is a number here while getLoginId hands it out as the string '501'. companyId reappears
 * in the reset request, so changing either value means changing the expectations too.
 */
const LOGIN_INFO = {
  loginToken: 'tok-1',
  loginId: 501,
  phoneNumber: '612345678',
  hasPassword: true,
  companyId: 1297,
};

/**
 * Holds [type, payload] pairs in order of arrival. Navigation calls go into the same array as the
 * peers' actions, so one comparison also checks the order between them.
 */
let log: Array<[string, unknown?]>;
let rt: StoreRuntime;
let kv: KeyValueStore;
let http: ReturnType<typeof createFakeHttpClient>;
/**
 * Keyed by method and path, as in 'POST /api/captcha'. The table is looked up for each request, so
 * replacing an entry changes the next answer without rebuilding the client.
 */
let routes: Record<string, (req: HttpRequest) => FakeAnswer>;
let handled: Array<{ status?: number; errorCode: unknown }>;
let events: Array<Record<string, unknown>>;
/**
 * Called by the app peer at the moment the action arrives; a test can assign a promise it controls
 * and so hold the start sequence open.
 */
let ensureLoggedIn: () => Promise<void>;

/**
 * Stringifies whatever it gets, so json('sent') has the body "sent" with its quotes: valid JSON
 * that is still not a record.
 */
const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });

/** Stand-ins for the other namespaces: they only note what reaches them. */
function peer(namespace: string, reducers: string[], effects: string[] = [], accountBound = false) {
  // Reads the variable log on each call instead of holding on to one array, so a test can assign
  // an empty log and recording carries on there.
  const note = (a: Action) => log.push([a.type, a.payload]);
  // A peer's reducers ignore the old state and return untouched: false. No action of its own leads
  // back to true, so finding true after a sign-out proves that the model was reset.
  return defineModel({
    namespace,
    state: { untouched: true },
    accountBound,
    reducers: Object.fromEntries(
      reducers.map((n) => [n, (_s: object, a: Action) => (note(a), { untouched: false })]),
    ),
    effects: Object.fromEntries(
      effects.map((n) => [
        n,
        async (a: Action) => {
          // Noted before the wait below, so the log already shows the action while its promise is
          // still pending.
          note(a);
          if (a.type === 'app/ensureLoggedIn') await ensureLoggedIn();
        },
      ]),
    ),
  });
}

/**
 * Drops the query, so a signed URL such as /api/captcha?sign=... still matches its route. The base
 * only lets a relative URL be parsed; an absolute one ignores it.
 */
function pathOf(req: HttpRequest): string {
  return `${req.method} ${new URL(req.url, 'http://x').pathname}`;
}

const calls = (route: string) => http.calls.filter((c) => pathOf(c) === route);
const query = (req: HttpRequest) => new URL(req.url, 'http://x').searchParams;

beforeEach(() => {
  log = [];
  handled = [];
  events = [];
  ensureLoggedIn = async () => undefined;
  kv = createMemoryKeyValueStore();
  setKeyValueStore(kv);
  AppEnv.resetForTests();
  setPerfTraces(createRecordingPerfTraces());
  // The clock offset is module state and outlives a store. Without this, the 2500 ms set by the
  // signing test would shift the timestamps of later tests.
  updateDiffTime(0);
  routes = {
    'GET /api/system/security/key': () => ({ status: 200, body: KEY_TEXT }),
    'POST /api/captcha': () => json({}),
    'DELETE /api/logins': () => json({}),
  };
  // A route that is not in the table is answered with a 404 and errorCode '404'. Some tests rely
  // on this, for instance to make getAuthKey fail without further setup.
  http = createFakeHttpClient((req) => (routes[pathOf(req)] ?? (() => json({ errorCode: '404' }, 404)))(req));
  setHttpClient(http);
  setAuthorityDeps({
    ...defaultAuthorityDeps(),
    // Replaces the app's handling with a recorder, so tests see which failures were handed over.
    // tools.put is not awaited, so the sign-out it starts can still be running when the request's
    // effect has resolved.
    handleRequestError: (envelope, tools: EffectTools) => {
      handled.push({ status: envelope.status, errorCode: envelope.errorCode });
      // the app's rule for a 401 answer, as far as sign-out goes
      if (envelope.status === 401) tools.put({ type: 'authority/clearLogout' });
    },
    postDataAnalyses: (fields) => void events.push(fields),
    resetTo: (route) => void log.push(['resetTo', route]),
    // Records the route name, or the params when the call gives no route.
    navigateTo: (route, params) => void log.push(['navigateTo', route ?? params]),
    getDeviceUniqueId: async () => 'device-42',
    // Deliberately not the region of the first list entry: a result of IT can only come from the
    // phone's region, a result of FR from the fallback.
    getLocaleRegion: () => 'IT',
    getPushToken: async () => 'device-token',
  });
  rt = createStoreRuntime();
  rt.registerModel(authorityModel);
  // Not account-bound, unlike the four peers below it, so it is outside the reset that a sign-out
  // triggers.
  rt.registerModel(peer('app', ['updateState'], ['enterFirstPage', 'IMDisConnect', 'ensureLoggedIn']));
  rt.registerModel(peer('account', ['setProfile'], ['updateLoginInfo'], true));
  rt.registerModel(peer('company', ['setState'], [], true));
  rt.registerModel(peer('chat', ['clearState'], [], true));
  rt.registerModel(peer('chatDetail', ['setState'], [], true));
  // Has no reducers; the country tests assign its list directly on the state object.
  rt.registerModel(defineModel({ namespace: 'country', state: { list: [FR, IT, DE] } }));
});

afterEach(async () => {
  // a fresh store next time starts signed out
  rt.dispatch(actions.authority.setLoginInfo(null));
  // The model's watcher copies the login into the session after the reducer has run. Without this
  // pause the session could keep 'tok-1' and the next test would start with a token.
  await settle(5);
  setAuthorityDeps(null);
  vi.useRealTimers();
  setEditionForTests('private');
});

const authority = () => rt.getState().authority;
const types = () => log.map(([type]) => type);

/**
 * Sets the login through the reducer alone, so nothing of a real sign-in reaches the log, the
 * storage or the server. The pause lets the watcher publish the token, which later requests need.
 */
async function signedIn(info: Record<string, unknown> = LOGIN_INFO) {
  // records as the server might send them, not only complete ones
  rt.dispatch({ type: 'authority/setLoginInfo', payload: info });
  await settle(5);
}

describe('restoring the login at start', () => {
  it.each([
    ['no stored record', undefined],
    ['a record with an empty token', JSON.stringify({ ...LOGIN_INFO, loginToken: '' })],
    ['a record that is not JSON', '{broken'],
  ])('opens the Login stack for %s', async (_name, stored) => {
    if (stored !== undefined) await kv.setItem('loginInfo', stored);
    await rt.dispatch(actions.authority.init());
    // init only fires the reading of the record and resolves without waiting for it, so the
    // outcome shows up after this pause.
    await settle(5);
    expect(log).toEqual([['app/enterFirstPage', { type: 'login' }]]);
    expect(getLoginToken()).toBeUndefined();
  });

  it('takes a stored login over, then refreshes the account without waiting', async () => {
    await kv.setItem('loginInfo', JSON.stringify(LOGIN_INFO));
    await rt.dispatch(actions.authority.init());
    await settle(5);
    expect(authority().loginInfo).toEqual(LOGIN_INFO);
    expect([getLoginId(), getLoginToken()]).toEqual(['501', 'tok-1']);
    // Here the record is wrapped as { loginInfo }, whereas a fresh sign-in passes the server's
    // answer itself as the profile. Both expectations must stay in step with the account model.
    expect(log).toEqual([
      ['account/setProfile', { loginInfo: LOGIN_INFO }],
      ['account/updateLoginInfo', undefined],
    ]);
  });
});

describe('choosing the sign-in country', () => {
  // Traced: a stored 'DE' picks DE. With nothing stored, the phone's IT is looked up and found. In
  // the last row IT is looked up in [FR, DE], nothing matches, and the first entry FR is taken.
  it.each([
    ['the stored region', 'DE', [FR, IT, DE], DE],
    ["the phone's region when none is stored", null, [FR, IT, DE], IT],
    ['the first entry when no entry matches', null, [FR, DE], FR],
  ])('takes %s', async (_name, stored, list, expected) => {
    if (stored) await rt.dispatch(actions.authority.memoryLoginCountry(stored));
    // a short stand-in for the table: the choice reads only the region code
    rt.getState().country.list = list as unknown as CountryEntry[];
    await rt.dispatch(actions.authority.initLoginInfo());
    expect(authority().country).toEqual(expected);
  });

  it('changes nothing with an empty list', async () => {
    rt.dispatch(actions.authority.setState({ country: FR }));
    // With an empty list both the search and the first entry are undefined, so no state is written
    // and the earlier choice stays.
    rt.getState().country.list = [];
    await rt.dispatch(actions.authority.initLoginInfo());
    expect(authority().country).toEqual(FR);
  });
});

describe('security key and code request', () => {
  it('keeps the key as the raw text of the answer', async () => {
    routes['GET /api/system/security/key'] = () => ({ status: 200, body: KEY_PEM });
    const envelope = await rt.dispatch(actions.authority.getSecurityKey());
    expect(envelope.success).toBe(true);
    expect(authority().securityKey).toBe(KEY_PEM);
    expect(http.calls[0].headers['Content-Type']).toBe('text/plain');
  });

  it('sends the fields encrypted in model order, signed over their sorted pairs with one timestamp', async () => {
    // Only Date is faked. Real timers keep running, so waits inside the request path still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    updateDiffTime(2500);
    // Comes first because sendCode encrypts with the key held in the state.
    await rt.dispatch(actions.authority.getSecurityKey());
    rt.dispatch(actions.authority.setState({ country: FR, phoneNumber: '612345678' }));
    const envelope = await rt.dispatch(actions.authority.sendCode({ type: 'text', channel: 'sms' }));
    expect(envelope.success).toBe(true);

    const [sent] = calls('POST /api/captcha');
    // The sent timestamp is the faked clock plus the server offset: 1700000000000 + 2500 =
    // 1700000002500. The same number must appear in the signed text below.
    expect(sent.url).toMatch(/\/api\/captcha\?sign=[0-9a-f]{32}&timestamp=1700000002500&/);
    const fields = JSON.parse(decrypt(JSON.parse(sent.body!).data));
    expect(Object.keys(JSON.parse(sent.body!))).toEqual(['data']);
    // Compared as a list of entries, because an object comparison would ignore the order of the
    // keys.
    expect(Object.entries(fields)).toEqual([
      ['phoneNumber', '612345678'],
      ['countryCode', '33'],
      ['deviceId', 'device-42'],
      ['type', 'text'],
      ['channel', 'sms'],
    ]);
    const { firstWord: w1, secondWord: w2 } = defaultSigningSettings;
    // The signature covers the plain fields, not the encrypted data. They are sorted by name, from
    // channel to type, and written as name=value with nothing between the pairs; the two words and
    // the timestamp are then placed around them. A different order here gives a different MD5.
    const signed = `${w1}channel=smscountryCode=33deviceId=device-42phoneNumber=612345678type=text${w1}${w2}1700000002500${w2}`;
    expect(query(sent).get('sign')).toBe(md5Hex(signed));
    expect(events).toEqual([
      { type: 'purchaser_click_send_smscode', phoneNumber: '612345678' },
      { type: 'purchaser_send_smscode_success', phoneNumber: '612345678' },
    ]);
  });

  it('on "140001" shows the default handling, fetches a new key and does not repeat the request', async () => {
    await rt.dispatch(actions.authority.getSecurityKey());
    routes['POST /api/captcha'] = () => json({ errorCode: '140001', errorMessage: 'stale' }, 400);
    // The first key was KEY_TEXT, so finding KEY_PEM in the state afterwards proves a second
    // fetch.
    routes['GET /api/system/security/key'] = () => ({ status: 200, body: KEY_PEM });
    const envelope = await rt.dispatch(actions.authority.sendCode({ type: 'voice' }));
    expect(envelope).toMatchObject({ success: false, errorCode: '140001' });
    expect(handled).toEqual([{ status: 400, errorCode: '140001' }]);
    expect(authority().securityKey).toBe(KEY_PEM);
    expect(calls('POST /api/captcha')).toHaveLength(1);
    // Only the click is reported; the success event must not follow a refused request. The number
    // is undefined because this test never puts one into the state.
    expect(events).toEqual([{ type: 'purchaser_click_send_voicecode', phoneNumber: undefined }]);
  });

  it('sends nothing when the key cannot be used and still resolves to a failed envelope', async () => {
    rt.dispatch(actions.authority.setState({ securityKey: 'not a key', country: FR }));
    // The failure happens before any request exists, yet the caller gets an envelope and not a
    // rejected promise, so screens can treat it like a refused request.
    const envelope = await rt.dispatch(actions.authority.sendCode({ type: 'text' }));
    expect(envelope.success).toBe(false);
    expect(calls('POST /api/captcha')).toHaveLength(0);
  });
});

describe('signing in', () => {
  // Carries no needEncrypt, so these fields are expected in the body as they are.
  const codePayload = { phoneNumber: '612345678', countryCode: '33', captchaCode: '1234', isoCode: 'FR' };

  it.each([
    ['private', 'BuyerAppPrivate_1297'],
    ['generic', 'BuyerApp'],
  ] as const)(
    'a first code sign-in (%s edition) stores the login and stops at SetPassword',
    async (edition, source) => {
      setEditionForTests(edition);
      // hasPassword: false is what turns a code sign-in towards SetPassword.
      const info = { ...LOGIN_INFO, hasPassword: false, accountId: 501 };
      routes['POST /api/logins'] = () => json(info);
      rt.dispatch(actions.authority.setState({ phoneNumber: '612345678' }));
      const envelope = await rt.dispatch(actions.authority.login(codePayload));

      expect(envelope.data).toEqual(info);
      const body = JSON.parse(calls('POST /api/logins')[0].body!);
      expect(body).toEqual({ roleTypeCode: 'buyer', loginSource: source, ...codePayload });
      expect(JSON.parse((await kv.getItem('loginInfo'))!)).toEqual(info);
      expect(getLoginToken()).toBe('tok-1');
      // Compares the whole log, so it also proves that app/ensureLoggedIn is not sent: the start
      // sequence has to wait until a password is set.
      expect(log).toEqual([
        ['account/setProfile', info],
        ['company/setState', { applicationList: {} }],
        ['navigateTo', 'SetPassword'],
      ]);
      // The number is cleared from the state after the sign-in, while the success event below
      // still has to carry it.
      expect(authority().phoneNumber).toBe('');
      expect(events).toEqual([{ type: 'purchaser_login_success', phoneNumber: '612345678', accountId: 501 }]);
    },
  );

  it('a password sign-in sends only the encrypted password and waits for the start sequence', async () => {
    routes['POST /api/logins'] = () => json(LOGIN_INFO);
    // Assigned only once ensureLoggedIn has been called, so finish() must not run before the log
    // shows that action.
    let finish!: () => void;
    ensureLoggedIn = () => new Promise<void>((r) => (finish = r));
    await rt.dispatch(actions.authority.getSecurityKey());
    let resolved = false;
    const login = rt
      .dispatch(
        actions.authority.login({
          needEncrypt: true,
          username: '612345678',
          countryCode: '33',
          password: 'Secret123',
        }),
      )
      .then((e) => ((resolved = true), e));
    // the encryption takes its time on a busy machine: wait for the start sequence, however long it takes
    await vi.waitFor(() => expect(types()).toContain('app/ensureLoggedIn'), { timeout: 10_000 });
    // Gives the login a chance to resolve too early; without it the next check could pass simply
    // because nothing had run yet.
    await settle(5);
    expect(resolved).toBe(false);
    finish();
    expect((await login).success).toBe(true);

    const body = JSON.parse(calls('POST /api/logins')[0].body!);
    // needEncrypt is an instruction to the model and must not be sent. The password appears
    // neither as a field of its own nor, as checked below, as text anywhere in the body or URL.
    expect(Object.keys(body)).toEqual(['data', 'roleTypeCode', 'loginSource', 'username', 'countryCode']);
    expect(JSON.parse(decrypt(body.data))).toEqual({ password: 'Secret123' });
    expect(calls('POST /api/logins')[0].body).not.toContain('Secret123');
    expect(calls('POST /api/logins')[0].url).not.toContain('Secret123');
  });

  it('a provider sign-in without password goes straight to the start sequence', async () => {
    // The same hasPassword: false that stops a code sign-in at SetPassword must not do so for a
    // provider sign-in.
    routes['POST /api/logins'] = () => json({ ...LOGIN_INFO, hasPassword: false });
    await rt.dispatch(actions.authority.login({ authKey: 'k', authType: 'facebook' }));
    expect(types()).toContain('app/ensureLoggedIn');
    expect(types()).not.toContain('navigateTo');
  });

  it('a refused sign-in goes to the default handling and stores nothing', async () => {
    routes['POST /api/logins'] = () => json({ errorCode: '000010', errorMessage: 'captcha' }, 400);
    const envelope = await rt.dispatch(actions.authority.login(codePayload));
    expect(envelope.errorCode).toBe('000010');
    expect(handled).toEqual([{ status: 400, errorCode: '000010' }]);
    expect(await kv.getItem('loginInfo')).toBeNull();
    // An empty log means that no profile was set and no screen was opened.
    expect(log).toEqual([]);
  });

  it('answers a refused request only once the default handling has run, and even when it fails', async () => {
    routes['POST /api/logins'] = () => json({ errorCode: '000010' }, 400);
    const order: string[] = [];
    let finish!: () => void;
    setAuthorityDeps({
      ...authorityDeps(),
      // Stays pending until finish() is called. If the model did not wait for the handling,
      // 'answer' would be in the list before 'handled'.
      handleRequestError: () => new Promise<void>((r) => (finish = r)).then(() => void order.push('handled')),
    });
    const answer = rt.dispatch(actions.authority.login(codePayload)).then(() => order.push('answer'));
    await settle(5);
    expect(order).toEqual([]);
    finish();
    await answer;
    expect(order).toEqual(['handled', 'answer']);

    setAuthorityDeps({
      ...authorityDeps(),
      // A handler that rejects must not turn the answer into a rejection; the caller still
      // receives the failed envelope.
      handleRequestError: () => Promise.reject(new Error('overlay gone')),
    });
    const envelope = await rt.dispatch(actions.authority.getAuthKey({}));
    expect(envelope.success).toBe(false);
  });
});

describe('every failed sign-in step reaches the buyer', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Puts the real default handling back in place of the recorder. The outer beforeEach has
    // already run, so the other fake dependencies are kept by the spread.
    setAuthorityDeps({ ...authorityDeps(), handleRequestError: handlerRequestErrorByDefaultInModel });
    setErrorPresenter({ toast: (text) => toasts.push(text), hideLoading: () => {}, confirm: () => {} });
  });
  afterEach(() => setErrorPresenter(null));

  const steps = {
    'the key request': {
      route: 'GET /api/system/security/key',
      run: () => rt.dispatch(actions.authority.getSecurityKey()),
    },
    'a password sign-in': {
      route: 'POST /api/logins',
      run: () =>
        rt.dispatch(
          actions.authority.login({
            needEncrypt: true,
            username: '612345678',
            countryCode: '33',
            password: 'Secret123',
          }),
        ),
    },
    'a code request': {
      route: 'POST /api/captcha',
      run: () => rt.dispatch(actions.authority.sendCode({ type: 'text' })),
    },
  };
  type Step = keyof typeof steps;
  const html = '<!doctype html><html><body>Down for maintenance</body></html>';
  // 'unusable key' is a marker, not an answer: the case below then spoils the key in the state and
  // leaves the route alone. Several rows have status 200, so success must depend on the shape of
  // the body as well as on the status.
  const answers: [string, FakeAnswer | 'unusable key'][] = [
    ['malformed JSON', { status: 200, body: '{"loginToken":' }],
    ['an empty 200', { status: 200, body: '' }],
    ['an empty 500', { status: 500, body: '' }],
    ['an HTML page with status 200', { status: 200, body: html }],
    ['an HTML page with status 503', { status: 503, body: html }],
    ['a bare string', json('sent')],
    ['a list', json([{ loginToken: 'tok-1', loginId: 501 }])],
    ['an arbitrary record', json({ hello: 'world' })],
    ['an unusable security key', 'unusable key'],
  ];
  // Crosses 9 answers with 3 steps and leaves out the one pair that makes no sense, fetching a key
  // with an unusable key: 27 - 1 = 26 cases.
  const cases = answers.flatMap(([name, answer]) =>
    (Object.keys(steps) as Step[])
      .filter((step) => answer !== 'unusable key' || step !== 'the key request')
      .map((step) => [step, name, answer] as const),
  );

  it.each(cases)('%s answered with %s fails with a message', async (step, _name, answer) => {
    if (answer === 'unusable key') {
      rt.dispatch(actions.authority.setState({ securityKey: 'not a key' }));
    } else {
      // Sign-in and code request need a good key first, otherwise they would fail at the
      // encryption and never reach the answer under test.
      if (step !== 'the key request') await rt.dispatch(actions.authority.getSecurityKey());
      routes[steps[step].route] = () => answer;
    }
    const envelope = await steps[step].run();
    expect(envelope.success).toBe(false);
    // Exactly one message: an empty list would mean a silent failure, two entries that the same
    // failure was shown twice.
    expect(toasts).toEqual(['Something went wrong. Please try again.']);
    expect(getLoginToken()).toBeUndefined();
    expect(await kv.getItem('loginInfo')).toBeNull();
  });

  // The counterpart to the cases above: without it, a check that refused every answer would pass
  // them all.
  it.each([
    ['the key request', { status: 200, body: KEY_TEXT }],
    ['a password sign-in', json(LOGIN_INFO)],
    ['a code request', json({})],
  ] as const)('%s answered as documented succeeds without a message', async (step, answer) => {
    if (step !== 'the key request') await rt.dispatch(actions.authority.getSecurityKey());
    routes[steps[step].route] = () => answer;
    expect((await steps[step].run()).success).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('passwords', () => {
  it('sets a password on the signed-in account and takes the answer as the profile', async () => {
    await signedIn();
    routes['PATCH /api/accounts/501/password'] = () => json({ id: 501, hasPassword: true });
    const envelope = await rt.dispatch(actions.authority.setPassword({ password: 'Secret123' }));
    expect(envelope.success).toBe(true);
    const [sent] = calls('PATCH /api/accounts/501/password');
    // The model fills in the confirmation from the one password it is given; the caller does not
    // pass it twice.
    expect(JSON.parse(sent.body!)).toEqual({ newPassword: 'Secret123', confirmedNewPassword: 'Secret123' });
    expect(query(sent).get('loginToken')).toBe('tok-1');
    expect(log).toEqual([['account/setProfile', { id: 501, hasPassword: true }]]);
  });

  it('resets a password with the code, the login store and the number of the state', async () => {
    await signedIn();
    // Differs on purpose from the number in LOGIN_INFO. The request must take number and country
    // code 39 from the state, and only companyId 1297 from the login.
    rt.dispatch(actions.authority.setState({ country: IT, phoneNumber: '3331234567' }));
    routes['PUT /api/accounts/resetPassword'] = () => json({ id: 501 });
    await rt.dispatch(actions.authority.resetPassword({ password: 'Renewed99', captchaCode: '4321' }));
    expect(JSON.parse(calls('PUT /api/accounts/resetPassword')[0].body!)).toEqual({
      newPassword: 'Renewed99',
      confirmedNewPassword: 'Renewed99',
      captchaCode: '4321',
      companyId: 1297,
      countryCode: '39',
      phoneNumber: '3331234567',
    });
  });

  it('a reset refused with "010002" is handed on to the screen', async () => {
    routes['PUT /api/accounts/resetPassword'] = () => json({ errorCode: '010002' }, 400);
    const envelope = await rt.dispatch(actions.authority.resetPassword({ password: 'x', captchaCode: '1' }));
    expect(envelope.errorCode).toBe('010002');
    // The code goes both ways: to the default handling and back to the caller in the envelope.
    expect(handled).toEqual([{ status: 400, errorCode: '010002' }]);
  });
});

describe('signing out', () => {
  // Only what reaches the peers or the navigation is listed. Clearing the login happens between
  // the last two entries but is the model's own action, so it leaves no trace here.
  const clearOrder = ['resetTo', 'app/IMDisConnect', 'app/updateState'];
  // Written out as literals, so changing a stored key's name in the code shows up as a failure
  // here.
  const BUYER_KEYS = ['lastCurrentCompanyId', 'readedRecommnedCompanyList', 'geolocationSupport'];
  const tokenCalls = () => calls('DELETE /api/v2/notification/tokens');

  it.each([
    ['the server agrees', json({})],
    ['the server fails', json({ errorCode: '500' }, 500)],
  ])('tells the server, then forgets the login everywhere in order when %s', async (_name, answer) => {
    await kv.setItem('loginInfo', JSON.stringify(LOGIN_INFO));
    await kv.setItem(GUID_KEY, '"guid"');
    for (const key of BUYER_KEYS) await kv.setItem(key, '"x"');
    // This key names the account, so another buyer on the same phone would not read it; the
    // sign-out must leave it in place.
    await kv.setItem('LastVisitedTimeManager-501', '"{}"');
    await signedIn();
    rt.dispatch({
      type: 'authority/setState',
      payload: { securityKey: 'KEY', country: FR, phoneNumber: '6' },
    });
    // Touches the peers so that the reset has something to undo. chat is singled out because its
    // only reducer is clearState.
    for (const namespace of ['company', 'account', 'chat', 'chatDetail']) {
      rt.dispatch({ type: `${namespace}/${namespace === 'chat' ? 'clearState' : 'setState'}` });
    }
    // setProfile is the account peer's only reducer, so it is this dispatch that marks the account
    // as touched.
    rt.dispatch({ type: 'account/setProfile', payload: { id: 501 } });
    log = [];
    routes['DELETE /api/logins'] = () => answer;
    routes['DELETE /api/v2/notification/tokens'] = () => ({ status: 204, body: '' });

    await rt.dispatch(actions.authority.logout());
    const [sent] = calls('DELETE /api/logins');
    expect(query(sent).get('loginToken')).toBe('tok-1');
    expect(sent.body).toBeUndefined();
    // the push token is withdrawn once, with the login, before the login ends
    expect(tokenCalls()).toHaveLength(1);
    // Compares positions in the overall list of requests: the withdrawal has to go out while the
    // login token is still valid on the server.
    expect(http.calls.indexOf(tokenCalls()[0])).toBeLessThan(http.calls.indexOf(sent));
    expect(JSON.parse(tokenCalls()[0].body!)).toEqual({
      token: 'device-token',
      platform: 'BuyerAppPrivate_1297',
      channel: 'firebase',
    });
    expect(query(tokenCalls()[0]).get('loginToken')).toBe('tok-1');
    expect(types()).toEqual(clearOrder);
    expect(log.find(([t]) => t === 'app/updateState')![1]).toEqual({
      IMHelperShow: false,
      haveCompany: false,
      firstEnterCompanyListFlag: true,
    });
    expect([getLoginToken(), getLoginId()]).toEqual([undefined, undefined]);
    expect(await kv.getItem('loginInfo')).toBeNull();
    expect(await kv.getItem(GUID_KEY)).toBeNull();
    for (const key of BUYER_KEYS) expect(await kv.getItem(key)).toBeNull();
    // what is kept under the account's own keys waits for that account's return
    expect(await kv.getItem('LastVisitedTimeManager-501')).toBe('"{}"');
    // one reset returns every account-bound model to its start
    for (const namespace of ['company', 'account', 'chat', 'chatDetail'] as const) {
      expect(rt.getState()[namespace]).toEqual({ untouched: true });
    }
    // Compares the whole state: key, country and number survive for the next sign-in, and
    // loginInfo is null, not absent.
    expect(authority()).toEqual({ securityKey: 'KEY', country: FR, phoneNumber: '6', loginInfo: null });
  });

  it('withdraws the push token when signed out directly, and goes on without one', async () => {
    await signedIn();
    // Has no payload, so clearLogout withdraws the token itself; logout passes pushTokenForgotten
    // to prevent a second withdrawal. The token route is not set up here and answers 404, which
    // must not stop the sign-out.
    await rt.dispatch({ type: 'authority/clearLogout' });
    expect(tokenCalls()).toHaveLength(1);
    expect(query(tokenCalls()[0]).get('loginToken')).toBe('tok-1');

    await signedIn();
    setAuthorityDeps({
      ...authorityDeps(),
      getPushToken: () => Promise.reject(new Error('no push on this phone')),
    });
    await rt.dispatch({ type: 'authority/clearLogout' });
    // Still one call, the one from the first sign-out: without a push token there is nothing to
    // send.
    expect(tokenCalls()).toHaveLength(1);
    expect(getLoginToken()).toBeUndefined();
  });

  it('a 401 answer signs out through the default handling, so later requests carry no token', async () => {
    await signedIn();
    routes['PATCH /api/accounts/501/password'] = () => json({ errorCode: '401' }, 401);
    await rt.dispatch(actions.authority.setPassword({ password: 'Secret123' }));
    // The sign-out was started by the error handling without being awaited, so it may outlast
    // setPassword.
    await settle(5);
    expect(handled).toEqual([{ status: 401, errorCode: '401' }]);
    expect(types()).toEqual(clearOrder);
    expect(getLoginToken()).toBeUndefined();
    await rt.dispatch(actions.authority.getSecurityKey());
    // Looks at the latest request, the key fetch just made, to show that the session no longer
    // supplies a token.
    expect(http.calls.at(-1)!.url).not.toContain('loginToken');
  });
});
