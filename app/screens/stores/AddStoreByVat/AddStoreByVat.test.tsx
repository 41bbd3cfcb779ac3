/*
 * Mounts the connected page over a small store whose account and company models record the effects
 * they receive, then drives it through clicks and typing. The network fake supplies the analytics
 * events, the fake navigator hands over the country picker's callback, and held promises stand for
 * the enter-store confirmation. Each test sets the search answer in a shared variable, boots the
 * page and lets pending work settle before it looks at the screen or the records. The shared
 * variables are renewed before each test, and the module-wide hooks are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { defineModel } from '../../../core/model/defineModel.ts';
import type { Action } from '../../../core/model/action.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import { setEnterStoreUtils } from '../../../common/enterStoreUtils.ts';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { settle } from '../../../../test/fakeClock.ts';
import { AddStoreByVat } from './AddStoreByVat.tsx';

const words: Record<string, string> = {
  'cmn.addStore': 'Add store',
  'cmn.invite': 'Invite',
  'cmn.inviteMerchant': 'Invite firm',
  'cmn.btn.cancel': 'Cancel',
  'cmn.dialog.btn.delete': 'Delete',
  'cmn.addStoreByVat.completeTip': 'Complete the form',
  'cmn.addStoreByVat.findTip': 'Found this firm',
  'cmn.addStoreByVat.findTip2': 'No firm found',
  'cmn.pleaseEnter': 'Enter the %s',
  'cmn.taxNumber': 'tax number',
  'cmn.company_name': 'Name',
  'cmn.invitationsDefaultName': 'Unnamed',
};

const DE = {
  regionCode: 'DE',
  isoCode: 'DE',
  countryCode: '49',
  name: 'Germany',
  countryName: 'Germany',
  isEu: true,
};
/**
 * Greece keeps the region code GR, while its VAT prefix is expected to be EL.
 */
const GR = { ...DE, regionCode: 'GR', isoCode: 'GR', name: 'Greece' };
/**
 * Not in the EU, so choosing it switches the form from the VAT number to the tax number.
 */
const TR = { ...DE, regionCode: 'TR', isoCode: 'TR', name: 'Türkiye', isEu: false };
const store = { companyId: 12, companyName: 'Lumen', logoImg: '' };
/**
 * The first row has a store and counts as online; the second has neither store nor firm, which
 * makes the page fall back to the default name.
 */
const rows = [
  { id: 1, vatNumber: 'PT501964843', taxType: 'vat', countryInfo: { isoCode: 'PT' }, qvCompany: store },
  { id: 2, vatNumber: '1234', taxType: 'tax', countryInfo: { isoCode: 'TR' }, checkServiceCompany: null },
];

/**
 * Pairs of action name and payload in the order they arrived, filled by effects and by the company
 * setState reducer.
 */
let seen: [string, unknown][];
/**
 * What the next getByVatNumber answers; read when the effect runs.
 */
let found: unknown;
let navigated: any[];
let confirms: { closed: () => void }[];
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * Registers the models and starts the runtime before rendering, because the page dispatches as
 * soon as it mounts. The type lands in the route params, where the page reads it.
 */
function boot(type: string) {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: words } }));
  // Makes an effect that notes its payload and then answers; without an answer function it reports
  // success.
  const record =
    (name: string, answer: () => unknown = () => ({ success: true })) =>
    async ({ payload }: Action) => {
      seen.push([name, payload]);
      return answer();
    };
  rt.registerModel(
    defineModel({
      namespace: 'account',
      state: { invitationList: [] as unknown[] },
      reducers: { setState: (s: any, { payload }: Action) => ({ ...s, ...payload }) },
      effects: {
        // Stores the rows through the model's own reducer, so the page receives them as props, as
        // it would from a real load.
        getInvitations: async (_a: Action, tools: any) => {
          seen.push(['getInvitations', undefined]);
          await tools.put({ type: 'setState', payload: { invitationList: rows } });
        },
        putInvitations: record('putInvitations'),
        deleteInvitations: record('deleteInvitations'),
      },
    }),
  );
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: { addStoreByVatInfo: { countryInfo: DE, vatNum: 'OLD', taxNum: null } },
      reducers: {
        // Merges into the nested form object, so an update of the country alone leaves both
        // numbers in place.
        updateAddStoreByVatInfo: (s: any, { payload }: Action) => ({
          ...s,
          addStoreByVatInfo: { ...s.addStoreByVatInfo, ...payload },
        }),
        // Records as well as merges, which lets the tests see the store that was handed over for
        // entering.
        setState: (s: any, { payload }: Action) => (seen.push(['setState', payload]), { ...s, ...payload }),
      },
      effects: { getByVatNumber: record('getByVatNumber', () => found) },
    }),
  );
  rt.start();
  render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <AddStoreByVat
          navigation={{ state: { key: 'A-1', routeName: 'AddStoreByVat', params: { type } } } as never}
        />
      </OverlayRoot>
    </Provider>,
  );
  return rt;
}

