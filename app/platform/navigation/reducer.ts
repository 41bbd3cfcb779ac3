/*
 * Computes the next navigation state from an action, over a root list whose entries may hold a
 * nested stack of their own. `apply` picks a handler by action type; the handler finds its route
 * by key or by focus and builds new arrays along the changed path, sharing the rest. Routes beyond
 * an `index` do not count as open: key lookups skip them, and a push or move cuts them off the
 * list it works on. An unchanged state is signalled by object identity, which `reduce` relies on,
 * so a handler must return the very same object when it does nothing.
 */
import {
  NavigationActionType as T,
  type NavigateAction,
  type NavigationAction,
  type ReplaceAction,
  type ResetAction,
  type ResetFocusedStackAction,
  type SetParamsAction,
} from './actions.ts';
import { generateRouteKey } from './keys.ts';
import { createRouteTable, type RouteTable } from './routeConfig.ts';
import { getCurrentRoute, getFocusedStack, isStackEntry } from './selectors.ts';
import type {
  NavigationState,
  NavigatorConfig,
  Params,
  RootEntry,
  RootRouteConfig,
  Route,
  RouteSpec,
  StackEntry,
} from './types.ts';

export interface NavigationRouter {
  readonly table: RouteTable;
  /** The root stack holding one root route; throws for a name the config does not know. */
  getInitialState(rootRouteName: string, params?: Params): NavigationState;
  /** Pure: the same state object comes back when the action changes nothing or cannot apply. */
  reduce(state: NavigationState, action: NavigationAction): NavigationState;
}

/** Where a route sits: a root entry, and the index in its nested stack (null for the entry itself). */
interface Location {
  readonly entry: number;
  readonly nested: number | null;
}

const EMPTY: Params = Object.freeze({});

/**
 * The copy keeps later changes to the caller's object out of the route, though only at the top
 * level; routes without params share one frozen object.
 */
const own = (params: Params | undefined): Params =>
  params && typeof params === 'object' ? { ...params } : EMPTY;

/**
 * Returns `current` itself when `extra` adds nothing, and callers compare by identity to see
 * whether params changed. For `{ id: 1 }`, merging `{ id: 1 }` gives the same object, while `{
 * tab: undefined }` gives a new one, because a missing key counts as a difference.
 */
function mergeParams(current: Params, extra: Params | undefined): Params {
  if (!extra || typeof extra !== 'object') return current;
  const same = Object.keys(extra).every((k) => k in current && Object.is(current[k], extra[k]));
  return same ? current : { ...current, ...extra };
}

function lastIndexOf<E>(items: readonly E[], test: (item: E) => boolean): number {
  for (let i = items.length - 1; i >= 0; i -= 1) if (test(items[i])) return i;
  return -1;
}

const liveRoot = (state: NavigationState) => state.routes.slice(0, state.index + 1);
const liveNested = (entry: StackEntry) => entry.routes.slice(0, entry.index + 1);
/**
 * No index fits an empty list, so a reset to no routes is refused. For two routes, 0 and 1 pass
 * while 2 and 0.5 fail.
 */
const validIndex = (routes: readonly unknown[], index: number) =>
  Array.isArray(routes) && Number.isInteger(index) && index >= 0 && index < routes.length;

function replaceEntry(state: NavigationState, at: number, entry: RootEntry): NavigationState {
  const routes = state.routes.slice();
  routes[at] = entry;
  return { ...state, routes };
}

/**
 * Searches from the focused entry downwards and tests an entry's own key before its nested routes,
 * so a null `nested` means the entry as a whole. A key above an index is reported as not found.
 */
function findKey(state: NavigationState, key: string): Location | null {
  const open = liveRoot(state);
  for (let j = open.length - 1; j >= 0; j -= 1) {
    const entry = open[j];
    if (entry.key === key) return { entry: j, nested: null };
    if (isStackEntry(entry)) {
      const i = liveNested(entry).findIndex((r) => r.key === key);
      if (i >= 0) return { entry: j, nested: i };
    }
  }
  return null;
}

function currentLocation(state: NavigationState): Location {
  const focused = getFocusedStack(state);
  return { entry: state.index, nested: focused ? focused.index : null };
}

function routeAt(state: NavigationState, at: Location): Route {
  const entry = state.routes[at.entry];
  return at.nested === null ? entry : (entry as StackEntry).routes[at.nested];
}

/** Root-route params belong to the entry and to the first screen of its stack, where screens read them. */
function withEntryParams(entry: RootEntry, params: Params | undefined): RootEntry {
  const merged = mergeParams(entry.params, params);
  if (merged === entry.params) return entry;
  if (!isStackEntry(entry)) return { ...entry, params: merged };
  const routes = entry.routes.slice();
  routes[0] = { ...routes[0], params: mergeParams(routes[0].params, params) };
  return { ...entry, params: merged, routes };
}

