import assert from 'node:assert/strict';
import { controlId, editions, e2eTest, eventually, type E2eContext } from '../harness.ts';
import { back, openSettings, shot } from '../settingsSteps.ts';

/** Every settings screen one tap after another from the settings menu, each photographed. */
async function tour(ctx: E2eContext, tag: string): Promise<void> {
  const { page, step } = ctx;
  const generic = ctx.edition === 'generic';
  await shot(page, `${tag}-more`);
  await step(`${tag}: my information, its address and invoice lists`, async () => {
    await page.getByTestId('more.myInfo').click();
    await page.getByTestId('information').waitFor();
    await shot(page, `${tag}-information`);
    await page.getByTestId('information.company').click();
    await page.getByTestId('companyInfo').waitFor();
    await shot(page, `${tag}-company`);
    await page.getByTestId('companyInfo.remark').scrollIntoViewIfNeeded();
    await page.getByTestId('companyInfo.remark').click();
    await page.getByTestId('messageEdit').waitFor();
    await shot(page, `${tag}-remark`);
    await back(page);
    await back(page);
    await page.getByTestId('information.address').click();
    await page.getByTestId('addressList').waitFor();
    await shot(page, `${tag}-addresses`);
    await back(page);
    await page.getByTestId('information.invoice').click();
    await page.getByTestId('invoiceList').waitFor();
    await shot(page, `${tag}-invoices`);
    await back(page);
    await back(page);
  });
  await step(`${tag}: account and security, then privacy`, async () => {
    await page.getByTestId('more.account').click();
    await page.getByTestId('account.privacy').waitFor();
    assert.equal(await page.getByTestId('account.whatsapp').count(), generic ? 1 : 0);
    await shot(page, `${tag}-account`);
    await page.getByTestId('account.privacy').click();
    await page.getByTestId('accountPrivacy').waitFor();
    await shot(page, `${tag}-privacy`);
    await back(page);
    await back(page);
  });
  await step(`${tag}: notifications, feedback, language and about`, async () => {
    await page.getByTestId('more.notifications').click();
    await page.getByTestId('notifications').waitFor();
    assert.equal(await page.getByTestId('notifications.telegram').count(), generic ? 1 : 0);
    await shot(page, `${tag}-notifications`);
    await back(page);
    await page.getByTestId('more.feedback').click();
    await page.getByTestId('feedSelect').waitFor();
    await shot(page, `${tag}-feedselect`);
    await back(page);
    await page.getByTestId('more.language').click();
    await page.getByTestId('language').waitFor();
    await shot(page, `${tag}-language`);
    await back(page);
    await page.getByTestId('more.about').click();
    await page.getByTestId('about').waitFor();
    await shot(page, `${tag}-about`);
    await back(page);
  });
}

for (const edition of editions) {
  e2eTest(
    `settings: every settings screen is reached by tapping, in English and after the switch to Arabic (${edition})`,
    { edition, timeoutMs: 120_000 },
    async (ctx) => {
      const { page, step } = ctx;
      await step('from the first page through the side menu to the settings menu', () => openSettings(ctx));
      await tour(ctx, `${edition}-en`);
      await step('Arabic from the language screen restarts the app right to left', async () => {
        await page.getByTestId('more.language').click();
        await page.locator('[data-testid^="language.list."][data-testid$="-ar"]').click();
        await eventually(
          async () => assert.equal(await page.evaluate(() => document.getElementById('root')?.dir), 'rtl'),
          { timeoutMs: 15_000 },
        );
        await page.getByTestId(controlId('btn-navmenu')).click({ timeout: 15_000 });
        await page.getByTestId('sideMenu.more').click();
        await page.getByTestId('more').waitFor();
      });
      await tour(ctx, `${edition}-ar`);
      await step('back to English, left to right', async () => {
        await page.getByTestId('more.language').click();
        await page.locator('[data-testid^="language.list."][data-testid$="-en"]').click();
        await eventually(
          async () => assert.equal(await page.evaluate(() => document.getElementById('root')?.dir), 'ltr'),
          { timeoutMs: 15_000 },
        );
      });
      assert.deepEqual(
        ctx.consoleErrors.filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    },
  );
}
