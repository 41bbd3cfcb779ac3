/*
 * Mounts the connected invoice page in a test account kit and judges it by the actions it
 * dispatches, the routes it opens and the test ids on screen. A test builds its kit first, mostly
 * through start, and then uses press and saves, which act on the mounted page and on the shared
 * kit variable. Each test replaces that kit, and the afterEach hook tears it down together with
 * the mocked clock. FORM and ADVICE differ only in tax number and company name, so a form carrying
 * ADVICE has exactly two open suggestions.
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
import { EditInvoiceInfo } from './EditInvoiceInfo.tsx';

/**
 * A full country list entry with its EU mark. It serves both as the form's country and as the only
 * entry of the country list.
 */
const SPAIN = {
  regionCode: 'ES',
  isoCode: 'ES',
  name: 'Spain',
  countryName: 'Spain',
  isEu: true,
  countryCode: '34',
};
/**
 * Complete enough to be saved as it stands, so each refusal below comes from the one field a test
 * changes.
 */
const FORM = {
  id: 8,
  countryInfo: SPAIN,
  mainType: 'vat',
  vatNumber: 'ESB1234567',
  companyName: 'Moda',
  address: 'Calle 1',
  zipCode: '46004',
  city: 'Valencia',
  contactInformation: { fullPhoneNumber: '+34 1', email: 'a@b.es' },
};
const ADVICE = {
  country: { isoCode: 'ES', countryName: 'Spain' },
  mainType: 'vat',
  vatNumber: 'ESB12345674',
  companyName: 'Moda Levante S.L.',
  address: 'Calle 1',
  zipCode: '46004',
  city: 'Valencia',
  fullPhoneNumber: '+34 1',
  email: 'a@b.es',
};

let kit: AccountKit;
/**
 * The default params describe an edit opened from an order, so a save goes out as
 * invoice/editSingle and then leads to PlaceOrder.
 */
function start(form: object, params: Record<string, unknown> = { type: 'edit', selectItemType: 'order' }) {
  kit = createAccountKit({
    more: {
      states: { invoice: { form }, country: { list: [SPAIN] }, order: {}, address: {} },
      effects: { invoice: ['editSingle', 'creatSingle'], order: ['selectInvoiceInfo'] },
      recordedReducers: { invoice: ['setForm'] },
    },
  });
  // The answer carries the longer number, which lets a test tell the record returned by the save
  // from the form that was sent.
  kit.answer('invoice/editSingle', ok({ ...FORM, vatNumber: 'ESB12345674' }));
  kit.draw(EditInvoiceInfo, params, 'EditInvoiceInfo');
}
let clock = 1_000_000;
/**
 * Each press reads a clock one second later than the previous one, so a control that spaces taps
 * by Date.now takes them as separate taps. The clock keeps rising across tests.
 */
const press = (id: string) => {
  clock += 1000;
  vi.spyOn(Date, 'now').mockReturnValue(clock);
  return act(async () => void fireEvent.click(screen.getByTestId(id)));
};
const saves = () => kit.types().filter((type) => type === 'invoice/editSingle').length;

afterEach(() => {
  vi.restoreAllMocks();
  cleanupAccountKit();
});

// The first press only opens the dialog, so no save is counted until its right button is pressed.
it('a save that leaves the store’s advice open asks first', async () => {
  start({ ...FORM, advice: ADVICE });
  expect(screen.getByTestId('editInvoice.advice.vatNumber')).toBeTruthy();
  await press('editInvoice.save');
  expect(saves()).toBe(0);
  await press(dialogButton('right'));
  await vi.waitFor(() => expect(saves()).toBe(1));
});

// No dialog button is pressed here: once every suggestion is taken no difference remains, and the
// save goes straight out.
it('taking all of the advice saves at once and hands the record to the order', async () => {
  start({ ...FORM, advice: ADVICE });
  await press('editInvoice.advice.acceptAll');
  await vi.waitFor(() => expect(saves()).toBe(1));
  expect(kit.seen.find((a) => a.type === 'invoice/setForm')?.payload).toMatchObject({
    vatNumber: 'ESB12345674',
    companyName: 'Moda Levante S.L.',
    countryInfo: SPAIN,
  });
  await vi.waitFor(() => expect(kit.navigatedTo()).toEqual([['PlaceOrder', {}]]));
  expect(kit.seen.find((a) => a.type === 'order/selectInvoiceInfo')?.payload).toMatchObject({
    vatNumber: 'ESB12345674',
  });
});

// The Turkish case changes only the country, which makes the missing tax office the one reason for
// refusal.
it.each([
  ['without an e-mail', { contactInformation: { fullPhoneNumber: '+34 1' } }],
  [
    'in Turkey without a tax office',
    { countryInfo: { ...SPAIN, regionCode: 'TR', isoCode: 'TR', isEu: false } },
  ],
])('a form %s is not saved', async (_name, change) => {
  start({ ...FORM, ...change });
  await press('editInvoice.save');
  expect(saves()).toBe(0);
  expect(screen.getByTestId('toast')).toBeTruthy();
});

it.each([
  ['vat', 'ESB1', true],
  ['noVat', 'ESB1', true],
  ['company', 'ESB1', false],
  ['personal', 'ESB1', false],
  ['vat', '', false],
])('the lookup link for a %s form with number "%s" shows: %s', (mainType, vatNumber, shown) => {
  start({ ...FORM, mainType, vatNumber });
  expect(!!screen.queryByTestId('editInvoice.lookUp')).toBe(shown);
});

it.each([
  ['picked from the country list', SPAIN],
  // an address carries its country's code and name only
  ['imported from a shipping address', { isoCode: 'ES', countryName: 'Spain' }],
])('a Spanish form whose country was %s offers the EU kinds of party', async (_case, countryInfo) => {
  // The two lists share no option, so whichever one appears in the drawer shows how the country
  // was classified.
  const mainTypeOption = {
    euCountryOptions: [{ value: 'vat', wordKey: 'w.vat' }],
    otherCountryOptions: [{ value: 'company', wordKey: 'w.company' }],
  };
  kit = createAccountKit({
    app: { systemConfigurations: { mainTypeOption } },
    more: {
      states: { invoice: { form: { countryInfo } }, country: { list: [SPAIN] }, order: {}, address: {} },
    },
  });
  kit.draw(EditInvoiceInfo, { selectItemType: 'order' }, 'EditInvoiceInfo');
  await press('editInvoice.mainTypeRow');
  expect(screen.queryByTestId('editInvoice.mainType.vat')).toBeTruthy();
  expect(screen.queryByTestId('editInvoice.mainType.company')).toBeNull();
});

// In a JavaScript replacement string "$&" stands for the matched text and "$$" for a single "$",
// so a plain replace would alter this name.
it('names the store in its advice as the store writes its name, "$" and all', () => {
  start({ ...FORM, advice: { ...ADVICE, sellerCompanyName: 'Moda $& $$ Co' } });
  expect(screen.getByTestId('editInvoice.advice').textContent).toContain('Moda $& $$ Co');
});
