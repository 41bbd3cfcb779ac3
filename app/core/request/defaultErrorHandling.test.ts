/*
 * Feeds failure envelopes to the default error handler and checks what the user would notice:
 * toasts, dialogs, navigation and dispatched actions. Each of these goes to a recorder that is
 * emptied before every test, and the handler gets its effect tools from a small stand-alone
 * object. Fake timers let the 401 test move past the quiet period without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  handlerRequestErrorByDefaultInModel,
  resetDefaultErrorHandlingForTests,
  setErrorPresenter,
} from './defaultErrorHandling.ts';
import { failureEnvelope, type FailureEnvelope } from './envelope.ts';
import { createFakeLinking, setLinking } from '../../platform/linking/index.ts';
import { setOsInfo } from '../../platform/os/index.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../navigation/navigation.ts';

/**
 * Expected when the envelope has neither a message nor an error type or status with a text of its
 * own.
 */
const FALLBACK = 'Something went wrong. Please try again.';
const map = { 'cmn.tip_401': 'Please sign in again', 'cmn.service502': '', 'cmn.btn.update_now': 'Update' };
let shown: string[];
let dispatched: string[];
let dialogs: { title: string; leftText?: string; rightText: string; onRight?: () => void }[];
let navigations: unknown[];
/**
 * `put` records an action as its type, followed by the payload's type if there is one, as in
 * `app/enterFirstPage:401`. `select` runs the selector on a state that holds just the
 * translations.
 */
const tools = {
  put: async (a: { type: string; payload?: any }) =>
    void dispatched.push(a.payload?.type ? `${a.type}:${a.payload.type}` : a.type),
  select: (fn: (s: any) => unknown) => fn({ i18n: { map } }),
} as any;

/**
 * `fields` is spread last, so whatever a row names wins over the values `failureEnvelope` fills
 * in; the error type is `biz_error` unless given.
 */
const env = (status: number | undefined, fields: Partial<FailureEnvelope> = {}): FailureEnvelope => ({
  ...failureEnvelope(fields.errorType ?? 'biz_error', {}, status),
  ...fields,
});

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  dispatched = [];
  dialogs = [];
  navigations = [];
  resetDefaultErrorHandlingForTests();
  // Has to come before the navigator is set: the reset clears the container, and calls made
  // without one are queued instead of reaching `navigations`.
  resetNavigationForTests();
  // The root route is Login because `resetTo` does nothing when the first route is already the
  // target; starting on Main could hide a reset to Main.
  setTopLevelNavigator({
    dispatch: (a) => navigations.push(a),
    getState: () => ({
      key: 'root',
      index: 0,
      routes: [{ key: 'a', routeName: 'Login', params: {} }],
      isTransitioning: false,
    }),
  });
  // Toasts and the hiding of the loading view share one list, so their order can be checked too.
  setErrorPresenter({
    toast: (t) => shown.push(t),
    hideLoading: () => shown.push('<hide loading>'),
    confirm: (d) => dialogs.push(d),
  });
});
afterEach(() => vi.useRealTimers());

describe('default request-error handling', () => {
  // Status and code count together: 260001 on a 400 is a plain toast with the message, while the
  // same code on a 200 opens the upgrade dialog tested below.
  it.each([
    ['a 502 page', env(502, { errorType: 'json_parse_error', errorMessage: '' }), ['service error']],
    [
      'a 400 with the upgrade code',
      env(400, { errorCode: '260001', errorMessage: 'Bad value' }),
      ['Bad value'],
    ],
    ['a 400 without a message', env(400), ['Param error']],
    ['a message', env(500, { errorMessage: 'Sold out' }), ['Sold out']],
    ['a time-out', env(undefined, { errorType: 'timeout_error' }), ['timeout error']],
    ['a network error', env(undefined, { errorType: 'network_error' }), ['network error']],
    ['no content', env(200, { errorType: 'no_content', errorMessage: '' }), [FALLBACK]],
    ['an empty 500', env(500, { errorType: 'no_content', errorMessage: '' }), [FALLBACK]],
    ['an unreadable 200', env(200, { errorType: 'json_parse_error', errorMessage: '' }), [FALLBACK]],
    ['a code without a message', env(500, { errorCode: '999999' }), [FALLBACK]],
  ])('%s', async (_name, envelope, toasts) => {
    await handlerRequestErrorByDefaultInModel(envelope, tools);
    expect(shown).toEqual(toasts);
    expect(dialogs).toEqual([]);
  });

  it.each(['140001', '20006'])('returns to Main on %s', async (code) => {
    await handlerRequestErrorByDefaultInModel(env(200, { errorCode: code, errorMessage: 'gone' }), tools);
    expect(navigations).toEqual([{ type: 'Navigation/RESET', routes: [{ routeName: 'Main' }], index: 0 }]);
    expect(shown).toEqual([]);
  });

  it('offers the upgrade and opens the store listing of the running phone', async () => {
    const linking = createFakeLinking({ installedSchemes: ['itms-apps'] });
    setLinking(linking);
    setOsInfo({ os: 'ios', version: '17' });
    await handlerRequestErrorByDefaultInModel(
      env(200, { errorCode: '260001', errorMessage: 'New version' }),
      tools,
    );
    expect(dialogs[0]).toMatchObject({ title: 'New version', rightText: 'Update' });
    dialogs[0].onRight!();
    // Moves no time forward, but lets pending promise steps finish before the opened links are
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(linking.opened[0]).toMatch(/^itms-apps:/);
    setOsInfo(null);
  });

  it('confirms a 40014 with one button', async () => {
    await handlerRequestErrorByDefaultInModel(env(200, { errorCode: '40014', errorMessage: 'Sure?' }), tools);
    expect(dialogs).toEqual([{ title: 'Sure?', rightText: '' }]);
  });

  // The fake clock stands still during the loop, so all three answers fall at the same instant and
  // give one toast and two dispatches. After 2000 ms the next 401 is handled afresh, which brings
  // the dispatches to four.
  it('handles a burst of 401 answers once and again after two seconds', async () => {
    for (let i = 0; i < 3; i++) await handlerRequestErrorByDefaultInModel(env(401), tools);
    expect(shown).toEqual(['<hide loading>', 'Please sign in again']);
    expect(dispatched).toEqual(['app/enterFirstPage:401', 'authority/clearLogout']);
    await vi.advanceTimersByTimeAsync(2000);
    await handlerRequestErrorByDefaultInModel(env(401), tools);
    expect(dispatched).toHaveLength(4);
  });
});
