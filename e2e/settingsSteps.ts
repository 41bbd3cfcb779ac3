import type { Locator, Page } from 'playwright-core';
import { controlId, eventually, type E2eContext } from './harness.ts';

export const BUYER = 700001;

/** Signed in as the seeded buyer, on the first page, with the side menu's settings entry tapped. */
export async function openSettings(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  const token = ctx.dev.state.createSession(BUYER);
  await page.addInitScript(
    (info) => {
      // once per tab: a later reload finds what the app itself kept, a sign-out included
      if (window !== window.top || sessionStorage.getItem('seededLogin')) return;
      sessionStorage.setItem('seededLogin', '1');
      localStorage.setItem('loginInfo', JSON.stringify(info));
    },
    { loginToken: token, loginId: BUYER, phoneNumber: '612345678', hasPassword: true },
  );
  await page.goto(ctx.appUrl);
  await page.getByTestId(controlId('btn-navmenu')).click({ timeout: 15_000 });
  await page.getByTestId('sideMenu.more').click();
  await page.getByTestId('more').waitFor();
}

export const shot = (page: Page, name: string) =>
  page.waitForTimeout(450).then(() => page.screenshot({ path: `e2e/artifacts/settings-${name}.png` }));

export async function back(page: Page): Promise<void> {
  await page
    .locator(`[data-testid="${controlId('btn-navback')}"]:visible`)
    .last()
    .click();
  await page.waitForTimeout(350);
}

/**
 * Taps a control the store's floating live window may lie over: the window (opened whenever the store is live,
 * at a moment of its own) is closed first, as a buyer would.
 */
export async function tapBeneathLive(page: Page, target: Locator): Promise<void> {
  await eventually(
    async () => {
      const close = page.getByTestId('live.window.close');
      if (await close.isVisible()) await close.click({ timeout: 2_000 });
      await target.click({ timeout: 2_000 });
    },
    { timeoutMs: 20_000 },
  );
}
