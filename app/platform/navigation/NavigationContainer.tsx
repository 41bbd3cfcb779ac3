import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import * as actions from './actions.ts';
import type { NavigationAction } from './actions.ts';
import { CardStack } from './CardStack.tsx';
import { isLazyScreen, type LazyScreen } from './lazyScreen.ts';
import { createNavigationController, type NavigationChangeListener } from './navigationController.ts';
import { ScreenContext, type ScreenContextValue } from './NavigationEvents.tsx';
import { createNavigationRouter } from './reducer.ts';
import type { RouteTable } from './routeConfig.ts';
import { createScreenNavigation, type NavigationHost, type ScreenNavigation } from './screenNavigation.ts';
import { getCurrentRoute, isStackEntry } from './selectors.ts';
import type {
  NavigationState,
  NavigatorConfig,
  Params,
  RootEntry,
  Route,
  RouteSpec,
  StackEntry,
} from './types.ts';

export interface ScreenProps {
  navigation: ScreenNavigation;
}

/**
 * Marks a screen whose first drawing takes long (a list in sight, say): opened, it is drawn in slices between
 * frames instead of inside the press that opens it, so that the press paints at once and its card slides in
 * without a stalled first frame. Such a drawing may be begun again, so the screen's constructor and first render
 * must do nothing but draw.
 */
export function drawnApart<C extends ComponentType<ScreenProps>>(screen: C): C {
  return Object.assign(screen, { drawnApart: true });
}

function isDrawnApart(screen: ComponentType<ScreenProps> | undefined): boolean {
  return (screen as { drawnApart?: unknown } | undefined)?.drawnApart === true;
}

/** Route name to the screen drawn for it (a root route that is a plain screen included); some arrive on need. */
export type ScreenRegistry = Readonly<Record<string, ComponentType<ScreenProps> | LazyScreen<ScreenProps>>>;

/** What the container's ref offers; every call but the two readers returns whether the state changed. */
export interface NavigationContainerRef {
  dispatch(action: NavigationAction): boolean;
  getState(): NavigationState;
  getCurrentRoute(): Route;
  navigate(routeName: string, params?: Params, key?: string, subAction?: NavigationAction): boolean;
  goBack(key?: string | null): boolean;
  replace(routeName: string, params?: Params, key?: string): boolean;
  reset(routes: readonly RouteSpec[], index?: number): boolean;
  resetFocusedStack(routes: readonly RouteSpec[], index?: number): boolean;
  setParams(params: Params, key?: string): boolean;
  popToTop(): boolean;
}

export interface NavigationContainerProps {
  /** Read once, at mount. */
  config: NavigatorConfig;
  screens: ScreenRegistry;
  /** Read once, at mount. */
  initialRouteName: string;
  initialParams?: Params;
  onNavigationStateChange?: NavigationChangeListener;
  /** Length of a card's slide in milliseconds; 0 settles at once. */
  transitionDuration?: number;
  ref?: Ref<NavigationContainerRef>;
  /** Drawn over the still screen when a screen's code takes longer than a blink to arrive. */
  waiting?: ReactNode;
}

export const DEFAULT_TRANSITION_MS = 280;
/** How long the still screen may wait for a screen's code before the waiting view shows. */
export const WAITING_SHOWN_AFTER_MS = 300;

interface Host {
  readonly navigation: NavigationHost;
  readonly table: RouteTable;
  readonly screenOf: (routeName: string) => ComponentType<ScreenProps> | undefined;
  readonly duration: number;
  readonly tracker: { start(): void; end(): void };
}

const reportedMissing = new Set<string>();

const ScreenCard = memo(function ScreenCard({ route, host }: { route: Route; host: Host }) {
  const navigation = useMemo(() => createScreenNavigation(route, host.navigation), [route, host]);
  const screen = useMemo<ScreenContextValue>(
    () => ({
      key: route.key,
      addListener: (event, listener) => host.navigation.addListener(route.key, event, listener),
    }),
    [route.key, host],
  );
  const Screen = host.screenOf(route.routeName);
  if (!Screen) {
    if (!reportedMissing.has(route.routeName)) {
      reportedMissing.add(route.routeName);
      console.error(`No screen is registered for route "${route.routeName}"`);
    }
    return null;
  }
  return (
    <ScreenContext.Provider value={screen}>
      <Screen navigation={navigation} />
    </ScreenContext.Provider>
  );
});

const NestedStack = memo(function NestedStack({ entry, host }: { entry: StackEntry; host: Host }) {
  const routes = useMemo(() => entry.routes.slice(0, entry.index + 1), [entry]);
  const rootName = entry.routeName;
  const renderCard = useCallback((route: Route) => <ScreenCard route={route} host={host} />, [host]);
  const isVertical = useCallback(
    (route: Route) => host.table.options(rootName, route.routeName).vertical === true,
    [host, rootName],
  );
  const cardColor = useCallback(
    (route: Route) => host.table.options(rootName, route.routeName).cardColor,
    [host, rootName],
  );
  return (
    <CardStack
      routes={routes}
      renderCard={renderCard}
      isVertical={isVertical}
      cardColor={cardColor}
      duration={host.duration}
      tracker={host.tracker}
    />
  );
});

/** Every route a state keeps mounted. */
function mountedRoutes(state: NavigationState): Route[] {
  return state.routes
    .slice(0, state.index + 1)
    .flatMap((entry) => (isStackEntry(entry) ? entry.routes.slice(0, entry.index + 1) : [entry]));
}

