/*
 * Runs the app model in a real store against fake timers, a fake platform and stub peer models,
 * covering start-up routing, the login follow-up and the smaller effects. Before each test the
 * navigation, overlay and dialog dependencies are replaced by recorders, and the tests assert on
 * what those recorded. boot registers the models and starts the store, which sets off the model's
 * own start-up chain. What that chain reads early, such as a stored flag or the current route,
 * therefore has to be prepared before boot, and the clock is then advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreRuntime, type StoreRuntime } from '../../core/store/runtime.ts';
import { initGlobalUtil } from '../../core/store/globalUtil.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { appModel, IM_CONNECT_RETRY_MS } from './appModel.ts';
import { initialAppState } from './state.ts';
import { appDeps, defaultAppDeps, setAppDeps } from './deps.ts';
import { setChatLayer } from './peers.ts';
import { installFakePlatform, postedEvents } from '../../../test/platformFakes.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';

type Calls = { resetTo: string[]; loading: string[]; dialogs: number; navigate: string[] };
let calls: Calls;
let dialogAnswers: (string | undefined)[];
let configAnswer: () => FakeAnswer;
let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  vi.useFakeTimers();
  calls = { resetTo: [], loading: [], dialogs: 0, navigate: [] };
  dialogAnswers = [];
  configAnswer = () => ({ body: '{"goodsImageSizeLimit":10}' });
  // configAnswer is called at request time, so a test can give the first request one answer and a
  // retry another. Every other address gets an empty JSON object.
  fakes = installFakePlatform((req) =>
    req.url.includes('/system/configurations') ? configAnswer() : { body: '{}' },
  );
  setLoginSession(null);
  // The defaults are spread first, so whatever is not replaced below still runs its usual code on
  // the fake platform.
  setAppDeps({
    ...defaultAppDeps(),
    resetTo: (route: string) => calls.resetTo.push(route),
    navigateTo: (route: string) => calls.navigate.push(route),
    showLoading: (key?: string) => calls.loading.push(key ? `show:${key}` : 'show'),
    hideLoading: (key?: string) => calls.loading.push(key ? `hide:${key}` : 'hide'),
    getCurrentRouteName: () => null,
    showReloadDialog: async () => {
      calls.dialogs++;
      // With no answer queued, shift gives undefined, which init does not take for 'right', so
      // nothing is retried.
      return dialogAnswers.shift();
    },
  });
});

// The dependencies and the chat layer are held outside the store; left in place, they would carry
// over into the next test.
afterEach(() => {
  setAppDeps(null);
  setChatLayer(null);
  vi.useRealTimers();
});

/** The app model with small stand-ins for the models the start-up dispatches to. */
function boot(
  options: { authorityInit?: (tools: any) => unknown; companyInit?: (tools: any) => unknown } = {},
) {
  const rt: StoreRuntime = createStoreRuntime();
  // The model object is shared by all tests in the module, so each store gets a freshly made
  // state.
  rt.registerModel({ ...appModel, state: initialAppState('') });
  // init awaits this stub, so authorityInit decides where start-up goes. Without it nothing
  // routes, and only the 10 s guard acts.
  rt.registerModel(
    defineModel({
      namespace: 'authority',
      state: {},
      effects: { init: async (_a: Action, t: any) => options.authorityInit?.(t) },
    }),
  );
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: {},
      effects: { init: async (_a: Action, t: any) => options.companyInit?.(t) },
    }),
  );
  // The profile has no lastLanguageCode, so the app's segmentation effect finds a difference and
  // calls patchAccountInfo, which does nothing here.
  rt.registerModel(
    defineModel({
      namespace: 'account',
      state: { profile: { id: 42, loginId: '42', timeZone: 'UTC', lastLanguageCode: undefined } },
      reducers: { setProfile: (s: any, a: Action) => ({ ...s, profile: a.payload }) },
      effects: { patchAccountInfo: async () => undefined, segmentation: async () => undefined },
    }),
  );
  initGlobalUtil(rt);
  rt.start();
  return rt;
}

const app = (rt: StoreRuntime) => rt.getState().app;
/**
 * Returning the put makes authority/init wait until the routing to Login has ended.
 */
const toLogin = (t: any) => t.put({ type: 'app/enterFirstPage', payload: { type: 'login' } });

