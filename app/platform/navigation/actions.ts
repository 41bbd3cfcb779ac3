/*
 * Builds the plain action objects that a router's `reduce` turns into the next navigation state.
 * The literal `type` tells the members of the `NavigationAction` union apart, so checking it
 * narrows an action to its own fields. The builders validate nothing: a name, key or index the
 * router cannot use comes back from `reduce` as the same state object. Because a navigate action
 * can carry a further action, one dispatch can open a stack and move inside it.
 */
import type { Params, RouteSpec } from './types.ts';

/**
 * `as const` keeps the literal string types that the `typeof` fields below rely on; with plain
 * `string` the union would no longer narrow by `type`.
 */
export const NavigationActionType = {
  NAVIGATE: 'Navigation/NAVIGATE',
  BACK: 'Navigation/BACK',
  REPLACE: 'Navigation/REPLACE',
  RESET: 'Navigation/RESET',
  RESET_FOCUSED_STACK: 'Navigation/RESET_FOCUSED_STACK',
  SET_PARAMS: 'Navigation/SET_PARAMS',
  POP_TO_TOP: 'Navigation/POP_TO_TOP',
  COMPLETE_TRANSITION: 'Navigation/COMPLETE_TRANSITION',
} as const;

export interface NavigateAction {
  readonly type: typeof NavigationActionType.NAVIGATE;
  readonly routeName: string;
  readonly params?: Params;
  /** Goes back to the open route of that key, or pushes a new route under that key. */
  readonly key?: string;
  /** Applied next, to the stack the navigation landed in. */
  readonly action?: NavigationAction;
}

export interface BackAction {
  readonly type: typeof NavigationActionType.BACK;
  /** Back from the route of that key (it and everything above it close). */
  readonly key?: string | null;
}

export interface ReplaceAction {
  readonly type: typeof NavigationActionType.REPLACE;
  readonly routeName: string;
  readonly params?: Params;
  /** The route to replace; the current one without it. */
  readonly key?: string;
}

/**
 * Rebuilds the root stack. `index` counts into `routes`, and the state stays as it was when it
 * points outside them.
 */
export interface ResetAction {
  readonly type: typeof NavigationActionType.RESET;
  readonly routes: readonly RouteSpec[];
  readonly index: number;
}

export interface ResetFocusedStackAction {
  readonly type: typeof NavigationActionType.RESET_FOCUSED_STACK;
  readonly routes: readonly RouteSpec[];
  readonly index: number;
}

export interface SetParamsAction {
  readonly type: typeof NavigationActionType.SET_PARAMS;
  readonly params: Params;
  readonly key?: string;
}

export interface PopToTopAction {
  readonly type: typeof NavigationActionType.POP_TO_TOP;
}

/**
 * Sent by the navigation controller when no card animation is running any more, to clear
 * `isTransitioning`.
 */
export interface CompleteTransitionAction {
  readonly type: typeof NavigationActionType.COMPLETE_TRANSITION;
}

export type NavigationAction =
  | NavigateAction
  | BackAction
  | ReplaceAction
  | ResetAction
  | ResetFocusedStackAction
  | SetParamsAction
  | PopToTopAction
  | CompleteTransitionAction;

export function navigate(
  routeName: string,
  params?: Params,
  key?: string,
  subAction?: NavigationAction,
): NavigateAction {
  // Spreading `false` adds no property, so `navigate('List')` carries just `type` and `routeName`.
  // Empty params `{}` are kept, while a null key is dropped like a missing one.
  return {
    type: NavigationActionType.NAVIGATE,
    routeName,
    ...(params !== undefined && { params }),
    ...(key != null && { key }),
    ...(subAction !== undefined && { action: subAction }),
  };
}

export function back(key?: string | null): BackAction {
  return { type: NavigationActionType.BACK, ...(key != null && { key }) };
}

export function replace(routeName: string, params?: Params, key?: string): ReplaceAction {
  return {
    type: NavigationActionType.REPLACE,
    routeName,
    ...(params !== undefined && { params }),
    ...(key != null && { key }),
  };
}

/** `index` defaults to the last route. */
export function reset(routes: readonly RouteSpec[], index = routes.length - 1): ResetAction {
  return { type: NavigationActionType.RESET, routes, index };
}

/** `index` defaults to the last route. */
export function resetFocusedStack(
  routes: readonly RouteSpec[],
  index = routes.length - 1,
): ResetFocusedStackAction {
  // Two routes give index 1 by default; an empty list gives -1, which selects no route.
  return { type: NavigationActionType.RESET_FOCUSED_STACK, routes, index };
}

export function setParams(params: Params, key?: string): SetParamsAction {
  return { type: NavigationActionType.SET_PARAMS, params, ...(key != null && { key }) };
}

export function popToTop(): PopToTopAction {
  return { type: NavigationActionType.POP_TO_TOP };
}

export function completeTransition(): CompleteTransitionAction {
  return { type: NavigationActionType.COMPLETE_TRANSITION };
}
