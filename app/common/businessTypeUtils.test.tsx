/*
 * Tests the tax-number label, the main business type and the whole flow of choosing and saving a
 * business type. The first two groups need no more than a fake state with words and company
 * information. The last one runs a real store with the account model, draws the overlays and taps
 * through them, while a fake platform answers the requests and records them. All groups go through
 * the shared globalUtil, so its getState and dispatch are replaced again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, postedEvents } from '../../test/platformFakes.ts';
import { setLoginSession } from '../core/auth/loginSession.ts';
import { initGlobalUtil } from '../core/store/globalUtil.ts';
import { createStoreRuntime } from '../core/store/runtime.ts';
import { OverlayRoot } from '../platform/ui/OverlayRoot.tsx';
import { handleOverlayBack } from '../platform/ui/overlay.ts';
import { resetOverlays } from '../platform/ui/overlayStore.ts';
import { resetDialog } from '../overlays/Dialog/Dialog.tsx';
import { resetScreenLoading } from '../overlays/ScreenLoading/ScreenLoading.tsx';
import { accountModel } from '../models/account/accountModel.ts';
import { getMainBusinessType, getTaxNumberText, setBusinessTypeAndDesc } from './businessTypeUtils.ts';
import { dialogButton } from '../../test/controlIds.ts';

/**
 * Of the country labels, this list has just the company one for BE and the personal one for CL.
 * Other pairs of type and country must fall back to the EU or the generic words.
 */
const WORDS = {
  'cmn.taxNumber.generic': 'Tax number',
  'cmn.euTaxNumber.eu': 'EU VAT number',
  'cmn.nativeTaxNumber_company.eu': 'Company tax number',
  'cmn.nativeTaxNumber_personal.eu': 'Personal tax number',
  'cmn.taxNumber_company_BE': 'Company number (BE)',
  'cmn.taxNumber_personal_CL': 'RUT',
  'mch.businessType.select.tip': 'Select your business type',
  'cmn.businessType.desc': 'Describe your business',
  'cmn.businessType.desc.tip': 'For example: a market stall',
  'cmn.btn.cancel': 'Cancel',
  'cmn.btn.confirm': 'Confirm',
};

/**
 * Puts a word list and, if given, company information where the code under test looks for them,
 * without building a store.
 */
const withWords = (map: Record<string, string>, companyInformation?: object) => {
  initGlobalUtil({ getState: () => ({ i18n: { map }, account: { profile: { companyInformation } } }) });
};

afterEach(() => {
  initGlobalUtil({ getState: () => undefined });
  initGlobalUtil({ dispatch: () => undefined });
});

describe('getTaxNumberText', () => {
  const BE = { isoCode: 'BE', isEu: true };
  const FR = { isoCode: 'FR', isEu: true };
  const CL = { isoCode: 'CL', isEu: false };
  const US = { isoCode: 'US', isEu: false };
  // The label for the country comes first, then the EU one, then the generic one. For example,
  // 'noVat' in FR looks up cmn.taxNumber_company_FR, finds nothing and takes the EU company label
  // because isEu is true. 'company' in FR has no EU key of its own, so it ends at the generic
  // label, while in BE it shares the country label with 'noVat'. The code is put in upper case
  // before the lookup, so 'cl' finds RUT.
  it.each([
    ['vat', BE, 'EU VAT number'],
    ['noVat', BE, 'Company number (BE)'],
    ['noVat', FR, 'Company tax number'],
    ['personal', FR, 'Personal tax number'],
    ['company', FR, 'Tax number'],
    ['company', BE, 'Company number (BE)'],
    ['personal', CL, 'RUT'],
    ['personal', { isoCode: 'cl', isEu: false }, 'RUT'],
    ['company', US, 'Tax number'],
    ['vat', US, 'Tax number'],
    [undefined, BE, 'Tax number'],
    ['noVat', undefined, 'Tax number'],
    ['noVat', { isEu: true }, 'Tax number'],
  ])('%s in %j -> %s', (mainType, country, label) => {
    withWords(WORDS);
    expect(getTaxNumberText(mainType, country)).toBe(label);
  });

  // An empty word counts as missing: with the EU label set to '' the generic one appears. With no
  // words at all the answer is an empty string.
  it.each([
    ['vat', { ...WORDS, 'cmn.taxNumber_euvat_BE': 'BTW-nummer' }, 'BTW-nummer'],
    ['vat', { ...WORDS, 'cmn.euTaxNumber.eu': '' }, 'Tax number'],
    ['personal', { ...WORDS, 'cmn.nativeTaxNumber_personal.eu': '' }, 'Tax number'],
    ['noVat', {}, ''],
  ])('%s in Belgium with a changed word list -> %j', (mainType, words, label) => {
    withWords(words);
    expect(getTaxNumberText(mainType, { isoCode: mainType === 'noVat' ? 'NL' : 'BE', isEu: true })).toBe(
      label,
    );
  });
});

