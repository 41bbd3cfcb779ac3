/*
 * Renders the cart header and the amount drawer over a store running the real shopcart model, then
 * checks the text, the presence of each band and the routes opened. Each test seeds a cart through
 * `setup`, which sends it in with the `shopcart/sortShopcartData` action, so the counts on screen
 * come from the model and not from the test. The navigator only records its actions in the shared
 * `navigated` array, which `setup` replaces, so a test must call `setup` before it presses
 * anything or reads routes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildModelStore, cartGoods, installHeldServer } from '../../../../test/cartTestKit.ts';
import { settle } from '../../../../test/fakeClock.ts';
import { withOverlayLayer } from '../../../../test/press.tsx';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { shopcartModel } from '../../../models/shopcart/shopcartModel.ts';
import type { NavigationAction } from '../../../platform/navigation/actions.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { AmountDetailDrawer } from './AmountDetailDrawer.tsx';
import { ShopcartListHeader } from './ShopcartListHeader.tsx';

withOverlayLayer({ drawLayer: false });

/**
 * The placeholders differ from text to text: `%s1` and `%s2`, a bare `%s`, or a name such as
 * `%country%`. The quantity-limit tip has no spaces around `%s` because the header adds one on
 * each side of the count, giving "There are 3 goods".
 */
const words = {
  'pch.label.min_amount_remaining_amount': 'Minimum %s1, missing %s2.',
  'cmn.orderGoodsQuantityLimit.tip': 'There are%sgoods under their minimum',
  'cmn.goodsInfoUpdate.tip': 'Some goods changed',
  'cmn.freightBanner.selfPickup': 'Pick up in %country%',
  'cmn.freightBanner.freightCanFree': 'To %country% for %freight%, %freeDiff% more for free',
  'cmn.freightBanner.weight': 'Weight %weight%',
  'cmn.goSelectAddress': 'Address',
  'cmn.goSelectFreightPlan': 'Freight plan',
  'cmn.btn.cancel': 'Cancel',
  'cmn.shopcart.tip.extraDiscount': 'Extra discount %s',
  'cmn.shopcart.tip.extraDiscountFirstOrder': 'First order %s',
  'cmn.amountDetail': 'Amount detail',
  'cmn.itemTotal': 'Items',
  'cmn.itemPrice': 'Original',
  'cmn.promotion': 'Promotion',
  'cmn.extraDiscount': 'Extra',
  'cmn.total': 'Total',
  'cmn.withoutTax': 'without tax',
};

/**
 * Holds the order state that the header reads `freightPlan` from and writes the chosen plan to.
 */
const orderModel = defineModel({
  namespace: 'order',
  state: { preOrderData: {} as Record<string, unknown> },
  reducers: {
    // Merges into `preOrderData`, so storing a freight plan keeps the other keys already there.
    updatePreOrderInfo: (s: any, a: any) => ({ ...s, preOrderData: { ...s.preOrderData, ...a.payload } }),
  },
});

let navigated: NavigationAction[] = [];
// The navigator is registered outside the React tree and would outlive a test, so it is taken down
// after each one.
afterEach(() => resetNavigationForTests());

/**
 * `cart` is laid over an empty item list and `store` over the current company, so a test names
 * only the fields it is about. The result carries the server's fields, such as `calls`, along with
 * the runtime.
 */
function setup(cart: Record<string, unknown>, store: Record<string, unknown> = {}) {
  // cart reads answer at once with an empty cart; every other call waits
  const server = installHeldServer((call) => (call.method === 'GET' ? { items: [] } : undefined));
  // The dispatch below looks the variable up when it runs, so it pushes to this new array, and
  // `navigated[0]` is the first action of the current test.
  navigated = [];
  setTopLevelNavigator({
    dispatch: (action) => void navigated.push(action),
    getState: () => ({ index: 0, routes: [] }) as any,
  });
  const rt = buildModelStore([shopcartModel, orderModel], {
    i18n: { map: words, currentLang: 'en' },
    company: {
      currentCompanyId: 1297,
      currentCompany: { currency: 'EUR', quoteCurrency: { symbol: '€' }, ...store },
    },
    app: {},
  });
  // Sent before the render and not awaited. The tests read the screen right after `setup`, so they
  // rely on the cart being in the store by then.
  void rt.dispatch({ type: 'shopcart/sortShopcartData', payload: { items: [], ...cart } });
  render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <ShopcartListHeader loading={false} />
      </OverlayRoot>
    </Provider>,
  );
  return { ...server, rt };
}

