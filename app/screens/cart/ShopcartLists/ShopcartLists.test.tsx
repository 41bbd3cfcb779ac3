/*
 * Renders the two cart lists over a store built from the shopcart model and plays the server by
 * hand. Each test loads a cart, clicks in the list, reads the request that was sent and answers it
 * with a new cart through respond. The lists are then read again, so the tests cover both what is
 * sent and how an answer changes the rows. Pending work has to settle after a click before the
 * request is read, and after an answer before the rows are.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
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
import { shopcartModel } from '../../../models/shopcart/shopcartModel.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { ShopcartChangedList, ShopcartQuantityLimitList } from './ShopcartLists.tsx';

withOverlayLayer();

/**
 * Assertions find elements by these texts. The limit line is nested: '%s pcs' and '%s packs' are
 * filled first and then placed into '%s1' and '%s2'.
 */
const words = {
  'cmn.infoChangedItems': 'Changed goods',
  'cmn.orderGoodsQuantityLimit.goodsList': 'Under minimum',
  'cmn.unavailableItems': 'Unavailable',
  'cmn.clearUnavailableItems': 'Clear unavailable',
  'cmn.clearUnavailableItems.confirm': 'Clear them?',
  'cmn.goodsOrderLimit': 'Minimum %s1, add %s2 more',
  'cmn.manyPieces': '%s pcs',
  'cmn.manyPackages': '%s packs',
  'cmn.noItems': 'Nothing here',
  'rt.btn.remove': 'Remove',
  'cmn.btn.confirm': 'OK',
  'cmn.btn.cancel': 'Cancel',
  'cmn.addShopcart.outOfStock2': 'Not enough stock',
};

/**
 * A sku carrying this tip is listed as changed; the same sku without tips is not.
 */
const tip = [{ type: 'priceChanged', currentPrice: 12, originalPrice: 10 }];

/**
 * The store argument becomes the current company, so a test can switch store features such as
 * leftover stock.
 */
function setup(cart: unknown, store: Record<string, unknown> = {}) {
  const server = installHeldServer();
  const rt = buildModelStore([shopcartModel], {
    i18n: { map: words, currentLang: 'en' },
    company: { currentCompanyId: 1297, currentCompany: store },
    order: { preOrderData: {} },
    app: {},
  });
  // The cart is dispatched before anything is drawn, so the first render already has its goods.
  void rt.dispatch({ type: 'shopcart/sortShopcartData', payload: cart });
  const draw = (Screen: ComponentType<ScreenProps>, route: string) =>
    render(
      <Provider store={rt.store}>
        <Screen navigation={screenNavigation(route)} />
      </Provider>,
    );
  // Filters the calls anew each time, so it must be called again after a click to see the new
  // request.
  const edits = () => server.calls.filter((call: HeldCall) => call.method === 'PUT');
  return { ...server, rt, draw, edits };
}

/**
 * The query form returns null for a missing row where the get form would throw, so absence can be
 * asserted too.
 */
const shown = (prefix: string, kind: 'sku' | 'goods', id: number) =>
  screen.queryByTestId(`${prefix}.${kind}.${id}`) !== null;

describe('the changed list', () => {
  // Goods 1 and 3 carry a tip, goods 2 does not, and goods 4 is listed only because it is
  // unavailable. Sku 31 has no packs, just two loose pieces.
  const cart = {
    items: [
      cartGoods(1, [{ skuId: 11, quantity: 2, tips: tip }]),
      cartGoods(2, [{ skuId: 21, quantity: 1 }]),
      cartGoods(3, [{ skuId: 31, quantity: 0, unpackagedQuantity: 2, tips: tip }]),
    ],
    unavailableItems: [{ type: 'soldOut', items: [cartGoods(4, [{ skuId: 41, quantity: 1 }])] }],
  };

  it('lists changed and unavailable goods and drops a goods whose tips the answer clears', async () => {
    const { draw, edits } = setup(cart);
    draw(ShopcartChangedList, 'ShopcartChangedList');
    expect([11, 21, 31, 41].map((id) => shown('shopcartChangedList', 'sku', id))).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(screen.getByText('Changed goods')).toBeTruthy();
    expect(screen.getByText('Unavailable')).toBeTruthy();
    // a sku of loose pieces only has no remove button
    expect(screen.queryByTestId('shopcartChangedList.sku.31.remove')).toBeNull();

    act(() => void fireEvent.click(screen.getByTestId('shopcartChangedList.sku.11.remove')));
    await act(() => settle());
    // sent at once, without a question
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(edits()).toHaveLength(1);
    // Removing a sku is an edit that sets both packs and loose pieces to zero, not a request of
    // another kind.
    expect(edits()[0].body.items).toEqual([
      expect.objectContaining({ goodsId: 1, skuId: 11, quantity: 0, unpackagedQuantity: 0 }),
    ]);
    // The answer still holds sku 11 with its quantity of 2 but without tips, so the row can vanish
    // only because the tip is gone. Sku 31 keeps its tip and must stay.
    edits()[0].respond({
      items: [cartGoods(1, [{ skuId: 11, quantity: 2 }]), cart.items[1], cart.items[2]],
      unavailableItems: cart.unavailableItems,
    });
    await act(() => settle());
    expect(shown('shopcartChangedList', 'sku', 11)).toBe(false);
    expect(shown('shopcartChangedList', 'sku', 31)).toBe(true);
  });

  it('asks before clearing the unavailable goods and shows the empty view when nothing is left', async () => {
    // With no ordinary goods in the cart, clearing the unavailable ones leaves nothing to list,
    // which the empty view at the end needs.
    const { draw, calls } = setup({ items: [], unavailableItems: cart.unavailableItems });
    draw(ShopcartChangedList, 'ShopcartChangedList');
    act(() => void fireEvent.click(screen.getByTestId('shopcartChangedList.clearUnavailable')));
    expect(screen.getByText('Clear them?')).toBeTruthy();
    // Opening the question must send nothing; the request goes out only after the right-hand
    // button is pressed.
    expect(calls).toHaveLength(0);
    act(() => void fireEvent.click(screen.getByTestId(dialogButton('right'))));
    await act(() => settle());
    expect(calls).toHaveLength(1);
    expect(calls[0].body.items).toEqual([
      expect.objectContaining({ goodsId: 4, skuId: 41, quantity: 0, unpackagedQuantity: 0 }),
    ]);
    calls[0].respond({ items: [] });
    await act(() => settle());
    expect(screen.getByTestId('shopcartChangedList.empty')).toBeTruthy();
  });
});

