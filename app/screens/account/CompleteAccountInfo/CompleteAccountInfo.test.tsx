/*
 * Runs the company information form against a faked service and judges it by the form in the
 * store, the bodies patched to the account and the routes navigated to. `start` draws the screen
 * with one form in the store and, if given, another on the service. The refresh on opening
 * overwrites the first with the second, so the cases let it settle before they touch the form.
 * `form`, `info` and `sent` read the current kit at each call and so reflect the latest action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import {
  cleanupAccountKit,
  createAccountKit,
  json,
  ok,
  refusal,
  words,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';
import { settle } from '../../../../test/fakeClock.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { CompleteAccountInfo } from './CompleteAccountInfo.tsx';

const FR = {
  regionCode: 'FR',
  isoCode: 'FR',
  countryCode: '33',
  name: 'France',
  countryName: 'France',
  isEu: true,
};
/**
 * Without `isEu` this country falls under the options for other countries.
 */
const TR = { regionCode: 'TR', isoCode: 'TR', countryCode: '90', name: 'Türkiye', countryName: 'Türkiye' };
const IT = {
  regionCode: 'IT',
  isoCode: 'IT',
  countryCode: '39',
  name: 'Italy',
  countryName: 'Italy',
  isEu: true,
};
const option = (value: string) => ({ value, wordKey: `cmn.mainType.${value}` });
/**
 * The EU list has no `company` and the list for other countries has no `noVat`. A switch between
 * the two groups can therefore leave the chosen type without an entry, which is what the country
 * case relies on.
 */
const SYSTEM = {
  mainTypeOption: {
    options: ['vat', 'noVat', 'company', 'personal'].map(option),
    euCountryOptions: ['vat', 'noVat', 'personal'].map(option),
    otherCountryOptions: ['company', 'personal'].map(option),
  },
};
/**
 * Complete enough to be saved once a contact name is added, so a case can spoil one field and know
 * that this field stopped the save. An EU country, `noVat` and a filled number together also bring
 * up the lookup link.
 */
const COMPANY = { companyName: 'Atelier Lune', countryInfo: FR, mainType: 'noVat', vatNumber: 'FR123' };
const ACCOUNT = 'PATCH /api/accounts/700001';
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
const type = (id: string, value: string) =>
  act(() => void fireEvent.change(screen.getByTestId(`${id}.input`), { target: { value } }));
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so this can
 * also prove that a row is absent.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

let kit: AccountKit;
let success: ReturnType<typeof vi.spyOn>;
/** The form as the opener left it, the profile on the service as the mount refresh reads it. */
function start(form: object, onService: object = form) {
  // The same object serves as the saved profile and as the form being edited; the two part ways
  // only through what the screen does.
  kit = createAccountKit({
    app: { isPrivateEditionActive: false, systemConfigurations: SYSTEM },
    account: { profile: form, form },
    more: { states: { country: { list: [FR, TR, IT] } } },
  });
  kit.routes['GET /api/accounts/700001'] = () => json(onService);
  // Answers a save with the service's record overlaid by the sent fields. The merge is shallow: a
  // sent `companyInformation` replaces the stored one as a whole.
  kit.routes[ACCOUNT] = (req) => json({ ...onService, ...JSON.parse(req.body ?? '{}') });
  // The spy still calls the real `Toast.success`; it only records the calls.
  success = vi.spyOn(Toast, 'success');
  kit.draw(CompleteAccountInfo, {}, 'CompleteAccountInfo');
}
const form = () => kit.account().form;
const info = () => form().companyInformation ?? {};
const sent = () => kit.calls(ACCOUNT).map(kit.bodyOf);

afterEach(() => {
  cleanupAccountKit();
  // `Toast` is shared by the cases, so its spies have to come off, or calls from one case could be
  // counted in the next.
  vi.restoreAllMocks();
});

