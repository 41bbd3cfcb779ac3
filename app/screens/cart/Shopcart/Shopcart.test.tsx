/*
 * Mounts the cart page on a store built from the models and checks it against a fake server that
 * records calls and can leave them unanswered. `open` fills the storage first, then mounts, and
 * returns the server's calls together with the store. The tests step time with `settle` and assert
 * both what is drawn and which requests went out. The freight tests set up their own server,
 * because they decide the order in which two answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  buildModelStore,
  cartGoods,
  installHeldServer,
  type HeldCall,
} from '../../../../test/cartTestKit.ts';
import { dialogButton } from '../../../../test/controlIds.ts';
import { settle } from '../../../../test/fakeClock.ts';
import { withOverlayLayer } from '../../../../test/press.tsx';
import { screenNavigation } from '../../../../test/screenNavigation.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { getKeyValueStore } from '../../../platform/storage/index.ts';
import { resetNavigationForTests } from '../../../core/navigation/navigation.ts';
import { shopcartModel } from '../../../models/shopcart/shopcartModel.ts';
import { addressModel } from '../../../models/address/addressModel.ts';
import { freightModel } from '../../../models/freight/freightModel.ts';
import { orderModel } from '../../../models/order/orderModels.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { SwipeRow } from '../../../platform/ui/SwipeRow.tsx';
import { Shopcart } from './Shopcart.tsx';

// `mount` draws an `OverlayRoot` around the page itself, so the helper is told not to draw a
// layer.
withOverlayLayer({ drawLayer: false });
afterEach(() => resetNavigationForTests());

/**
 * The texts the tests look for on the page; `You save` for instance becomes `You save: €4.00` in
 * the total block.
 */
const words = {
  'rt.btn.remove_all': 'Remove all',
  'rt.dialog.desc.remove_all': 'Remove everything?',
  'cmn.btn.cancel': 'Cancel',
  'cmn.btn.confirm': 'OK',
  'cmn.total': 'Total',
  'cmn.alreadyPreferential': 'You save',
  'cmn.amountDetail': 'Amount detail',
};

async function mount(store: Parameters<typeof Provider>[0]['store']) {
  render(
    <Provider store={store}>
      <OverlayRoot>
        <Shopcart navigation={screenNavigation('Shopcart')} />
      </OverlayRoot>
    </Provider>,
  );
  // Long enough for the animation frame the page waits for, the reads of its two hint flags and
  // the first answered requests.
  await settle(50);
}

/** `raw`: texts stored as they are, not as the app writes them. */
async function open(
  cart: Record<string, unknown>,
  stored: Record<string, unknown> = {},
  raw: Record<string, string> = {},
) {
  // the cart reads answer with `cart`, the check with no changes; edits wait for the test
  const server = installHeldServer(answer(cart));
  // Stored before mounting, because the page reads its hint flags once, right after it opens.
  for (const [key, value] of Object.entries(stored)) await Storage.set(key, value);
  for (const [key, value] of Object.entries(raw)) await getKeyValueStore().setItem(key, value);
  // `preOrderData` is empty, so these carts are read without an address or a freight plan.
  const rt = buildModelStore([shopcartModel], {
    i18n: { map: words, currentLang: 'en' },
    company: { currentCompanyId: 1297, currentCompany: { currency: 'EUR', quoteCurrency: { symbol: '€' } } },
    order: { preOrderData: {} },
    app: {},
    account: {},
  });
  await mount(rt.store);
  // Filters at the time of the call, so a test can ask again after each press.
  const edits = () => server.calls.filter((call: HeldCall) => call.method === 'PUT');
  return { ...server, edits, rt };
}

/**
 * The cart object itself is returned, so a test that changes `cart.items` changes what the next
 * read answers. The check echoes the same items, and undefined leaves a call open.
 */
function answer(cart: Record<string, unknown>) {
  return (call: HeldCall) => {
    if (call.method === 'GET') return cart;
    if (call.method === 'POST') return { items: cart.items ?? [], unavailableItems: [] };
    return undefined;
  };
}

const press = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};