beforeEach(() => {
  fakes = installFakePlatform();
  seen = [];
  // The default is a failure that is not a 404, so a test that expects a hit must set its own
  // answer.
  found = { success: false, status: 500 };
  navigated = [];
  confirms = [];
  setTopLevelNavigator({
    dispatch: (action: unknown) => void navigated.push(action),
    getState: () => ({ index: 0, routes: [] }) as never,
  } as never);
  setEnterStoreUtils({
    MchIdDialogShow: () => undefined,
    // The promise stays open until the test calls closed(), which makes it possible to check what
    // the page holds back in the meantime.
    EnterConfirmShow: () =>
      new Promise<undefined>((resolve) => confirms.push({ closed: () => resolve(undefined) })),
  });
});

afterEach(() => {
  setEnterStoreUtils(null);
  resetToast();
  resetOverlays();
  resetNavigationForTests();
});

/**
 * Reads the posted analytics bodies back as text, with the remark after a blank, for example
 * "AddStoreByVat_Submit_onlyVat DE-DE 123456".
 */
const events = () =>
  fakes.http.calls
    .filter((c) => c.url.includes('dataAnalyses'))
    .map((c) => JSON.parse(c.body ?? '{}'))
    .map((e) => (e.remark ? `${e.type} ${e.remark}` : e.type));
const effects = (name: string) => seen.filter(([n]) => n === name).map(([, p]) => p);

/**
 * Picks a country without drawing the picker: the click records a navigation, and the callback in
 * its params is called directly. The params may sit on the action itself or on a nested action, so
 * both places are tried.
 */
async function choose(country: object) {
  await act(async () => fireEvent.click(screen.getByTestId('addStoreByVat.country')));
  const open = navigated.at(-1);
  const params = open.params ?? open.action.params;
  await act(async () => params.callback(country));
}
async function type(text: string) {
  await act(async () =>
    fireEvent.change(screen.getByTestId('addStoreByVat.number'), { target: { value: text } }),
  );
}
/**
 * Settles after the click, so the work started by a dialog button has finished when the test goes
 * on.
 */
async function tap(target: string) {
  await act(async () => fireEvent.click(screen.getByText(target)));
  await act(() => settle());
}
const numberInput = () => screen.getByTestId('addStoreByVat.number') as HTMLInputElement;