describe('the quantity-limit list', () => {
  // The quantity counts packs of 6 against a minimum of 24 pieces. One pack is 6 pieces, which
  // leaves 18 or 3 packs to add; four packs reach the minimum exactly.
  const under = (quantity: number) =>
    cartGoods(5, [{ skuId: 51, quantity }], { minOrderQuantity: 24, unitNumber: 6 });
  // Goods 6 is given no minimum, so its row must not appear here, and it later stays in the cart
  // while the list is empty.
  const cart = { items: [under(1), cartGoods(6, [{ skuId: 61, quantity: 5 }])] };

  it('keeps a goods brought to its minimum, without its tip, and drops it only when it leaves the cart', async () => {
    const { draw, edits } = setup(cart);
    draw(ShopcartQuantityLimitList, 'ShopcartQuantityLimitList');
    expect(screen.getByText('Under minimum')).toBeTruthy();
    // the row opens the goods and holds the quantity button, which is no button inside a button
    expect(document.querySelectorAll('button button')).toHaveLength(0);
    expect(shown('shopcartQuantityLimitList', 'sku', 61)).toBe(false);
    expect(screen.getByTestId('shopcartQuantityLimitList.goods.5.limit').textContent).toBe(
      'Minimum 24 pcs, add 18 pcs (3 packs) more',
    );

    act(() => void fireEvent.click(screen.getByTestId('shopcartQuantityLimitList.sku.51.quantity')));
    act(() => void fireEvent.change(screen.getByTestId('dialog.input'), { target: { value: '4' } }));
    act(() => void fireEvent.click(screen.getByTestId(dialogButton('right'))));
    await act(() => settle());
    expect(edits()[0].body.items[0]).toMatchObject({
      goodsId: 5,
      skuId: 51,
      quantity: 4,
      unpackagedQuantity: 0,
    });
    // The answer confirms 4 × 6 = 24 pieces, so goods 5 no longer lacks anything.
    edits()[0].respond({ items: [under(4), cart.items[1]] });
    await act(() => settle());
    // The row stays so that a goods does not disappear under the shopper while its quantity is
    // being edited; only the limit text goes.
    expect(shown('shopcartQuantityLimitList', 'sku', 51)).toBe(true);
    expect(screen.queryByTestId('shopcartQuantityLimitList.goods.5.limit')).toBeNull();

    act(() => void fireEvent.click(screen.getByTestId('shopcartQuantityLimitList.sku.51.remove')));
    await act(() => settle());
    // This answers the second edit, the removal; index 0 is still the earlier quantity change.
    // Goods 5 is missing from the new cart, and that is what takes it off the list.
    edits()[1].respond({ items: [cart.items[1]] });
    await act(() => settle());
    expect(screen.getByTestId('shopcartQuantityLimitList.empty')).toBeTruthy();
  });

  it.each([
    ['the leftover store sends the loose stock too', true, { quantity: 5, unpackagedQuantity: 2 }],
    ['another store sends whole packs only', false, { quantity: 5, unpackagedQuantity: 0 }],
  ])(
    'caps a typed entry above the stock of a sku that may not be oversold: %s',
    async (_n, leftover, sent) => {
      // The minimum of 60 puts the goods on this list. Its stock is 5 packs and 2 loose pieces,
      // and its order way is the one that forbids overselling, so a typed 8 has to be cut down.
      const capped = cartGoods(
        5,
        [
          {
            skuId: 51,
            quantity: 1,
            packageStock: 5,
            unpackagedStock: 2,
            goodsOrderConfig: { orderWayEnum: 'soldOutAfterSoldOut' },
          },
        ],
        { minOrderQuantity: 60 },
      );
      // Only the store flag differs between the two rows: with it the 2 loose pieces are sent
      // beside the 5 packs, without it they are sent as 0.
      const { draw, edits } = setup({ items: [capped] }, { enabledLeftoverInventory: leftover });
      draw(ShopcartQuantityLimitList, 'ShopcartQuantityLimitList');
      act(() => void fireEvent.click(screen.getByTestId('shopcartQuantityLimitList.sku.51.quantity')));
      act(() => void fireEvent.change(screen.getByTestId('dialog.input'), { target: { value: '8' } }));
      act(() => void fireEvent.click(screen.getByTestId(dialogButton('right'))));
      await act(() => settle());
      // The message does not stop the edit: the capped quantity is sent as well, so both are
      // checked.
      expect(screen.getByText('Not enough stock')).toBeTruthy();
      expect(edits()[0].body.items[0]).toMatchObject(sent);
    },
  );
});
