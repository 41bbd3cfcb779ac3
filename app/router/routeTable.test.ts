/*
 * Pins the shape of the root route table: the order of its routes, the sizes of some nested stacks
 * and the options that decide how certain cards move. Adding, removing or reordering routes there
 * means updating these expectations too.
 */
import { describe, expect, it } from 'vitest';
import { RootStack } from './routeTable.ts';
import { createRouteTable } from '../platform/navigation/routeConfig.ts';

describe('route table', () => {
  it('has the root routes in order with the nested stack sizes the app relies on', () => {
    expect(RootStack.routes.map((r) => r.name)).toEqual([
      'Launch',
      'Main',
      'SwitchStore',
      'Intercept',
      'ContactExtra',
      'OrderPaying',
      'Login',
      'ExtraCompanyApplicationNAvigator',
      'WebviewPageNavigator',
      'ReSetPasswordNavigator',
      'FactoryRecommendNavigator',
      'TolvarCertificationNavigator',
      'BriskoCertificationNavigator',
    ]);
    // A route without a nested stack gets undefined here. The match below looks at the five named
    // stacks only, so other sizes can change unnoticed.
    const sizes = Object.fromEntries(RootStack.routes.map((r) => [r.name, r.stack?.routes.length]));
    expect(sizes).toMatchObject({ Main: 57, Intercept: 24, Login: 7, SwitchStore: 7, OrderPaying: 11 });
    expect(() => createRouteTable(RootStack)).not.toThrow();
  });

  it('moves the vertical and non-closable cards as the screens expect', () => {
    const table = createRouteTable(RootStack);
    expect(table.options('Main', 'DeleteAccountTip').vertical).toBe(true);
    expect(table.options('Main', 'GoodsDetail_live').vertical).toBe(true);
    // An unset option passes as well as false.
    expect(table.options('Main', 'GoodsDetail').vertical).toBeFalsy();
    for (const page of ['BankTransfer', 'PaypalPaying', 'StripePaying', 'AtosSipsPaying']) {
      // These payment pages must both move vertically and refuse the closing gesture.
      expect(table.options('OrderPaying', page)).toMatchObject({ vertical: true, gestureEnabled: false });
    }
    expect(table.options('Login', 'LoginPhone').gestureEnabled).toBe(false);
    // Without a page name, this reads the options of the root route itself.
    expect(table.options('OrderPaying').vertical).toBe(true);
  });
});
