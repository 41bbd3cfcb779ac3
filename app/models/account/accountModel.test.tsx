/*
 * Runs the real account model in a store runtime over a scripted HTTP layer, checking the requests
 * sent and the state left behind. A test queues answers in script under method and path, boots a
 * store with small app, authority and i18n models beside the account model, then dispatches
 * account actions. The app and authority models record the action types that reach them, which is
 * how follow-ups such as a sign-out or a key fetch are seen. The script, the fake platform and the
 * session are rebuilt before each test; the session's login id 7 is the one in the /api/accounts/7
 * routes.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStoreRuntime, RESET_ACCOUNT_BOUND } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { accountModel, setAccountDeps } from './accountModel.ts';
import { actions } from '../../core/store/appState.ts';

/**
 * Covers just the envelope fields these tests read; dispatches of plain action objects are cast to
 * a promise of it.
 */
type Envelope = { success?: boolean; data?: unknown; errorCode?: string };

/**
 * A real RSA pair lets the deletion test decrypt what was sent. The public half, as base64 of its
 * DER form, is what the authority model hands out as the service key; the private half stays in
 * the test.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const KEY = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const forgePrivate = forge.pki.privateKeyFromPem(
  privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
);

/** Answers by "METHOD path"; each entry is used once, then the default answer. */
let script: Record<string, (() => FakeAnswer)[]>;
let fake: ReturnType<typeof installFakePlatform>;
let dialogs: number;

/**
 * The base address only lets a relative request address be parsed; an absolute one ignores it. A
 * query string is not part of the key, so paging parameters never decide which answer is used.
 */
const routeOf = (req: HttpRequest) => `${req.method} ${new URL(req.url, 'http://app.invalid').pathname}`;
const sent = (route: string) => fake.http.calls.filter((c) => routeOf(c) === route);

beforeEach(() => {
  script = {};
  dialogs = 0;
  // The default "{}" counts as a success: the deletion of invitation 1 below is not scripted, yet
  // it has to succeed for the reload to follow.
  fake = installFakePlatform((req) => script[routeOf(req)]?.shift()?.() ?? { body: '{}' });
  setLoginSession({ loginId: 7, loginToken: 'tok' });
  setAccountDeps({
    // The comma expression counts the dialog and then answers "right", the choice that makes the
    // load try again.
    reloadDialog: async () => (dialogs++, 'right'),
    hideLoading: () => undefined,
  });
});
// Both settings live outside the store and would outlast a test, so they are put back; otherwise a
// later error could land in an earlier test's list of toasts.
afterEach(() => {
  setAccountDeps(null);
  setErrorPresenter({ toast: () => {}, hideLoading: () => {}, confirm: () => {} });
});

const json = (value: unknown) => () => ({ body: JSON.stringify(value) });

/**
 * Builds a store with the account model and the models it talks to. Passing a securityKey plays a
 * sign-in that already holds one; seen keeps the recorded action types in order.
 */
function boot(authority: { securityKey?: string } = {}) {
  const rt = createStoreRuntime();
  const seen: string[] = [];
  rt.registerModel(accountModel);
  rt.registerModel(
    defineModel({
      namespace: 'app',
      state: {},
      effects: { ensureLoggedIn: async (a: Action) => void seen.push(a.type) },
    }),
  );
  rt.registerModel(
    defineModel({
      namespace: 'authority',
      state: authority,
      effects: {
        logout: async (a: Action) => void seen.push(a.type),
        // The key is returned but not written to the authority state, so a deletion that had to
        // fetch it must take it from this answer.
        getSecurityKey: async (a: Action) => (seen.push(a.type), { success: true, data: KEY }),
      },
    }),
  );
  rt.registerModel(defineModel({ namespace: 'i18n', state: { currentLang: 'fr' } }));
  // The account state is read anew at each call, so assertions after a dispatch see its result.
  return { rt, seen, account: () => rt.getState().account };
}

