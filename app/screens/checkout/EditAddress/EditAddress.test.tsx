/*
 * Drives the address form through its buttons and checks the actions dispatched and the navigation
 * that follows. Each test starts by drawing the screen over a store seeded with a form, then sets
 * the answer of the save effect, then presses. The kit is shared through one variable and torn
 * down after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  cleanupAccountKit,
  createAccountKit,
  failed,
  ok,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { EditAddress } from './EditAddress.tsx';

const FORM = {
  id: 3,
  name: 'Ana',
  phoneNumber: '600',
  address: 'Calle 1',
  city: 'Madrid',
  zip: '28001',
  countryInfo: { isoCode: 'ES', countryName: 'Spain' },
};

let kit: AccountKit;
/**
 * Draws the screen with the given route params. The form defaults to a complete address, so a test
 * of saving passes the completeness check unless it hands in another form.
 */
function start(params: Record<string, unknown>, form: object = FORM) {
  kit = createAccountKit({
    more: {
      states: { address: { form }, invoice: { form: {} }, order: {} },
      effects: {
        address: ['creatSingle', 'editSingle'],
        order: ['selectAddress'],
      },
      recordedReducers: { address: ['setForm'], invoice: ['importFormAddress'] },
    },
  });
  kit.draw(EditAddress, params, 'EditAddress');
}
let clock = 1_000_000;
// each press comes well after the bar button's own guard against double taps
const press = (id: string) => {
  // Moves the mocked clock on by a second for each press, so a second save reaches the page and
  // its own lock is what gets tested.
  clock += 1000;
  vi.spyOn(Date, 'now').mockReturnValue(clock);
  return act(async () => void fireEvent.click(screen.getByTestId(id)));
};
const seenOf = (type: string) => kit.seen.filter((a) => a.type === type).map((a) => a.payload);

afterEach(() => {
  vi.restoreAllMocks();
  cleanupAccountKit();
});

it.each([
  ['order', 'PlaceOrder'],
  ['shopcart', 'Shopcart'],
  ['editInvoiceInfo', 'EditInvoiceInfo'],
])('an edit saved for the %s hands the saved address on and lands on %s', async (purpose, route) => {
  start({ type: 'edit', selectItemType: purpose });
  // The answer's city differs from the form's, which proves that the address handed on is the
  // saved one.
  kit.answer('address/editSingle', ok({ ...FORM, city: 'Toledo' }));
  await press('editAddress.save');
  await vi.waitFor(() => expect(kit.navigatedTo()).toEqual([[route, {}]]));
  if (purpose === 'editInvoiceInfo')
    expect(seenOf('invoice/importFormAddress')).toEqual([{ ...FORM, city: 'Toledo' }]);
  else
    expect(seenOf('order/selectAddress')).toEqual([{ type: purpose, address: { ...FORM, city: 'Toledo' } }]);
});

it('a new address is created with the default switch as set, once however often save is pressed', async () => {
  start({});
  let finish: (value: unknown) => void = () => undefined;
  // The save stays pending until finish is called, so the second press arrives while the first is
  // still running.
  kit.answer('address/creatSingle', () => new Promise((resolve) => (finish = resolve)));
  await press('editAddress.default');
  await press('editAddress.save');
  await press('editAddress.save');
  expect(seenOf('address/creatSingle')).toEqual([{ setDefault: true }]);
  await act(async () => finish(ok(FORM)));
  await vi.waitFor(() => expect(kit.nav).toEqual([{ call: 'goBack' }]));
});

it.each([
  ['keeps its mark when saved as it is', [], true],
  ['loses it when the switch is turned off', ['editAddress.default'], false],
])('the default address, edited, %s', async (_name, presses, setDefault) => {
  // The switch starts on from asDefault, so a single press turns it off.
  start({ type: 'edit' }, { ...FORM, asDefault: true });
  kit.answer('address/editSingle', ok(FORM));
  for (const id of [...presses, 'editAddress.save']) await press(id);
  expect(seenOf('address/editSingle')).toEqual([{ setDefault }]);
});

it('a failed save keeps the form and lets the buyer save again', async () => {
  start({});
  kit.answer('address/creatSingle', failed);
  await press('editAddress.save');
  await press('editAddress.save');
  // Two requests show that a failed save releases the lock.
  await vi.waitFor(() => expect(seenOf('address/creatSingle')).toHaveLength(2));
  expect(kit.nav).toEqual([]);
});

it('an incomplete form is not sent', async () => {
  // One empty field is enough to stop the save and show a toast.
  start({}, { ...FORM, zip: '' });
  await press('editAddress.save');
  expect(seenOf('address/creatSingle')).toEqual([]);
  expect(screen.getByTestId('toast')).toBeTruthy();
});
