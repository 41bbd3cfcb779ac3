/*
 * Draws PlaceOrder over a prepared store state and checks it from outside: which actions are
 * dispatched and in what order, which dialogs open and which page follows. Each test goes through
 * start, which sets the answers of the cart check and of the submit, then presses buttons by test
 * id. The kit is shared through one variable that start refills and afterEach cleans up, so
 * helpers such as press work only after start has run.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  cleanupAccountKit,
  createAccountKit,
  ok,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';
import { PlaceOrder } from './PlaceOrder.tsx';

const ADDRESS = {
  id: 3,
  name: 'Ana',
  phoneNumber: '600',
  address: 'Calle 1',
  city: 'Madrid',
  zip: '28001',
  countryInfo: { isoCode: 'ES', countryName: 'Spain' },
};
const INVOICE = { id: 8, companyName: 'Moda', advice: { sellerCompanyName: 'Corvastra' } };
const ORDER = { id: 'o', items: [], totalPrice: '10.00', freightInfo: { toBeDiscussed: true } };

let kit: AccountKit;
/**
 * The default check answer carries neither a change flag nor a new freight, so the page goes on to
 * its confirm step. Passing the type of a load step as held freezes the page at that step.
 */
async function start(invoice: object | null, check: unknown = ok({}), held?: string) {
  kit = createAccountKit({
    company: { currentCompany: { defaultPaymentMethod: 'online' } },
    more: {
      states: {
        order: {
          preOrderData: { orders: [ORDER], totalAmount: '10', address: ADDRESS, invoice, freightPlan: null },
          preOrderLoading: false,
          orderInitLoading: null,
        },
        shopcart: { allItems: [], shopcartData: {} },
        invoice: { form: {} },
      },
      effects: {
        company: ['getCurrentContactInfo'],
        order: ['initOrderShipping', 'initOrderInvoice', 'preOrder', 'submitPreOrder'],
        shopcart: ['checkAndUpdate', 'caculateFreight'],
        invoice: ['rejectAdvice'],
      },
      recordedReducers: { invoice: ['resetForm'] },
    },
  });
  kit.answer('shopcart/checkAndUpdate', check);
  kit.answer('order/submitPreOrder', ok({ orders: [] }));
  // A promise that never settles keeps load() waiting at this step, so firstLoading stays true for
  // the whole test.
  if (held) kit.answer(held, () => new Promise(() => undefined));
  kit.draw(PlaceOrder, {}, 'PlaceOrder');
  // With a held step order/preOrder is never dispatched and no card is drawn, so the waits below
  // could not succeed.
  if (held) return;
  await vi.waitFor(() => expect(kit.types()).toContain('order/preOrder'));
  // Cards replace the skeleton only once firstLoading is false, so tests start from a page that
  // has finished loading.
  await vi.waitFor(() => screen.getByTestId('placeOrder.card.0'));
}
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
const submitted = () => kit.types().filter((type) => type === 'order/submitPreOrder').length;

afterEach(() => cleanupAccountKit());

it('loads in its order: contacts, shipping, invoice, then the split', async () => {
  await start(null);
  // Only the first four actions are compared; whatever is dispatched later does not matter here.
  expect(kit.types().slice(0, 4)).toEqual([
    'company/getCurrentContactInfo',
    'order/initOrderShipping',
    'order/initOrderInvoice',
    'order/preOrder',
  ]);
});

it('places nothing while it still loads: the split shown may be an earlier visit’s', async () => {
  await start(null, ok({}), 'order/initOrderShipping');
  await vi.waitFor(() => expect(kit.types()).toContain('order/initOrderShipping'));
  await press('cartSummaryFooter.submit');
  expect(screen.queryByTestId(dialogButton('right'))).toBeNull();
  expect(kit.types()).not.toContain('shopcart/checkAndUpdate');
});

it('asks for confirmation before the orders are placed, and opens the success page after', async () => {
  // Without advice the button leads through the cart check straight to the confirm dialog.
  await start({ ...INVOICE, advice: null });
  await press('cartSummaryFooter.submit');
  await vi.waitFor(() => screen.getByTestId(dialogButton('right')));
  expect(submitted()).toBe(0);
  await press(dialogButton('right'));
  await vi.waitFor(() => expect(submitted()).toBe(1));
  await vi.waitFor(() => expect(kit.navigatedTo()).toEqual([['OrderSuccess', {}]]));
});

it('rejecting the store’s advice places the orders at once, while the refusal is sent', async () => {
  await start(INVOICE);
  await press('cartSummaryFooter.submit');
  await press('dialog.button.1');
  await vi.waitFor(() => expect(submitted()).toBe(1));
  expect(kit.types()).toContain('invoice/rejectAdvice');
});

it('an advice dialog shown before does not skip the confirmation once the advice is taken', async () => {
  await start(INVOICE);
  await press('cartSummaryFooter.submit');
  await press('dialog.button.0');
  expect(kit.navigatedTo()).toEqual([['EditInvoiceInfo', { type: 'edit', selectItemType: 'order' }]]);
  const data = kit.rt.getState().order.preOrderData;
  // Puts an invoice without advice into the store, as if the edit page had taken the advice, and
  // keeps the rest of the split.
  act(
    () =>
      void kit.rt.dispatch({
        type: 'order/setState',
        payload: { preOrderData: { ...data, invoice: { id: 8 } } },
      }),
  );
  await press('cartSummaryFooter.submit');
  await vi.waitFor(() => screen.getByTestId(dialogButton('right')));
  expect(submitted()).toBe(0);
});

// The prepared cart has no freight, so a latest freight of 8.00 counts as a change.
it.each([
  ['goods changed', ok({ haveChangeFlag: true })],
  ['freight changed', ok({ latestFreight: { freight: '8.00' } })],
])('stops with a dialog when the cart check finds %s', async (_name, answer) => {
  await start(null, answer);
  await press('cartSummaryFooter.submit');
  await vi.waitFor(() => screen.getByTestId(dialogButton('right')));
  // The right button here only closes the matter with goBack or a freight recalculation; neither
  // path may reach the submit.
  await press(dialogButton('right'));
  expect(submitted()).toBe(0);
});
