/**
 * The kit of the account screen tests: the real account and feedback models over a server answering by
 * "METHOD /path", stand-ins for the neighbouring models whose effects are recorded (and answered on demand),
 * the overlay layer, and the root navigation collected as actions.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import en from '../app/core/i18n/dictionary/en.json';
import type { Action } from '../app/core/model/action.ts';
import type { EffectTools } from '../app/core/model/types.ts';
import { setErrorPresenter } from '../app/core/request/defaultErrorHandling.ts';
import { setLoginSession } from '../app/core/auth/loginSession.ts';
import { accountModel } from '../app/models/account/accountModel.ts';
import { feedbackModel } from '../app/models/feedback/feedbackModel.ts';
import { resetDialog } from '../app/overlays/Dialog/Dialog.tsx';
import { resetScreenLoading } from '../app/overlays/ScreenLoading/ScreenLoading.tsx';
import { resetToast, Toast } from '../app/overlays/Toast/Toast.tsx';
import type { FakeAnswer } from '../app/platform/http/fake.ts';
import type { HttpRequest } from '../app/platform/http/index.ts';
import type { NavigationAction } from '../app/platform/navigation/actions.ts';
import { setOsInfo } from '../app/platform/os/index.ts';
import { OverlayRoot } from '../app/platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../app/platform/ui/overlayStore.ts';
import { installFakePlatform } from './platformFakes.ts';
import { recordRootNavigation, screenNavigation, type NavCall } from './screenNavigation.ts';
import { buildTestStore, type EffectAnswer } from './testStore.tsx';

export const words = en as Record<string, string>;
export const LOGIN_ID = 700001;
export const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });
export const refusal = (errorMessage = 'Refused', errorCode = 'x'): FakeAnswer =>
  json({ errorCode, errorMessage }, 409);

type Route = (request: HttpRequest) => FakeAnswer;
/**
 * The base address only lets a relative URL be parsed. The query is dropped, so "/a?x=1" fetched
 * with GET is keyed as "GET /a".
 */
const routeOf = (req: HttpRequest) => `${req.method} ${new URL(req.url, 'http://app.invalid').pathname}`;

/**
 * The records for `app`, `i18n`, `authority` and `company` are spread over the kit's defaults: a
 * given key replaces the default and the others stay.
 */
export interface AccountKitOptions {
  app?: Record<string, unknown>;
  account?: Record<string, unknown>;
  i18n?: Record<string, unknown>;
  authority?: Record<string, unknown>;
  company?: Record<string, unknown>;
  /** Further stand-in models: their states, effects and recorded reducers. */
  more?: {
    states: Record<string, object>;
    effects?: Record<string, string[]>;
    recordedReducers?: Record<string, string[]>;
  };
}

/**
 * Sets up the fake platform, the login session and the error presenter, then builds the store and
 * returns it with the recorders around it. Session and presenter are shared by the whole module
 * graph, so a test that calls this should end with `cleanupAccountKit`.
 */