/**
 * Gives null for an absent element, which lets one `toBe` check either the text or the absence.
 * `textContent` joins nested texts with nothing between them, hence expected values such as
 * "Items€90.00".
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const routes = () => navigated.map((action) => (action as { routeName?: string }).routeName);
/**
 * One piece against a minimum of 60 puts the goods under their minimum. The SKU id is derived from
 * the goods id, so goods 1, 2 and 3 get SKUs 10, 20 and 30.
 */
const underMinimum = (id: number) =>
  cartGoods(id, [{ skuId: id * 10, quantity: 1 }], { minOrderQuantity: 60 });
const freight = {
  targetCountry: { countryName: 'Spain' },
  planType: 'selfPickup',
  accurateWeight: true,
  totalWeight: '2.5',
  type: 'weight',
};

describe('the minimum block', () => {
  it('with an amount missing and no goods under their minimum: one line, no arrow, nothing to press', () => {
    setup({ diff: '12.5', minOrderAmount: 150, freightInfo: freight }, { enabledFreightPlan: true });
    expect(text('shopcart.header.minimum')).toBe('Minimum €150.00, missing €12.50.');
    expect(screen.queryByTestId('shopcart.header.minimum.arrow')).toBeNull();
    // With no goods under their minimum there is no list to open, so the block must not be
    // announced as a button either.
    expect(screen.getByTestId('shopcart.header.minimum').getAttribute('role')).not.toBe('button');
    // the freight waits until the minimum is met
    expect(screen.queryByTestId('shopcart.header.freight')).toBeNull();
  });

  it('with three goods under their minimum: the count line, which opens the quantity-limit list', () => {
    // A `diff` of 0 means no amount is missing. The next check compares the text of the whole
    // block, so it would also fail if the amount line appeared.
    setup({ diff: 0, items: [1, 2, 3].map(underMinimum) });
    expect(text('shopcart.header.minimum')).toBe('There are 3 goods under their minimum');
    fireEvent.click(screen.getByTestId('shopcart.header.minimum'));
    expect(routes()).toEqual(['ShopcartQuantityLimitList']);
  });

  it('with both: two lines', () => {
    // Each line is read by its own test id, since the text of the whole block would run the two
    // together.
    setup({ diff: '1', minOrderAmount: 5, items: [underMinimum(1)] });
    expect(text('shopcart.header.minimum.amount')).toBe('Minimum €5.00, missing €1.00.');
    expect(text('shopcart.header.minimum.limit')).toBe('There are 1 goods under their minimum');
  });
});

it('the changed goods block opens the changed list', () => {
  // The tip on the SKU, a price gone from 10 to 12, is what makes the model count these goods as
  // changed.
  const tips = [{ type: 'priceChanged', currentPrice: 12, originalPrice: 10 }];
  setup({ items: [cartGoods(1, [{ skuId: 11, quantity: 1, tips }])] });
  fireEvent.click(screen.getByTestId('shopcart.header.changed'));
  expect(routes()).toEqual(['ShopcartChangedList']);
});

describe('the freight banner', () => {
  it('shows self pickup with the weight line under it', () => {
    setup({ freightInfo: freight }, { enabledFreightPlan: true });
    expect(text('shopcart.header.freight.text')).toBe('Pick up in Spain');
    // The translation holds only `%weight%`, so the "kg" has to come from the code that fills it
    // in.
    expect(text('shopcart.header.freight.weight')).toBe('Weight 2.5kg');
  });

  it('writes the freight and the rest to buy for free freight', () => {
    // The rest to buy is `freeOver` less `totalAmount`: 100 − 70.10 = 29.90.
    setup(
      {
        totalAmount: '70.10',
        freightInfo: { ...freight, planType: 'normal', freight: '9', originFreight: '9', freeOver: '100' },
      },
      { enabledFreightPlan: true },
    );
    expect(text('shopcart.header.freight.text')).toBe('To Spain for €9.00, €29.90 more for free');
  });

  it('offers the address and the freight plans; a chosen plan goes to the checkout and the cart is read again', async () => {
    const goods = cartGoods(1, [{ skuId: 11, quantity: 2, unpackagedQuantity: 1 }]);
    const { rt, calls } = setup({ freightInfo: freight, items: [goods] }, { enabledFreightPlan: true });
    fireEvent.click(screen.getByTestId('shopcart.header.freight'));
    expect(text('systemActionSheet')).toBe('AddressFreight planCancel');
    // Item 0 is the address and item 1 the freight plans, in the order the header adds them.
    fireEvent.click(screen.getByTestId('systemActionSheet.item.1'));
    // Opening the sheet navigates nowhere, so the first recorded action is the one from the
    // pressed item. Its params carry the live `onSelect` callback, which the test calls as the
    // plan screen would.
    const open = navigated[0] as { routeName: string; params: any };
    expect(open.routeName).toBe('PlaceOrderSelectFreightPlan');
    expect(open.params.skuList).toEqual([{ skuId: 11, quantity: 2, unpackagedQuantity: 1, unitNumber: 6 }]);
    // `onSelect` stores the plan and then reads the cart. That read can finish because `setup`
    // answers GET calls at once.
    await act(async () => open.params.onSelect({ id: 5, name: 'Express' }));
    await settle();
    expect((rt.store.getState() as any).order.preOrderData.freightPlan).toEqual({ id: 5, name: 'Express' });
    expect(calls.some((call) => call.method === 'GET' && call.path.endsWith('/shoppingCart'))).toBe(true);
  });

  it.each([
    ['a cart split into several orders', { willBeSplit: true }, { enabledFreightPlan: true }],
    ['a store without freight plans', {}, {}],
  ])('is absent for %s', (_case, cart, store) => {
    // Freight details are present in both cases, so the banner's absence comes from the split cart
    // or from the store's setting.
    setup({ freightInfo: freight, ...cart }, store);
    expect(screen.queryByTestId('shopcart.header.freight')).toBeNull();
  });
});

