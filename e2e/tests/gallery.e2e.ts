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

const BUYER = 700001;
const STORE = 1297;
// the linen dress in stock
const DRESS = { goodsId: 129701, skuId: 129701110, unpackagedQuantity: 0, unitNumber: 1 };

async function putInCart(ctx: E2eContext, token: string, quantity: number): Promise<void> {
  const path = `/api/accounts/${BUYER}/companies/${STORE}/shoppingCart/skus?loginToken=${token}`;
  const res = await fetch(`${ctx.dev.url}${path}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ items: [{ ...DRESS, quantity }] }),
  });
  if (res.status !== 200) throw new Error(`the cart refused the line: ${res.status}`);
}

/**
 * Screens a buyer reaches only by a way that fills them: the gallery goes that way. The checkout opens from a cart
 * with lines, which it leaves empty again for the cart's own shot.
 */
const arrivals: Readonly<Record<string, (ctx: E2eContext, token: string) => Promise<() => Promise<void>>>> = {
  PlaceOrder: async (ctx, token) => {
    const { page } = ctx;
    await putInCart(ctx, token, 2);
    await openRoute(page, 'Shopcart');
    await page.getByTestId(`shopcart.sku.${DRESS.skuId}`).last().waitFor({ timeout: 15_000 });
    // the cart says its goods changed, as they did outside the app
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: TOAST_GONE_MS });
    await page.getByTestId('shopcart.order').last().click();
    await page.getByTestId('placeOrder.card.0').last().waitFor({ timeout: 15_000 });
    return () => putInCart(ctx, token, 0);
  },
};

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
  const token = ctx.dev.state.createSession(BUYER);
  await step('sign in', async () => {
    const login = { loginToken: token, loginId: BUYER, phoneNumber: '612345678', hasPassword: true };
    await page.evaluate((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), login);
    await page.reload();
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
  });
  for (const route of shown.filter((r) => !signedOutRoutes.has(r))) {
    await step(`${route}, signed in`, async () => {
      const arrive = arrivals[route];
      let leave: (() => Promise<void>) | undefined;
      if (arrive) leave = await arrive(ctx, token);
      else await openRoute(page, route, galleryParams[route]);
      await shoot(page, folder, (index += 1), route);
      await leave?.();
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
