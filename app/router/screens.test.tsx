import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { allRouteNames, RootStack } from './routeTable.ts';
import { buildScreenRegistry, placeholderRoutes } from './screens.tsx';

describe('screen registry', () => {
  it('draws every route of the table, placeholders only where no screen is built', () => {
    const registry = buildScreenRegistry();
    const names = allRouteNames();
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
    expect(settings.filter((name) => placeholderRoutes().includes(name))).toEqual([]);
  });

  it('leaves no placeholder in the sign-in stack', () => {
    const login = RootStack.routes.find((root) => root.name === 'Login')!.stack!.routes;
    expect(login.filter((name) => placeholderRoutes().includes(name))).toEqual([]);
  });
});