// The broken text makes reading the flag fail. Without the catch around each flag, `Promise.all`
// would reject and the first load would not start.
it('reads the cart on opening though a hint flag it keeps cannot be read', async () => {
  const { calls } = await open({ items: [] }, {}, { ShopcartMoreBtnNewTip: 'not json' });
  expect(calls.some((call: HeldCall) => call.method === 'GET' && call.path.endsWith('/shoppingCart'))).toBe(
    true,
  );
});

// Goods 1 has one section for sku 11 and another for the sold out sku 12. Their keys must differ
// although the goods id is the same, or React could repeat or drop a section when the list is
// reordered.
it('draws a goods with skus both available and sold out once among each, also after the cart is read again', async () => {
  const cart = {
    items: [cartGoods(1, [{ skuId: 11, quantity: 2 }])],
    unavailableItems: [{ type: 'soldOut', items: [cartGoods(1, [{ skuId: 12, quantity: 1 }])] }],
  };
  const { rt } = await open(cart);
  // goods headers and sku rows, in the order the page shows them
  const shown = () =>
    Array.from(document.querySelectorAll('[data-testid="shopcart"] *'))
      .filter(
        (el) =>
          (el.childElementCount === 0 && /^REF-\d+$/.test(el.textContent ?? '')) ||
          /^shopcart\.sku\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
      )
      .map((el) => el.getAttribute('data-testid') ?? el.textContent);
  expect(shown()).toEqual(['REF-1', 'shopcart.sku.11', 'REF-1', 'shopcart.sku.12']);
  // Goods 2 now comes first, so the existing sections have to move and not just be redrawn in
  // place.
  cart.items = [cartGoods(2, [{ skuId: 21, quantity: 1 }]), cartGoods(1, [{ skuId: 11, quantity: 3 }])];
  await rt.dispatch({ type: 'shopcart/getShopcart' });
  await settle(50);
  expect(shown()).toEqual([
    'REF-2',
    'shopcart.sku.21',
    'REF-1',
    'shopcart.sku.11',
    'REF-1',
    'shopcart.sku.12',
  ]);
});

describe('the more button', () => {
  it('is absent from an empty cart', async () => {
    await open({ items: [] });
    expect(screen.queryByTestId('shopcart.more')).toBeNull();
  });

  it('carries its dot until first pressed; its sheet removes everything after asking', async () => {
    const cart = {
      items: [cartGoods(1, [{ skuId: 11, quantity: 2 }]), cartGoods(2, [{ skuId: 21, quantity: 1 }])],
    };
    const { edits, calls } = await open(cart);
    // Nothing is stored, so the flag reads as not seen and the dot shows; the press both removes
    // it and stores the mark.
    expect(screen.queryByTestId('shopcart.more.dot')).not.toBeNull();
    await press('shopcart.more');
    expect(screen.queryByTestId('shopcart.more.dot')).toBeNull();
    expect(await Storage.get('ShopcartMoreBtnNewTip')).toBe(true);
    await press('shopcart.more.removeAll');
    expect(screen.getByText('Remove everything?')).toBeTruthy();
    // Choosing the sheet's item only asks; no edit leaves before the dialog's right button is
    // pressed.
    expect(edits()).toHaveLength(0);
    await press(dialogButton('right'));
    // One request with both skus at quantity 0, not one request per goods.
    expect(edits().map((call) => call.body.items.map((line: { quantity: number }) => line.quantity))).toEqual(
      [[0, 0]],
    );
    // Exactly these two, in this order: the campaign's extra event is not sent for this store.
    expect(calls.filter((call) => call.path.endsWith('/dataAnalyses')).map((call) => call.body.type)).toEqual(
      ['shopCart_click_more', 'shopCart_removeall'],
    );
  });
});

describe('the total block', () => {
  const goods = [cartGoods(1, [{ skuId: 11, quantity: 2 }])];
  it.each([
    ['without a saving it opens nothing', { itemsOriginAmount: '20', totalAmount: '20' }, false],
    [
      'with a saving it shows it and opens the breakdown',
      { itemsOriginAmount: '20', totalAmount: '16', promotionAmount: '4', itemsAmount: '16' },
      true,
    ],
  ])('%s', async (_case, amounts, opens) => {
    // 20 less a promotion of 4 makes 16, shown as a saving of €4.00. In the other case there is no
    // saving, so the block is disabled and the press opens nothing.
    await open({ items: goods, ...amounts });
    expect(screen.queryByTestId('shopcart.saving')?.textContent ?? null).toBe(
      opens ? 'You save: €4.00' : null,
    );
    await press('shopcart.totalBlock');
    expect(screen.queryByTestId('amountDetail') !== null).toBe(opens);
  });
});

