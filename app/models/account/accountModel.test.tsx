import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStoreRuntime, RESET_ACCOUNT_BOUND } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { accountModel, setAccountDeps } from './accountModel.ts';
import { actions } from '../../core/store/appState.ts';

let answers: (() => object)[];
let dialogs: number;

beforeEach(() => {
  answers = [];
  dialogs = 0;
  installFakePlatform((req) =>
    req.url.includes('/accounts/7') ? (answers.shift() ?? (() => ({ body: '{}' })))() : { body: '{}' },
  );
  setLoginSession({ loginId: 7, loginToken: 'tok' });
  setAccountDeps({
    reloadDialog: async () => (dialogs++, 'right'),
    hideLoading: () => undefined,
  });
});
afterEach(() => setAccountDeps(null));

function boot() {
  const rt = createStoreRuntime();
  const followUps: string[] = [];
  rt.registerModel(accountModel);
  rt.registerModel(
    defineModel({
      namespace: 'app',
      state: {},
      effects: { ensureLoggedIn: async (a: Action) => void followUps.push(a.type) },
    }),
  );
  return { rt, followUps };
}

describe('account model', () => {
  it('loads the profile, then runs the login follow-up', async () => {
    answers = [() => ({ body: '{"id":7,"loginId":7,"isoCode":"TR","name":"Ada"}' })];
    const { rt, followUps } = boot();
    const envelope = await rt.dispatch(actions.account.updateLoginInfo());
    expect(envelope.success).toBe(true);
    expect(rt.getState().account).toMatchObject({ accountId: 7, isTR: true, profile: { name: 'Ada' } });
    expect(followUps).toEqual(['app/ensureLoggedIn']);
  });

  it('asks to retry after a network failure and loads on the retry', async () => {
    answers = [() => ({ networkError: new TypeError('offline') }), () => ({ body: '{"id":7}' })];
    const { rt, followUps } = boot();
    const envelope = await rt.dispatch(actions.account.updateLoginInfo());
    expect(dialogs).toBe(1);
    expect(envelope.success).toBe(true);
    expect(followUps).toEqual(['app/ensureLoggedIn']);
  });

  it('forgets the buyer on sign-out', async () => {
    const { rt } = boot();
    rt.dispatch(actions.account.setProfile({ id: 9, loginId: 9, name: 'Old buyer' }));
    rt.dispatch({ type: RESET_ACCOUNT_BOUND });
    expect(rt.getState().account).toEqual({ accountId: '', profile: {}, isTR: false, invitationList: [] });
  });

  it('loads, sends and deletes supplier invitations, reloading after a delete', async () => {
    const calls: string[] = [];
    installFakePlatform((req) => {
      calls.push(`${req.method} ${req.url} ${req.body ?? ''}`);
      if (req.method === 'GET') return { body: '{"resultSet":[{"id":3,"vatNumber":"DE1"}]}' };
      if (req.url.includes('/9')) return { status: 404, body: '{"errorCode":"404"}' };
      return { body: '{}' };
    });
    setLoginSession({ loginId: 7, loginToken: 'tok' });
    const { rt } = boot();
    await rt.dispatch(actions.account.getInvitations());
    expect(rt.getState().account.invitationList).toEqual([{ id: 3, vatNumber: 'DE1' }]);
    const sent = { country: 'DE', vatNumber: 'DE1', taxType: 'vat' as const };
    expect((await rt.dispatch(actions.account.putInvitations(sent))).success).toBe(true);
    expect((await rt.dispatch(actions.account.deleteInvitations({ id: 3 }))).success).toBe(true);
    expect((await rt.dispatch(actions.account.deleteInvitations({ id: 9 }))).success).toBe(false);
    const paths = calls.map((c) => `${c.split(' ')[0]} ${c.split(' ')[1].split('?')[0]}`);
    expect(paths.filter((p) => p.includes('/supplier/'))).toEqual([
      expect.stringMatching(/^GET .*\/supplier\/invitations$/),
      expect.stringMatching(/^PUT .*\/supplier\/invitations$/),
      expect.stringMatching(/^DELETE .*\/supplier\/invitations\/3$/),
      expect.stringMatching(/^GET .*\/supplier\/invitations$/),
      expect.stringMatching(/^DELETE .*\/supplier\/invitations\/9$/),
    ]);
    expect(calls[0]).toMatch(/accountId=7/);
    expect(calls.find((c) => c.startsWith('PUT'))).toContain(JSON.stringify(sent));
  });
});
