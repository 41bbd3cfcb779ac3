/**
 * The scaffolding the sign-in screen tests share: the real sign-in model over a scripted server that holds a
 * real key pair, stand-ins for the neighbouring models, a recording navigator and the overlay layer.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import en from '../../../core/i18n/dictionary/en.json';
import type { Action } from '../../../core/model/action.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { configureAuthority, resetAuthorityDeps } from '../../../models/authority/authorityDeps.ts';
import { authorityModel } from '../../../models/authority/authorityModel.ts';
import type { FakeAnswer } from '../../../platform/http/fake.ts';
import type { HttpRequest } from '../../../platform/http/index.ts';
import type { NavigationAction } from '../../../platform/navigation/actions.ts';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { resetDialog } from '../../../components/Dialog/Dialog.tsx';
import { resetScreenLoading } from '../../../components/ScreenLoading/ScreenLoading.tsx';
import { resetToast } from '../../../components/Toast/Toast.tsx';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { configureSignInDeps, resetSignInDeps } from './signInDeps.ts';

/**
 * Made once when the module loads and shared by the kits created from it. A 1024-bit key with
 * PKCS#1 v1.5 padding takes at most 128 - 11 = 117 bytes, so decrypt reads back one short text per
 * call, such as a password.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
/**
 * Bare base64 of the DER form, without PEM header lines; the key route serves it and the store
 * starts with it.
 */
export const KEY_TEXT = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const forgePrivate = forge.pki.privateKeyFromPem(
  privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
);
/**
 * forge gives the plain text as a string of bytes; decodeUtf8 turns it into characters, without
 * which a password with accents would not compare equal.
 */
export const decrypt = (base64: string): string =>
  forge.util.decodeUtf8(forgePrivate.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

export const FR = { id: 1, regionCode: 'FR', countryCode: '33', name: 'France' };
export const words = en as Record<string, string>;

export const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });
export const failure = (errorCode: string, errorMessage = 'refused', status = 400): FakeAnswer =>
  json({ errorCode, errorMessage }, status);

export const LOGIN_ANSWER = {
  loginToken: 'tok-1',
  loginId: 501,
  accountId: 501,
  phoneNumber: '612345678',
  hasPassword: true,
  companyId: null,
};

type Route = (request: HttpRequest) => FakeAnswer;

export interface SignInKit {
  rt: StoreRuntime;
  http: ReturnType<typeof installFakePlatform>['http'];
  /** Server answers by "METHOD /path"; unknown paths answer 404. */
  routes: Record<string, Route>;
  /** Actions that reached the stand-in models, in order. */
  log: Action[];
  /** Navigator actions, the model's and the screens' alike. */
  navigation: NavigationAction[];
  /** Usage events of the screens and the model. */
  events: Record<string, unknown>[];
  /** Answers of the stand-in account effects. */
  accountAnswers: Record<string, unknown>;
  /** What `app/ensureLoggedIn` does. */
  ensureLoggedIn: () => Promise<void>;
  calls(route: string): HttpRequest[];
  bodyOf(request: HttpRequest): Record<string, unknown>;
  draw(
    Screen: ComponentType<any>,
    params?: Record<string, unknown>,
    routeName?: string,
  ): ReturnType<typeof render>;
  types(): string[];
  cleanup(): void;
}

/**
 * Reduces a request to its route key. The base address lets relative URLs parse, and the query is
 * dropped: a GET of /api/x?a=1 becomes 'GET /api/x'.
 */
const pathOf = (req: HttpRequest) => `${req.method} ${new URL(req.url, 'http://x').pathname}`;

/**
 * A fixed navigation prop: its actions report success and change nothing, so the screen keeps the
 * parameters it was drawn with. getParam falls back only for undefined; a null parameter is
 * returned as null.
 */
export function screenNavigation(routeName: string, params: Record<string, unknown> = {}): ScreenNavigation {
  const state = { key: `${routeName}-1`, routeName, params };
  return {
    state,
    navigate: () => true,
    goBack: () => true,
    setParams: () => true,
    replace: () => true,
    popToTop: () => true,
    getParam: (name, fallback) => (params[name] === undefined ? fallback : params[name]) as any,
    addListener: () => ({ remove: () => undefined }),
    dispatch: () => true,
  };
}