describe('company information: loading and saving', () => {
  it('refreshes the form from the service under the loading overlay when it opens', async () => {
    start({ name: 'Old' }, { name: 'Camille', companyInformation: COMPANY });
    // Has to be checked before settling, while the request is still under way.
    expect(shown('screenLoading')).toBe(true);
    await settle(20);
    expect(shown('screenLoading')).toBe(false);
    expect(form().name).toBe('Camille');
    expect((screen.getByTestId('companyInfo.companyName.input') as HTMLInputElement).value).toBe(
      'Atelier Lune',
    );
  });

  it.each([
    ['no contact name', { name: '' }, words['cmn.requireFirst']],
    ['no company name', { companyName: '' }, words['cmn.requireFirst']],
    ['no country', { countryInfo: undefined }, words['cmn.requireFirst']],
    ['a malformed e-mail', { email: 'camille@lune' }, words['h5.catalog.toast.correct_email']],
  ])('sends nothing with %s, and says why', async (_name, change, text) => {
    // `name` belongs to the form itself and the other changes to its company part, so they are
    // split here. The default applies only to a row without a `name`; the row with an empty one
    // keeps it empty.
    const { name = 'Camille', ...company } = change as { name?: string };
    start({ name, companyInformation: { ...COMPANY, ...company } });
    await settle(20);
    // Set up after the refresh has settled, so that only toasts from the save are recorded.
    const toast = vi.spyOn(Toast, 'show');
    await press('companyInfo.save');
    await settle(20);
    expect(toast).toHaveBeenCalledWith(text);
    expect(sent()).toEqual([]);
  });

  it('sends the trimmed e-mail and empties the fields of other countries, then returns to the settings', async () => {
    start({
      name: 'Camille',
      companyInformation: {
        ...COMPANY,
        email: '  camille+orders@lune.boutique ',
        taxOffice: 'Kadıköy',
        pecCode: 'PEC1',
        regNumber: 'R9',
        remark: 'Call first',
      },
    });
    await settle(20);
    await press('companyInfo.save');
    await settle(20);
    expect(sent()).toHaveLength(1);
    const [body] = sent() as { name: string; companyInformation: Record<string, unknown> }[];
    expect(body.name).toBe('Camille');
    // With France chosen, the tax office shown for Türkiye and the PEC code shown for Italy go out
    // empty, while the registration number is kept. `country` is taken from the `countryInfo` of
    // the form.
    expect(body.companyInformation).toMatchObject({
      email: 'camille+orders@lune.boutique',
      country: 'FR',
      taxOffice: '',
      pecCode: '',
      regNumber: 'R9',
    });
    // The remark is missing from the body altogether, unlike the fields above that are sent as
    // empty strings. It is edited on a screen of its own.
    expect(body.companyInformation).not.toHaveProperty('remark');
    expect(success).toHaveBeenCalledTimes(1);
    expect(kit.navigatedTo()).toEqual([['More', {}]]);
  });

  it('keeps the buyer’s input on the open screen when the save is refused', async () => {
    start({ name: 'Camille', companyInformation: COMPANY });
    await settle(20);
    // Refuses only from here on: the refresh has its own route and has already succeeded.
    kit.routes[ACCOUNT] = () => refusal('Try later');
    await type('companyInfo.city', 'Lyon');
    await press('companyInfo.save');
    await settle(20);
    expect(kit.toasts).toEqual(['Try later']);
    expect(success).not.toHaveBeenCalled();
    expect(kit.navigatedTo()).toEqual([]);
    expect(info().city).toBe('Lyon');
    expect(shown('screenLoading')).toBe(false);
  });
});

