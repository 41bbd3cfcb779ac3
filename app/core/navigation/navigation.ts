import * as Nav from '../../platform/navigation/actions.ts';
import type { NavigationAction } from '../../platform/navigation/actions.ts';
import type { NavigationState, Params, RootEntry, RouteSpec } from '../../platform/navigation/types.ts';

/** What the helpers need of the mounted navigator container. */
export interface NavigatorHandle {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState;
}

let container: NavigatorHandle | null = null;
let currentRouteName: string | null = null;
let currentRoutes: readonly RootEntry[] = [];
/**
 * Calls made before the container is mounted. The start-up sequence can choose the first page before the root
 * view has drawn (a fast storage read); dropping that call would leave the app on the blank Launch screen.
 */
let beforeMount: ((handle: NavigatorHandle) => void)[] = [];

/** The router sets the container when it mounts and clears it when it goes. */
export function setTopLevelNavigator(handle: NavigatorHandle | null): void {
  container = handle;
  if (!handle) return;
  const waiting = beforeMount;
  beforeMount = [];
  for (const call of waiting) call(handle);
}

function withContainer(call: (handle: NavigatorHandle) => void): void {
  if (container) call(container);
  else beforeMount.push(call);
}

function send(action: NavigationAction): void {
  withContainer((handle) => handle.dispatch(action));
}

// The first argument of most helpers is the calling screen; it is not needed and ignored.
export function navigateTo(
  _screen: unknown,
  routeName: string,
  params: Params = {},
  subAction?: NavigationAction,
  key?: string,
) {
  send(Nav.navigate(routeName, params, key, subAction));
}

export function navigateBack(_screen?: unknown, key?: string | null) {
  send(Nav.back(key));
}

export function navigateSet(_screen: unknown, params: Params = {}, key?: string) {
  send(Nav.setParams(params, key));
}

export function navigateReplace(_screen: unknown, routeName: string, params: Params = {}) {
  send(Nav.replace(routeName, params));
}

export function rootNavigateTo(_screen: unknown, routeName: string, params: Params = {}) {
  send(Nav.navigate('Main'));
  send(Nav.resetFocusedStack([{ routeName, params }], 0));
}

export function popToTop(_screen?: unknown) {
  send(Nav.popToTop());
}

export function resetTo(_screen: unknown, routeName: string) {
  withContainer((handle) => {
    if (handle.getState().routes[0]?.routeName === routeName) return;
    handle.dispatch(Nav.reset([{ routeName }], 0));
  });
}

export function resetToActions(routes: readonly RouteSpec[], index = 0) {
  send(Nav.reset(routes, index));
}

export function getCurrentRouteName(): string | null {
  return currentRouteName;
}

export function getCurrentRoutes(): readonly RootEntry[] {
  return currentRoutes;
}

/**
 * Takes the navigator's new state; gives the new current route name, or null when the state has no nested
 * route to name (then nothing changes).
 */
export function recordNavigationState(state: NavigationState): string | null {
  const last = state.routes[state.routes.length - 1];
  const nested = last?.routes;
  if (!nested || nested.length === 0) return null;
  currentRouteName = nested[nested.length - 1].routeName;
  currentRoutes = state.routes;
  return currentRouteName;
}

/** Whether any nested stack holds the route (e.g. the checkout, which blocks the foreground refresh). */
export function isRouteOnAnyStack(routeName: string): boolean {
  return currentRoutes.some((entry) => entry.routes?.some((r) => r.routeName === routeName));
}

export function resetNavigationForTests(): void {
  container = null;
  beforeMount = [];
  currentRouteName = null;
  currentRoutes = [];
}
