/*
 * Lets a signed-in account pass its login on through a random code held in memory. The first route
 * files the code with the account's id and an expiry time; the second takes the code in place of a
 * login and answers with a new session. Both reach the same map through codesOf, so a code counts
 * only for the state it was made on.
 */
import { randomBytes } from 'node:crypto';
import { ApiError, recordBody, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { ownAccount } from './accounts.ts';

export const HANDOFF_CODE_LIFETIME_MS = 2 * 60 * 1000;

/**
 * Keyed weakly, so a state's codes can be collected together with it.
 */
const stores = new WeakMap<DevState, Map<string, { accountId: number; expiresAt: number }>>();

function codesOf(state: DevState): Map<string, { accountId: number; expiresAt: number }> {
  let codes = stores.get(state);
  if (!codes) {
    codes = new Map();
    stores.set(state, codes);
  }
  return codes;
}

/**
 * The buyer's sign-in handed to the seller-shop app: the app gets a one-time, short-lived code that it passes
 * on, and the seller-shop app exchanges the code, once, for a session of its own.
 */
export function registerLoginHandoffRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/accounts/:loginId/loginHandoffCodes',
    (ctx) => {
      const account = ownAccount(ctx);
      const code = randomBytes(18).toString('base64url');
      codesOf(ctx.state).set(code, {
        accountId: account.id,
        expiresAt: Date.now() + HANDOFF_CODE_LIFETIME_MS,
      });
      return ctx.ok({ code, expiresIn: HANDOFF_CODE_LIFETIME_MS / 1000 });
    },
    { auth: true },
  );

  router.add('POST', '/api/loginHandoffs', (ctx) => {
    const code = recordBody(ctx).code;
    const codes = codesOf(ctx.state);
    const held = typeof code === 'string' ? codes.get(code) : undefined;
    // Removed before the expiry is looked at, so one attempt uses up a code whatever the outcome.
    if (typeof code === 'string') codes.delete(code);
    const account = held && held.expiresAt >= Date.now() ? ctx.state.accounts.get(held.accountId) : undefined;
    if (!account)
      throw new ApiError(400, {
        errorCode: '010009',
        errorMessage: 'The hand-off code is unknown or has expired',
      });
    return ctx.ok({ loginToken: ctx.state.createSession(account.id), loginId: account.loginId });
  });
}