export function createSignInKit(
  options: { app?: Record<string, unknown>; authority?: Record<string, unknown> } = {},
): SignInKit {
  // Filled in step by step. The closures below read kit.routes, kit.accountAnswers and
  // kit.ensureLoggedIn when they run, so a test may replace them after the kit is made, even after
  // drawing.
  const kit = {} as SignInKit;
  kit.log = [];
  kit.navigation = [];
  kit.events = [];
  kit.accountAnswers = {};
  kit.ensureLoggedIn = async () => undefined;
  kit.routes = {
    'GET /api/system/security/key': () => ({ status: 200, body: KEY_TEXT }),
    'POST /api/captcha': () => json({}),
    'POST /api/dataAnalyses': () => json({}),
  };
  // The route is looked up on each request; a path without an entry gets a 404 answer rather than
  // an exception.
  const fakes = installFakePlatform((req) =>
    (kit.routes[pathOf(req)] ?? (() => failure('404', 'none', 404)))(req),
  );
  kit.http = fakes.http;
  kit.calls = (route) => kit.http.calls.filter((c) => pathOf(c) === route);
  kit.bodyOf = (request) => JSON.parse(request.body ?? '{}');

  const note = (a: Action) => void kit.log.push({ type: a.type, payload: a.payload });
  // Builds a model that records instead of working: a reducer logs the action and merges its
  // payload over the state, an effect logs it and returns what `run` gives. `run` gets no
  // arguments, so an answer cannot depend on the payload.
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
            note(a);
            return run();
          },
        ]),
      ),
    });

  // The real model's navigation is written down in the navigator's own action shapes, so its steps
  // and the screens' land in one list in the order they happened.
  configureAuthority({
    postDataAnalyses: (fields) => void kit.events.push(fields),
    resetTo: (route) =>
      void kit.navigation.push({ type: 'Navigation/RESET', routes: [{ routeName: route }], index: 0 }),
    navigateTo: (routeName, params) =>
      void kit.navigation.push({ type: 'Navigation/NAVIGATE', routeName, params: params ?? {} }),
    getDeviceUniqueId: async () => 'device-42',
    getLocaleRegion: () => 'FR',
  });
  configureSignInDeps({ postDataAnalyses: (fields) => void kit.events.push(fields) });
  // Catches what is dispatched to the top-level navigator. The reported state is a lone Login
  // route and does not follow the recorded actions.
  setTopLevelNavigator({
    dispatch: (action) => void kit.navigation.push(action),
    getState: () => ({ index: 0, routes: [{ key: 'Login', routeName: 'Login', params: {} }] }) as any,
  });

  const rt = createStoreRuntime();
  kit.rt = rt;
  rt.registerModel(authorityModel);
  // options.app comes last, so { app: { testSendSms: true } } turns the switch on while
  // isPrivateEditionActive stays false.
  rt.registerModel(
    stand('app', { isPrivateEditionActive: false, testSendSms: false, ...options.app }, ['updateState'], {
      ensureLoggedIn: () => kit.ensureLoggedIn(),
      judgeIntention: () => undefined,
      enterFirstPage: () => undefined,
      IMDisConnect: () => undefined,
    }),
  );
  // Reads the answer at call time. An answer nobody set is undefined, which the password page
  // takes for a failure: a test of a successful deletion must first set
  // accountAnswers.deleteAccount to { success: true }.
  const account = (name: string) => () => kit.accountAnswers[name];
  rt.registerModel(
    stand('account', { profile: { loginId: 501 } }, ['setProfile'], {
      patchAccountInfo: account('patchAccountInfo'),
      deleteAccount: account('deleteAccount'),
      updateUserInfo: account('updateUserInfo'),
    }),
  );
  rt.registerModel(stand('company', {}, ['setState'], {}));
  rt.registerModel(stand('chat', {}, ['clearState'], {}));
  rt.registerModel(stand('chatDetail', {}, ['setState'], {}));
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: words } }));
  rt.registerModel(defineModel({ namespace: 'country', state: { list: [FR] } }));
  // Needs the authority model registered above. The caller's fields are spread last, so even an
  // explicit { securityKey: undefined } wins and leaves the store without a key.
  rt.dispatch({
    type: 'authority/setState',
    payload: { securityKey: KEY_TEXT, country: FR, phoneNumber: '612345678', ...options.authority },
  });
  initGlobalUtil({ getState: rt.getState, dispatch: rt.dispatch });

  kit.types = () => kit.log.map((a) => a.type);
  // The overlay root around the screen gives dialogs and toasts a place to be drawn, and the
  // provider hands it this kit's own store.
  kit.draw = (Screen, params = {}, routeName = 'Screen') =>
    render(
      <Provider store={rt.store}>
        <OverlayRoot>
          <Screen navigation={screenNavigation(routeName, params)} />
        </OverlayRoot>
      </Provider>,
    );
  // The overlays are reset inside act because a drawn tree may still be listening to them. The
  // login info is cleared while the model still has its fake dependencies; only afterwards are
  // those and the navigator reset, and the global store access replaced by functions that do
  // nothing.
  kit.cleanup = () => {
    act(() => {
      resetDialog();
      resetToast();
      resetScreenLoading();
      resetOverlays();
    });
    rt.dispatch({ type: 'authority/setLoginInfo', payload: null });
    resetAuthorityDeps();
    resetSignInDeps();
    resetNavigationForTests();
    initGlobalUtil({ getState: () => undefined, dispatch: () => undefined });
  };
  return kit;
}

/** The routes the navigator was sent to, in order. */
export const navigatedTo = (kit: SignInKit): unknown[] =>
  kit.navigation
    .filter((a: any) => a.type === 'Navigation/NAVIGATE')
    .map((a: any) => [a.routeName, a.params ?? {}]);
