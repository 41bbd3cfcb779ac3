/*
 * Changes an account's phone number, and schedules or cancels its deletion. The number change
 * needs a code for the new number, while the deletion needs the encrypted password or a code for
 * the current one. Each handler validates and checks its proof before it writes to the account, so
 * a refused request leaves the account as it was. A pending deletion is just a timestamp in the
 * account's details.
 */
import type { JsonValue } from '../json.ts';
import { ApiError, recordBody, type Router } from '../router.ts';
import { accountRecord, ownAccount } from './accounts.ts';
import { accountPasswordMatches, decryptRecord, findAccount, takeCode } from './auth.ts';

/** How long a requested deletion waits before the service carries it out. */
export const DELETION_WAIT_MS = 15 * 24 * 60 * 60 * 1000;

const badRequest = (message: string) => new ApiError(400, { errorCode: '400', errorMessage: message });
/**
 * Spaces and hyphens go but a plus sign stays, so "+33" fails the pattern below while "6 98-76"
 * becomes "69876".
 */
const digits = (value: JsonValue | undefined): string =>
  (typeof value === 'string' || typeof value === 'number' ? String(value) : '').replace(/[\s-]/g, '');

/** The phone number of an account and its deletion, each proven by a code or the password. */
export function registerAccountSecurityRoutes(router: Router): void {
  // the new number proves itself with a code sent to it
  router.add(
    'PATCH',
    '/api/accounts/:loginId/phoneNumber',
    (ctx) => {
      const account = ownAccount(ctx);
      const body = recordBody(ctx);
      const countryCode = digits(body.countryCode);
      const phoneNumber = digits(body.newPhoneNumber);
      const isoCode = typeof body.isoCode === 'string' ? body.isoCode.toUpperCase() : '';
      if (!/^\d{1,4}$/.test(countryCode) || !/^\d{4,15}$/.test(phoneNumber) || !/^[A-Z]{2}$/.test(isoCode)) {
        throw badRequest('The new phone number, its dialling code or its region is not valid');
      }
      // Runs before the code is taken, so a number owned by someone else is refused without
      // touching its code. The account's own current number is let through.
      const holder = findAccount(ctx.state, countryCode, phoneNumber);
      if (holder && holder.id !== account.id) {
        throw new ApiError(400, {
          errorCode: '010005',
          errorMessage: 'This phone number already belongs to another account',
        });
      }
      // The code is looked up under the new number, not the account's present one, which proves
      // that the caller can receive messages there. A missing code is passed on as an empty
      // string.
      takeCode(ctx, countryCode, phoneNumber, typeof body.captchaCode === 'string' ? body.captchaCode : '');
      Object.assign(account, { countryCode, phoneNumber, isoCode });
      ctx.state.log(`account ${account.id} now has the number +${countryCode} ${phoneNumber}`);
      return ctx.ok(accountRecord(account));
    },
    { auth: true },
  );

  router.add(
    'DELETE',
    '/api/accounts/:loginId',
    async (ctx) => {
      const account = ownAccount(ctx);
      const body = recordBody(ctx);
      // Tests for the key, not its value, so even a null password is refused.
      if ('password' in body) throw badRequest('A password is never sent in clear');
      // When both proofs are sent, the encrypted password decides and the code is not looked at.
      if (body.data !== undefined) {
        const { password } = await decryptRecord(ctx.state, body.data);
        if (typeof password !== 'string' || !(await accountPasswordMatches(ctx.state, account, password))) {
          throw new ApiError(400, { errorCode: '010001', errorMessage: 'The password is wrong' });
        }
      } else if (typeof body.captchaCode === 'string') {
        takeCode(ctx, account.countryCode, account.phoneNumber, body.captchaCode);
      } else {
        throw badRequest('The deletion needs the password or a code sent to the account');
      }
      const details = { ...account.details };
      // Asking again keeps the first deadline. After a cancellation the value is null, not a
      // number, so a new wait of 15 days starts.
      if (typeof details.accountEstimateDeletingTime !== 'number') {
        details.accountEstimateDeletingTime = Date.now() + DELETION_WAIT_MS;
      }
      account.details = details;
      return ctx.ok({});
    },
    { auth: true },
  );

  router.add(
    'DELETE',
    '/api/accounts/:loginId/accountDeletingTasks',
    (ctx) => {
      const account = ownAccount(ctx);
      // Covers both an account that never asked for deletion and one that has cancelled it, where
      // the value is null.
      if (typeof account.details?.accountEstimateDeletingTime !== 'number') {
        throw new ApiError(400, {
          errorCode: '010007',
          errorMessage: 'No deletion of this account is pending',
        });
      }
      // Null is stored instead of removing the key, so the profile still shows the field, as
      // empty.
      account.details = { ...account.details, accountEstimateDeletingTime: null };
      return ctx.ok({});
    },
    { auth: true },
  );
}