describe('app start-up', () => {
  it('without a stored login resets to Login, cancels the guard and hides the splash 300 ms later', async () => {
    const rt = boot({ authorityInit: toLogin });
    // Advancing by 0 ms lets the pending promises of start-up run while the 300 ms and 10 s timers
    // stay where they are.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.resetTo).toEqual(['Login']);
    expect(app(rt).enterFirstPageGuard).toBeNull();
    expect(app(rt).firstLoaded).toBe(true);
    expect(app(rt).systemConfigurations).toEqual({ goodsImageSizeLimit: 10 });
    // 299 ms and then 1 ms more pin the hiding to exactly 300 ms after the routing.
    await vi.advanceTimersByTimeAsync(299);
    expect(fakes.splash.hideCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.splash.hideCalls).toBe(1);
    // Goes past the 10 s mark: a guard still running would have added 'Main' to the resets.
    await vi.advanceTimersByTimeAsync(10000);
    expect(calls.resetTo).toEqual(['Login']);
  });

  it('stays on LoginSelect without a reset when it is already shown', async () => {
    appDeps().getCurrentRouteName = () => 'LoginSelect';
    const rt = boot({ authorityInit: toLogin });
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.resetTo).toEqual([]);
    expect(app(rt).enterFirstPageGuard).toBeNull();
    expect(fakes.splash.hideCalls).toBe(1);
  });

  it('goes to Main under the loading overlay when nothing routes within 10 s', async () => {
    // No stub routes here. One step to 9999 ms and one of 1 ms show that the guard fires at 10000
    // ms and not before.
    boot();
    await vi.advanceTimersByTimeAsync(9999);
    expect(calls.resetTo).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.resetTo).toEqual(['Main']);
    expect(calls.loading).toEqual(['show:enterFirstPage']);
    await vi.advanceTimersByTimeAsync(0);
    expect(postedEvents(fakes.http).map((e) => e.type)).toContain('enterFirstPage_timeout');
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.loading).toEqual(['show:enterFirstPage', 'hide:enterFirstPage']);
  });

  it.each([
    ['the reset to Main fails', 'home'],
    ['the time-out event cannot be posted', 'timeout'],
  ])('hides the first-page overlay with the splash even when %s', async (_name, type) => {
    const rt = boot();
    // Start-up finishes with working dependencies first; the failing one is put in only for the
    // dispatch below.
    await vi.advanceTimersByTimeAsync(0);
    if (type === 'home') {
      setAppDeps({
        ...appDeps(),
        resetTo: () => {
          throw new Error('no navigator');
        },
      });
    } else {
      setAppDeps({ ...appDeps(), postDataAnalyses: () => Promise.reject(new Error('offline')) });
    }
    // The effect has no catch, so the error reaches the dispatcher. The hiding timer is set in its
    // finally and still runs.
    await expect(rt.dispatch({ type: 'app/enterFirstPage', payload: { type } })).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.loading).toEqual(['show:enterFirstPage', 'hide:enterFirstPage']);
    expect(fakes.splash.hideCalls).toBe(1);
  });

  it.each([
    ['a network error', () => ({ networkError: new TypeError('offline') }), 0, ['Login']],
    // the 15 s time-out comes after the 10 s guard has already opened Main
    ['a time-out', () => ({ headersAfter: 20000 }), 15000, ['Main', 'Login']],
  ])(
    'after %s of the configuration shows the reload dialog and retries init',
    async (_name, failing, wait, pages) => {
      configAnswer = failing as () => FakeAnswer;
      // Holds the resolver of the open dialog, so the test chooses when the button is pressed.
      let retry: (answer: string) => void = () => undefined;
      appDeps().showReloadDialog = () => {
        calls.dialogs++;
        return new Promise((resolve) => (retry = resolve));
      };
      let authorityRuns = 0;
      const rt = boot({
        authorityInit: (t) => {
          authorityRuns++;
          // The first run routes nowhere, which leaves the page to the failed configuration; the
          // second goes to Login and shows that the retry ran to its end.
          if (authorityRuns === 2) return toLogin(t);
        },
      });
      await vi.advanceTimersByTimeAsync(wait);
      expect(calls.dialogs).toBe(1);
      // The networkError type opens no page but cancels the guard, so Main does not come up behind
      // the dialog.
      expect(app(rt).enterFirstPageGuard).toBeNull();
      // A failed init returns before it marks the app as loaded.
      expect(app(rt).firstLoaded).toBe(false);
      await vi.advanceTimersByTimeAsync(300);
      // In the time-out case the splash is hidden twice, once after the guard's move at 10 s and
      // once after the error at 15 s, so only a lower bound holds for both rows.
      expect(fakes.splash.hideCalls).toBeGreaterThanOrEqual(1);
      configAnswer = () => ({ body: '{"goodsImageSizeLimit":5}' });
      retry('right');
      await vi.advanceTimersByTimeAsync(0);
      expect(authorityRuns).toBe(2);
      expect(calls.resetTo).toEqual(pages);
      expect(app(rt).firstLoaded).toBe(true);
      // The hide without a key belongs to the dialog's overlay and comes last, after the retried
      // init has finished.
      expect(calls.loading.at(-1)).toBe('hide');
    },
  );

  it('keeps the guard running for a type outside the routing ones', async () => {
    const rt = boot();
    await vi.advanceTimersByTimeAsync(0);
    await rt.dispatch({ type: 'app/enterFirstPage', payload: { type: 'somewhere' } });
    // An unknown type returns before the code that cancels the guard.
    expect(app(rt).enterFirstPageGuard).not.toBeNull();
  });

  it('does not stop on a stored flag that is not JSON', async () => {
    // The broken value must count as false without stopping the reads after it, which is why
    // testSendSms is stored as a valid true.
    fakes.kv.data.set('IMdebug', '{broken');
    fakes.kv.data.set('testSendSms', 'true');
    const rt = boot({ authorityInit: toLogin });
    await vi.advanceTimersByTimeAsync(0);
    expect(app(rt)).toMatchObject({
      IMdebug: false,
      testSendSms: true,
      isPrivateEditionActive: true,
      privateCompanyId: 1297,
    });
    expect(calls.resetTo).toEqual(['Login']);
  });
});

