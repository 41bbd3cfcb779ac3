/**
 * Test scaffolding of the phone, code and country screens: the real sign-in model over a scripted server with
 * a real key pair, stand-ins for the neighbouring models, a recording navigator and the overlay layer.
 */
import { generateKeyPairSync } from 'node:crypto';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { installFakePlatform, postedEvents } from '../../../test/platformFakes.ts';
import { resetDialog } from '../../components/Dialog/Dialog.tsx';
import { resetScreenLoading } from '../../components/ScreenLoading/ScreenLoading.tsx';
import { resetToast, Toast } from '../../components/Toast/Toast.tsx';
import { ScreenLoading } from '../../components/ScreenLoading/ScreenLoading.tsx';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import en from '../../core/i18n/dictionary/en.json';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../core/navigation/navigation.ts';
import { initGlobalUtil } from '../../core/store/globalUtil.ts';
import { createStoreRuntime, type StoreRuntime } from '../../core/store/runtime.ts';
import { configureAuthority, resetAuthorityDeps } from '../../models/authority/authorityDeps.ts';
import { authorityModel } from '../../models/authority/authorityModel.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { createFakeKeyboard, setKeyboard } from '../../platform/keyboard/index.ts';
import type { ScreenNavigation } from '../../platform/navigation/screenNavigation.ts';
import { createFakePhoneFormatter, setPhoneNumberFormatter } from '../../platform/phoneFormat/index.ts';
import { OverlayRoot } from '../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../platform/ui/overlayStore.ts';

/**
 * Made once when the module loads, so kits created in the same test run of this module share one
 * key pair.
 */
const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
/**
 * The bare base64 of the DER bytes, without PEM header lines. The same text is served by the key
 * route and put into the authority state, so both sources agree.
 */
export const KEY_TEXT = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

export const FR = { id: 1, regionCode: 'FR', countryCode: '33', name: 'France' };
export const IT = { id: 2, regionCode: 'IT', countryCode: '39', name: 'Italy' };
export const words = en as Record<string, string>;

export const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });
/**
 * An error answer is an ordinary JSON answer whose body carries errorCode and errorMessage;
 * without a third argument the HTTP status is 400.
 */
export const failure = (errorCode: string, errorMessage = 'refused', status = 400): FakeAnswer =>
  json({ errorCode, errorMessage }, status);

/**
 * One recorded navigation. "root" marks calls that came through the top-level navigator or the
 * authority dependencies, while "navigate" and "goBack" came from the screen's own navigation
 * prop.
 */
export interface NavCall {
  call: 'navigate' | 'goBack' | 'root';
  routeName?: string;
  params?: Record<string, any>;
}

type Route = (request: HttpRequest) => FakeAnswer;
/**
 * Builds the lookup key, such as "POST /api/captcha". The dummy base lets a relative URL parse,
 * and a query string is dropped, so routes match by method and path alone.
 */
const pathOf = (req: HttpRequest) => `${req.method} ${new URL(req.url, 'http://x').pathname}`;

/**
 * Installs the fakes first, then the authority dependencies and the navigator, then the store with
 * its models, and last the starting state. The fakes are module-wide, so a test should run cleanup
 * before the next kit is made.
 */
