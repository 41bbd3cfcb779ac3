/*
 * Mounts the paying screen over a fake platform and a test store, then checks which requests it
 * sends, where it navigates and what it leaves in the order state. Each test begins with `start`,
 * which answers the network, signs in, seeds one order and renders the screen beside the overlay
 * root so that toasts can be queried. The tests then wait for the block of payment methods,
 * because the screen shows a skeleton until its first load ends. Session and overlay state live
 * outside the rendered tree, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import en from '../../../core/i18n/dictionary/en.json';
import { setLoginSession } from '../../../core/auth/loginSession.ts';
import { setErrorPresenter } from '../../../core/request/defaultErrorHandling.ts';
import { orderModel } from '../../../models/order/orderModels.ts';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import type { HttpRequest } from '../../../platform/http/index.ts';
import { triggerHardwareBack } from '../../../platform/navigation/hardwareBack.ts';
import { recordNavigationState } from '../../../core/navigation/navigation.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { recordRootNavigation, screenNavigation } from '../../../../test/screenNavigation.ts';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { OrderPaying } from './OrderPaying.tsx';

const words = en as Record<string, string>;
/**
 * The tests expect to find this order again: its id 41 in `orderIds` of the payment request, and
 * its currency in the params of the card screen.
 */
const ORDER = { id: 41, price: 80, currency: '€', paymentStatus: 0, paidDiff: -80 };
const CARD_AND_TRANSFER = [
  { key: 'offline', value: 'At the shop' },
  { key: 'stripe', value: 'Card' },
  { key: 'remittance', value: 'Transfer' },
];
/**
 * The base address only matters for relative request addresses. Taking `pathname` drops host and
 * query, so a POST to `/api/vat/validation?x=1` becomes `POST /api/vat/validation`.
 */
const pathOf = (req: HttpRequest) => `${req.method} ${new URL(req.url, 'http://app.invalid').pathname}`;

/** `taxData` null: the tax check fails; `left` is what an earlier paying left in the order model. */
function start(
  store: Record<string, unknown>,
  taxData: Record<string, unknown> | null = { support: false },
  left: Record<string, unknown> = {},
) {
  const fakes = installFakePlatform((req) => {
    const route = pathOf(req);
    if (route === 'POST /api/vat/validation')
      return taxData
        ? { status: 200, body: JSON.stringify(taxData) }
        : { status: 500, body: JSON.stringify({ errorCode: '500', errorMessage: 'down' }) };
    if (route === 'POST /api/payments/batch/orders')
      return {
        status: 200,
        body: JSON.stringify({ id: 9, totalPrice: '80.00', paymentInfo: { paymentId: 'cs_1' } }),
      };
    // Requests without an answer of their own get an empty success, so they neither fail the load
    // nor raise an error toast.
    return { status: 200, body: '{}' };
  });
  setLoginSession({ loginId: 7, loginToken: 'tok' });
  setErrorPresenter({ toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined });
  const { rt } = buildTestStore(
    {
      i18n: { map: words, currentLang: 'en' },
      company: { currentCompanyId: 1297, currentCompany: store },
      authority: { loginInfo: { loginId: 7 } },
    },
    { models: [orderModel] },
  );
  // The order is seeded before the render because loading starts on mount. `left` is spread first,
  // so it can add old state but cannot replace the seeded orders.
  rt.dispatch({ type: 'order/setState', payload: { ...left, newlyCreatedOrders: [ORDER] } });
  const rootActions = recordRootNavigation();
  render(
    <Provider store={rt.store}>
      <OverlayRoot />
      <OrderPaying navigation={screenNavigation('OrderPaying', {})} />
    </Provider>,
  );
  // Filters the recorded calls anew at each use, so polling it inside `waitFor` picks up requests
  // sent later.
  const sent = (route: string) => fakes.http.calls.filter((c) => pathOf(c) === route);
  return { rt, rootActions, sent };
}

