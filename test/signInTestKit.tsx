/**
 * The kit of the password, password-setting, method-choice and account-binding screen tests: what reaches the
 * navigator is kept as navigator actions and usage events as their fields.
 */
import type { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { Action } from '../app/core/model/action.ts';
import type { StoreRuntime } from '../app/core/store/runtime.ts';
import type { HttpRequest } from '../app/platform/http/index.ts';
import type { NavigationAction } from '../app/platform/navigation/actions.ts';
import type { installFakePlatform } from './platformFakes.ts';
import { cleanupSignIn, createSignInStore, drawScreen, FR, scriptedServer } from './signInKitBase.tsx';
import type { Route } from './signInKitBase.tsx';
import { defaultSignInDeps, setSignInDeps } from '../app/screens/sign-in/LoginPassword/signInDeps.ts';

export { decrypt, failure, FR, json, KEY_TEXT, screenNavigation, words } from './signInKitBase.tsx';

export const LOGIN_ANSWER = {
  loginToken: 'tok-1',
  loginId: 501,
  accountId: 501,
  phoneNumber: '612345678',
  hasPassword: true,
  companyId: null,
};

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
  /** The routes the navigator was sent to, in order. */
  navigatedTo(): unknown[];
  cleanup(): void;
}

export function createSignInKit(
  options: { app?: Record<string, unknown>; authority?: Record<string, unknown> } = {},
): SignInKit {
  const server = scriptedServer();
  const kit = {} as SignInKit;
  kit.log = [];
  kit.navigation = [];
  kit.events = [];
  kit.accountAnswers = {};
  kit.ensureLoggedIn = async () => undefined;
  kit.routes = server.routes;
  kit.http = server.fakes.http;
  kit.calls = server.calls;
  kit.bodyOf = server.bodyOf;

  const postDataAnalyses = (fields: Record<string, unknown>) => void kit.events.push(fields);
  setSignInDeps({
    ...defaultSignInDeps(),
    postDataAnalyses,
  });
  const rt = createSignInStore({
    log: kit.log,
    authority: {
      postDataAnalyses,
      resetTo: (route) =>
        void kit.navigation.push({ type: 'Navigation/RESET', routes: [{ routeName: route }], index: 0 }),
      navigateTo: (routeName, params) =>
        void kit.navigation.push({ type: 'Navigation/NAVIGATE', routeName, params: params ?? {} }),
    },
    dispatch: (action) => void kit.navigation.push(action),
    ensureLoggedIn: () => kit.ensureLoggedIn(),
    app: { state: { ...options.app }, effects: ['judgeIntention'] },
    accountAnswer: (name) => kit.accountAnswers[name],
    account: { state: {}, effects: ['patchAccountInfo'] },
    country: { list: [FR], reducers: [] },
    authorityState: options.authority,
  });
  kit.rt = rt;

  kit.types = () => kit.log.map((a) => a.type);
  kit.navigatedTo = () =>
    kit.navigation
      .filter((a: any) => a.type === 'Navigation/NAVIGATE')
      .map((a: any) => [a.routeName, a.params ?? {}]);
  kit.draw = (Screen, params = {}, routeName = 'Screen') => drawScreen(rt, Screen, { routeName, params });
  kit.cleanup = () =>
    cleanupSignIn(() => {
      rt.dispatch({ type: 'authority/setLoginInfo', payload: null });
      setSignInDeps(null);
    });
  return kit;
}
