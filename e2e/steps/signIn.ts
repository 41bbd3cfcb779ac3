import type { Page } from 'playwright-core';
import { controlId, type E2eContext } from '../harness.ts';

/** The seeded buyer of the stand-in service. */
export const DEMO_BUYER = 700001;
export const DEMO_COUNTRY_CODE = '33';
export const DEMO_NUMBER = '612345678';
/** The seeded buyer's password (the stand-in service's default). */
export const DEMO_PASSWORD = process.env.DEVSERVER_DEMO_PASSWORD || 'Camille2024';

/** Opens the app with the buyer's login already stored, as a restart after a sign-in does. */
export async function openSignedIn(ctx: E2eContext, accountId = DEMO_BUYER, query = ''): Promise<void> {
  const token = ctx.dev.state.createSession(accountId);
  const account = ctx.dev.state.accounts.get(accountId);
  await ctx.page.addInitScript(
    (info) => {
      if (window === window.top) localStorage.setItem('loginInfo', JSON.stringify(info));
    },
    {
      loginToken: token,
      loginId: accountId,
      phoneNumber: account?.phoneNumber ?? '',
      hasPassword: true,
    },
  );
  await ctx.page.goto(`${ctx.appUrl}${query}`);
}

/** From a fresh start to the password screen of the seeded buyer, through the number screen. */
export async function openPasswordScreen(ctx: E2eContext): Promise<void> {
  const { page, step } = ctx;
  await step('open the app with France as the remembered sign-in country', async () => {
    // init scripts also run in the captcha's frame, which has no storage of its own
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('login_regionCode', JSON.stringify('FR'));
    });
    await page.goto(ctx.appUrl);
  });
  await step('choose the phone number on the sign-in choice', async () => {
    await page.getByTestId('signin.select.phone').click();
  });
  await step('give the number and confirm it', async () => {
    await page.getByTestId('signin.phone.input').fill(DEMO_NUMBER);
    await page.getByTestId('signin.phone.next').click();
    await page.getByTestId(controlId('btn-dialogRight')).click();
  });
  await step('a number with a password leads to the password screen', async () => {
    await page.getByTestId('signin.password.password').waitFor();
  });
}

export async function signInWith(page: Page, password: string): Promise<void> {
  await page.getByTestId('signin.password.password').fill(password);
  await page.getByTestId('signin.password.submit').click();
}
