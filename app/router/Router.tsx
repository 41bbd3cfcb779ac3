import { useEffect, useMemo, useRef } from 'react';
import type { NavigationAction } from '../platform/navigation/actions.ts';
import { NavigationActionType } from '../platform/navigation/actions.ts';
import {
  NavigationContainer,
  type NavigationContainerRef,
} from '../platform/navigation/NavigationContainer.tsx';
import type { NavigationState } from '../platform/navigation/types.ts';
import {
  getCurrentRouteName,
  navigateBack,
  navigateTo,
  recordNavigationState,
  setTopLevelNavigator,
} from '../core/navigation/navigation.ts';
import { postDataAnalyses } from '../core/analytics/postDataAnalyses.ts';
import { globalUtil } from '../core/store/globalUtil.ts';
import { RootStack } from './routeTable.ts';
import { handleOverlayBack } from '../platform/ui/overlay.ts';
import { areaOf, buildScreenRegistry, builtRoutes, nextAreas } from './screens.tsx';
import { onLoginSession } from '../core/auth/loginSession.ts';
import { LoadingMask } from '../overlays/ScreenLoading/ScreenLoading.tsx';
import { exposeTestHooks } from '../platform/push/testHooks.ts';
import { routerEvents } from './routerEvents.ts';
import type { Area } from './area.ts';
import { afterPageDrawn } from '../core/navigation/pageDrawn.ts';
import { onAppActive } from './foreground.ts';
import { fetchAreaCode } from '../platform/codeFetch/index.ts';

/** Routes on which the hardware back button does nothing. */
export const BACK_IGNORED_ROUTES = [
  'LoginSelect',
  'Login',
  'Home',
  'Intercept',
  'CatalogHistory',
  'OrderList',
  'Contact',
  'ChatList',
];

export function handleHardwareBack(): boolean {
  // an open overlay takes the press first (a modal one swallows it)
  if (handleOverlayBack()) return true;
  if (!BACK_IGNORED_ROUTES.includes(getCurrentRouteName() ?? '')) navigateBack();
  return true;
}

/** An idle period comes at the latest this long after it is asked for, however busy the phone stays. */
const IDLE_LIMIT_MS = 5000;

/** Runs `work` once the phone has nothing else to do. */
function whenIdle(work: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
  else setTimeout(work, 0);
}

type NextArea = Pick<Area, 'load'> & Partial<Pick<Area, 'name' | 'prepare'>>;

/**
 * Fetches one area per idle period. Where the area's files are known they are only downloaded, and run on the
 * first tap that opens the area; what its screens need besides their code is still put in place, as the start
 * waits on some of it (the rest of the texts). Otherwise the area is loaded, one per period so that no period
 * runs them all.
 */
function fetchInIdle([area, ...rest]: readonly NextArea[]): void {
  if (!area) return;
  whenIdle(() => {
    void (area.name ? fetchAreaCode(area.name) : Promise.resolve(false))
      // a failed fetch is tried again when a route of the area is opened
      .then((fetched) => (fetched ? area.prepare?.() : area.load()))
      .catch(() => undefined)
      .then(() => fetchInIdle(rest));
  });
}

/** Once a screen's first page is drawn, fetches the areas a buyer likely opens next from it. */
export function prefetchNextAreas(
  routeName: string,
  areas: readonly NextArea[] = nextAreas(routeName),
): void {
  if (areas.length === 0) return;
  afterPageDrawn(routeName, () => fetchInIdle(areas));
}

/** A signed-in buyer lands on Home: its area is fetched as soon as the login is known, beside the start-up calls. */
export function fetchLandingArea(signedIn: boolean): void {
  if (signedIn)
    areaOf('Home')
      ?.load()
      .catch(() => undefined);
}

export function handleNavigationChange(
  _prev: NavigationState,
  next: NavigationState,
  action: NavigationAction,
): void {
  const routeName = recordNavigationState(next);
  if (routeName === null) return;
  if (!next.isTransitioning) prefetchNextAreas(routeName);
  if (action.type === NavigationActionType.COMPLETE_TRANSITION) return;
  postDataAnalyses({ type: `PV_PCH_${routeName}` });
  setTimeout(() => globalUtil.dispatch({ type: 'app/onRouterChange', payload: { routeName } }), 0);
}

const handleUrl = (url: string | null | undefined) => {
  if (url) globalUtil.dispatch({ type: 'app/handleIntentionUrlParams', payload: { url } });
};

/** The root component: the root navigator's container, wired to the phone's events and the store. */
export function Router({ transitionDuration }: { transitionDuration?: number }) {
  const screens = useMemo(buildScreenRegistry, []);
  const container = useRef<NavigationContainerRef | null>(null);
  const created = useRef(false);
  const removeOnUnmount = useRef<(() => void)[]>([]);

  if (!created.current) {
    created.current = true;
    removeOnUnmount.current.push(routerEvents.onHardwareBack(handleHardwareBack));
    removeOnUnmount.current.push(routerEvents.onUrl(handleUrl));
    removeOnUnmount.current.push(onLoginSession(fetchLandingArea));
    routerEvents.onMemoryWarning(() => routerEvents.clearPictureMemoryCache());
    routerEvents.initialUrl().then(handleUrl, () => undefined);
    // browser tests open any screen by its route, and list the screens that exist, for the gallery
    exposeTestHooks({
      builtRoutes,
      openRoute: (routeName: string, params?: Record<string, unknown>) => navigateTo(null, routeName, params),
    });
  }

  useEffect(() => {
    setTopLevelNavigator(
      container.current && {
        dispatch: (action) => void container.current?.dispatch(action),
        getState: () => container.current!.getState(),
      },
    );
    const pushWidth = (width: number) =>
      globalUtil.dispatch({ type: 'app/updateState', payload: { screenWidth: width } });
    pushWidth(routerEvents.windowWidth());
    routerEvents.onWindowWidth(pushWidth);
    routerEvents.onAppActive(onAppActive);
    routerEvents.onNotificationTap((payload, handled) => {
      globalUtil.dispatch({ type: 'app/handleNotificationOpen', payload });
      handled();
    });
    const listeners = removeOnUnmount.current;
    return () => {
      for (const remove of listeners) remove();
      setTopLevelNavigator(null);
    };
  }, []);

  return (
    <NavigationContainer
      ref={container}
      config={RootStack}
      screens={screens}
      initialRouteName="Launch"
      onNavigationStateChange={handleNavigationChange}
      transitionDuration={transitionDuration}
      waiting={<LoadingMask testID="navigator.waiting" />}
    />
  );
}
