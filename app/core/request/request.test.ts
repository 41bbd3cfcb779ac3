/*
 * Runs the public `request` against a fake HTTP client and checks the exact address, headers and
 * body it sends, the envelope it resolves to, and the side effects on logs, clock offset and
 * traces. Every test goes through the same path: preparing the call, sending it, turning the
 * answer into an envelope. The login, language, edition, HTTP client and clock offset are
 * module-level state, so they are set afresh before each test and a test changes them only before
 * the call that should see them. A test scripts the server by reassigning `answer`, then reads
 * back what the fake client recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from './request.ts';
import { getLocalTimeRegulateStamp, updateDiffTime } from './clock.ts';
import { stripLoginToken } from './query.ts';
import { AHEAD_LIMIT_MS, askAhead, dropAhead } from './ahead.ts';
import { createFakeHttpClient, type FakeAnswer } from '../../platform/http/fake.ts';
import { setHttpClient } from '../../platform/http/index.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../platform/storage/index.ts';
import { createRecordingPerfTraces, setPerfTraces } from '../../platform/perf/index.ts';
import { setLoginSession } from '../auth/loginSession.ts';
import { setCurrentLang } from '../i18n/currentLang.ts';
import { setEditionForTests } from '../env/edition.ts';
import { AppEnv } from '../env/AppEnv.ts';

/**
 * The block `prepare` appends last to every address. The order matters, because the tests compare
 * whole URLs as text; the version must follow the one in `AppManifest`.
 */
const TAIL_GENERIC = 'terminal=pch&terminalVersion=2.33.6&isPrivate=false';

let answer: (url: string) => FakeAnswer;
let http: ReturnType<typeof createFakeHttpClient>;
let traces: ReturnType<typeof createRecordingPerfTraces>;

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  AppEnv.resetForTests();
  answer = () => ({ status: 200, body: '{"ok":true}' });
  // The arrow looks `answer` up on each call, so a test can replace it after this setup, even
  // between two calls. Passing `answer` itself would fix the default for the whole test.
  http = createFakeHttpClient((req) => answer(req.url));
  setHttpClient(http);
  traces = createRecordingPerfTraces();
  setPerfTraces(traces);
  setLoginSession(null);
  setCurrentLang(undefined);
  setEditionForTests('generic');
  // Tests that read a Date header move the shared clock offset; zero keeps one test's offset out
  // of the next.
  updateDiffTime(0);
});

afterEach(() => {
  // Tests with fake timers do not restore them themselves, so a failing one would otherwise leave
  // the next test with a stopped clock.
  vi.useRealTimers();
  setEditionForTests('private');
});

/**
 * Failure logs travel through the same fake client, so they are left out here to keep the indexes
 * and counts about the calls under test.
 */
const apiCalls = () => http.calls.filter((c) => !c.url.includes('/api/kvlogs'));
const kvlogBodies = () =>
  http.calls.filter((c) => c.url.includes('/api/kvlogs')).map((c) => JSON.parse(c.body!));