describe('company information: rows that follow the country and the main type', () => {
  it('a country outside the EU turns a VAT-less company into a company and asks for the tax office', async () => {
    start({ name: 'Camille', companyInformation: COMPANY });
    await settle(20);
    expect(shown('companyInfo.taxOffice')).toBe(false);
    await press('companyInfo.country');
    // The callback in the route's parameters stands in for the country list: calling it is what
    // choosing an entry there would do. The same callback serves both choices below.
    const [[route, params]] = kit.navigatedTo() as [string, { callback: (entry: object) => void }][];
    expect(route).toBe('SelectCountry');
    expect(params).toMatchObject({ currentCountry: 'FR' });
    expect(params).not.toHaveProperty('type');
    act(() => params.callback(TR));
    // `noVat` is not offered outside the EU, so the type moves to `company`.
    expect(info()).toMatchObject({ countryInfo: TR, mainType: 'company' });
    expect(shown('companyInfo.taxOffice')).toBe(true);
    expect(shown('companyInfo.lookUp')).toBe(false);
    act(() => params.callback(IT));
    // Back in the EU it is `company` that is not offered, and the type returns to `noVat`. The tax
    // office row goes and the PEC code row for Italy appears.
    expect(info()).toMatchObject({ countryInfo: IT, mainType: 'noVat' });
    expect([shown('companyInfo.taxOffice'), shown('companyInfo.pecCode')]).toEqual([false, true]);
  });

  it('the main type drawer keeps open on the chosen type and takes another one', async () => {
    start({ name: 'Camille', companyInformation: COMPANY });
    await settle(20);
    await press('companyInfo.mainType');
    // The pattern picks the rows alone: the lookahead drops ids that go on with `check`, and
    // `\w+$` drops those with a further dot.
    const rows = screen
      .getAllByTestId(/^companyInfo\.mainTypes\.list\.(?!check)\w+$/)
      .map((r) => r.dataset.testid);
    expect(rows).toEqual(['vat', 'noVat', 'personal'].map((v) => `companyInfo.mainTypes.list.${v}`));
    expect(screen.getByTestId('companyInfo.mainTypes.list.vat').textContent).toContain(
      words['cmn.vatNum.valid'],
    );
    await press('companyInfo.mainTypes.list.noVat');
    // The same wait is enough for the drawer to close after the next press, so finding it open
    // here means that it was not closing.
    await settle(400);
    expect(shown('companyInfo.mainTypes')).toBe(true);
    await press('companyInfo.mainTypes.list.personal');
    await settle(400);
    expect(shown('companyInfo.mainTypes')).toBe(false);
    expect(info().mainType).toBe('personal');
    expect(shown('companyInfo.regNumber')).toBe(false);
  });
});

describe('company information: the lookup of the tax number', () => {
  // The link needs both a number to search for and a type other than `personal`; the second and
  // third rows each take away one of the two.
  it.each([
    ['the link under a VAT-less EU number', COMPANY, true],
    ['no link without a number', { ...COMPANY, vatNumber: '' }, false],
    ['no link for a private person', { ...COMPANY, mainType: 'personal' }, false],
  ])('%s', async (_name, company, link) => {
    start({ name: 'Camille', companyInformation: company });
    await settle(20);
    expect(shown('companyInfo.lookUp')).toBe(link);
  });

  it('shows what the service knows and fills the form with what it has', async () => {
    start({ name: 'Camille', companyInformation: { ...COMPANY, city: 'Lyon', zipCode: '69001' } });
    await settle(20);
    // Answers the dispatched action by its type, so no service route is needed for the lookup.
    kit.answer(
      'company/checkInfoByVat',
      ok({
        name: 'Lune SARL',
        country: 'FR',
        address: { simpleValue: '2 rue Neuve' },
        vatNumbers: [
          { vatNumber: 'FR999', effectiveInEu: true },
          { vatNumber: 'FR777', effectiveInEu: false },
        ],
      }),
    );
    await press('companyInfo.lookUp');
    await settle(20);
    expect(kit.seen.at(-1)).toMatchObject({
      type: 'company/checkInfoByVat',
      payload: { country: 'FR', searchCode: 'FR123' },
    });
    const lines = [...screen.getByTestId('companyInfo.lookup').children].map((line) => line.textContent);
    // The country code `FR` is shown by its name from the country list, and values the service did
    // not give, here zip code and city, appear as a dash.
    expect(lines).toEqual([
      `${words['cmn.company_name']}: Lune SARL`,
      `${words['cmn.validVatNumber']}: FR999`,
      `${words['cmn.address']}: 2 rue Neuve`,
      `${words['cmn.label_zip']}: -`,
      `${words['cmn.label.city']}: -`,
      `${words['cmn.label.country']}: France`,
    ]);
    await press(dialogButton('right'));
    await settle(20);
    // What the lookup found replaces the input, and what it lacked leaves it alone: city and zip
    // code keep their values. FR999 is taken because it is the number marked as effective in the
    // EU, and with it the type changes from `noVat` to `vat`.
    expect(info()).toMatchObject({
      companyName: 'Lune SARL',
      address: '2 rue Neuve',
      city: 'Lyon',
      zipCode: '69001',
      mainType: 'vat',
      vatNumber: 'FR999',
      countryInfo: FR,
    });
  });

  it('changes nothing when the lookup is cancelled', async () => {
    start({ name: 'Camille', companyInformation: COMPANY });
    await settle(20);
    kit.answer('company/checkInfoByVat', ok({ name: 'Lune SARL', vatNumbers: [] }));
    await press('companyInfo.lookUp');
    await settle(20);
    // An empty list of numbers is a valid answer too; the dialog then says that there is nothing.
    expect(screen.getByTestId('companyInfo.lookup').textContent).toContain(words['cmn.nothing']);
    await press(dialogButton('left'));
    await settle(20);
    // Compares the whole record, so a single field filled in despite the cancelling would fail
    // here.
    expect(info()).toEqual(COMPANY);
  });
});

