/**
 * What the sign-in screen kits share: a scripted server that holds a real key pair, the real sign-in model beside
 * stand-ins for the neighbouring models, and the drawing and clean-up around a screen.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import en from '../app/core/i18n/dictionary/en.json';
import type { Action } from '../app/core/model/action.ts';
import { defineModel } from '../app/core/model/defineModel.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../app/core/navigation/navigation.ts';
import { initGlobalUtil } from '../app/core/store/globalUtil.ts';
import { createStoreRuntime, type StoreRuntime } from '../app/core/store/runtime.ts';
import {
  defaultAuthorityDeps,
  setAuthorityDeps,
  type AuthorityDeps,
} from '../app/models/authority/authorityDeps.ts';
import { authorityModel } from '../app/models/authority/authorityModel.ts';
import type { FakeAnswer } from '../app/platform/http/fake.ts';
import type { HttpRequest } from '../app/platform/http/index.ts';
import { OverlayRoot } from '../app/platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../app/platform/ui/overlayStore.ts';
import { resetDialog } from '../app/overlays/Dialog/Dialog.tsx';
import { resetScreenLoading } from '../app/overlays/ScreenLoading/ScreenLoading.tsx';
import { resetToast } from '../app/overlays/Toast/Toast.tsx';
import { installFakePlatform } from './platformFakes.ts';
import { screenNavigation, type NavCall } from './screenNavigation.ts';

/**
 * Generated once when the module loads and shared by the tests that import it, so text encrypted
 * in any of them can be opened with the same private half.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
/**
 * Base64 of the DER bytes, without PEM header lines. The same text is served by the key route and
 * put into the sign-in model's starting state, so both sources agree.
 */
export const KEY_TEXT = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
/**
 * The Node key is handed to forge as PKCS#1 PEM, because the decryption below is done by forge.
 */
const forgePrivate = forge.pki.privateKeyFromPem(
  privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
);
/**
 * Reverses base64, RSA and UTF-8 in that order. The 1024-bit modulus is 128 bytes and this padding
 * takes at least 11, so one block holds at most 117 bytes of plain text. Text made with another
 * key or padding throws or fails to give the original back.
 */
export const decrypt = (base64: string): string =>
  forge.util.decodeUtf8(forgePrivate.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

export const FR = { id: 1, regionCode: 'FR', countryCode: '33', name: 'France' };
export const words = en as Record<string, string>;

export const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });
/**
 * An error answer is an ordinary JSON answer with a code and a message; the HTTP status is
 * separate from the code and stays 400 unless given.
 */
export const failure = (errorCode: string, errorMessage = 'refused', status = 400): FakeAnswer =>
  json({ errorCode, errorMessage }, status);

export type Route = (request: HttpRequest) => FakeAnswer;

/**
 * The base address only serves relative URLs; an absolute one keeps its own host, which is then
 * dropped with the query. GET with /api/system/security/key?v=1 becomes "GET
 * /api/system/security/key".
 */
const pathOf = (req: HttpRequest) => `${req.method} ${new URL(req.url, 'http://x').pathname}`;

/** Installs the fake platform over a server that answers by "METHOD /path"; unknown paths answer 404. */
export function scriptedServer() {
  // The table is returned and looked up on each request, so a test can add or replace an entry
  // after the server is installed and the next request uses it.
  const routes: Record<string, Route> = {
    'GET /api/system/security/key': () => ({ status: 200, body: KEY_TEXT }),
    'POST /api/captcha': () => json({}),
    'POST /api/dataAnalyses': () => json({}),
  };
  const fakes = installFakePlatform((req) =>
    (routes[pathOf(req)] ?? (() => failure('404', 'none', 404)))(req),
  );
  return {
    fakes,
    routes,
    // Compares the whole "METHOD /path" key, so a GET and a POST to one path are counted apart.
    calls: (route: string) => fakes.http.calls.filter((c) => pathOf(c) === route),
    bodyOf: (request: HttpRequest) => JSON.parse(request.body ?? '{}') as Record<string, any>,
  };
}

export interface SignInStoreSetup {
  /** Receives the actions that reach the stand-in models, in order. */
  log: Action[];
  /** What the sign-in model sends to the navigator and to analytics. */
  authority: Pick<AuthorityDeps, 'postDataAnalyses' | 'resetTo' | 'navigateTo'>;
  /** The top-level navigator's dispatch. */
  dispatch(action: any): void;
  ensureLoggedIn(): Promise<void>;
  app: { state: object; effects: string[] };
  /** What each effect of the stand-in account model answers, by its name. */
  accountAnswer(name: string): unknown;
  account: { state: object; effects: string[] };
  country: { list: object[]; reducers: string[] };
  /** Merged into the sign-in model's starting state. */
  authorityState?: Record<string, unknown>;
}