describe('login follow-up', () => {
  // Stands for a stored login: authority/init goes straight to the login follow-up.
  const signedIn = (t: any) => t.put({ type: 'app/ensureLoggedIn' });
  // Runs inside company/init, which the follow-up awaits before it reads haveCompany.
  const withStore = (t: any) => t.put({ type: 'app/updateState', payload: { haveCompany: true } });

  it('opens Main when a store exists and posts the first-open events once per run', async () => {
    const rt = boot({ authorityInit: signedIn, companyInit: withStore });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.resetTo).toEqual(['Main']);
    expect(calls.loading).toEqual(['show:enterFirstPage']);
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.loading).toEqual(['show:enterFirstPage', 'hide:enterFirstPage']);
    // The second follow-up finds firstTimeLogin false, so the first-open events are not posted
    // again.
    await rt.dispatch({ type: 'app/ensureLoggedIn' });
    await vi.advanceTimersByTimeAsync(0);
    const types = postedEvents(fakes.http).map((e) => e.type);
    expect(types.filter((t) => t === 'purchaser_app_open')).toHaveLength(1);
    expect(types).toEqual(expect.arrayContaining(['app_screenSize', 'app_fontScale']));
    const open = postedEvents(fakes.http).find((e) => e.type === 'purchaser_app_open')!;
    expect(open).toMatchObject({ appVersion: '2.33.6', AppBuildVersion: 14123186, companyId: 1297 });
    expect(postedEvents(fakes.http).find((e) => e.type === 'app_screenSize')!.remark).toBe('390x844');
    expect(app(rt).firstTimeLogin).toBe(false);
    // The edition is active, so the analytics id joins 'pri', company 1297 and profile id 42,
    // while the crash id is the profile id as text.
    expect(fakes.analytics.record.userId).toBe('pri_1297_42');
    expect(fakes.crash.userId).toBe('42');
  });

  it('reads the time zone for the account only once the first page is drawn', async () => {
    const drawn: (() => void)[] = [];
    // Collects the work instead of running it, so the test decides when the first page counts as
    // drawn.
    appDeps().afterFirstPage = (work: () => void) => void drawn.push(work);
    const timeZone = vi.fn(() => 'Europe/Madrid');
    appDeps().timeZone = timeZone;
    boot({ authorityInit: signedIn, companyInit: withStore });
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toHaveLength(1);
    expect(timeZone).not.toHaveBeenCalled();
    drawn[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(timeZone).toHaveBeenCalledTimes(1);
  });

  it('sends the push token with the edition platform name', async () => {
    boot({ authorityInit: signedIn, companyInit: withStore });
    await vi.advanceTimersByTimeAsync(0);
    const tokenCall = fakes.http.calls.find((c) => c.url.includes('/v2/notification/tokens'))!;
    expect(tokenCall.method).toBe('PUT');
    expect(JSON.parse(tokenCall.body!)).toEqual({
      token: 'memory-push-token',
      platform: 'BuyerAppPrivate_1297',
      channel: 'firebase',
    });
  });
});