describe('company information: licences and remark', () => {
  const licences = (count: number) =>
    Array.from({ length: count }, (_, i) => `https://cdn.example/l${i}.png`);

  it('hides the add tile at nine licences; deleting one brings it back with room for one', async () => {
    start({ name: 'Camille', companyInformation: { ...COMPANY, businessLicenses: licences(9) } });
    await settle(20);
    expect(shown('companyInfo.addLicense')).toBe(false);
    await press('companyInfo.license.3.delete');
    // The ids count from zero, so `license.3` is the fourth licence, `l3.png`, and eight remain.
    expect(info().businessLicenses).toEqual(licences(9).filter((_, i) => i !== 3));
    expect(shown('companyInfo.addLicense')).toBe(true);
    await press('companyInfo.addLicense');
    await press('systemActionSheet.item.1');
    await settle(20);
    // Nine allowed less the eight left gives the picker a limit of one.
    expect(kit.fakes.imagePicker.calls.map((c) => c.settings.maxFiles)).toEqual([1]);
  });

  it('keeps a licence whose upload ends after the buyer left out of the form opened next', async () => {
    const host = 'https://cdn.example/b';
    const profile = { name: 'Camille', companyInformation: { ...COMPANY, businessLicenses: licences(1) } };
    start(profile);
    // The upload needs this token before it can start; without the route nothing would be pending
    // below.
    kit.routes['GET /api/ossToken'] = () =>
      json({ securityToken: 't', accessKeyId: 'k', accessKeySecret: 's', ossBucket: 'b', ossHost: host });
    await settle(20);
    kit.fakes.imagePicker.nextAlbum([{ uri: 'file:///late.png', fileName: 'late.png' }]);
    await press('companyInfo.addLicense');
    await press('systemActionSheet.item.1');
    await settle(50);
    // The fake storage holds the upload open until `succeed` is called, so the case can decide
    // that it ends after the screen is gone.
    const late = kit.fakes.objectStorage.pending[0];
    // Unmounts the screen only. The kit and its store live on, as the late upload must find a
    // store it could still write to.
    cleanup();
    // the next opening starts from the saved profile
    await act(async () => void kit.rt.dispatch({ type: 'account/resetForm', payload: profile }));
    late.succeed();
    // Gives the finished upload ample time to reach the form, so that an unchanged list proves it
    // was dropped.
    await settle(1000);
    expect(info().businessLicenses).toEqual(licences(1));
  });

  it('shows the remark and opens its editor', async () => {
    start({ name: 'Camille', companyInformation: { ...COMPANY, remark: 'Call first' } });
    await settle(20);
    expect(screen.getByTestId('companyInfo.remark').textContent).toContain('Call first');
    await press('companyInfo.remark');
    expect(kit.navigatedTo()).toEqual([['MessageEdit', {}]]);
  });
});
