import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  builtRoutes,
  galleryParams,
  notShown,
  openRoute,
  shotFolder,
  signedOutRoutes,
  writeGalleryIndex,
} from '../gallery.ts';
import { e2eTest, editions, type E2eContext } from '../harness.ts';

const languages = [
  { name: 'en', locale: 'en-US' },
  { name: 'ar', locale: 'ar' },
] as const;

/** Long enough for a card's slide and the first answers of the stand-in service. */
const SETTLE_MS = 900;

/** A toast outlives its screen's shot: it must not show on the next screen's. */
const TOAST_GONE_MS = 8000;

async function shoot(page: Page, folder: string, index: number, name: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: join(folder, `${String(index).padStart(2, '0')}-${name}.png`) });
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: TOAST_GONE_MS });
}

/**
 * Every screen the app has, signed out for the sign-in stack and signed in for the rest; fails on page errors and on
 * screens whose code could not be loaded.
 */
async function walkScreens(ctx: E2eContext, edition: string, language: string): Promise<void> {
  const { page, step } = ctx;
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`${error.message}`));
  // a screen whose code fails to load leaves the screen beneath in place: only the console says so
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('could not be loaded'))
      pageErrors.push(message.text());
  });
  const folder = await shotFolder(edition, language);
  let index = 0;
  const routes = await step('start signed out', async () => {
    await page.goto(ctx.appUrl);
    // a first start in Arabic restarts once to turn the layout right-to-left
    const direction = language === 'ar' ? 'rtl' : 'ltr';
    await page.waitForFunction((dir) => document.getElementById('root')?.dir === dir, direction, {
      timeout: 20_000,
    });
    await page.getByTestId('signin.select').waitFor({ timeout: 20_000 });
    return builtRoutes(page);
  });
  const shown = routes.filter((route) => !notShown.has(route));
  // in the sign-in stack's own order, its first screen first
  for (const route of [...signedOutRoutes].filter((r) => shown.includes(r))) {
    await step(`${route}, signed out`, async () => {
      await openRoute(page, route, galleryParams[route]);
      await shoot(page, folder, (index += 1), route);
    });
  }
  await step('sign in', async () => {
    const token = ctx.dev.state.createSession(700001);
    const login = { loginToken: token, loginId: 700001, phoneNumber: '612345678', hasPassword: true };
    await page.evaluate((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), login);
    await page.reload();
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
  });
  for (const route of shown.filter((r) => !signedOutRoutes.has(r))) {
    await step(`${route}, signed in`, async () => {
      await openRoute(page, route, galleryParams[route]);
      await shoot(page, folder, (index += 1), route);
    });
  }
  await writeGalleryIndex();
  if (pageErrors.length > 0) throw new Error(`page errors: ${pageErrors.join(' | ')}`);
}

for (const edition of editions) {
  for (const { name, locale } of languages) {
    e2eTest(
      `gallery: every screen, ${edition} edition, ${name}`,
      { edition, locale, timeoutMs: 180_000 },
      (ctx) => walkScreens(ctx, edition, name),
    );
  }
}