describe('small app effects', () => {
  it('keeps one entry per closed banner placement and stores the list', async () => {
    const rt = boot();
    await rt.dispatch({ type: 'app/closeZandryAdBanner', payload: { type: 'home' } });
    // The second close of the same placement must leave both the state and the stored list at one
    // entry.
    await rt.dispatch({ type: 'app/closeZandryAdBanner', payload: { type: 'home' } });
    expect(app(rt).closeZandryAdBannerRemark).toEqual(['home']);
    expect(fakes.kv.data.get('CloseZandryAdBannerTypes')).toBe('["home"]');
  });

  it('connects the chat layer once per run and never turns a text id into NaN', async () => {
    const connect = vi.fn(async () => ({ success: true }));
    setChatLayer({ init: vi.fn(), connect, disconnect: vi.fn() });
    const rt = boot();
    // This profile has no id, so the user id falls back to loginId 'abc', which Number would turn
    // into NaN.
    rt.dispatch({ type: 'account/setProfile', payload: { loginId: 'abc' } });
    // The stub reducer below records each payload and returns the state unchanged.
    const seen: any[] = [];
    rt.registerModel(
      defineModel({
        namespace: 'chat',
        state: {},
        reducers: { setState: (s: any, a: Action) => (seen.push(a.payload), s) },
      }),
    );
    await rt.dispatch({ type: 'app/IMConnect' });
    // The first call has set IMconnected, so this one returns before it touches the chat state or
    // the layer.
    await rt.dispatch({ type: 'app/IMConnect' });
    expect(connect).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ currentUserId: 'abc' }]);
  });

  it('counts chat as connected only after the connection, and tries a failed one again later', async () => {
    const connect = vi
      .fn()
      .mockResolvedValueOnce({ success: false, errorMessage: 'no token' })
      .mockResolvedValue({ success: true });
    setChatLayer({ init: vi.fn(), connect, disconnect: vi.fn() });
    const rt = boot();
    rt.registerModel(defineModel({ namespace: 'chat', state: {}, reducers: { setState: (s: any) => s } }));
    // The retry timer checks for a login token when it fires; without this session it would not
    // connect again.
    setLoginSession({ loginId: 1, loginToken: 't' });
    await rt.dispatch({ type: 'app/IMConnect' });
    expect(app(rt).IMconnected).toBe(false);
    await vi.advanceTimersByTimeAsync(IM_CONNECT_RETRY_MS);
    expect(connect).toHaveBeenCalledTimes(2);
    expect(app(rt).IMconnected).toBe(true);
  });

  it('lets a refused chat setup be tried again at the next sign-in', async () => {
    // Throws on the first call only. IMInit catches it and keeps no mark of having run, so the
    // second dispatch calls init again.
    const init = vi.fn().mockImplementationOnce(() => {
      throw new Error('init() param `appKey` is missing.');
    });
    setChatLayer({ init, connect: vi.fn(), disconnect: vi.fn() });
    const rt = boot();
    await rt.dispatch({ type: 'app/IMInit' });
    await rt.dispatch({ type: 'app/IMInit' });
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('shows the chat bubble only for a followed store with customer service, signed in, off the blocked routes', async () => {
    const rt = boot();
    rt.registerModel(defineModel({ namespace: 'chat', state: {}, reducers: { setState: (s: any) => s } }));
    // The bubble starts out shown, so the first route change, made without a session, proves that
    // it gets hidden.
    rt.dispatch({ type: 'app/updateState', payload: { IMHelperShow: true } });
    const store = { customerServiceAvailable: true, associated: true };
    rt.registerModel(defineModel({ namespace: 'shop', state: {} }));
    // The company stub has no reducer, so the store is written straight into the state before the
    // next route change reads it.
    (rt.getState() as any).company.currentCompany = store;
    await rt.dispatch({ type: 'app/onRouterChange', payload: { routeName: 'Home' } });
    expect(app(rt).IMHelperShow).toBe(false);
    setLoginSession({ loginId: 1, loginToken: 't' });
    await rt.dispatch({ type: 'app/onRouterChange', payload: { routeName: 'Home' } });
    // Showing is dispatched without being awaited, so pending promises must run before the check.
    // Hiding is awaited and can be checked at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(app(rt).IMHelperShow).toBe(true);
    // Store and session still qualify, so only the route can be what hides the bubble.
    await rt.dispatch({ type: 'app/onRouterChange', payload: { routeName: 'ChatDetail' } });
    expect(app(rt).IMHelperShow).toBe(false);
  });
});