export function createScreenKit(
  options: {
    app?: Record<string, unknown>;
    authority?: Record<string, unknown>;
    account?: Record<string, unknown>;
    countries?: object[];
    formatter?: Record<string, string>;
  } = {},
) {
  // The same object is exposed as kit.routes and read at each request, so a test can add or
  // replace a route after the kit exists.
  const routes: Record<string, Route> = {
    'GET /api/system/security/key': () => ({ status: 200, body: KEY_TEXT }),
    'POST /api/captcha': () => json({}),
    'POST /api/dataAnalyses': () => json({}),
  };
  // A request without a route gets a 404 answer instead of throwing, so a forgotten route shows up
  // as a failed request.
  const fakes = installFakePlatform((req) =>
    (routes[pathOf(req)] ?? (() => failure('404', 'none', 404)))(req),
  );
  setErrorPresenter({
    toast: (text) => void Toast(text),
    hideLoading: () => ScreenLoading.hide(),
    confirm: () => undefined,
  });
  const keyboard = createFakeKeyboard();
  setKeyboard(keyboard);
  const formatter = createFakePhoneFormatter(options.formatter ?? {});
  setPhoneNumberFormatter(formatter);
  const log: Action[] = [];
  const nav: NavCall[] = [];
  // Filled by the test; the account effects look their answer up when they run, and an unset name
  // answers undefined.
  const accountAnswers: Record<string, unknown> = {};
  const kit = {
    rt: null as unknown as StoreRuntime,
    http: fakes.http,
    linking: fakes.linking,
    appState: fakes.appState,
    keyboard,
    formatter,
    routes,
    log,
    nav,
    accountAnswers,
    // Replaceable: the app model's effect calls it through the kit object, so a function assigned
    // later takes effect.
    ensureLoggedIn: async () => undefined as void,
    calls: (route: string) => fakes.http.calls.filter((c) => pathOf(c) === route),
    bodyOf: (request: HttpRequest) => JSON.parse(request.body ?? '{}') as Record<string, any>,
    events: () => postedEvents(fakes.http).map((e) => e.type as string),
    types: () => log.map((a) => a.type),
    // Leaves out "goBack" and "root" entries, so this shows just what the screen asked of its own
    // navigator.
    navigatedTo: () => nav.filter((n) => n.call === 'navigate').map((n) => [n.routeName, n.params]),
    // Reads kit.rt at the time of the call, since the runtime is put in only near the end of
    // createScreenKit. The params go into the navigation state and are also what getParam reads.
    draw(Screen: ComponentType<any>, params: Record<string, unknown> = {}, routeName = 'Screen') {
      return render(
        <Provider store={kit.rt.store}>
          <OverlayRoot>
            <Screen navigation={recordingNavigation(routeName, params, nav)} />
          </OverlayRoot>
        </Provider>,
      );
    },
    // The overlay resets run inside act because they can update components that are still mounted;
    // the module-wide hooks are put back after that.
    cleanup() {
      act(() => {
        resetDialog();
        resetToast();
        resetScreenLoading();
        resetOverlays();
      });
      resetAuthorityDeps();
      resetNavigationForTests();
      // Puts an inert store in place, so late calls through the global helper no longer reach this
      // test's store.
      initGlobalUtil({ getState: () => undefined, dispatch: () => undefined });
    },
  };

  const note = (a: Action) => void log.push({ type: a.type, payload: a.payload });
  // Builds a neighbouring model from names alone. Each reducer logs its action and merges the
  // payload over the state; each effect logs its action and then returns what its function gives.
  // An undefined payload merges nothing.
  const stand = (
    namespace: string,
    state: object,
    reducers: string[],
    effects: Record<string, () => unknown>,
  ) =>
    defineModel({
      namespace,
      state,
      reducers: Object.fromEntries(
        reducers.map((name) => [
          name,
          (s: object, a: Action) => (note(a), { ...s, ...(a.payload as object) }),
        ]),
      ),
      effects: Object.fromEntries(
        Object.entries(effects).map(([name, run]) => [
          name,
          async (a: Action) => {
            // Logged before the effect runs, so an effect that throws is still in the log.
            note(a);
            return run();
          },
        ]),
      ),
    });

  configureAuthority({
    postDataAnalyses: () => undefined,
    resetTo: (routeName) => void nav.push({ call: 'root', routeName }),
    navigateTo: (routeName, params) => void nav.push({ call: 'root', routeName, params }),
    getDeviceUniqueId: async () => 'device-42',
    getLocaleRegion: () => 'FR',
  });
  // Navigation started outside the screen lands in the same nav list, and the state reported is a
  // lone Login route that does not change with it.
  setTopLevelNavigator({
    dispatch: (action: any) =>
      void nav.push({ call: 'root', routeName: action.routeName, params: action.params }),
    getState: () => ({ index: 0, routes: [{ key: 'Login', routeName: 'Login', params: {} }] }) as any,
  });

  const rt = createStoreRuntime();
  kit.rt = rt;
  rt.registerModel(authorityModel);
  rt.registerModel(
    stand(
      'app',
      { isPrivateEditionActive: false, testSendSms: false, systemConfigurations: {}, ...options.app },
      ['updateState'],
      {
        ensureLoggedIn: () => kit.ensureLoggedIn(),
        enterFirstPage: () => undefined,
        IMDisConnect: () => undefined,
      },
    ),
  );
  // Returns a function instead of the value, so the answer is read when the effect runs and not
  // while the model is being registered.
  const account = (name: string) => () => accountAnswers[name];
  rt.registerModel(
    stand('account', { profile: { loginId: 501 }, ...options.account }, ['setProfile'], {
      changePhone: account('changePhone'),
      deleteAccount: account('deleteAccount'),
      updateUserInfo: account('updateUserInfo'),
    }),
  );
  rt.registerModel(stand('company', {}, ['setState'], {}));
  rt.registerModel(stand('chat', {}, ['clearState'], {}));
  rt.registerModel(stand('chatDetail', {}, ['setState'], {}));
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: words } }));
  rt.registerModel(stand('country', { list: options.countries ?? [FR, IT] }, ['sort'], {}));
  // Comes after the registrations because the authority reducer must exist to take it.
  // options.authority is spread last, so a test can override the key, the country or the number,
  // or set a field to undefined.
  rt.dispatch({
    type: 'authority/setState',
    payload: { securityKey: KEY_TEXT, country: FR, phoneNumber: '612345678', ...options.authority },
  });
  initGlobalUtil({ getState: rt.getState, dispatch: rt.dispatch });
  return kit;
}

export type ScreenKit = ReturnType<typeof createScreenKit>;

function recordingNavigation(
  routeName: string,
  params: Record<string, unknown>,
  nav: NavCall[],
): ScreenNavigation {
  // Records navigate and goBack; setParams, replace, popToTop and dispatch answer true but leave
  // no trace in nav.
  return {
    state: { key: `${routeName}-1`, routeName, params },
    navigate: (name, next) => (nav.push({ call: 'navigate', routeName: name, params: next ?? {} }), true),
    goBack: () => (nav.push({ call: 'goBack' }), true),
    setParams: () => true,
    replace: () => true,
    popToTop: () => true,
    // Just undefined gives way to the fallback; null, false and the empty text are handed back as
    // they are.
    getParam: (name, fallback) => (params[name] === undefined ? fallback : params[name]) as any,
    addListener: () => ({ remove: () => undefined }),
    dispatch: () => true,
  };
}

/** Lets pending promises and zero timers run (fake timers in use). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