// The percentage is what the rate takes off: 0.9 gives 10%. The first-order flag changes the
// wording but not the numbers, and a rate of 1 takes nothing off, so no tip appears even with an
// amount of 3.
it.each([
  ['a discount rate', { orderDiscount: 0.9, orderDiscountAmount: 3 }, {}, 'Extra discount €3.00 (10%)'],
  [
    'the first order',
    { orderDiscount: 0.9, orderDiscountAmount: 3 },
    { isFirstOrderDiscount: true },
    'First order €3.00 (10%)',
  ],
  ['the full rate', { orderDiscount: 1, orderDiscountAmount: 3 }, {}, null],
])('the extra-discount tip for %s', (_case, cart, store, expected) => {
  setup(cart, store);
  expect(text('shopcart.header.extraDiscount')).toBe(expected);
});

describe('the amount drawer', () => {
  // `setup` has already rendered the header, so the drawer goes into a second tree on the same
  // store. Header and drawer use different test ids, which keeps the lookups apart.
  function drawer(cart: Record<string, unknown>) {
    const env = setup(cart);
    let closed = 0;
    render(
      <Provider store={env.rt.store}>
        <AmountDetailDrawer onClose={() => void (closed += 1)} />
      </Provider>,
    );
    // `closed` is handed out as a function because a plain number would be copied here, while
    // still 0.
    return { ...env, closed: () => closed };
  }

  it('breaks the total down, and the extra discount opens its detail after closing', () => {
    // The figures add up: 100 original less 10 promotion is 90 for the items, and less the 9 extra
    // discount (10% of 90) leaves 81.
    const env = drawer({
      itemsAmount: '90',
      itemsOriginAmount: '100',
      promotionAmount: '10',
      orderDiscount: 0.9,
      orderDiscountAmount: '9',
      totalAmount: '81',
    });
    expect(text('amountDetail.cmn.itemTotal')).toBe('Items€90.00');
    expect(text('amountDetail.cmn.promotion')).toBe('Promotion-€10.00');
    expect(text('amountDetail.extraDiscount')).toBe('Extra(-10%) -€9.00');
    expect(text('amountDetail.total')).toBe('Total (without tax)€81.00');
    fireEvent.click(screen.getByTestId('amountDetail.extraDiscount.more'));
    expect(env.closed()).toBe(1);
    // `toMatchObject` accepts further fields on the action, but the array length must match, so
    // exactly one navigation is expected.
    expect(navigated).toMatchObject([
      { routeName: 'OrderExtraDiscountDetail', params: { type: 'shopcart' } },
    ]);
  });

  it('follows the cart while it is open', async () => {
    const env = drawer({ itemsOriginAmount: '100', totalAmount: '100' });
    expect(text('amountDetail.total')).toBe('Total (without tax)€100.00');
    // The drawer stays mounted while a second cart replaces the first, so the new total can only
    // appear if the drawer is subscribed to the store.
    await act(async () => {
      await env.rt.dispatch({
        type: 'shopcart/sortShopcartData',
        payload: { items: [], totalAmount: '64.5' },
      });
    });
    expect(text('amountDetail.total')).toBe('Total (without tax)€64.50');
  });
});
