import { back, navigate, popToTop, replace, setParams, type NavigationAction } from './actions.ts';
import type { FocusEventName, FocusListener, Subscription } from './focusEvents.ts';
import type { Params, Route } from './types.ts';

/** What a container offers to the screens it draws. */
export interface NavigationHost {
  dispatch(action: NavigationAction): boolean;
  addListener(key: string, event: FocusEventName, listener: FocusListener): Subscription;
}

/** The `navigation` prop of a screen; every call returns whether the navigation state changed. */
export interface ScreenNavigation {
  readonly state: Route;
  navigate(routeName: string, params?: Params, key?: string, subAction?: NavigationAction): boolean;
  /** Back from this screen; `null` for one back from whatever is on top. */
  goBack(key?: string | null): boolean;
  /** Merges into this screen's params. */
  setParams(params: Params): boolean;
  /** Replaces this screen. */
  replace(routeName: string, params?: Params): boolean;
  popToTop(): boolean;
  getParam<V = unknown>(name: string, fallback?: V): V;
  addListener(event: FocusEventName, listener: FocusListener): Subscription;
  dispatch(action: NavigationAction): boolean;
}

export function createScreenNavigation(route: Route, host: NavigationHost): ScreenNavigation {
  const { dispatch } = host;
  return {
    state: route,
    navigate: (routeName, params, key, subAction) => dispatch(navigate(routeName, params, key, subAction)),
    goBack: (key) => dispatch(back(key === undefined ? route.key : key)),
    setParams: (params) => dispatch(setParams(params, route.key)),
    replace: (routeName, params) => dispatch(replace(routeName, params, route.key)),
    popToTop: () => dispatch(popToTop()),
    getParam<V>(name: string, fallback?: V): V {
      const value = route.params[name];
      return (value === undefined ? fallback : value) as V;
    },
    addListener: (event, listener) => host.addListener(route.key, event, listener),
    dispatch,
  };
}
