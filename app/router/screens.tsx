/**
 * The screens by route name, grouped by area. Each area is a file in ./areas/ and reaches the phone as one chunk
 * of its own, fetched when a route of it is first opened (the navigator holds the slide until it has arrived) or,
 * for the areas a buyer likely opens next, while the phone is idle.
 *
 * Adding a screen is one entry in its area's file, the route name to its module and export:
 *
 *     RouteName: screen(() => import('../../screens/<area>/<Screen>/<Screen>.tsx'), '<ExportedScreen>'),
 *
 * A new area is a new file in ./areas/ (a `defineArea` over app/screens/<area>/) with its outline in
 * `areaOutlines` below; the build makes one chunk of each app/screens/<area>/ folder. Only `firstScreens` load with
 * the app itself.
 *
 * Every other route of the table shows a placeholder naming it; `placeholderRoutes()` lists those.
 */
import type { ComponentType } from 'react';
import type { ScreenProps, ScreenRegistry } from '../platform/navigation/NavigationContainer.tsx';
import { outlinedArea, screen, type Area, type AreaOutline, type AreaScreen } from './area.ts';
import { allRouteNames } from './routeTable.ts';
import { makePlaceholderScreen } from './PlaceholderScreen.tsx';
import { Launch } from './Launch.tsx';
import { homeArea } from './areas/home.ts';

/** Drawn before anything is fetched: the blank page behind the splash screen. */
const firstScreens: Record<string, ComponentType<ScreenProps>> = { Launch };

/**
 * The areas other than Home by their names only: each description, with its screens' loaders, comes when a route
 * of it is first opened or the area is fetched ahead. Each outline lists its description's routes.
 */
export const areaOutlines: readonly AreaOutline[] = [
  {
    name: 'sign-in',
    routes: [
      'LoginSelect',
      'LoginPhone',
      'LoginSendCode',
      'ResetPasswordSendCode',
      'LoginPassword',
      'SetPassword',
      'SelectCountry',
    ],
    next: ['sign-in', 'home', 'goods'],
    // a fresh visitor's first page
    own: {
      LoginSelect: screen(() => import('../screens/sign-in/LoginSelect/LoginSelect.tsx'), 'LoginSelect'),
    },
    describe: () => import('./areas/signIn.ts').then((module) => module.signInArea),
  },
  {
    name: 'goods',
    routes: [
      'Collection',
      'GoodsDetail',
      'GoodsDetail_live',
      'GoodsDetailHistory',
      'GoodsDetail_im',
      'GoodsDetailHistory_im',
      'GoodsList',
      'GoodsSearching',
      'CatalogHistory',
      'CatalogProfile',
    ],
    next: ['cart'],
    describe: () => import('./areas/goods.ts').then((module) => module.goodsArea),
  },
  {
    name: 'cart',
    routes: ['Shopcart', 'ShopcartChangedList', 'ShopcartQuantityLimitList'],
    next: ['checkout'],
    describe: () => import('./areas/cart.ts').then((module) => module.cartArea),
  },
  {
    name: 'checkout',
    routes: [
      'PlaceOrderSelectFreightPlan',
      'PlaceOrderSelectShipping',
      'PlaceOrder',
      'PlaceOrderRemarkInput',
      'EditAddress',
      'SelectAddress',
      'EditInvoiceInfo',
      'SelectInvoiceInfo',
      'OrderInvoiceInfo',
      'OrderWeight',
      'OrderExtraDiscountDetail',
    ],
    describe: () => import('./areas/checkout.ts').then((module) => module.checkoutArea),
  },
  {
    name: 'stores',
    routes: [
      'ShopFeaturedGoods',
      'SwitchCompany',
      'UnfollowedStore',
      'Contact',
      'ContactExtra',
      'Intercept',
      'AddStoreByVat',
      'CompanyRecommend',
      'FactoryRecommend',
      'CompanyApplication',
      'TolvarCertification',
    ],
    describe: () => import('./areas/stores.ts').then((module) => module.storesArea),
  },
  {
    name: 'scan',
    routes: ['Scancode'],
    describe: () => import('./areas/scan.ts').then((module) => module.scanArea),
  },
  {
    name: 'chat',
    routes: ['ChatList', 'ChatDetail', 'SendOrder'],
    describe: () => import('./areas/chat.ts').then((module) => module.chatArea),
  },
  {
    name: 'account',
    routes: [
      'More',
      'About',
      'Account',
      'AccountPrivacy',
      'DeleteAccount',
      'DeleteAccountTip',
      'Notifications',
      'Information',
      'ManagerAddress',
      'ManagerInvoiceInfo',
      'CompleteAccountInfo',
      'MessageEdit',
      'FeedSelect',
      'Feedback',
      'Language',
      'WebviewPage',
      'BriskoCertification',
    ],
    describe: () => import('./areas/account.ts').then((module) => module.accountArea),
  },
  {
    name: 'paying',
    routes: ['OrderPaying', 'BankTransfer', 'PaypalPaying', 'StripePaying', 'AtosSipsPaying'],
    describe: () => import('./areas/paying.ts').then((module) => module.payingArea),
  },
  {
    name: 'orders',
    routes: ['OrderSuccess', 'OrderList', 'OrderDetail', 'OrderDetail_im', 'OrderPaymentRecords'],
    describe: () => import('./areas/orders.ts').then((module) => module.ordersArea),
  },
];

const [signInArea, ...otherAreas] = areaOutlines.map(outlinedArea);

/** Home comes whole: a signed-in buyer starts on it. */
export const screenAreas: readonly Area[] = [signInArea, homeArea, ...otherAreas];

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