export function createAccountKit(options: AccountKitOptions = {}) {
  const routes: Record<string, Route> = {};
  // The route is looked up when the request arrives, so a test can add or replace one after the
  // kit is made. A request without a route gets status 200 and an empty object.
  const fakes = installFakePlatform((req) => (routes[routeOf(req)] ?? (() => json({})))(req));
  setLoginSession({ loginId: LOGIN_ID, loginToken: 'tok' });
  const toasts: string[] = [];
  setErrorPresenter({
    toast: (text) => {
      // The text is recorded and also shown by the real toast, so a test can check either the list
      // or the screen.
      toasts.push(text);
      Toast(text);
    },
    hideLoading: () => undefined,
    confirm: () => undefined,
  });
  // `answer` writes into this same object after the store has been built with it.
  const answers: Record<string, EffectAnswer> = {};
  const store = buildTestStore(
    {
      app: { isPrivateEditionActive: false, systemConfigurations: {}, ...options.app },
      i18n: { map: words, currentLang: 'en', useDeviceLang: false, ...options.i18n },
      authority: { loginInfo: { loginId: LOGIN_ID, loginToken: 'tok' }, ...options.authority },
      company: { list: [], currentCompanyId: 1297, currentCompany: null, ...options.company },
      ...options.more?.states,
    },
    {
      models: [accountModel, feedbackModel],
      effects: {
        app: ['ensureLoggedIn', 'clearLoginIntention'],
        authority: ['sendCode', 'logout', 'getSecurityKey'],
        company: ['getOrRefreshList', 'checkInfoByVat'],
        i18n: ['switchLang'],
        ...options.more?.effects,
      },
      recordedReducers: { i18n: ['setUseDeviceLang'], ...options.more?.recordedReducers },
      answers,
    },
  );
  // The account model is a real one with its own initial state, so the test's fields are set by an
  // action once the store exists.
  if (options.account) store.rt.dispatch({ type: 'account/setState', payload: options.account });
  const rootActions: NavigationAction[] = recordRootNavigation();
  const nav: NavCall[] = [];
  const kit = {
    ...store,
    fakes,
    routes,
    answers,
    toasts,
    nav,
    rootActions,
    /** Requests to the server by "METHOD /path". */
    calls: (route: string) => fakes.http.calls.filter((c) => routeOf(c) === route),
    // A call without a body reads as an empty object.
    bodyOf: (call: HttpRequest) => JSON.parse(call.body ?? '{}') as Record<string, unknown>,
    /** Types of the stand-in effects and recorded reducers dispatched, in order. */
    types: () => store.seen.map((a: Action) => a.type),
    // Gives pairs of route name and params in the order they were dispatched; missing params
    // become `{}`, so a plain move to "A" reads `['A', {}]`.
    navigatedTo: () =>
      rootActions
        .filter(
          (a): a is Extract<NavigationAction, { routeName: string }> => a.type === 'Navigation/NAVIGATE',
        )
        .map((a) => [a.routeName, a.params ?? {}]),
    wentBack: () => rootActions.filter((a) => a.type === 'Navigation/BACK').length,
    opened: () => fakes.linking.opened,
    // Reads the state at the time of the call, so call it again after a change.
    account: () => store.rt.getState().account,
    /** Answers a stand-in effect, e.g. "authority/sendCode". */
    answer(type: string, result: unknown | ((action: Action, tools: EffectTools) => unknown)) {
      // A function becomes the effect's answer itself and receives the action and tools; another
      // value is wrapped in a function returning it. A second answer for the same type replaces
      // the first.
      answers[type] = typeof result === 'function' ? (result as EffectAnswer) : () => result;
    },
    // The overlay layer is drawn beside the screen under the same store provider, so toasts and
    // dialogs can be found in the same render result. The screen's own navigation calls go to
    // `nav`, apart from `rootActions`.
    draw(Screen: ComponentType<any>, params: Record<string, unknown> = {}, routeName = 'Screen') {
      return render(
        <Provider store={store.rt.store}>
          <OverlayRoot />
          <Screen navigation={screenNavigation(routeName, params, nav)} />
        </Provider>,
      );
    },
  };
  return kit;
}

export type AccountKit = ReturnType<typeof createAccountKit>;

export function cleanupAccountKit(): void {
  // Overlays may still be mounted here, and `act` lets React apply the changes these resets cause.
  act(() => {
    resetDialog();
    resetToast();
    resetScreenLoading();
    resetOverlays();
  });
  setLoginSession(null);
  // An error arriving after the test meets a presenter that does nothing, instead of adding to the
  // finished kit's `toasts`.
  setErrorPresenter({ toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined });
}

export const ok = (data: unknown = {}) => ({ success: true, data });
/**
 * One object shared by its users, unlike the fresh one `ok` makes on each call, so it must not be
 * changed.
 */
export const failed = { success: false, data: null };

/** The hooks of the account screens that pick and upload pictures: fake timers on an Android phone. */
export function withPictureScreenHooks(): void {
  beforeEach(() => {
    // The clock is faked before the test body runs, so timers started by the kit or a screen are
    // under the test's control.
    vi.useFakeTimers();
    setOsInfo({ os: 'android', version: '14' });
  });
  afterEach(() => {
    // Cleaning up comes before the real clock returns, so the resets still run on the fake timers.
    cleanupAccountKit();
    setOsInfo(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