/** Makes the route at that location the top of its stack and its entry the top of the root. */
function goTo(state: NavigationState, at: Location, params?: Params): NavigationState {
  let entry = state.routes[at.entry];
  // The nested stack keeps its index here, so coming back to an entry shows the screen it was left
  // on.
  if (at.nested === null) {
    entry = withEntryParams(entry, params);
  } else {
    const stack = entry as StackEntry;
    const target = stack.routes[at.nested];
    const merged = mergeParams(target.params, params);
    // The length matters as well as the index: with three routes and index 1, going to nested 1
    // still has to cut off the third route.
    const untouched = at.nested === stack.index && stack.routes.length === at.nested + 1;
    if (!untouched || merged !== target.params) {
      const top = merged === target.params ? target : { ...target, params: merged };
      entry = { ...stack, routes: [...stack.routes.slice(0, at.nested), top], index: at.nested };
    }
  }
  const sameRoot =
    at.entry === state.index && state.routes.length === at.entry + 1 && entry === state.routes[at.entry];
  if (sameRoot) return state;
  return { ...state, routes: [...state.routes.slice(0, at.entry), entry], index: at.entry };
}

export function createNavigationRouter(config: NavigatorConfig): NavigationRouter {
  const table = createRouteTable(config);

  const route = (routeName: string, params?: Params, key?: string): Route => ({
    key: key ?? generateRouteKey(),
    routeName,
    params: own(params),
  });

  const stackEntry = (routeName: string, routes: Route[], params?: Params, key?: string): StackEntry => ({
    ...route(routeName, params, key),
    index: routes.length - 1,
    routes,
  });

  // A given key goes to the entry, and the first screen of its stack gets a generated one, so
  // `findKey` can tell them apart. The params go to both.
  const openRoot = (root: RootRouteConfig, params?: Params, key?: string): RootEntry =>
    root.stack
      ? stackEntry(root.name, [route(root.stack.routes[0], params)], params, key)
      : route(root.name, params, key);

  const pushRoot = (state: NavigationState, entry: RootEntry): NavigationState => {
    const routes = [...liveRoot(state), entry];
    return { ...state, routes, index: routes.length - 1 };
  };

  // `stack` must be the focused entry, because the result is written at `state.index`. The cut
  // root list ends there, so the root index needs no update.
  const pushNested = (state: NavigationState, stack: StackEntry, next: Route): NavigationState => {
    const routes = [...liveNested(stack), next];
    const root = liveRoot(state);
    root[state.index] = { ...stack, routes, index: routes.length - 1 };
    return { ...state, routes: root };
  };

  /** Null when the name is known nowhere. */
  function navigateTo(state: NavigationState, action: NavigateAction): NavigationState | null {
    const { routeName, params, key } = action;
    if (typeof routeName !== 'string') return null;
    // An open route with this key settles the outcome: it is reached if its name matches, and the
    // action is refused if not. A key not found falls through and is given to the route pushed
    // below.
    if (key != null) {
      const at = findKey(state, key);
      if (at) return routeAt(state, at).routeName === routeName ? goTo(state, at, params) : null;
    }
    const focused = getFocusedStack(state);
    if (focused && table.stackHas(focused.routeName, routeName)) {
      // Without a key the topmost open route of that name is reused; with an unused key a second
      // route of the same name is stacked on top.
      const existing = key == null ? lastIndexOf(liveNested(focused), (r) => r.routeName === routeName) : -1;
      if (existing >= 0) return goTo(state, { entry: state.index, nested: existing }, params);
      return pushNested(state, focused, route(routeName, params, key));
    }
    const root = table.root(routeName);
    if (root) {
      const existing = key == null ? lastIndexOf(liveRoot(state), (e) => e.routeName === routeName) : -1;
      if (existing >= 0) return goTo(state, { entry: existing, nested: null }, params);
      return pushRoot(state, openRoot(root, params, key));
    }
    const owner = table.stackOwning(routeName);
    if (!owner?.stack) return null;
    const first = owner.stack.routes[0];
    const target = route(routeName, params, key);
    // The stack's first screen is placed beneath the target so that going back has somewhere to
    // land. In a stack of A and B, opening B gives [A, B] at index 1, while opening A gives [A] at
    // index 0.
    return pushRoot(state, stackEntry(owner.name, first === routeName ? [target] : [route(first), target]));
  }

  // The key names the route to leave, so everything above it goes too. From entry 1, nested 2
  // leads to nested 1, and nested 0 leads to entry 0 with its own stack as it was; at entry 0,
  // nested 0, nothing changes.
  function goBack(state: NavigationState, key: string | null | undefined): NavigationState {
    const at = key == null ? currentLocation(state) : findKey(state, key);
    if (!at) return state;
    if (at.nested !== null && at.nested > 0) return goTo(state, { entry: at.entry, nested: at.nested - 1 });
    return at.entry > 0 ? goTo(state, { entry: at.entry - 1, nested: null }) : state;
  }

  function replaceRoute(state: NavigationState, action: ReplaceAction): NavigationState {
    const at = action.key != null ? findKey(state, action.key) : currentLocation(state);
    if (!at) return state;
    const entry = state.routes[at.entry];
    // A name outside this stack falls through and replaces the whole root entry, nested routes
    // included. Either way the position stays and the new route gets a fresh key.
    if (at.nested !== null && table.stackHas(entry.routeName, action.routeName)) {
      const stack = entry as StackEntry;
      const routes = stack.routes.slice();
      routes[at.nested] = route(action.routeName, action.params);
      return replaceEntry(state, at.entry, { ...stack, routes });
    }
    const root = table.root(action.routeName);
    return root ? replaceEntry(state, at.entry, openRoot(root, action.params)) : state;
  }

  // A root name wins over a nested one. A nested name opens its stack with that route alone,
  // without the first screen that `navigateTo` would put beneath it.
  function entryFor(spec: RouteSpec): RootEntry | null {
    const name = spec?.routeName;
    const root = table.root(name);
    if (root) return openRoot(root, spec.params);
    const owner = table.stackOwning(name);
    return owner ? stackEntry(owner.name, [route(name, spec.params)]) : null;
  }

  function resetRoot(state: NavigationState, action: ResetAction): NavigationState {
    if (!validIndex(action.routes, action.index)) return state;
    const routes = action.routes.map(entryFor);
    // One unknown name refuses the whole reset, as dropping it would shift the positions `index`
    // refers to.
    if (routes.some((entry) => entry === null)) return state;
    return { ...state, routes: routes as RootEntry[], index: action.index };
  }

  function resetFocused(state: NavigationState, action: ResetFocusedStackAction): NavigationState {
    const focused = getFocusedStack(state);
    if (!focused || !validIndex(action.routes, action.index)) return state;
    if (!action.routes.every((spec) => table.stackHas(focused.routeName, spec?.routeName))) return state;
    const routes = action.routes.map((spec) => route(spec.routeName, spec.params));
    // Spreading the focused entry keeps its key and params, so only the nested routes become new
    // ones.
    return replaceEntry(state, state.index, { ...focused, routes, index: action.index });
  }

  function setRouteParams(state: NavigationState, action: SetParamsAction): NavigationState {
    const at = action.key != null ? findKey(state, action.key) : currentLocation(state);
    if (!at) return state;
    const target = routeAt(state, at);
    const params = mergeParams(target.params, action.params);
    if (params === target.params) return state;
    const entry = state.routes[at.entry];
    if (at.nested === null) return replaceEntry(state, at.entry, { ...entry, params });
    const stack = entry as StackEntry;
    const routes = stack.routes.slice();
    routes[at.nested] = { ...target, params };
    return replaceEntry(state, at.entry, { ...stack, routes });
  }

  function apply(state: NavigationState, action: NavigationAction): NavigationState {
    switch (action?.type) {
      case T.NAVIGATE: {
        const next = navigateTo(state, action);
        if (next === null) return state;
        // The follow-up action works on the state after the navigation, so it can act on a stack
        // just opened. It is skipped when the navigation was refused, but still runs when the
        // target was already on top.
        return action.action ? apply(next, action.action) : next;
      }
      case T.BACK:
        return goBack(state, action.key);
      case T.REPLACE:
        return replaceRoute(state, action);
      case T.RESET:
        return resetRoot(state, action);
      case T.RESET_FOCUSED_STACK:
        return resetFocused(state, action);
      case T.SET_PARAMS:
        return setRouteParams(state, action);
      case T.POP_TO_TOP: {
        const focused = getFocusedStack(state);
        return focused && focused.index > 0 ? goTo(state, { entry: state.index, nested: 0 }) : state;
      }
      default:
        return state;
    }
  }

  return {
    table,
    getInitialState(rootRouteName, params) {
      const root = table.root(rootRouteName);
      if (!root) throw new Error(`Unknown root route "${rootRouteName}"`);
      return { key: 'root', index: 0, routes: [openRoot(root, params)], isTransitioning: false };
    },
    reduce(state, action) {
      if (action?.type === T.COMPLETE_TRANSITION) {
        return state.isTransitioning ? { ...state, isTransitioning: false } : state;
      }
      const next = apply(state, action);
      if (next === state) return state;
      // Comparing keys separates a change of screen from a change of params: new params keep the
      // key and start no transition, while a replacement by the same route name starts one through
      // its new key.
      const moved = getCurrentRoute(next).key !== getCurrentRoute(state).key;
      return moved && !next.isTransitioning ? { ...next, isTransitioning: true } : next;
    },
  };
}
