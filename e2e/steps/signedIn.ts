import type { E2eContext } from '../harness.ts';

/** The seeded buyer of the stand-in service. */
export const DEMO_BUYER = 700001;

/** Opens the app with the demo buyer's login already stored, as a restart after a sign-in does. */
export async function openSignedIn(ctx: E2eContext, accountId = DEMO_BUYER): Promise<void> {
  const token = ctx.dev.state.createSession(accountId);
  const account = ctx.dev.state.accounts.get(accountId);
  await ctx.page.addInitScript((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), {
    loginToken: token,
    loginId: accountId,
    phoneNumber: account?.phoneNumber ?? '',
    hasPassword: true,
  });
  await ctx.page.goto(ctx.appUrl);
}
