/*
 * Runs the application form against a test store, with the service replaced by scripted answers
 * and the platform by fakes. Each test calls boot to set the stored state, then draw to mount the
 * form, then acts on it through test IDs. The variable held plays the service's copy of the
 * application: loading reads it, a successful submission replaces it, and a test may change it
 * midway to imitate a change elsewhere. Results are read from the screen and from the recorded
 * actions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import en from '../../../core/i18n/dictionary/en.json';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import type { Action } from '../../../core/model/action.ts';
import { automationId } from '../../../core/utils/testID.ts';
import type { StoreRuntime } from '../../../core/store/runtime.ts';
import type { AccessApplication, ApplicationFieldConfig } from '../../../models/company/companyModel.ts';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { ClientApplicationForm } from './ClientApplicationForm.tsx';

/**
 * Defaults to an enabled, required text field; extra is spread last so that it can override them.
 */
const f = (key: string, extra: Partial<ApplicationFieldConfig> = {}): ApplicationFieldConfig => ({
  key,
  name: key,
  enabled: true,
  required: true,
  formType: 'text',
  ...extra,
});
/**
 * One required, one optional and one disabled field, so that strict mode can be told apart from
 * the field's own settings.
 */
const FORM = [f('shopName'), f('remark', { required: false }), f('city', { enabled: false })];
const STORE = { companyId: 1297, companyName: 'Corvastra', logoImg: 'https://img.test/l.png' };

let rt: StoreRuntime;
let seen: Action[];
let fakes: ReturnType<typeof installFakePlatform>;
let held: AccessApplication;
let submitAnswer: { success: boolean; errorCode?: string };

/**
 * Must run before draw, which reads rt. The current company defaults to 5, so store 1297 is not
 * the current one unless the company argument says so; that argument is spread last and wins over
 * the defaults.
 */
function boot(application: AccessApplication, company: Record<string, unknown> = {}) {
  held = application;
  fakes = installFakePlatform();
  // Puts the application in the store under '1297', the id the form is drawn with, as the form
  // reads it from state.
  const keep = (tools: any, data: AccessApplication) =>
    tools.put({ type: 'company/setState', payload: { applicationList: { '1297': data } } });
  // The parentheses make this an assignment to the outer variables; a line starting with a bare
  // brace would be parsed as a block.
  ({ rt, seen } = buildTestStore(
    {
      app: { systemConfigurations: { goodsImageSizeLimit: 1 } },
      i18n: { map: en },
      company: {
        applicationList: {},
        configurations: {},
        recommendConfigurations: { newClientApplicationFormConfig: FORM },
        currentCompanyId: 5,
        list: [],
        ...company,
      },
      wholesaleRecommend: { list: [STORE] },
      account: {},
    },
    {
      effects: {
        company: ['getApplication', 'getRecommendConfigurations', 'submitApplication', 'enterOrRefresh'],
        account: ['editCompanyInfo'],
        app: ['getSystemConfigurations'],
      },
      answers: {
        // Reads held when called, not when booted, so a later load sees what the test has put
        // there since.
        async 'company/getApplication'(_a, tools) {
          await keep(tools, held);
          return { success: true, data: held };
        },
        async 'company/submitApplication'({ payload }, tools) {
          // A refusal leaves both held and the store untouched, as nothing was accepted.
          if (!submitAnswer.success) return submitAnswer;
          // The accepted payload becomes the stored application with status 'pending', which is
          // what brings up the waiting view after sending.
          held = { ...payload, status: 'pending' };
          await keep(tools, held);
          return { success: true, data: held };
        },
      },
    },
  ));
}

/**
 * The async act lets the first load and the state updates it causes settle before the test looks
 * at the screen.
 */
const draw = (type?: 'strict') =>
  act(async () => {
    render(
      <Provider store={rt.store}>
        <OverlayRoot>
          <ClientApplicationForm companyId="1297" type={type} />
        </OverlayRoot>
      </Provider>,
    );
  });
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
const type = (id: string, value: string) =>
  act(async () => void fireEvent.change(screen.getByTestId(id), { target: { value } }));
/**
 * Payloads of one action type in the order sent; an empty array proves the action was not
 * dispatched.
 */
const sent = (name: string) => seen.filter((a) => a.type === name).map((a) => a.payload);
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

beforeEach(() => {
  submitAnswer = { success: true };
  // A navigator that ignores what it is told, so that navigation from the form has somewhere to go
  // without a real navigator mounted.
  setTopLevelNavigator({ dispatch: () => undefined, getState: () => ({ index: 0, routes: [] }) as any });
});

afterEach(() => {
  // Clearing the overlays can re-render components still mounted, so it is wrapped in act.
  act(() => {
    resetToast();
    resetDialog();
    resetScreenLoading();
    resetOverlays();
  });
  resetNavigationForTests();
});