describe('getMainBusinessType', () => {
  // The 'toString' row guards the own-property check: a plain lookup in the table would find the
  // function inherited from Object and return it as a type.
  it.each([
    ['brickAndMortarRetailer', 'retailer'],
    ['onlineRetailer', 'retailer'],
    ['fleaMarketRetailer', 'retailer'],
    ['other', 'retailer'],
    ['wholesaler', 'wholesaler'],
    ['factory', undefined],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j -> %j', (businessType, main) => {
    withWords({}, { businessType });
    expect(getMainBusinessType()).toBe(main);
  });

  it('gives nothing without company information', () => {
    withWords({});
    expect(getMainBusinessType()).toBeUndefined();
  });
});

describe('setBusinessTypeAndDesc', () => {
  // The fake platform calls this on each PATCH, so a test can change the answer after the setup
  // has run, as long as it does so before tapping.
  let patchAnswer: () => object;
  let fakes: ReturnType<typeof installFakePlatform>;

  beforeEach(() => {
    patchAnswer = () => ({ body: '{}' });
    fakes = installFakePlatform((req) => (req.method === 'PATCH' ? patchAnswer() : { body: '{}' }));
    setLoginSession({ loginId: 7, loginToken: 'tok' });
    const rt = createStoreRuntime({
      initialState: {
        i18n: { map: WORDS },
        app: {
          systemConfigurations: {
            buyerBusinessTypes: [
              { value: 'onlineRetailer', name: 'Online shop' },
              { value: 'other', name: 'Other' },
              { value: 'wholesaler', name: 'Wholesaler' },
            ],
          },
        },
      },
    });
    // The account model has to be registered before the profile is dispatched, since it is the
    // part that handles account actions.
    rt.registerModel(accountModel);
    rt.dispatch({
      type: 'account/setProfile',
      payload: { id: 7, companyInformation: { businessType: 'wholesaler', companyName: 'Ada Ltd' } },
    });
    initGlobalUtil({ getState: rt.getState, dispatch: rt.dispatch });
    render(<OverlayRoot />);
  });
  // The overlays are still mounted at this point, so their resets run inside act to let React
  // apply the changes.
  afterEach(() => {
    act(() => {
      resetDialog();
      resetScreenLoading();
      resetOverlays();
    });
  });

  // Gives the parsed bodies of the PATCH requests in the order sent, so a test sees both what was
  // saved and how often.
  const patches = () =>
    fakes.http.calls.filter((c) => c.method === 'PATCH').map((c) => JSON.parse(c.body ?? '{}'));
  const eventTypes = () => postedEvents(fakes.http).map((e) => e.type);

  it('saves "other" with its description, counting the goods-import steps', async () => {
    // One answer for each of the two saves, taken from the front: the first confirms the type, the
    // second adds the description.
    const profiles = [
      { id: 7, companyInformation: { businessType: 'other', companyName: 'Ada Ltd' } },
      {
        id: 7,
        companyInformation: { businessType: 'other', businessTypeDesc: 'Stall', companyName: 'Ada Ltd' },
      },
    ];
    patchAnswer = () => ({ body: JSON.stringify(profiles.shift()) });
    // The promise stays open until the drawer and the prompt are answered, so it is stored here
    // and awaited after the taps; awaiting it inside act would hang.
    let result!: Promise<string | undefined>;
    act(() => {
      result = setBusinessTypeAndDesc({ scene: 'goodsImport' });
    });

    expect(screen.getByTestId('businessType.header').textContent).toBe('Select your business type');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Online shop',
      'Other',
      'Wholesaler',
    ]);
    // The profile in the store starts as a wholesaler, so that row carries the check mark.
    expect(
      screen.getByTestId('businessType.wholesaler').querySelector('[data-testid="businessType.checked"]'),
    ).not.toBeNull();
    act(() => fireEvent.click(screen.getByTestId('businessType.other')));

    // The prompt opens after the first save has been answered, hence the waiting query instead of
    // an immediate one.
    const input = (await screen.findByTestId('dialog.input')) as HTMLInputElement;
    expect(screen.getByText('For example: a market stall')).toBeTruthy();
    act(() => fireEvent.change(input, { target: { value: 'Stall' } }));
    act(() => fireEvent.click(screen.getByTestId(dialogButton('right'))));

    await expect(result).resolves.toBe('other');
    // Each request carries just the field that changed; companyName is not sent back.
    expect(patches()).toEqual([
      { companyInformation: { businessType: 'other' } },
      { companyInformation: { businessTypeDesc: 'Stall' } },
    ]);
    // The answers have reached the store: the saved type is now 'other', which counts as a
    // retailer.
    expect(getMainBusinessType()).toBe('retailer');
    // Events are posted without the flow waiting for them, so they may arrive after the result has
    // resolved.
    await waitFor(() =>
      expect(eventTypes()).toEqual([
        'goodsImport_sawBusinessTypeSelect',
        'goodsImport_submitBusinessType',
        'goodsImport_submitBusinessTypeSuccess',
      ]),
    );
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });

  // Tapping the row that is already checked still sends a PATCH. The prompt is left out because
  // the type is not 'other', and no events are posted because the scene is not 'goodsImport'.
  it('saves the same type again without asking for a description, and counts nothing outside goods import', async () => {
    patchAnswer = () => ({
      body: JSON.stringify({ id: 7, companyInformation: { businessType: 'wholesaler' } }),
    });
    let result!: Promise<string | undefined>;
    act(() => {
      result = setBusinessTypeAndDesc({ scene: 'companyInfo' });
    });
    act(() => fireEvent.click(screen.getByTestId('businessType.wholesaler')));
    await expect(result).resolves.toBe('wholesaler');
    expect(patches()).toEqual([{ companyInformation: { businessType: 'wholesaler' } }]);
    expect(screen.queryByTestId('dialog.prompt')).toBeNull();
    expect(eventTypes()).toEqual([]);
  });

  it('saves nothing when the drawer is dismissed', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = setBusinessTypeAndDesc({ scene: 'goodsImport' });
    });
    // Going back closes the drawer without a choice, and its disappearing resolves the selection
    // with undefined, which ends the flow before the save.
    act(() => void handleOverlayBack());
    await expect(result).resolves.toBeUndefined();
    expect(patches()).toEqual([]);
  });

  // The submit event is posted before the save and the success event after it, so a failed save
  // leaves the first two events. The result is then undefined rather than 'other', which is why no
  // description is asked for.
  it('skips the description and the success count when the save fails', async () => {
    patchAnswer = () => ({ status: 500, body: '{"errorCode":"x","errorMessage":"down"}' });
    let result!: Promise<string | undefined>;
    act(() => {
      result = setBusinessTypeAndDesc({ scene: 'goodsImport' });
    });
    act(() => fireEvent.click(screen.getByTestId('businessType.other')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog.prompt')).toBeNull();
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    await waitFor(() =>
      expect(eventTypes()).toEqual(['goodsImport_sawBusinessTypeSelect', 'goodsImport_submitBusinessType']),
    );
    // The store keeps the earlier type, since the failed answer brought no new profile.
    expect(getMainBusinessType()).toBe('wholesaler');
  });

  // The type is saved before the prompt opens, so cancelling cannot undo it. The left button
  // resolves the text with undefined, the second save is skipped and the flow still returns
  // 'other'.
  it('cancelling the description keeps the saved type and sends no description', async () => {
    patchAnswer = () => ({ body: JSON.stringify({ id: 7, companyInformation: { businessType: 'other' } }) });
    let result!: Promise<string | undefined>;
    act(() => {
      result = setBusinessTypeAndDesc();
    });
    act(() => fireEvent.click(screen.getByTestId('businessType.other')));
    await screen.findByTestId('dialog.input');
    act(() => fireEvent.click(screen.getByTestId(dialogButton('left'))));
    await expect(result).resolves.toBe('other');
    expect(patches()).toEqual([{ companyInformation: { businessType: 'other' } }]);
  });
});