/**
 * The async `act` also lets promise work started by the click run before the test goes on.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
/**
 * With no toast on screen this is an empty string, so a comparison fails with a readable
 * difference instead of throwing.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent ?? '';

afterEach(() => {
  act(() => {
    resetDialog();
    resetToast();
    resetScreenLoading();
    resetOverlays();
  });
  setLoginSession(null);
});

describe('the paying screen', () => {
  it('lists the store’s ways to pay without "offline" and requests a card checkout with its return addresses', async () => {
    const { sent, rootActions } = start({ paymentMethods: CARD_AND_TRANSFER });
    await screen.findByTestId('orderPaying.methods');
    expect(screen.queryByTestId('orderPaying.method.offline')).toBeNull();
    // No method is pressed first, so the `stripe` expected in the body is the screen's own initial
    // choice.
    await press('orderPaying.pay');
    await vi.waitFor(() => expect(sent('POST /api/payments/batch/orders')).toHaveLength(1));
    const body = JSON.parse(sent('POST /api/payments/batch/orders')[0].body ?? '{}');
    expect(body).toMatchObject({ paymentMethod: 'stripe', orderIds: [41] });
    expect(body.successUrl).toContain('stripe_success_url');
    await vi.waitFor(() =>
      expect(rootActions).toContainEqual(
        expect.objectContaining({
          routeName: 'StripePaying',
          params: { orderInfo: expect.objectContaining({ id: 9 }), currency: '€' },
        }),
      ),
    );
  });

  it('sends one payment for two quick presses', async () => {
    const { sent, rootActions } = start({ paymentMethods: CARD_AND_TRANSFER });
    await screen.findByTestId('orderPaying.methods');
    // Both clicks share one `act`, so the second arrives while the first payment is still running.
    // Two calls of `press` would let promises settle in between.
    await act(async () => {
      fireEvent.click(screen.getByTestId('orderPaying.pay'));
      fireEvent.click(screen.getByTestId('orderPaying.pay'));
    });
    // Not every recorded action has a route name, hence the `in` check before reading it.
    const cardScreens = () => rootActions.filter((a) => 'routeName' in a && a.routeName === 'StripePaying');
    // Waiting for the card screen first means that the payment has run through before requests are
    // counted; counting at once could miss a late second one.
    await vi.waitFor(() => expect(cardScreens()).not.toHaveLength(0));
    expect(sent('POST /api/payments/batch/orders')).toHaveLength(1);
    expect(cardScreens()).toHaveLength(1);
  });

  it.each([
    [
      'a store paid only outside the app',
      { paymentMethods: [{ key: 'offline' }] },
      { support: false },
      words['pch.toast.unable_to_pay'],
    ],
    [
      'a store that needs invoice information when tax applies',
      { paymentMethods: CARD_AND_TRANSFER, orderRequiredConfig: { requiredInvoice: true } },
      { support: true, includedTaxPrice: '96.00' },
      words['order.empty.invoice.information'],
    ],
  ])('refuses to send for %s', async (_name, store, tax, toast) => {
    // In the first case "offline" is the only method, which leaves nothing payable. In the second,
    // tax applies and an invoice is required, but none was chosen.
    const { sent } = start(store, tax);
    await screen.findByTestId('orderPaying.methods');
    await press('orderPaying.pay');
    await vi.waitFor(() => expect(toastText()).toBe(toast));
    expect(sent('POST /api/payments/batch/orders')).toHaveLength(0);
  });

  it('never shows the amount of an order paid before, when this order’s tax check fails', async () => {
    // The tax check answers 500 here, while 35.00 from an earlier paying is already in the model.
    // The amount may be absent, but it must not be that one.
    start({ paymentMethods: CARD_AND_TRANSFER }, null, {
      taxData: { support: false, includedTaxPrice: '35.00' },
    });
    await screen.findByTestId('orderPaying.methods');
    // An empty async `act` gives pending updates a chance to render before the absence of the old
    // amount is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('orderPaying.amount')?.textContent ?? '').not.toContain('35');
  });

  it('records a failed paying result when left, once for two quick presses', async () => {
    const { rt, rootActions } = start({ paymentMethods: CARD_AND_TRANSFER });
    await screen.findByTestId('orderPaying.methods');
    await press('orderPaying.close');
    // This second press falls inside the 200 ms leave guard, so one back navigation is expected in
    // total.
    await press('orderPaying.close');
    expect(rt.getState().order).toMatchObject({
      orderSuccessPageStatus: 'payingResult',
      orderPayingStatus: 'fail',
    });
    expect(rootActions.filter((a) => a.type === 'Navigation/BACK')).toHaveLength(1);
  });

  it.each([
    ['while the paying stack is open, records a failed result', true, 'fail', 1],
    ['once a payment screen closed the stack, keeps the result it recorded', false, 'success', 0],
  ])('a back press %s', async (_name, open, status, backs) => {
    const { rt, rootActions } = start({ paymentMethods: CARD_AND_TRANSFER });
    await screen.findByTestId('orderPaying.methods');
    const route = (name: string) => ({ key: name, routeName: name, params: {} });
    const main = { ...route('Main'), index: 0, routes: [route('OrderDetail')] };
    const paying = { ...route('OrderPaying'), index: 0, routes: [route('OrderPaying')] };
    // With `open` false only the main stack remains and the transition is still running: the
    // paying stack has closed but this screen is still mounted.
    recordNavigationState({
      key: 'root',
      index: 1,
      routes: open ? [main, paying] : [main],
      isTransitioning: !open,
    });
    // Starting from `success` makes both cases visible: an open stack must overwrite it with
    // `fail`, a closed one must leave it alone.
    rt.dispatch({ type: 'order/setState', payload: { orderPayingStatus: 'success' } });
    act(() => void triggerHardwareBack());
    expect(rt.getState().order.orderPayingStatus).toBe(status);
    expect(rootActions.filter((a) => a.type === 'Navigation/BACK')).toHaveLength(backs);
  });
});
