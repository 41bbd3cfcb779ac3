/*
 * Drives the bar with real clicks against the two cart models and a server whose edits stay open
 * until a test answers them. setup seeds the cart, renders the bar inside an overlay root and
 * records each route name the navigator receives. The order tests then check two outcomes
 * together: which PUT calls went out and whether PlaceOrder opened. The last test checks the text
 * handed over when the contact button is pressed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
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
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import { shopcartModel } from '../../../models/shopcart/shopcartModel.ts';
import { shopcartRequestModel } from '../../../models/shopcartRequest/shopcartRequestModel.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { GoodsDetailBottomBar } from './GoodsDetailBottomBar.tsx';

withOverlayLayer({ drawLayer: false });
// The navigator set in setup is module-level state, so it has to be dropped between tests or a
// later test would push into an old routes array.
afterEach(() => resetNavigationForTests());

/**
 * With reservation false the minimum quantity check cannot stop the order, and goodsId 1 matches
 * the first line of the cart used below.
 */
const CUTTING = { goodsId: 1, itemRef: 'REF-1', isVesmarGoods: true, texCuttingInfo: { reservation: false } };

function setup(cart: ReturnType<typeof cartGoods>[], profile: object = CUTTING, contactInfo: object = {}) {
  // GET calls are answered at once with an empty cart; a PUT gets no automatic answer, which lets
  // a test look at the page while the edit is still pending.
  const server = installHeldServer((call) => (call.method === 'GET' ? { items: [] } : undefined));
  const routes: string[] = [];
  setTopLevelNavigator({
    dispatch: (action) => void routes.push(String((action as { routeName?: string }).routeName)),
    getState: () => ({ index: 0, routes: [] }) as any,
  });
  const rt = buildModelStore([shopcartModel, shopcartRequestModel], {
    i18n: {
      map: {
        'cmn.orderNow': 'Order now',
        'cmn.orderNow.keepOne': 'Keep only this goods?',
        'cmn.btn.cancel': 'Cancel',
        'cmn.btn.confirm': 'OK',
        'pch.txt.contact_csr_items_detail_page': 'About item s%',
      },
      currentLang: 'en',
    },
    company: { currentCompanyId: 1297, currentCompany: { texCutting: { enabled: true } }, contactInfo },
    order: { preOrderData: {} },
    app: {},
  });
  // The cart is filled through the model before the render, because the bar compares its lines
  // with the current goods when the button is pressed.
  void rt.dispatch({ type: 'shopcart/sortShopcartData', payload: { items: cart } });
  render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <GoodsDetailBottomBar
          isPageLoaded
          profile={profile}
          namespace="goods"
          totalPieces={6}
          countDownStatus="doing"
          catalogueId=""
          guideAddcart={() => undefined}
          goTop={() => undefined}
        />
      </OverlayRoot>
    </Provider>,
  );
  // A function rather than a list, so each call filters the calls made so far and also finds a PUT
  // sent after setup returned.
  const edits = () => server.calls.filter((call: HeldCall) => call.method === 'PUT');
  return { ...server, rt, routes, edits };
}

const press = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};

describe('order now with other goods in the cart', () => {
  const cart = [cartGoods(1, [{ skuId: 11, quantity: 1 }]), cartGoods(2, [{ skuId: 21, quantity: 3 }])];

  it('asks first; a buyer who cancels keeps the cart and stays', async () => {
    const { edits, routes } = setup(cart);
    await press('goodsDetail.goOn');
    expect(screen.getByText('Keep only this goods?')).toBeTruthy();
    await press(dialogButton('left'));
    expect([edits().length, routes]).toEqual([0, []]);
  });

  it.each([
    ['the emptying is refused: the order does not open', false, []],
    ['the rest of the cart is emptied: the order opens', true, ['PlaceOrder']],
  ])('%s', async (_case, accepted, expected) => {
    const { edits, routes } = setup(cart);
    await press('goodsDetail.goOn');
    await press(dialogButton('right'));
    const [clearing] = edits();
    // Emptying means sending quantity 0 for the other goods. The array must match exactly, so
    // goods 1 appearing in this edit would fail the test.
    expect(clearing.body.items).toEqual([expect.objectContaining({ goodsId: 2, skuId: 21, quantity: 0 })]);
    if (accepted) clearing.respond({ items: [cart[0]] });
    else clearing.refuse({ errorCode: '500', errorMessage: 'no' }, 500);
    await settle();
    expect(routes).toEqual(expected);
  });

  it('waits for the queued change of this goods; when the service refuses it, nothing is emptied', async () => {
    const { rt, edits, routes } = setup(cart);
    const item = { goodsId: 1, skuId: 11, quantity: 4, unpackagedQuantity: 0, unitNumber: 6, price: 10 };
    void rt.dispatch({ type: 'shopcartRequest/setTimeoutRequest', payload: { requestData: item } });
    await press('goodsDetail.goOn');
    await press(dialogButton('right'));
    // The order is confirmed, yet nothing is sent: the change is still queued and orderNow is
    // waiting for it. Advancing the clock by 300 lets the queue send it.
    expect(edits()).toHaveLength(0);
    await settle(300);
    const [queued] = edits();
    expect(queued.body.items).toEqual([expect.objectContaining({ skuId: 11, quantity: 4 })]);
    // The refusal ends the wait with false, so the count stays at 1: the clearing edit for goods 2
    // is never sent and no route is pushed.
    queued.refuse({ errorCode: '500', errorMessage: 'no' }, 500);
    await settle();
    expect([edits().length, routes]).toEqual([1, []]);
  });
});

it('greets the store on WhatsApp with the item reference as the goods writes it, "$" and all', async () => {
  const whatsapp = { whatsAppCountryCode: '33', whatsAppPhoneNumber: '612345678' };
  const { linking } = setup(
    [],
    { ...CUTTING, itemRef: 'A$&B' },
    {
      showContactWay: 'whatsapp',
      contactWays: [whatsapp],
    },
  );
  await press('goodsDetail.contact');
  // As a plain replacement string, "$&" would insert the matched "s%" and give "About item As%B";
  // the reference must arrive unchanged.
  expect(decodeURIComponent(linking.opened.at(-1) ?? '')).toContain('About item A$&B');
});
