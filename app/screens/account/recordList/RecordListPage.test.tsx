/*
 * Runs one set of list tests against both the address and the invoice screens, and tests apart the
 * plain rules for completeness and the place line, and the suggested changes that concern
 * invoices. A screen test calls start(), which draws the screen on a fresh kit with canned rows;
 * press() clicks by test id, and seenOf() and the kit's navigation record tell what the screen
 * asked for. The outcome of a deletion is set with kit.answer before the click that needs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  cleanupAccountKit,
  createAccountKit,
  failed,
  ok,
  words,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { SkeletonBlockList } from '../../../components/base/SkeletonBlockList/SkeletonBlockList.tsx';
import { setListStateViews } from '../../../utils/listRenderHelper.tsx';
import { ManagerAddress } from '../ManagerAddress/ManagerAddress.tsx';
import { ManagerInvoiceInfo } from '../ManagerInvoiceInfo/ManagerInvoiceInfo.tsx';
import { isAddressComplete, isInvoiceInfoComplete, placeLine } from './recordRules.ts';
import { dialogButton } from '../../../../test/controlIds.ts';

/**
 * Passes isAddressComplete as it stands; the failing copies below each spoil one field, so the
 * case names the field that decides.
 */
const ADDRESS = {
  id: 3,
  name: 'Camille Roux',
  phoneNumber: '+33 612345678',
  address: '4 rue Oberkampf',
  city: 'Paris',
  zip: '75011',
  countryInfo: { isoCode: 'FR', countryName: 'France' },
  asDefault: true,
};
const INVOICE = {
  id: 8,
  country: { isoCode: 'IT', countryName: 'Italy' },
  mainType: 'vat',
  vatNumber: 'IT01234567890',
  companyName: 'Roux Srl',
  address: 'Via Roma 1',
  zipCode: '00100',
  city: 'Roma',
  contactInformation: { fullPhoneNumber: '+39 3331234567', email: 'a+b@roux.example' },
};

/**
 * Each key also names the store model and starts the test ids, so "address" leads to
 * "address/reloadList" and "addressList.row.3".
 */
const screens = {
  address: { Screen: ManagerAddress, editor: 'EditAddress', record: ADDRESS, empty: 'cmn.noAddress' },
  invoice: {
    Screen: ManagerInvoiceInfo,
    editor: 'EditInvoiceInfo',
    record: INVOICE,
    empty: 'pch.txt.no_invoice_info',
  },
} as const;
type Kind = keyof typeof screens;

setListStateViews({ EmptyTip, SkeletonBlockList });

/**
 * Replaced by each start(); seenOf reads whichever kit is current, so start() has to come first in
 * a test.
 */