describe('the access application form', () => {
  it('asks for every field in strict mode, then sends the application and shows it waiting', async () => {
    boot({ status: '1', remark: 'old note' });
    await draw('strict');
    // The city field is disabled in FORM, yet strict mode shows it.
    expect(screen.getByTestId('application.field.city')).toBeTruthy();
    // shopName and city are still empty here, so the press must end in the toast and send nothing.
    await press('application.submit');
    expect(toastText()).toContain(en['cmn.clientApplication.form.completeTip']);
    expect(sent('company/submitApplication')).toEqual([]);
    await type('application.field.shopName', 'Boutique Lina');
    await type('application.field.city', 'Lyon');
    // Blanks typed over 'old note' go out in the application as typed, but are left out of the
    // company information update checked below.
    await type('application.field.remark', '  ');
    await press('application.submit');
    const [submission] = sent('company/submitApplication') as any[];
    expect(submission).toMatchObject({
      shopName: 'Boutique Lina',
      city: 'Lyon',
      remark: '  ',
      promotionChannel: 'highQualityList',
      companyId: '1297',
    });
    // the note the buyer blanked is not written over the stored one
    expect(sent('account/editCompanyInfo')).toEqual([
      { data: { companyInformation: { companyName: 'Boutique Lina', city: 'Lyon' } }, type: 'application' },
    ]);
    expect(screen.getByTestId('application.wait')).toBeTruthy();
    // a store the buyer did not follow becomes the current one
    expect(sent('company/enterOrRefresh')).toEqual(['1297']);
    // A missing key falls back to 'null', so the check fails on the value instead of throwing in
    // the parser.
    expect(JSON.parse(fakes.kv.data.get('Application_Memory') ?? 'null')).toBe(true);
  });

  it('refuses a malformed e-mail without sending', async () => {
    // Without strict mode the field list comes from configurations; FORM has no email field, so
    // finding one shows which list was used.
    boot(
      { status: '1', shopName: 'Lina' },
      {
        currentCompanyId: 1297,
        configurations: { newClientApplicationFormConfig: [f('shopName'), f('email')] },
      },
    );
    await draw();
    await type('application.field.email', 'lina+shop@boutique.fr');
    await press('application.submit');
    expect(toastText()).toContain(en['h5.catalog.toast.correct_email']);
    expect(sent('company/submitApplication')).toEqual([]);
  });

  it('reloads the store and the application when the service says it changed meanwhile', async () => {
    boot({ status: 'rejected', shopName: 'Lina', city: 'Lyon' });
    await draw('strict');
    await press('application.edit');
    // Both the answer and held change after the first load, so the form opens on the rejected
    // application and the reload then finds the authorized one.
    submitAnswer = { success: false, errorCode: '130004' };
    held = { status: 'authorized' };
    await press('application.submit');
    expect(sent('company/enterOrRefresh')).toEqual(['1297']);
    // The first load comes from mounting, the second from the failed submission.
    expect(sent('company/getApplication')).toEqual(['1297', '1297']);
  });

  it.each([
    ['pending', 'wait', ['refresh', 'edit', 'contact']],
    ['authorized', 'success', ['visit']],
    ['rejected', 'rejected', ['edit', 'contact']],
    ['ignored', 'ignored', ['contact', 'edit']],
  ])('shows an application %s as the %s view', async (status, view, buttons) => {
    // The store is made the current one, so contact buttons appear, and rejectRemark is set for
    // each status to show that just 'rejected' displays it.
    boot({ status, rejectRemark: 'Send your licence' }, { currentCompanyId: 1297, currentCompany: STORE });
    await draw();
    expect(screen.getByTestId(`application.${view}`)).toBeTruthy();
    // Buttons come back in document order, so the comparison checks their sequence as well as
    // their presence; the prefix filter drops buttons from elsewhere on the page.
    const shown = screen.getAllByRole('button').map((el) => el.getAttribute('data-testid'));
    expect(shown.filter((id) => id?.startsWith('application.'))).toEqual(
      buttons.map((b) => `application.${b}`),
    );
    expect(!!screen.queryByTestId('application.rejectRemark')).toBe(status === 'rejected');
  });

  it('offers no contact for a store that is not the current one', async () => {
    // The current company stays 5 while the form is for 1297, so the contact button is dropped and
    // editing remains.
    boot({ status: 'ignored' });
    await draw('strict');
    const shown = screen.getAllByRole('button').map((el) => el.getAttribute('data-testid'));
    expect(shown.filter((id) => id?.startsWith('application.'))).toEqual(['application.edit']);
  });

  it('puts the application back as loaded when a change is cancelled', async () => {
    boot({ status: 'pending', shopName: 'Lina', city: 'Lyon', formConfigSnapshot: JSON.stringify(FORM) });
    await draw('strict');
    await press('application.edit');
    await type('application.field.shopName', 'Changed');
    await press('application.cancel');
    // Cancelling asks for confirmation first; the right-hand dialog button is the one that
    // discards the change.
    await press(automationId('btn-dialogRight'));
    // the dialog runs its button's handler in the task after the press
    expect(await screen.findByTestId('application.wait')).toBeTruthy();
    // Reopening the form shows whether the typed 'Changed' was really discarded: the field must
    // read 'Lina' again.
    await press('application.edit');
    expect((screen.getByTestId('application.field.shopName') as HTMLInputElement).value).toBe('Lina');
  });

  it('draws an empty form, not an error, for a snapshot that cannot be read', async () => {
    boot({ status: '1', formConfigSnapshot: '{broken' });
    await draw('strict');
    // The form container is still drawn, with no fields and no submit button, so an unreadable
    // snapshot cannot lead to an empty application being sent.
    expect(screen.getByTestId('application.form').children.length).toBe(0);
    expect(screen.queryByTestId('application.submit')).toBeNull();
  });

  it('reloads the application when the app comes back to the front', async () => {
    boot({ status: 'pending' }, { currentCompanyId: 1297, currentCompany: STORE });
    await draw();
    // Changed after the first load, so the success view can appear only if the form loads again.
    held = { status: 'authorized', isAssociated: true };
    // Going through 'background' first makes 'active' a real return to the front; one act covers
    // both so the reload has settled before the check.
    await act(async () => {
      fakes.appState.setState('background');
      fakes.appState.setState('active');
    });
    expect(screen.getByTestId('application.success')).toBeTruthy();
  });
});