/**
 * Seams and navigator are set before the models are registered, the starting state is dispatched
 * after that, and the global helpers are bound last to the finished store.
 */
export function createSignInStore(setup: SignInStoreSetup): StoreRuntime {
  const note = (a: Action) => void setup.log.push({ type: a.type, payload: a.payload });
  // Builds a model that imitates its neighbour only as far as logging goes: a reducer notes the
  // action and shallowly merges its payload into the state, so nested objects are replaced whole.
  // An effect notes the action and then runs the given function.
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
            // Noted before the effect runs, so an action whose effect rejects is still in the log.
            note(a);
            return run();
          },
        ]),
      ),
    });
  const idle = (names: string[]) => Object.fromEntries(names.map((name) => [name, () => undefined]));
  // The answer is fetched when the effect runs, not when the store is built, so a test may set it
  // up to that moment.
  const answering = (names: string[]) =>
    Object.fromEntries(names.map((name) => [name, () => setup.accountAnswer(name)]));

  // Later spreads win: the caller's functions replace the defaults, while the device id and region
  // below are fixed whatever the caller passes.
  setAuthorityDeps({
    ...defaultAuthorityDeps(),
    ...setup.authority,
    getDeviceUniqueId: async () => 'device-42',
    getLocaleRegion: () => 'FR',
  });
  setTopLevelNavigator({
    dispatch: setup.dispatch,
    getState: () => ({ index: 0, routes: [{ key: 'Login', routeName: 'Login', params: {} }] }) as any,
  });

  const rt = createStoreRuntime();
  rt.registerModel(authorityModel);
  rt.registerModel(
    stand('app', { isPrivateEditionActive: false, testSendSms: false, ...setup.app.state }, ['updateState'], {
      // Called through the setup object each time. Names listed in the setup's effects are spread
      // after these three and would replace one of the same name with an idle effect.
      ensureLoggedIn: () => setup.ensureLoggedIn(),
      enterFirstPage: () => undefined,
      IMDisConnect: () => undefined,
      ...idle(setup.app.effects),
    }),
  );
  rt.registerModel(
    stand(
      'account',
      { profile: { loginId: 501 }, ...setup.account.state },
      ['setProfile'],
      answering(['deleteAccount', 'updateUserInfo', ...setup.account.effects]),
    ),
  );
  rt.registerModel(stand('company', {}, ['setState'], {}));
  rt.registerModel(stand('chat', {}, ['clearState'], {}));
  rt.registerModel(stand('chatDetail', {}, ['setState'], {}));
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: words } }));
  rt.registerModel(stand('country', { list: setup.country.list }, setup.country.reducers, {}));
  // Needs the sign-in model registered above. The caller's state is spread last, so authorityState
  // of { country: IT } changes the country yet keeps the key and the phone number.
  rt.dispatch({
    type: 'authority/setState',
    payload: { securityKey: KEY_TEXT, country: FR, phoneNumber: '612345678', ...setup.authorityState },
  });
  initGlobalUtil({ getState: rt.getState, dispatch: rt.dispatch });
  return rt;
}

export { screenNavigation, type NavCall } from './screenNavigation.ts';

/** Draws the screen inside the store and the overlay layer; with `nav`, its navigation calls are recorded. */
export function drawScreen(
  rt: StoreRuntime,
  Screen: ComponentType<any>,
  place: { routeName: string; params: Record<string, unknown>; nav?: NavCall[] },
): ReturnType<typeof render> {
  return render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <Screen navigation={screenNavigation(place.routeName, place.params, place.nav)} />
      </OverlayRoot>
    </Provider>,
  );
}

/** Clears the overlays, then `more`, then the navigator and the sign-in model's seams. */
export function cleanupSignIn(more: () => void = () => undefined): void {
  // The resets change what mounted components show, so they run inside act to let React finish the
  // updates before clean-up goes on.
  act(() => {
    resetDialog();
    resetToast();
    resetScreenLoading();
    resetOverlays();
  });
  // Runs while the sign-in seams, navigator and global helpers are still those of the test, so the
  // callback may still dispatch to the store.
  more();
  setAuthorityDeps(null);
  resetNavigationForTests();
  // Unbinds the global helpers from the finished test's store; until the next store is created
  // they see an undefined state and drop actions.
  initGlobalUtil({ getState: () => undefined, dispatch: () => undefined });
}
