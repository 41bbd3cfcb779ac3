/*
 * Exercises the address and invoice pickers on top of a kit that stands in for the store and the
 * navigator. `start` seeds the list rows and the order's current choice, `press` taps by test id,
 * and `seenOf` reads back the payloads the screen dispatched. Assertions therefore rest on
 * dispatched actions and on navigation, not on what the real models would do. `kit` and `clock`
 * are shared by the whole module: `start` replaces the kit in each test, while the clock keeps
 * running forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  cleanupAccountKit,
  createAccountKit,
  ok,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { SkeletonBlockList } from '../../../components/base/SkeletonBlockList/SkeletonBlockList.tsx';
import { setListStateViews } from '../../../utils/listRenderHelper.tsx';
import { SelectInvoiceInfo } from '../SelectInvoiceInfo/SelectInvoiceInfo.tsx';
import { SelectAddress } from './SelectAddress.tsx';

// Runs once at module load, so both views are registered before the first test draws a list.
setListStateViews({ EmptyTip, SkeletonBlockList });

const ADDRESS = {
  id: 3,
  name: 'Ana',
  phoneNumber: '600',
  address: 'Calle 1',
  city: 'Madrid',
  zip: '28001',
  countryInfo: { isoCode: 'ES', countryName: 'Spain' },
};
const INVOICE = {
  id: 8,
  country: { isoCode: 'IT' },
  mainType: 'vat',
  vatNumber: 'IT1',
  companyName: 'Roux Srl',
  address: 'Via Roma 1',
  zipCode: '00100',
  city: 'Roma',
  contactInformation: { fullPhoneNumber: '+39 1', email: 'a@b.it' },
};

let kit: AccountKit;
/**
 * The same list state backs both the `address` and the `invoice` model, so one helper serves
 * either screen. `preOrderData` is what the screen reads as the order's current choice.
 */
function start(
  Screen: typeof SelectAddress,
  params: Record<string, unknown>,
  rows: object[],
  preOrderData: object = {},
) {
  const list = { list: { resultSet: rows }, form: {}, loading: false, isListReloading: false };
  kit = createAccountKit({
    more: {
      states: { address: list, invoice: list, order: { preOrderData, payingData: {} } },
      effects: {
        address: ['reloadList', 'deleteSingle'],
        invoice: ['reloadList', 'deleteSingle'],
        order: [
          'selectAddress',
          'clearSelectAddress',
          'selectInvoiceInfo',
          'clearSelectInvoiceInfo',
          'updatePayingData',
          'updateOrderStorage',
          'caculateValidation',
        ],
      },
      recordedReducers: { address: ['resetForm'], invoice: ['resetForm'] },
    },
  });
  kit.draw(Screen, params);
}
let clock = 1_000_000;
// taps well apart, past the guard against double taps
const press = (id: string) => {
  // Each press moves time on by 1000 ms, well over the invoice picker's 350 ms gap. With that
  // page's last tap starting at 0, the first press at 1,001,000 also passes.
  clock += 1000;
  // The time stays frozen between presses; `vi.restoreAllMocks` in `afterEach` puts the real clock
  // back.
  vi.spyOn(Date, 'now').mockReturnValue(clock);
  return act(async () => void fireEvent.click(screen.getByTestId(id)));
};
const seenOf = (type: string) => kit.seen.filter((a) => a.type === type).map((a) => a.payload);

afterEach(() => {
  vi.restoreAllMocks();
  cleanupAccountKit();
});

describe('choosing an address', () => {
  it.each(['order', 'shopcart'])('for the %s: the order takes it and the list closes', async (type) => {
    start(SelectAddress, { type }, [ADDRESS]);
    await press('selectAddress.row.3.open');
    expect(seenOf('order/selectAddress')).toEqual([{ type, address: ADDRESS }]);
    expect(kit.wentBack()).toBe(1);
  });

  it('an incomplete address opens in the form for the same purpose instead', async () => {
    // An empty `zip` is the sole difference from `ADDRESS`, so it alone sends the tap to the form.
    const incomplete = { ...ADDRESS, zip: '' };
    start(SelectAddress, { type: 'order' }, [incomplete]);
    await press('selectAddress.row.3.open');
    expect(seenOf('order/selectAddress')).toEqual([]);
    expect(seenOf('address/resetForm')).toEqual([incomplete]);
    expect(kit.navigatedTo()).toEqual([['EditAddress', { type: 'edit', selectItemType: 'order' }]]);
  });

  it('marks the order’s address, and deleting it leaves the clearing to the model alone', async () => {
    start(SelectAddress, { type: 'order' }, [ADDRESS], { address: ADDRESS });
    expect(screen.getByTestId('selectAddress.row.3.chosen')).toBeTruthy();
    // The answer has to be in place before the confirm tap, because that tap triggers the
    // deletion.
    kit.answer('address/deleteSingle', ok());
    await press('selectAddress.row.3.delete');
    await press(dialogButton('right'));
    await vi.waitFor(() => expect(seenOf('address/deleteSingle')).toEqual([{ id: 3 }]));
    // An empty list shows that the screen itself sends no clearing action after the deletion.
    expect(seenOf('order/clearSelectAddress')).toEqual([]);
  });
});

describe('choosing invoice information for the order', () => {
  it('another record is chosen and the list closes; the chosen one is unchosen and the list stays', async () => {
    // Record 8 is the order's invoice and record 9 is a copy under another id, so the two rows
    // take the opposite branches of the same tap.
    start(SelectInvoiceInfo as typeof SelectAddress, { type: 'order' }, [INVOICE, { ...INVOICE, id: 9 }], {
      invoice: INVOICE,
    });
    await press('selectInvoice.row.9.open');
    expect(seenOf('order/selectInvoiceInfo')).toEqual([{ ...INVOICE, id: 9 }]);
    expect(kit.wentBack()).toBe(1);
    await press('selectInvoice.row.8.open');
    expect(seenOf('order/clearSelectInvoiceInfo')).toHaveLength(1);
    // The count is still 1 from choosing record 9: unchoosing returns before it reaches the back
    // step.
    expect(kit.wentBack()).toBe(1);
  });

  it('for paying, goes back from this list once the tax check answers, not from what the buyer went back to', async () => {
    start(SelectInvoiceInfo as typeof SelectAddress, { type: 'paying' }, [INVOICE]);
    let answer!: (value: unknown) => void;
    // The promise is held open and its `resolve` kept in `answer`, so the test can look at the
    // screen while the tax check is still pending.
    kit.answer('order/caculateValidation', () => new Promise((resolve) => (answer = resolve)));
    await press('selectInvoice.row.8.open');
    expect(seenOf('order/updatePayingData')).toEqual([{ invoiceInfo: INVOICE, selectInvoiceFlag: true }]);
    expect(kit.wentBack()).toBe(0);
    await act(async () => answer(ok({})));
    // The back action must carry the key of the list's own route, here `Screen-1`.
    const backs = kit.rootActions.filter((a) => a.type === 'Navigation/BACK');
    // a back naming a screen no longer open is ignored by the navigator
    expect(backs).toEqual([expect.objectContaining({ key: 'Screen-1' })]);
  });
});