describe('the swipe preview', () => {
  it('plays once on the first row of the first opening that finds goods, and never after', async () => {
    // Spying on the prototype catches the call on whichever row makes it, and `mock.contexts`
    // tells which row that was.
    const preview = vi.spyOn(SwipeRow.prototype, 'preview');
    const cart = {
      items: [
        cartGoods(1, [
          { skuId: 11, quantity: 2 },
          { skuId: 12, quantity: 1 },
        ]),
        cartGoods(2, [{ skuId: 21, quantity: 1 }]),
      ],
    };
    await open(cart);
    // With the 50 ms of `mount` this makes 950, still short of the page's 1000 ms delay. The next
    // 200 carry it past, even though the delay starts only after the first load.
    await settle(900);
    expect(preview).not.toHaveBeenCalled();
    await settle(200);
    // A single entry, though three rows are drawn: the first sku of the first goods.
    expect(preview.mock.contexts.map((row) => (row as SwipeRow).props.testID)).toEqual(['shopcart.sku.11']);
    expect(await Storage.get('LeftPreviewFlag_shopCart')).toBe(true);
    cleanup();
    // Forgets the calls of the first opening but keeps the spy in place for the second.
    preview.mockClear();
    // a later start finds the mark the first one stored
    await open(cart, { LeftPreviewFlag_shopCart: true });
    await settle(2000);
    expect(preview).not.toHaveBeenCalled();
  });
});

describe("the cart's freight", () => {
  const address = {
    id: 4,
    asDefault: true,
    name: 'Ana',
    phoneNumber: '600',
    address: 'Calle Mayor 5',
    zip: '28013',
    city: 'Madrid',
    countryInfo: { isoCode: 'ES' },
  };
  const cart = { items: [cartGoods(1, [{ skuId: 11, quantity: 2 }])] };

  // Both orders matter: when the check answers first, a page that did not wait would read the cart
  // without an address.
  it.each([
    ['before the cart check answers', ['address', 'check']],
    ['after the cart check answers', ['check', 'address']],
  ])(
    'is read for the checkout address and plan chosen on opening, the address list answering %s',
    async (_case, answerOrder) => {
      // The address list and the cart check get undefined and stay open until the test answers
      // them; the plans, the cart and the analytics are answered at once.
      const server = installHeldServer((call) => {
        if (call.path.endsWith('/freightPlans')) return { resultSet: [{ id: 31, preferred: true }] };
        if (call.method === 'GET' && call.path.endsWith('/shoppingCart')) return cart;
        return call.path.endsWith('/dataAnalyses') ? {} : undefined;
      });
      // Here the order, address and freight models take part, so the address and plan are chosen
      // by their code and not given in the state.
      const rt = buildModelStore([shopcartModel, orderModel, addressModel, freightModel], {
        i18n: { map: words, currentLang: 'en' },
        company: {
          currentCompanyId: 1297,
          currentCompany: { enabledFreightPlan: true, currency: 'EUR', quoteCurrency: { symbol: '€' } },
        },
        app: {},
        account: {},
      });
      await mount(rt.store);
      const held = {
        // Looked up when called, among the calls still open at that moment.
        address: () => server.open().find((call) => call.path.startsWith('/shipping/addresses')),
        check: () => server.open().find((call) => call.path.endsWith('/items/check')),
      };
      for (const which of answerOrder) {
        const call = held[which as keyof typeof held]();
        // Whichever is answered first, the other is already waiting too, so this also shows that
        // neither request is held back by the other.
        expect(call, which).toBeDefined();
        call?.respond(which === 'address' ? { resultSet: [address], currentPage: 1, totalPages: 1 } : cart);
        await settle(50);
      }
      const reads = server.calls.filter(
        (call) => call.method === 'GET' && call.path.endsWith('/shoppingCart'),
      );
      // One read only, already carrying both ids. A read without them followed by a corrected one
      // would fail here.
      expect(reads.map((call) => call.query)).toEqual([
        { automaticUpdate: 'true', addId: '4', freightPlanId: '31' },
      ]);
    },
  );
});
