/*
 * Checks that the route table, the area outlines and the area descriptions agree, since the same
 * route names are written in all three. The first group compares the registry with the table and
 * pins routes that must not fall back to a placeholder. The second checks that areas do not
 * overlap, that an outline matches the description it loads, which areas are fetched ahead, and
 * that lazy screens end up as something React can draw.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { allRouteNames, RootStack } from './routeTable.ts';
import { isLazyScreen } from '../platform/navigation/lazyScreen.ts';
import type { AreaScreen } from './area.ts';
import {
  areaOutlines,
  buildScreenRegistry,
  builtRoutes,
  nextAreas,
  placeholderRoutes,
  preloadScreens,
  screenAreas,
} from './screens.tsx';

describe('screen registry', () => {
  it('draws every route of the table, placeholders only where no screen is built', () => {
    const registry = buildScreenRegistry();
    const names = allRouteNames();
    // Both sides are sorted because only the set of names matters; a missing or an extra registry
    // key fails.
    expect(Object.keys(registry).sort()).toEqual([...names].sort());
    const waiting = placeholderRoutes();
    for (const name of [
      'Launch',
      'LoginSelect',
      'LoginPhone',
      'ResetPasswordSendCode',
      'ShopFeaturedGoods',
    ]) {
      expect(waiting).not.toContain(name);
    }
    for (const name of waiting)
      expect((registry[name] as ComponentType).displayName).toBe(`Placeholder(${name})`);
  });

  it('draws every account and settings route with its own screen', () => {
    const settings = [
      'More',
      'Account',
      'AccountPrivacy',
      'DeleteAccount',
      'DeleteAccountTip',
      'Notifications',
      'Information',
      'ManagerAddress',
      'ManagerInvoiceInfo',
      'About',
      'FeedSelect',
      'Feedback',
      'Language',
      'CompleteAccountInfo',
      'MessageEdit',
      'WebviewPage',
      'BriskoCertification',
    ];
    // Comparing the filtered names with an empty list makes a failure print the routes that still
    // wait for a screen.
    expect(settings.filter((name) => placeholderRoutes().includes(name))).toEqual([]);
  });

  it('leaves no placeholder in the sign-in stack', () => {
    const login = RootStack.routes.find((root) => root.name === 'Login')!.stack!.routes;
    expect(login.filter((name) => placeholderRoutes().includes(name))).toEqual([]);
  });
});

describe('screen areas', () => {
  it('gives each route one area, and names only areas that exist as likely next ones', () => {
    const routes = screenAreas.flatMap((area) => Object.keys(area.screens));
    // A route listed in two areas would make the flat list longer than its Set. The later area
    // would then silently win in the lookups that screens.tsx builds.
    expect(routes.length).toBe(new Set(routes).size);
    const names = screenAreas.map((area) => area.name);
    expect(screenAreas.flatMap((area) => area.next).filter((next) => !names.includes(next))).toEqual([]);
    expect(routes.filter((name) => !allRouteNames().includes(name))).toEqual([]);
  });

  // Runs one test per outline. describe() imports the area's file, so a route added to the
  // description but not to the outline, or listed in another order, fails here. An outline without
  // next must match a description with an empty next.
  it.each(areaOutlines.map((outline) => [outline.name, outline]))(
    "the %s area's outline names its description's routes and next areas",
    async (_name, outline) => {
      const area = await outline.describe();
      expect([area.name, Object.keys(area.screens), area.next]).toEqual([
        outline.name,
        outline.routes,
        outline.next ?? [],
      ]);
    },
  );

  it.each([
    ['Home', ['goods', 'cart']],
    ['LoginSelect', ['sign-in', 'home', 'goods']],
    ['Launch', []],
    ['OrderList', []],
  ])('after %s the idle phone fetches %j', (route, next) => {
    // Launch has no area and the area of OrderList names no next one, so both give an empty list.
    // The result follows the order of screenAreas, not the order in which next is written.
    expect(nextAreas(route).map((area) => area.name)).toEqual(next);
  });

  it('fetches every area screen as a drawable component, the first screens needing no fetch', async () => {
    // Built before the fetch, so the check also shows that entries handed out earlier get their
    // component once the areas have loaded.
    const registry = buildScreenRegistry();
    expect(isLazyScreen(registry.Launch)).toBe(false);
    await preloadScreens();
    const lazy = builtRoutes().filter((name) => isLazyScreen(registry[name]));
    // The one built route that is not lazy is Launch, which loads with the app itself.
    expect(lazy.length).toBe(builtRoutes().length - 1);
    const notDrawable = lazy.filter((name) => {
      const drawn = (registry[name] as AreaScreen).current();
      // Components wrapped by memo or forwardRef are objects, so both types count as drawable;
      // undefined does not.
      return typeof drawn !== 'function' && typeof drawn !== 'object';
    });
    expect(notDrawable).toEqual([]);
  });
});