describe('account model: profile', () => {
  // The id wins over the loginId, and without either the account id is an empty string. The
  // country match is case-sensitive: "TR" gives true, "tr" gives false.
  it.each([
    [{ id: 5, loginId: 42, isoCode: 'TR' }, 5, true],
    [{ loginId: 42 }, 42, false],
    [{ name: 'no ids', isoCode: 'tr' }, '', false],
  ])('setProfile %j gives the id %j and isTR %j', (profile, accountId, isTR) => {
    const { rt, account } = boot();
    rt.dispatch({ type: 'account/setProfile', payload: profile });
    expect(account()).toMatchObject({ accountId, isTR, profile });
  });

  it('loads the profile, then runs the login follow-up', async () => {
    script['GET /api/accounts/7'] = [json({ id: 7, loginId: 7, isoCode: 'TR', name: 'Ada' })];
    const { rt, seen, account } = boot();
    const envelope = await rt.dispatch(actions.account.updateLoginInfo());
    expect(envelope.success).toBe(true);
    expect(account()).toMatchObject({ accountId: 7, isTR: true, profile: { name: 'Ada' } });
    expect(seen).toEqual(['app/ensureLoggedIn']);
  });

  it('asks to retry after a network failure and loads on the retry', async () => {
    // The first entry fails in transport and the second answers the retry. One dialog and one
    // ensureLoggedIn show that the follow-up runs once, not once per attempt.
    script['GET /api/accounts/7'] = [() => ({ networkError: new TypeError('offline') }), json({ id: 7 })];
    const { rt, seen } = boot();
    const envelope = await rt.dispatch(actions.account.updateLoginInfo());
    expect(dialogs).toBe(1);
    expect(envelope.success).toBe(true);
    expect(seen).toEqual(['app/ensureLoggedIn']);
  });

  it('refreshes both the profile and the form, keeping unsaved form fields the answer lacks', async () => {
    script['GET /api/accounts/7'] = [json({ id: 7, name: 'New' })];
    const { rt, account } = boot();
    rt.dispatch({ type: 'account/setForm', payload: { name: 'Typed', nickname: 'kept' } });
    await (rt.dispatch({ type: 'account/updateUserInfo' }) as Promise<Envelope>);
    expect(account().profile).toEqual({ id: 7, name: 'New' });
    // "Typed" gives way to "New" from the answer, while the nickname survives in the form alone.
    expect(account().form).toEqual({ id: 7, name: 'New', nickname: 'kept' });
  });

  it('edits the form: reset from the profile, merge fields and company fields', () => {
    const { rt, account } = boot();
    rt.dispatch({
      type: 'account/setProfile',
      payload: { id: 1, name: 'A', companyInformation: { city: 'Lyon' } },
    });
    rt.dispatch({ type: 'account/setForm', payload: { name: 'draft' } });
    // Without a payload the draft is dropped and the form starts again from the profile.
    rt.dispatch({ type: 'account/resetForm' });
    expect(account().form).toEqual({ id: 1, name: 'A', companyInformation: { city: 'Lyon' } });
    rt.dispatch({ type: 'account/setFormCompanyInfo', payload: { zipCode: '69001' } });
    expect(account().form.companyInformation).toEqual({ city: 'Lyon', zipCode: '69001' });
    // The form was just filled from the profile, so a merge done in place would show the zip code
    // here too; the profile must keep only the city.
    expect(account().profile.companyInformation).toEqual({ city: 'Lyon' });
    // With a payload the form becomes exactly that object, and nothing of the profile is mixed in.
    rt.dispatch({ type: 'account/resetForm', payload: { name: 'given' } });
    expect(account().form).toEqual({ name: 'given' });
  });

  it.each([
    ['the whole form without a payload', undefined, { name: 'Form', nickname: 'f' }],
    [
      'only the payload when given',
      { companyInformation: { remark: 'hi' } },
      { companyInformation: { remark: 'hi' } },
    ],
  ])('submitForm patches %s and takes the answer as the profile', async (_name, payload, body) => {
    script['PATCH /api/accounts/7'] = [json({ id: 7, name: 'Saved' })];
    const { rt, account } = boot();
    rt.dispatch({ type: 'account/setForm', payload: { name: 'Form', nickname: 'f' } });
    await (rt.dispatch({ type: 'account/submitForm', payload }) as Promise<Envelope>);
    // In the second case the drafted name and nickname must stay out of the request, although the
    // form still holds them.
    expect(JSON.parse(sent('PATCH /api/accounts/7')[0].body!)).toEqual(body);
    expect(account().profile).toEqual({ id: 7, name: 'Saved' });
  });

  // The payload's "de" has to lose to the "fr" of the i18n state.
  it('sends the language current when setUserLastLang runs, whatever its payload', async () => {
    const { rt } = boot();
    await (rt.dispatch({
      type: 'account/setUserLastLang',
      payload: { lastLanguageCode: 'de' },
    }) as Promise<Envelope>);
    expect(JSON.parse(sent('PATCH /api/accounts/7')[0].body!)).toEqual({ lastLanguageCode: 'fr' });
  });

  it('a failed company change for an application stays silent; any other shows the error', async () => {
    const refusal = () => ({ status: 409, body: '{"errorCode":"x","errorMessage":"Refused"}' });
    // One refusal is queued for each of the two dispatches; with a single one, the second change
    // would get the default success and raise no toast.
    script['PATCH /api/accounts/7'] = [refusal, refusal];
    const toasts: string[] = [];
    setErrorPresenter({ toast: (t) => toasts.push(t), hideLoading: () => {}, confirm: () => {} });
    const { rt } = boot();
    await rt.dispatch({
      type: 'account/editCompanyInfo',
      payload: { data: { name: 'n' }, type: 'application' },
    });
    // Checked before the second dispatch, so the one toast at the end can only come from the
    // change without the application type.
    expect(toasts).toEqual([]);
    await (rt.dispatch({
      type: 'account/editCompanyInfo',
      payload: { data: { name: 'n' } },
    }) as Promise<Envelope>);
    expect(toasts).toEqual(['Refused']);
  });
});

