/*
 * Drives the mounted order list through a fake platform and checks what it requests and draws.
 * Each test calls drawOrderList, which builds a store around the real order model, renders the
 * page and emits a first focus event. The filter test then reads the recorded request URLs, while
 * the row test looks at the resulting DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import en from '../../../core/i18n/dictionary/en.json';
import { setLoginSession } from '../../../core/auth/loginSession.ts';
import { setErrorPresenter } from '../../../core/request/defaultErrorHandling.ts';
import { orderModel } from '../../../models/order/orderModels.ts';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { emitScreenEvent, screenNavigation } from '../../../../test/screenNavigation.ts';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { OrderList } from './OrderList.tsx';
import { ScreenContext } from '../../../platform/navigation/NavigationEvents.tsx';

// Overlays and the login session live outside the rendered tree, so they would carry over into the
// next test.
afterEach(() => {
  act(() => resetOverlays());
  setLoginSession(null);
});

/** The order list over the real order model, the service answering one page of these orders. */
async function drawOrderList(orders: object[] = []) {
  // The answer ignores the request, so the chosen tab shows up only in the URL asked for, not in
  // the rows returned.
  const fakes = installFakePlatform(() => ({
    status: 200,
    body: JSON.stringify({ resultSet: orders, currentPage: 1, totalPages: 1, pageSize: 15 }),
  }));
  setLoginSession({ loginId: 7, loginToken: 'tok' });
  setErrorPresenter({ toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined });
  const { rt } = buildTestStore(
    {
      i18n: { map: en, currentLang: 'en' },
      company: { currentCompanyId: 1297, currentCompany: { paymentMethods: [] } },
      authority: { loginInfo: { loginId: 7 } },
    },
    { models: [orderModel] },
  );
  // The page and the screen context share one navigation object, so the emitted focus event
  // reaches the page's own listener.
  const navigation = screenNavigation('OrderList', {});
  render(
    <Provider store={rt.store}>
      <ScreenContext.Provider value={{ key: navigation.state.key, addListener: navigation.addListener }}>
        <OrderList navigation={navigation} />
      </ScreenContext.Provider>
    </Provider>,
  );
  // Focus comes after render because the page ignores focus until it has mounted.
  await act(async () => emitScreenEvent('didFocus'));
  return { fakes, rt };
}

describe('the order list back from the chat’s order picker, which shares its filter', () => {
  it('still asks for the orders of the tab it shows', async () => {
    const { fakes, rt } = await drawOrderList();
    // the "awaiting payment" tab
    await act(async () => void fireEvent.click(screen.getByTestId('orderList.tabs.1')));
    const lists = () => fakes.http.calls.filter((c) => /\/orders(\?|$)/.test(c.url));
    await vi.waitFor(() => expect(lists().at(-1)?.url).toContain('orderStatus=unpaid'));
    // what the order picker does before loading its page (SendOrder.getSendOrderList)
    await act(async () => void rt.dispatch({ type: 'order/resetFilter', payload: { orderStatus: '' } }));
    // Counting first lets the test demand exactly one further list request, so a stale earlier URL
    // cannot satisfy it.
    const before = lists().length;
    await act(async () => emitScreenEvent('didFocus'));
    await vi.waitFor(() => expect(lists().length).toBe(before + 1));
    expect(lists().at(-1)?.url).toContain('orderStatus=unpaid');
  });
});

it('draws an order’s buttons inside its row, which is no button itself', async () => {
  await drawOrderList([
    { id: 1, orderStatus: 'unpaid', paymentStatus: 0, price: 10, companyName: 'Corvastra' },
  ]);
  await vi.waitFor(() => expect(screen.getByTestId('orderList.order.1.close')).toBeTruthy());
  // The selector matches a button at any depth inside another, which HTML does not allow.
  expect(document.querySelectorAll('button button')).toHaveLength(0);
});