describe('the add-store-by-VAT page', () => {
  it.each([
    ['onlyVat', 'Add store', 0],
    ['inviteSupplier', 'Invite', 2],
    ['intercept', 'Add store', 2],
  ])('opened as %s resets the form, loads invitations and shows %s', async (kind, button, shown) => {
    const rt = boot(kind);
    await act(() => settle());
    // The company model starts with Germany and "OLD", so the nulls prove that mounting the page
    // reset the form.
    expect(rt.getState().company.addStoreByVatInfo).toEqual({
      countryInfo: null,
      vatNum: null,
      taxNum: null,
    });
    expect(effects('getInvitations')).toHaveLength(1);
    expect(screen.getByText(button)).toBeTruthy();
    // For onlyVat the invitations are loaded but none is drawn.
    expect(screen.queryAllByTestId(/^addStoreByVat\.invitation\./)).toHaveLength(shown);
    expect(events()).toContain(`PV_AddStoreByVat_${kind}`);
  });

  it('shows an online invitation with an enter button and an offline one with invite again and delete', async () => {
    boot('inviteSupplier');
    await act(() => settle());
    expect(screen.getByTestId('addStoreByVat.enter.1')).toBeTruthy();
    expect(screen.queryByTestId('addStoreByVat.delete.1')).toBeNull();
    expect(screen.getByText('Unnamed')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('addStoreByVat.enter.1')));
    // The whole store object is handed over, and one confirmation is opened for it.
    expect(effects('setState')).toContainEqual({ readyEnterCompany: store });
    expect(confirms).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('addStoreByVat.delete.2')));
    await tap('Delete');
    // Just the row's id is sent, and only after the dialog's delete button was tapped.
    expect(effects('deleteInvitations')).toEqual([{ id: 2 }]);
  });

  it('sends nothing for an incomplete form and warns', async () => {
    boot('onlyVat');
    await act(() => settle());
    await act(async () => fireEvent.click(screen.getByTestId('addStoreByVat.submit')));
    expect(screen.getByText('Complete the form')).toBeTruthy();
    // Neither country nor number is set, so the search must not start; the keyboard is dismissed
    // even so.
    expect(effects('getByVatNumber')).toEqual([]);
    expect(fakes.keyboard.dismissed).toBeGreaterThan(0);
  });

  it('cleans what is typed, keeps both numbers across modes and writes EL for Greece', async () => {
    boot('onlyVat');
    await act(() => settle());
    // With no country chosen the form asks for a VAT number, with XX in place of the prefix.
    expect(numberInput().placeholder).toBe('XX 00000000');
    await choose(GR);
    expect(numberInput().placeholder).toBe('EL 00000000');
    // Lower case is raised and the point, dash and slash are dropped, leaving "EL 123456".
    await type('el 12.34-5/6');
    expect(numberInput().value).toBe('EL 123456');
    await choose(TR);
    // The tax number is a separate field and still empty; the VAT number waits in the store and is
    // back once Germany is chosen.
    expect(numberInput().value).toBe('');
    expect(numberInput().placeholder).toBe('Enter the tax number');
    await type('99');
    await choose(DE);
    expect(numberInput().value).toBe('EL 123456');
    await act(async () => fireEvent.click(screen.getByTestId('addStoreByVat.clear')));
    expect(numberInput().value).toBe('');
    // The "99" typed for Türkiye is gone too, so the clear button empties both numbers and not
    // just the visible one.
    await choose(TR);
    expect(numberInput().value).toBe('');
  });

  it('offers the store first, then the known firm, and invites that firm', async () => {
    // One hit that carries both a store and a known firm, so both dialogs are due, one after the
    // other.
    found = {
      success: true,
      data: {
        companies: [
          {
            qvCompany: store,
            checkServiceCompany: { companyName: 'Tessuti', countryInfo: { isoCode: 'IT' } },
          },
        ],
      },
    };
    boot('onlyVat');
    await act(() => settle());
    await choose(DE);
    await type('de 123.456');
    await act(async () => fireEvent.click(screen.getByTestId('addStoreByVat.submit')));
    await act(() => settle());
    expect(effects('getByVatNumber')).toEqual([{ country: 'DE', vatNumber: 'DE 123456' }]);
    expect(effects('setState')).toContainEqual({ readyEnterCompany: store });
    // The firm's dialog must wait while the store confirmation is still open.
    expect(screen.queryByText('Found this firm')).toBeNull();
    await act(async () => confirms[0].closed());
    await act(() => settle());
    expect(screen.getByText('Name: Tessuti')).toBeTruthy();
    await tap('Invite firm');
    // The country comes from the firm (IT) and not from the form (DE), and the number has lost its
    // blank.
    expect(effects('putInvitations')).toEqual([{ country: 'IT', vatNumber: 'DE123456', taxType: 'vat' }]);
    // Checks that these events are present; neither their order nor further events matter here.
    expect(events()).toEqual(
      expect.arrayContaining([
        'AddStoreByVat_Submit_onlyVat DE-DE 123456',
        'AddStoreByVat_findQV_onlyVat DE-DE 123456',
        'AddStoreByVat_findCS_onlyVat DE-DE 123456',
        'AddStoreByVat_sendInvite_onlyVat',
      ]),
    );
  });

  // The last case succeeds with an empty list and must end like a failure, with the error event
  // and no dialog.
  it.each([
    ['a 404', { success: false, status: 404 }, 'AddStoreByVat_404_inviteSupplier', true],
    ['a failure', { success: false, status: 500 }, 'AddStoreByVat_error_inviteSupplier', false],
    ['no element', { success: true, data: { companies: [] } }, 'AddStoreByVat_error_inviteSupplier', false],
  ])(
    'after %s posts its event and offers an invitation only for a 404',
    async (_n, answer, event, dialog) => {
      found = answer;
      boot('inviteSupplier');
      await act(() => settle());
      await choose(TR);
      await type('12 34');
      await act(async () => fireEvent.click(screen.getByTestId('addStoreByVat.submit')));
      await act(() => settle());
      expect(events()).toContain(event);
      expect(!!screen.queryByText('No firm found')).toBe(dialog);
      if (dialog) {
        await tap('Invite firm');
        // No firm is known after a 404, so the country is the one chosen in the form, and "12 34"
        // is sent as "1234".
        expect(effects('putInvitations')).toEqual([{ country: 'TR', vatNumber: '1234', taxType: 'tax' }]);
      }
    },
  );
});