describe('account model: phone, deletion, invitations, channels', () => {
  it('signs out after the phone number changed, and not after a refusal', async () => {
    // The refusal is first in the queue and the success second, so the same change is tried
    // against both outcomes in one store.
    script['PATCH /api/accounts/7/phoneNumber'] = [
      () => ({ status: 409, body: '{"errorCode":"x"}' }),
      json({}),
    ];
    const { rt, seen } = boot();
    const change = { newPhoneNumber: '611', countryCode: '33', captchaCode: '1', isoCode: 'FR' };
    expect(
      (await (rt.dispatch({ type: 'account/changePhone', payload: change }) as Promise<Envelope>)).success,
    ).toBe(false);
    expect(seen).toEqual([]);
    expect(
      (await (rt.dispatch({ type: 'account/changePhone', payload: change }) as Promise<Envelope>)).success,
    ).toBe(true);
    expect(seen).toEqual(['authority/logout']);
  });

  it('encrypts the deletion password, fetching the service key when sign-in holds none', async () => {
    const { rt, seen } = boot();
    await (rt.dispatch({
      type: 'account/deleteAccount',
      payload: { password: 'pw-1' },
    }) as Promise<Envelope>);
    // The store was booted without a key, so the fetch has to appear here even though the deletion
    // itself succeeds.
    expect(seen).toEqual(['authority/getSecurityKey']);
    const body = JSON.parse(sent('DELETE /api/accounts/7')[0].body!);
    expect(Object.keys(body)).toEqual(['data']);
    // The padding is random, so the ciphertext differs from run to run and cannot be compared; it
    // is decrypted instead. The encrypted text is the whole proof as JSON, not the bare password.
    expect(forgePrivate.decrypt(forge.util.decode64(body.data), 'RSAES-PKCS1-V1_5')).toBe(
      '{"password":"pw-1"}',
    );
  });

  it('uses the key sign-in holds, and replaces it when the service no longer accepts it', async () => {
    script['DELETE /api/accounts/7'] = [() => ({ status: 409, body: '{"errorCode":"140001"}' })];
    const { rt, seen } = boot({ securityKey: KEY });
    const envelope = await (rt.dispatch({
      type: 'account/deleteAccount',
      payload: { password: 'pw' },
    }) as Promise<Envelope>);
    expect(envelope.success).toBe(false);
    // A key was held from the start, so this single entry is the replacement after error 140001,
    // not a fetch before the request. The next check shows that the refused deletion is not
    // repeated.
    expect(seen).toEqual(['authority/getSecurityKey']);
    expect(sent('DELETE /api/accounts/7')).toHaveLength(1);
  });

  it('loads the invitations and reloads them after a deletion', async () => {
    const page = (ids: number[]) =>
      json({ resultSet: ids.map((id) => ({ id })), currentPage: 1, totalPages: 1 });
    // The first page answers the initial load and the second the reload after the deletion.
    script['GET /api/supplier/invitations'] = [page([1, 2]), page([2])];
    const { rt, account } = boot();
    await (rt.dispatch({ type: 'account/getInvitations' }) as Promise<Envelope>);
    expect(account().invitationList).toEqual([{ id: 1 }, { id: 2 }]);
    await (rt.dispatch({ type: 'account/deleteInvitations', payload: { id: 1 } }) as Promise<Envelope>);
    // The deletion's promise does not cover its reload, so the list gets a short moment to arrive
    // before it is read.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent('DELETE /api/supplier/invitations/1')).toHaveLength(1);
    expect(account().invitationList).toEqual([{ id: 2 }]);
  });

  it('replaces a changed channel; an answer for an unknown channel changes nothing', async () => {
    script['GET /api/accounts/7/notification-channels'] = [
      json({
        notificationChannels: [
          { id: 1, type: 'whatsapp', enabled: true },
          { id: 2, type: 'telegram', enabled: true },
        ],
      }),
    ];
    script['PATCH /api/accounts/7/notification-channels/1'] = [
      json({ id: 1, type: 'whatsapp', enabled: false }),
    ];
    // Channel 2 is answered under id 9, which the loaded list does not hold.
    script['PATCH /api/accounts/7/notification-channels/2'] = [
      json({ id: 9, type: 'telegram', enabled: false }),
    ];
    const { rt, account } = boot();
    await (rt.dispatch({ type: 'account/getNotificationChannels' }) as Promise<Envelope>);
    await (rt.dispatch({
      type: 'account/patchNotificationChannel',
      payload: { id: 1, enabled: false },
    }) as Promise<Envelope>);
    const unknown = await (rt.dispatch({
      type: 'account/patchNotificationChannel',
      payload: { id: 2, enabled: false },
    }) as Promise<Envelope>);
    expect(unknown.success).toBe(true);
    // Channel 1 took its answer, while channel 2 stays enabled although its call succeeded.
    expect(account().notificationChannels.map((c: { enabled?: boolean }) => c.enabled)).toEqual([
      false,
      true,
    ]);
  });

  it('sends no change for a channel without a server record', async () => {
    const { rt } = boot();
    const envelope = await (rt.dispatch({
      type: 'account/patchNotificationChannel',
      payload: { enabled: false },
    }) as Promise<Envelope>);
    expect(envelope.success).toBe(false);
    // The failed envelope alone would not prove this, since a request could have gone out before
    // the failure.
    expect(fake.http.calls.filter((c) => c.url.includes('notification-channels'))).toEqual([]);
  });

  it('forgets everything of the buyer on sign-out', async () => {
    const { rt, account } = boot();
    rt.dispatch({ type: 'account/setProfile', payload: { id: 9, loginId: 9, name: 'Old buyer' } });
    rt.dispatch({
      type: 'account/setState',
      payload: { form: { name: 'x' }, invitationList: [{ id: 1 }], notificationChannels: [{ id: 2 }] },
    });
    // The reset action comes from the store runtime rather than from the account model, which has
    // to answer it by returning to its initial state.
    rt.dispatch({ type: RESET_ACCOUNT_BOUND });
    // The whole state is compared, so a field added to the model with a defined initial value has
    // to be listed here as well.
    expect(account()).toEqual({
      accountId: '',
      profile: {},
      form: {},
      isTR: false,
      invitationList: [],
      notificationChannels: [],
    });
  });
});