describe('request: building the call', () => {
  it.each([
    {
      name: 'drops empty values of a GET and adds the standard parameters in order',
      signedIn: true,
      lang: 'fr',
      path: '/x',
      options: { data: { a: null, b: '', c: [], d: '[]', e: 0, f: false } },
      url: `/api/x?e=0&f=false&loginToken=tok&lang=fr&defaultLang=en&${TAIL_GENERIC}`,
    },
    {
      name: 'keeps a language the path already has, still adding defaultLang',
      signedIn: false,
      lang: 'fr',
      path: '/x?lang=de',
      options: {},
      url: `/api/x?lang=de&defaultLang=en&${TAIL_GENERIC}`,
    },
    {
      name: 'keeps a token the path already has',
      signedIn: true,
      lang: undefined,
      path: '/x?loginToken=mine',
      options: {},
      url: `/api/x?loginToken=mine&defaultLang=en&${TAIL_GENERIC}`,
    },
    {
      name: 'adds only defaultLang and the terminal block when signed out with no language',
      signedIn: false,
      lang: undefined,
      path: '/x',
      options: {},
      url: `/api/x?defaultLang=en&${TAIL_GENERIC}`,
    },
    {
      name: 'encodes lists, records, nulls inside them and reserved characters',
      signedIn: false,
      lang: undefined,
      path: '/x',
      options: { data: { ids: [1, 2], f: { a: 'x y', b: null }, s: "a!*'()~é" } },
      url: `/api/x?ids%5B0%5D=1&ids%5B1%5D=2&f%5Ba%5D=x%20y&f%5Bb%5D=&s=a%21%2A%27%28%29~%C3%A9&defaultLang=en&${TAIL_GENERIC}`,
    },
    {
      name: 'never sends the token to a whole address on another host',
      signedIn: true,
      lang: undefined,
      path: 'https://elsewhere.example/hook',
      options: {},
      url: `https://elsewhere.example/hook?defaultLang=en&${TAIL_GENERIC}`,
    },
  ])('$name', async ({ signedIn, lang, path, options, url }) => {
    // Signed-out rows need no branch of their own: the setup has already cleared the session.
    if (signedIn) setLoginSession({ loginId: 7, loginToken: 'tok' });
    setCurrentLang(lang);
    await request(path, options);
    // Comparing the whole URL fixes the order too: data, token, language, defaultLang, terminal
    // block. In the first row null, the empty text and "[]" are dropped by `dropEmptyValues`; the
    // empty list passes that filter but yields no pair, while 0 and false are real values and
    // stay.
    expect(apiCalls()[0].url).toBe(url);
    expect(apiCalls()[0].body).toBeUndefined();
  });

  // URL resolution treats %2E like a plain dot, so the encoded spelling has to be refused as well.
  // The check covers whole addresses on other hosts, not just paths under the API.
  it.each(['/accounts/../logins', '/accounts/%2E%2e/x', '/accounts/./x', 'https://elsewhere.example/a/../b'])(
    'refuses %s, whose dot segment would send it elsewhere than written',
    async (path) => {
      setLoginSession({ loginId: 7, loginToken: 'tok' });
      expect(await request(path)).toMatchObject({ success: false, errorType: 'biz_error' });
      // The refusal is an ordinary failure envelope made before the client is reached, so the
      // token never leaves with such a path.
      expect(apiCalls()).toEqual([]);
    },
  );

  it('adds the private edition and its store right after isPrivate', async () => {
    setEditionForTests('private');
    await request('/x');
    expect(apiCalls()[0].url).toBe(
      '/api/x?defaultLang=en&terminal=pch&terminalVersion=2.33.6&isPrivate=true&privateCompanyId=1297',
    );
  });

  // Only undefined fields leave a JSON body; null and the empty text are kept, whereas a GET query
  // would drop all three. The caller's headers are spread over the defaults, so Accept changes and
  // Content-Type remains. The lower-case method is upper-cased before the body rule is applied.
  it('sends a POST body as JSON without absent fields, with the JSON headers under the caller headers', async () => {
    await request('/x', {
      method: 'post',
      data: { a: null, b: undefined, c: '' },
      headers: { Accept: 'text/plain' },
    });
    const call = apiCalls()[0];
    expect(call.method).toBe('POST');
    expect(call.body).toBe('{"a":null,"c":""}');
    expect(call.headers).toEqual({ Accept: 'text/plain', 'Content-Type': 'application/json; charset=utf-8' });
  });

  // Once joined to the URL the data is cleared, so nothing is left to serialise. DELETE still
  // counts as a method with a body, which is why the JSON Content-Type is present without one.
  it('puts DELETE data into the query with joinDataToUrl and sends no body', async () => {
    await request('/x', { method: 'DELETE', data: { type: 'goods', empty: '' }, joinDataToUrl: true });
    const call = apiCalls()[0];
    expect(call.url).toBe(`/api/x?type=goods&defaultLang=en&${TAIL_GENERIC}`);
    expect(call.body).toBeUndefined();
    expect(call.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });
});

describe('request: the envelope', () => {
  // An empty, null, 0 or false answer is a failure except under 204, and a non-empty errorCode is
  // a failure even under 200. Parsing comes before the status check, so the 502 page ends as
  // json_parse_error, not biz_error.
  it.each([
    {
      name: '204 empty',
      a: { status: 204, body: '' },
      success: true,
      data: '',
      errorType: null,
      status: 204,
    },
    {
      name: '200 empty',
      a: { status: 200, body: '' },
      success: false,
      data: null,
      errorType: 'no_content',
      status: 200,
    },
    {
      name: '200 null',
      a: { status: 200, body: 'null' },
      success: false,
      data: null,
      errorType: 'no_content',
      status: 200,
    },
    {
      name: '200 zero',
      a: { status: 200, body: '0' },
      success: false,
      data: null,
      errorType: 'no_content',
      status: 200,
    },
    {
      name: '200 record',
      a: { status: 200, body: '{"id":3}' },
      success: true,
      data: { id: 3 },
      errorType: null,
      status: 200,
    },
    {
      name: '200 with an error code',
      a: { status: 200, body: '{"errorCode":"40014","errorMessage":"Confirm?"}' },
      success: false,
      data: null,
      errorType: 'biz_error',
      status: 200,
      errorCode: '40014',
      errorMessage: 'Confirm?',
    },
    {
      name: '400 error record',
      a: {
        status: 400,
        body: '{"errorCode":"140001","errorMessage":"gone","errorItems":[1],"errorDebugInfo":"d"}',
      },
      success: false,
      data: null,
      errorType: 'biz_error',
      status: 400,
      errorCode: '140001',
      errorMessage: 'gone',
    },
    {
      name: '502 html',
      a: { status: 502, body: '<html>bad gateway</html>' },
      success: false,
      data: null,
      errorType: 'json_parse_error',
      status: 502,
      errorMessage: '',
    },
  ])('$name', async ({ a, name: _name, ...expected }) => {
    answer = () => a;
    const env = await request('/x');
    // Only the fields a row names are compared, so rows without errorCode or errorMessage leave
    // those open.
    expect(env).toMatchObject(expected);
    expect(env.response).toBeDefined();
  });

  it('keeps the raw text when json is false', async () => {
    // With parsing on, this text would end as json_parse_error.
    answer = () => ({ status: 200, body: 'plain words' });
    expect(await request('/x', { json: false })).toMatchObject({ success: true, data: 'plain words' });
  });

  it('reports a network failure as an envelope and a log without the token', async () => {
    setLoginSession({ loginId: 7, loginToken: 'secret-token' });
    // Only the call under test fails; the log address is answered normally so that its body can be
    // inspected.
    answer = (url) => (url.includes('/kvlogs') ? {} : { networkError: new TypeError('Failed to fetch') });
    const env = await request('/x', { method: 'POST', data: { password: 'p' } });
    expect(env).toMatchObject({
      success: false,
      errorType: 'network_error',
      data: null,
      errorCode: null,
      status: undefined,
    });
    expect(env.errorDebugInfo).toBeInstanceOf(TypeError);
    // The log is sent without the caller waiting for it, so it may arrive after the envelope.
    await vi.waitFor(() => expect(kvlogBodies()).toHaveLength(1));
    const log = kvlogBodies()[0];
    expect(log).toMatchObject({
      key: 'requestNetworkError',
      errorType: 'network_error',
      terminal: 'MerchantApp',
    });
    expect(log.requestUrl).not.toContain('secret-token');
    // The caller's data and body are taken out of the logged options, so not even the field name
    // may appear.
    expect(JSON.stringify(log)).not.toContain('"password"');
  });

  it('times out on stalled headers and on a stalled body, with one timeout log each', async () => {
    vi.useFakeTimers();
    answer = (url) => (url.includes('/kvlogs') ? {} : { headersAfter: 20000 });
    const pending = request('/slow');
    // Exactly the default limit: the headers would need 20000 ms, so the abort at 15000 comes
    // first, and with no response the status stays undefined.
    await vi.advanceTimersByTimeAsync(15000);
    const env = await pending;
    expect(env).toMatchObject({ success: false, errorType: 'timeout_error', status: undefined });
    await vi.advanceTimersByTimeAsync(1);
    expect(kvlogBodies().map((b) => b.key)).toEqual(['requestTimeout']);

    answer = (url) =>
      url.includes('/kvlogs') ? {} : { headersAfter: 100, bodyAfter: 60000, body: '{"late":true}' };
    const stalledBody = request('/slow-body', { timeoutTime: 1000 });
    // Headers arrive at 100 ms and the body then gets its own 1000 ms, so the limit falls at 1100.
    // At 1099 the call must still be pending; the single millisecond further down settles it, with
    // status 200 because the headers did come.
    await vi.advanceTimersByTimeAsync(1099);
    let settled = false;
    void stalledBody.then(() => (settled = true));
    // Advancing by 0 lets pending promise callbacks run, so the flag would be set by now had the
    // call settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stalledBody).toMatchObject({ success: false, errorType: 'timeout_error', status: 200 });
    await vi.advanceTimersByTimeAsync(1);
    expect(kvlogBodies().map((b) => b.key)).toEqual(['requestTimeout', 'requestTimeout']);

    // the body has as long as the headers had, counted from the headers
    answer = () => ({ headersAfter: 900, bodyAfter: 900, body: '{"late":true}' });
    const slowBody = request('/slow-body', { timeoutTime: 1000 });
    // 900 + 900 = 1800 ms is over the 1000 ms limit in total, yet neither part exceeds it, so the
    // call succeeds.
    await vi.advanceTimersByTimeAsync(1800);
    expect(await slowBody).toMatchObject({ success: true, data: { late: true } });
  });

  it('resolves the log paths at once with no value and leaves the clock offset alone', async () => {
    answer = () => ({ headers: { Date: new Date(Date.now() + 3_600_000).toUTCString() }, headersAfter: 50 });
    await expect(request('/dataAnalyses', { method: 'POST', data: { type: 't' } })).resolves.toBeUndefined();
    await expect(request('/kvlogs', { method: 'POST', data: {} })).resolves.toBeUndefined();
    // Real time, longer than the 50 ms the answers take, so a late change of the offset would
    // show. The header is an hour ahead, far outside the one-second tolerance below.
    await new Promise((r) => setTimeout(r, 80));
    expect(Math.abs(getLocalTimeRegulateStamp() - Date.now())).toBeLessThan(1000);
  });

  it('takes the clock offset from the Date header and keeps it on an unreadable one', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
    answer = () => ({ headers: { Date: 'Sat, 26 Dec 2026 10:01:00 GMT' }, body: '{}' });
    const first = request('/x');
    // The clock stands still under fake timers; advancing by 0 runs what is due without moving it,
    // which keeps the difference at exactly 60000.
    await vi.advanceTimersByTimeAsync(0);
    await first;
    expect(getLocalTimeRegulateStamp() - Date.now()).toBe(60000);
    answer = () => ({ headers: { Date: 'not a date' }, body: '{}' });
    const second = request('/x');
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(getLocalTimeRegulateStamp() - Date.now()).toBe(60000);
  });

  // A trace is opened only when the environment is prod, which is what the reset environment gives
  // here.
  it('measures production calls without the token and never lets the trace break the call', async () => {
    setLoginSession({ loginId: 'acc-1', loginToken: 'tok' });
    answer = () => ({
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json', 'Content-Length': '7' },
    });
    await request('/x');
    const trace = traces.traces[0];
    expect(trace.name).not.toContain('tok');
    // The endpoint attribute is cut to 100 characters while the trace name keeps the whole
    // stripped address.
    expect(trace.attributes).toEqual({ endpoint: trace.name.slice(0, 100), user_id: 'acc-1' });
    expect(trace.response).toEqual({ status: 200, contentType: 'application/json', payloadSize: 7 });
    expect(trace.stopped).toBe(true);
    // `startTrace` catches the error and returns null, and the call goes on unmeasured.
    setPerfTraces({
      startHttpTrace: () => {
        throw new Error('trace service down');
      },
      startTrace: () => {
        throw new Error('down');
      },
    });
    expect(await request('/x')).toMatchObject({ success: true, data: { a: 1 } });
  });
});

