/**
 * The screens by route name, grouped by area. Each area is a file in ./areas/ and reaches the phone as one chunk
 * of its own, fetched when a route of it is first opened (the navigator holds the slide until it has arrived) or,
 * for the areas a buyer likely opens next, while the phone is idle.
 *
 * Adding a screen is one entry in its area's file, the route name to its module and export:
 *
 *     RouteName: screen(() => import('../../screens/<area>/<Screen>/<Screen>.tsx'), '<ExportedScreen>'),
 *
 * A new area is a new file in ./areas/ (a `defineArea` over app/screens/<area>/) listed in `screenAreas` below;
 * the build makes one chunk of each app/screens/<area>/ folder. Only `firstScreens` load with the app itself.
 *
 * Every other route of the table shows a placeholder naming it; `placeholderRoutes()` lists those.
 */
import type { ComponentType } from 'react';
import type { ScreenProps, ScreenRegistry } from '../platform/navigation/NavigationContainer.tsx';
import type { Area, AreaScreen } from './area.ts';
import { allRouteNames } from './routeTable.ts';
import { makePlaceholderScreen } from './PlaceholderScreen.tsx';
import { Launch } from './Launch.tsx';
import { signInArea } from './areas/signIn.ts';
import { homeArea } from './areas/home.ts';
import { goodsArea } from './areas/goods.ts';
import { cartArea } from './areas/cart.ts';
import { checkoutArea } from './areas/checkout.ts';
import { storesArea } from './areas/stores.ts';
import { scanArea } from './areas/scan.ts';
import { chatArea } from './areas/chat.ts';
import { accountArea } from './areas/account.ts';
import { payingArea } from './areas/paying.ts';
import { ordersArea } from './areas/orders.ts';

/** Drawn before anything is fetched: the blank page behind the splash screen. */
const firstScreens: Record<string, ComponentType<ScreenProps>> = { Launch };

export const screenAreas: readonly Area[] = [
  signInArea,
  homeArea,
  goodsArea,
  cartArea,
  checkoutArea,
  storesArea,
  scanArea,
  chatArea,
  accountArea,
  payingArea,
  ordersArea,
];

const areaOfRoute = new Map<string, Area>(
  screenAreas.flatMap((area) => Object.keys(area.screens).map((name) => [name, area] as const)),
);

const builtScreens: Record<string, ComponentType<ScreenProps> | AreaScreen> = {
  ...Object.fromEntries(screenAreas.flatMap((area) => Object.entries(area.screens))),
  ...firstScreens,
};

export function buildScreenRegistry(): ScreenRegistry {
  const registry: Record<string, ComponentType<ScreenProps> | AreaScreen> = {};
  for (const name of allRouteNames()) {
    registry[name] = builtScreens[name] ?? makePlaceholderScreen(name);
  }
  return registry;
}

export const placeholderRoutes = (): string[] => allRouteNames().filter((name) => !builtScreens[name]);

/** The routes that draw a screen of their own, in the route table's order. */
export const builtRoutes = (): string[] => allRouteNames().filter((name) => !!builtScreens[name]);

/** The area a route's screen belongs to; none for the first screens and placeholders. */
export const areaOf = (routeName: string): Area | undefined => areaOfRoute.get(routeName);

/** Fetches every area, for tests that draw screens straight away. */
export function preloadScreens(): Promise<void> {
  return Promise.all(screenAreas.map((area) => area.load())).then(() => undefined);
}

/** The areas a buyer likely opens next from a route's area. */
export function nextAreas(routeName: string): Area[] {
  const names = areaOf(routeName)?.next ?? [];
  return screenAreas.filter((area) => names.includes(area.name));
}