let kit: AccountKit;
function start(kind: Kind, rows: object[] | null, isPrivateEditionActive = false) {
  kit = createAccountKit({
    app: { isPrivateEditionActive },
    more: {
      states: { [kind]: { list: { resultSet: rows }, form: {}, loading: false, isListReloading: false } },
      effects: { [kind]: ['reloadList', 'deleteSingle'] },
      recordedReducers: { [kind]: ['resetForm'] },
    },
  });
  kit.draw(screens[kind].Screen, {}, kind);
}
/**
 * The async act lets promise callbacks set off by the click run and their state changes be drawn
 * before the next line looks.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
const row = (kind: Kind, id: number) => `${kind}List.row.${id}`;
const seenOf = (type: string) => kit.seen.filter((a) => a.type === type).map((a) => a.payload);

afterEach(() => cleanupAccountKit());

describe('record completeness', () => {
  it.each([
    ['complete', ADDRESS, true],
    ['without a zip', { ...ADDRESS, zip: '' }, false],
    ['with a blank name', { ...ADDRESS, name: '  ' }, false],
    ['without a country code', { ...ADDRESS, countryInfo: { countryName: 'France' } }, false],
    ['absent', null, false],
  ])('an address %s', (_, address, complete) => expect(isAddressComplete(address)).toBe(complete));

  // The Turkish case is expected to pass: a missing tax office does not make the details
  // incomplete, while an empty vatNumber does for a personal record.
  it.each([
    ['complete', INVOICE, true],
    ['without contact information', { ...INVOICE, contactInformation: undefined }, false],
    ['without an e-mail', { ...INVOICE, contactInformation: { fullPhoneNumber: '+39 1' } }, false],
    ['personal without a tax number', { ...INVOICE, mainType: 'personal', vatNumber: '' }, false],
    ['Turkish without a tax office', { ...INVOICE, country: { isoCode: 'TR' } }, true],
  ])('invoice details %s', (_, info, complete) => expect(isInvoiceInfoComplete(info)).toBe(complete));

  // Blank parts are left out together with their commas; only when no part is left does "-" stand
  // in.
  it.each([
    [['4 rue Oberkampf', 'Paris', '75011', 'France'], '4 rue Oberkampf, Paris, 75011, France'],
    [['', 'Paris', undefined, undefined], 'Paris'],
    [['', ' ', undefined, null], '-'],
  ])('places %j on one line as %s', (parts, line) => expect(placeLine(parts)).toBe(line));
});

describe.each(Object.keys(screens) as Kind[])('the %s list', (kind) => {
  const { editor, record, empty } = screens[kind];

  it('loads the first 99 records by their last change on every visit', () => {
    start(kind, []);
    expect(seenOf(`${kind}/reloadList`)).toEqual([{ pageSize: 99, sortTypeCode: 'modified_date' }]);
    expect(screen.getByTestId('emptyTip.text').textContent).toBe(words[empty]);
  });

  it('opens the editor on the record from a tap and from its edit button, and blank from add', async () => {
    start(kind, [record]);
    await press(`${row(kind, record.id)}.open`);
    await press(`${row(kind, record.id)}.edit`);
    await press(`${kind}List.add`);
    // The record travels through resetForm, not through the route, which carries only the type
    // "edit" for a record and nothing for a new one.
    expect(seenOf(`${kind}/resetForm`)).toEqual([record, record, {}]);
    expect(kit.navigatedTo()).toEqual([
      [editor, { type: 'edit' }],
      [editor, { type: 'edit' }],
      [editor, {}],
    ]);
  });

  it('deletes only after the confirmation, with a success toast only when it went through', async () => {
    start(kind, [record]);
    await press(`${row(kind, record.id)}.delete`);
    await press(dialogButton('left'));
    // The left button turns the deletion down, so nothing may have been sent.
    expect(seenOf(`${kind}/deleteSingle`)).toEqual([]);

    kit.answer(`${kind}/deleteSingle`, failed);
    await press(`${row(kind, record.id)}.delete`);
    await press(dialogButton('right'));
    // A single payload in the whole list also shows that the cancelled attempt sent nothing later.
    await vi.waitFor(() => expect(seenOf(`${kind}/deleteSingle`)).toEqual([{ id: record.id }]));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('screenLoading')).toBeNull();

    kit.answer(`${kind}/deleteSingle`, ok());
    await press(`${row(kind, record.id)}.delete`);
    await press(dialogButton('right'));
    await vi.waitFor(() => expect(screen.queryByTestId('toast')).not.toBeNull());
  });

  it('marks incomplete and default records, and shows "-" for a record without a place', () => {
    // Has a name under the field of either kind and no other details, so the same row is
    // incomplete and without a place in both lists.
    const bare = { id: 9, name: 'X', companyName: 'X' };
    start(kind, [record, bare]);
    expect(screen.queryByTestId(`${row(kind, record.id)}.incomplete`)).toBeNull();
    expect(screen.getByTestId(`${row(kind, 9)}.incomplete`).textContent).toBe(
      words[kind === 'address' ? 'cmn.address.needComplete' : 'cmn.invoiceInfo.needComplete'],
    );
    // True for ADDRESS and false for INVOICE, which has no such field: the address row must carry
    // the badge and the invoice row must not.
    expect(!!screen.queryByTestId(`${row(kind, record.id)}.default`)).toBe('asDefault' in record);
    expect(screen.queryByTestId(`${row(kind, 9)}.default`)).toBeNull();
    expect(screen.getByTestId(`${row(kind, 9)}.place`).textContent).toBe('-');
  });
});

describe('the store’s suggested changes to invoice details', () => {
  // The private wording is expected as it stands, without the seller's name being put in.
  it.each([
    [false, words['cmn.giveUpdateSuggestion'].replace('%s', 'Forniture Bassi')],
    [true, words['cmn.giveUpdateSuggestion.priv']],
  ])('with the private edition %s reads "%s"', (isPrivate, text) => {
    start('invoice', [{ ...INVOICE, advice: { sellerCompanyName: 'Forniture Bassi' } }], isPrivate);
    expect(screen.getByTestId(`${row('invoice', 8)}.advice`).textContent).toBe(
      text + words['mch.btn.view_detail'],
    );
  });

  // In a replacement string, String.replace reads $$, $& and $' as patterns: "Ca$$h" would come
  // out as "Ca$h". These names survive only when they are inserted literally.
  it.each(['Ca$$h & Carry', 'Prezzi $& Sconti', "Bassi $' Figli"])(
    'names the store "%s" as it is written',
    (sellerCompanyName) => {
      start('invoice', [{ ...INVOICE, advice: { sellerCompanyName } }]);
      // Splitting at %s builds the expected text without replace, so the test is not subject to
      // those patterns itself.
      const [before, after] = words['cmn.giveUpdateSuggestion'].split('%s');
      expect(screen.getByTestId(`${row('invoice', 8)}.advice`).textContent).toBe(
        `${before}${sellerCompanyName}${after}${words['mch.btn.view_detail']}`,
      );
    },
  );

  it('shows no box for a record without suggestions', () => {
    start('invoice', [INVOICE]);
    expect(screen.queryByTestId(`${row('invoice', 8)}.advice`)).toBeNull();
  });
});
