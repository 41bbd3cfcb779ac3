/*
 * Drives the page where a buyer adds a store by VAT number, once in English and once in Arabic.
 * Two invitations are written straight to the dev server before the browser signs in, so the page
 * has rows to show when it is reached. The steps then share one open page: the warning for the
 * empty form has to go before the form is filled, and the country picked for the known number is
 * not picked again for the unknown one.
 */
import assert from 'node:assert/strict';
import { controlId, e2eTest, eventually, type E2eContext } from '../harness.ts';
import { openSignedIn } from '../steps/signIn.ts';
import { manyStoresBuyerId } from '../../devserver/seed/storeDirectory.ts';

const menuText = {
  'en-US': { invite: 'Invite my suppliers', vat: 'Add by VAT number' },
  ar: { invite: 'دعوة مورّديّ', vat: 'إضافة برقم ضريبة القيمة المضافة' },
} as const;

/** Two suppliers invited before: one has since opened a store, one is only known as a firm. */
async function inviteBefore(ctx: E2eContext): Promise<void> {
  // This session belongs to the test's own calls; the browser gets its login later, from
  // openSignedIn.
  const token = ctx.dev.state.createSession(manyStoresBuyerId);
  for (const [country, vatNumber] of [
    ['IT', 'IT00743110157'],
    ['PT', 'PT501964843'],
  ]) {
    const res = await fetch(`${ctx.dev.url}/api/supplier/invitations?loginToken=${token}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ country, vatNumber, taxType: 'vat' }),
    });
    // A refused invitation stops the test here, before a missing row could show up much later as a
    // timeout on the page.
    assert.equal(res.status, 200);
  }
}

async function openFromStores(ctx: E2eContext, entry: string): Promise<void> {
  const { page, step } = ctx;
  await inviteBefore(ctx);
  await openSignedIn(ctx, manyStoresBuyerId);
  await step('Home, the side menu, the followed stores and their add menu lead to the page', async () => {
    await page.getByTestId('home.content').waitFor({ timeout: 20_000 });
    await page.getByTestId(controlId('btn-navmenu')).click();
    await page.getByTestId('sideMenu').waitFor();
    // The menu gets half a second to come to rest, because force on the next click skips
    // Playwright's own checks that the row is stable and uncovered.
    await page.waitForTimeout(500);
    await page.getByTestId('sideMenu.switchStore').click({ force: true });
    await page.getByTestId('switchStore.list').waitFor({ timeout: 15_000 });
    await page.getByTestId('switchStore.filterGuide.close').click();
    await page.getByTestId('switchStore.add').click();
    await page.getByText(entry, { exact: true }).click();
    await page.getByTestId('addStoreByVat').waitFor({ timeout: 15_000 });
    // the page slides in over the list; it is judged once it stands
    await eventually(async () => assert.equal((await page.getByTestId('addStoreByVat').boundingBox())?.x, 0));
  });
}

async function chooseCountry(ctx: E2eContext, regionCode: string): Promise<void> {
  await ctx.page.getByTestId('addStoreByVat.country').click();
  await ctx.page.getByTestId(`signin.country.${regionCode}`).click();
  await ctx.page.getByTestId('addStoreByVat').waitFor();
}

for (const locale of ['en-US', 'ar'] as const) {
  e2eTest(
    `add store by VAT: a buyer sees the invited suppliers, finds a store by its number and is offered to invite an unknown firm (${locale})`,
    { edition: 'generic', locale, timeoutMs: 120_000 },
    async (ctx) => {
      const { page, step } = ctx;
      await openFromStores(ctx, menuText[locale].invite);
      await step(
        'the invited suppliers show, online with an enter button, offline with invite again',
        async () => {
          // The ids end in a part that differs by supplier, so rows are found by prefix; first()
          // is needed because waitFor refuses a locator that matches several elements.
          await page.locator('[data-testid^="addStoreByVat.enter."]').first().waitFor({ timeout: 15_000 });
          await page.locator('[data-testid^="addStoreByVat.again."]').first().waitFor();
          await page.screenshot({ path: `e2e/artifacts/add-store-by-vat-${locale}.png` });
        },
      );
      await step('an incomplete form warns and sends nothing', async () => {
        await page.getByTestId('addStoreByVat.submit').click();
        await page.getByTestId('toast').waitFor();
        await page.screenshot({ path: `e2e/artifacts/add-store-by-vat-warn-${locale}.png` });
      });
      await step('the VAT number of a store on the platform offers to enter it', async () => {
        // The warning of the step before must be gone, or it could still lie over the form and
        // show in the next picture.
        await page.getByTestId('toast').waitFor({ state: 'detached' });
        await chooseCountry(ctx, 'FR');
        await page.getByTestId('addStoreByVat.number').fill('fr 403.032.650-45');
        // The field tidies what is entered: letters become upper case, dots and the hyphen drop
        // out and the space stays, so "fr 403.032.650-45" reads "FR 40303265045".
        assert.equal(await page.getByTestId('addStoreByVat.number').inputValue(), 'FR 40303265045');
        await page.getByTestId('addStoreByVat.submit').click();
        await page.getByTestId('enterStoreConfirm').waitFor({ timeout: 15_000 });
        await page.screenshot({ path: `e2e/artifacts/add-store-by-vat-found-${locale}.png` });
        await page.getByTestId('enterStoreConfirm.close').click();
        await page.getByTestId('enterStoreConfirm').waitFor({ state: 'detached' });
      });
      await step('an unknown number offers an invitation', async () => {
        await page.getByTestId('addStoreByVat.clear').click();
        // No store answers to FR000, so the dialog's right button appears instead of the store
        // confirmation; the test stops there and sends no invitation.
        await page.getByTestId('addStoreByVat.number').fill('FR000');
        await page.getByTestId('addStoreByVat.submit').click();
        await page.getByTestId(controlId('btn-dialogRight')).waitFor({ timeout: 15_000 });
        await page.screenshot({ path: `e2e/artifacts/add-store-by-vat-404-${locale}.png` });
      });
    },
  );
}