function mountedRouteNames(state: NavigationState): string[] {
  return mountedRoutes(state).map((route) => route.routeName);
}

/** Whether the change brings a screen to the top that was not drawn before. */
function opensNewScreen(prev: NavigationState, next: NavigationState): boolean {
  const top = getCurrentRoute(next).key;
  return !mountedRoutes(prev).some((route) => route.key === top);
}

/**
 * The state to draw: the newest one once all its screens have arrived, else the last one drawn while the missing
 * ones are fetched; `waiting` tells whether it is held back.
 */
function useArrivedState(state: NavigationState, screens: ScreenRegistry) {
  const missing = [
    ...new Set(
      mountedRouteNames(state)
        .map((name) => screens[name])
        .filter((screen) => isLazyScreen(screen) && !screen.current()),
    ),
  ] as LazyScreen<ScreenProps>[];
  const lastDrawn = useRef(state);
  const [, arrived] = useState(0);
  const waiting = missing.length > 0;
  if (!waiting) lastDrawn.current = state;
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    Promise.all(missing.map((screen) => screen.load())).then(
      () => live && arrived((n) => n + 1),
      (error: unknown) => console.error('A screen could not be loaded', error),
    );
    return () => {
      live = false;
    };
    // fetched again only when the state to draw changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, waiting]);
  return { drawn: lastDrawn.current, waiting };
}

/** Shows `children` once `shown` has stayed true for a while, so that a quick wait draws nothing. */
function AfterAWhile({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setLate(true), WAITING_SHOWN_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [shown]);
  return shown && late ? children : null;
}

/** Draws the root stack of nested stacks and owns the navigation state. */
export function NavigationContainer(props: NavigationContainerProps) {
  const { screens, onNavigationStateChange, transitionDuration = DEFAULT_TRANSITION_MS, ref } = props;
  const [router] = useState(() => createNavigationRouter(props.config));
  const [controller] = useState(() =>
    createNavigationController(router, props.initialRouteName, props.initialParams),
  );
  const [state, setState] = useState(controller.getState);
  const listener = useRef(onNavigationStateChange);
  const registry = useRef(screens);
  useLayoutEffect(() => {
    listener.current = onNavigationStateChange;
    registry.current = screens;
  });

  useLayoutEffect(() => {
    controller.setObserver((prev, next, action) => {
      const opened = opensNewScreen(prev, next)
        ? registry.current[getCurrentRoute(next).routeName]
        : undefined;
      if (isDrawnApart(isLazyScreen(opened) ? opened.current() : opened))
        startTransition(() => setState(next));
      else setState(next);
      listener.current?.(prev, next, action);
    });
    setState(controller.getState());
    return () => controller.setObserver(null);
  }, [controller]);

  const { drawn, waiting } = useArrivedState(state, screens);
  useEffect(() => {
    controller.committed(drawn);
  }, [controller, drawn]);

  useImperativeHandle(ref, () => {
    const { dispatch } = controller;
    return {
      dispatch,
      getState: controller.getState,
      getCurrentRoute: () => getCurrentRoute(controller.getState()),
      navigate: (routeName, params, key, subAction) =>
        dispatch(actions.navigate(routeName, params, key, subAction)),
      goBack: (key) => dispatch(actions.back(key)),
      replace: (routeName, params, key) => dispatch(actions.replace(routeName, params, key)),
      reset: (routes, index) => dispatch(actions.reset(routes, index)),
      resetFocusedStack: (routes, index) => dispatch(actions.resetFocusedStack(routes, index)),
      setParams: (params, key) => dispatch(actions.setParams(params, key)),
      popToTop: () => dispatch(actions.popToTop()),
    };
  }, [controller]);

  const host = useMemo<Host>(
    () => ({
      navigation: { dispatch: controller.dispatch, addListener: controller.addListener },
      table: router.table,
      screenOf: (routeName) => {
        const screen = screens[routeName];
        return isLazyScreen(screen) ? screen.current() : screen;
      },
      duration: Math.max(0, transitionDuration),
      tracker: controller.tracker,
    }),
    [controller, router, screens, transitionDuration],
  );

  const entries = useMemo(() => drawn.routes.slice(0, drawn.index + 1), [drawn.routes, drawn.index]);
  const renderEntry = useCallback(
    (entry: RootEntry) =>
      isStackEntry(entry) ? (
        <NestedStack entry={entry} host={host} />
      ) : (
        <ScreenCard route={entry} host={host} />
      ),
    [host],
  );
  const isVertical = useCallback(
    (entry: RootEntry) => router.table.options(entry.routeName).vertical === true,
    [router],
  );
  const cardColor = useCallback(
    (entry: RootEntry) => router.table.options(entry.routeName).cardColor,
    [router],
  );
  const isPlaceholder = useCallback(
    (entry: RootEntry) => router.table.options(entry.routeName).placeholder === true,
    [router],
  );

  return (
    <View style={styles.root}>
      <CardStack
        routes={entries}
        renderCard={renderEntry}
        isVertical={isVertical}
        cardColor={cardColor}
        duration={host.duration}
        tracker={host.tracker}
        isPlaceholder={isPlaceholder}
      />
      {props.waiting ? <AfterAWhile shown={waiting}>{props.waiting}</AfterAWhile> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