describe('request: answers asked ahead', () => {
  beforeEach(() => {
    // Answers asked ahead outlive a test, so one left over could be handed to the next test's
    // identical call.
    dropAhead();
    setLoginSession({ loginId: 7, loginToken: 'tok' });
  });

  const post = (body: object) => ({ method: 'POST', data: body });
  const later = (ms: number) => () => vi.setSystemTime(Date.now() + ms);

  // In `calls` the first number stands for the early call, the middle ones are the served numbers
  // each later request must get, and the last is also the total sent. So [1, 1, 2] makes two
  // requests: the first gets answer 1 from the early call, the second goes out and gets 2.
  it.each([
    { name: 'the same call takes the answer, once', then: () => undefined, calls: [1, 1, 2] },
    {
      name: 'a call under another login asks again',
      then: () => setLoginSession({ loginId: 8, loginToken: 'other' }),
      calls: [1, 2],
    },
    { name: 'a call in another language asks again', then: () => setCurrentLang('fr'), calls: [1, 2] },
    { name: 'a stale answer is not taken', then: later(AHEAD_LIMIT_MS + 1), calls: [1, 2] },
    { name: 'a sign-out forgets it', then: () => dropAhead(), calls: [1, 2] },
  ])('$name', async ({ then, calls }) => {
    // Only Date is faked, so ages can be jumped while `vi.waitFor` keeps its real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    let served = 0;
    answer = () => ({ status: 200, body: JSON.stringify({ served: ++served }) });
    askAhead(() => request('/goods', post({ a: 1 })));
    // The address is prepared after a first wait, so changing the login or language sooner would
    // alter the early call itself.
    await vi.waitFor(() => expect(apiCalls()).toHaveLength(1));
    then();
    const answers = [];
    for (let i = 1; i < calls.length; i++) answers.push(await request('/goods', post({ a: 1 })));
    expect(answers.map((envelope) => (envelope as { data: { served: number } }).data.served)).toEqual(
      calls.slice(1),
    );
    expect(apiCalls()).toHaveLength(calls[calls.length - 1]);
  });

  it('asks once for a call asked ahead twice, and not for a different body', async () => {
    askAhead(() => request('/goods', post({ a: 1 })));
    askAhead(() => request('/goods', post({ a: 1 })));
    await request('/goods', post({ a: 2 }));
    await request('/goods', post({ a: 1 }));
    // Four calls, two sent: the repeated early one is not sent again, and the last request takes
    // its answer although another body went out in between.
    expect(apiCalls().map((call) => call.body)).toEqual(['{"a":1}', '{"a":2}']);
  });

  it('asks again, and reports, when the early answer failed', async () => {
    let failing = true;
    answer = () => (failing ? { networkError: new Error('down') } : { status: 200, body: '{"ok":1}' });
    askAhead(() => request('/goods'));
    // The switch may flip only after the early call has gone out, or that call would succeed and
    // there would be no failure to recover from.
    await vi.waitFor(() => expect(apiCalls()).toHaveLength(1));
    failing = false;
    expect(await request('/goods')).toMatchObject({ success: true, data: { ok: 1 } });
    expect(apiCalls()).toHaveLength(2);
  });
});

describe('stripLoginToken', () => {
  // The rows cover the token first, last, in the middle and alone, because the separator to keep
  // differs: before another parameter the leading ? or & stays, at the end it goes too. The last
  // row shows that the name must directly follow a separator.
  it.each([
    ['/a?loginToken=t&b=1', '/a?b=1'],
    ['/a?b=1&loginToken=t', '/a?b=1'],
    ['/a?b=1&loginToken=t&c=2', '/a?b=1&c=2'],
    ['/a?loginToken=t', '/a'],
    ['/a?myloginToken=t', '/a?myloginToken=t'],
  ])('%s', (url, expected) => expect(stripLoginToken(url)).toBe(expected));
});
