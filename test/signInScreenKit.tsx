/**
 * The kit of the phone, code and country screen tests: what reaches the navigator is kept as calls, usage events
 * as their types, and keyboard and number formatting are fakes the tests drive.
 */
import type { ComponentType } from 'react';
import { postedEvents } from './platformFakes.ts';
import { Toast } from '../app/overlays/Toast/Toast.tsx';
import { ScreenLoading } from '../app/overlays/ScreenLoading/ScreenLoading.tsx';
import { setErrorPresenter } from '../app/core/request/defaultErrorHandling.ts';
import type { Action } from '../app/core/model/action.ts';
import type { StoreRuntime } from '../app/core/store/runtime.ts';
import { createFakeKeyboard, setKeyboard } from '../app/platform/keyboard/index.ts';
import {
  createFakePhoneFormatter,
  setPhoneNumberFormatter,
  type NumberLengths,
} from '../app/platform/phoneFormat/index.ts';
import { cleanupSignIn, createSignInStore, drawScreen, FR, scriptedServer } from './signInKitBase.tsx';
import type { NavCall } from './signInKitBase.tsx';

export { failure, FR, json, KEY_TEXT, words, type NavCall } from './signInKitBase.tsx';

export const IT = { id: 2, regionCode: 'IT', countryCode: '39', name: 'Italy' };

/**
 * The server must come first: it installs the whole fake platform, including a keyboard and a
 * phone formatter, which are then replaced by ones built from the options. The kit object is made
 * before the store because the store's callbacks read from it.
 */
export function createScreenKit(
  options: {
    app?: Record<string, unknown>;
    authority?: Record<string, unknown>;
    account?: Record<string, unknown>;
    countries?: object[];
    formatter?: Record<string, string>;
    phoneLengths?: Record<string, NumberLengths>;
  } = {},
) {
  const server = scriptedServer();
  const fakes = server.fakes;
  // Request errors go through the real toast and loading overlay, so a test can look for them on
  // the drawn screen; a confirmation request does nothing.
  setErrorPresenter({
    toast: (text) => void Toast(text),
    hideLoading: () => ScreenLoading.hide(),
    confirm: () => undefined,
  });
  const keyboard = createFakeKeyboard();
  setKeyboard(keyboard);
  const formatter = createFakePhoneFormatter(options.formatter ?? {}, options.phoneLengths ?? {});
  setPhoneNumberFormatter(formatter);
  const log: Action[] = [];
  const nav: NavCall[] = [];
  const accountAnswers: Record<string, unknown> = {};
  const kit = {
    rt: null as unknown as StoreRuntime,
    http: fakes.http,
    linking: fakes.linking,
    appState: fakes.appState,
    keyboard,
    formatter,
    routes: server.routes,
    log,
    nav,
    accountAnswers,
    // Tests may assign another function here; the store looks it up on the kit at each call.
    ensureLoggedIn: async () => undefined as void,
    calls: server.calls,
    bodyOf: server.bodyOf,
    // Read from the recorded HTTP calls, so only events that were really posted appear.
    events: () => postedEvents(fakes.http).map((e) => e.type as string),
    types: () => log.map((a) => a.type),
    // Lists the screen's own navigate calls only; moves through the top-level navigator are kept
    // in nav as "root" and left out here.
    navigatedTo: () => nav.filter((n) => n.call === 'navigate').map((n) => [n.routeName, n.params]),
    draw(Screen: ComponentType<any>, params: Record<string, unknown> = {}, routeName = 'Screen') {
      return drawScreen(kit.rt, Screen, { routeName, params, nav });
    },
    cleanup() {
      cleanupSignIn();
    },
  };

  // Fills the placeholder set above; drawing before this point would have no store.
  kit.rt = createSignInStore({
    log,
    authority: {
      // Events the sign-in model sends through this seam are dropped, so they do not show up in
      // the kit's event list.
      postDataAnalyses: () => undefined,
      resetTo: (routeName) => void nav.push({ call: 'root', routeName }),
      navigateTo: (routeName, params) => void nav.push({ call: 'root', routeName, params }),
    },
    // Only the route name and params of the action are kept, both undefined for an action without
    // them; its type is lost.
    dispatch: (action) => void nav.push({ call: 'root', routeName: action.routeName, params: action.params }),
    ensureLoggedIn: () => kit.ensureLoggedIn(),
    app: { state: { systemConfigurations: {}, ...options.app }, effects: [] },
    // A name with no entry answers undefined.
    accountAnswer: (name) => accountAnswers[name],
    account: { state: { ...options.account }, effects: ['changePhone'] },
    country: { list: options.countries ?? [FR, IT], reducers: ['sort'] },
    authorityState: options.authority,
  });
  return kit;
}

export type ScreenKit = ReturnType<typeof createScreenKit>;
