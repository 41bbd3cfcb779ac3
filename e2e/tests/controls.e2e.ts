/*
 * Exercises the shared controls on one test page, where an action reports its outcome as text. A
 * step presses a control and then waits for the matching text through expectResult or an echo
 * element. The steps run in order on the same page without a reload, so each must leave no dialog
 * or overlay behind for the next. Console errors are checked once at the end, covering the whole
 * run.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { controlId, e2eTest } from '../harness.ts';

const result = (page: Page) => page.getByTestId('controls.result');
/**
 * Matches by substring and waits until it appears, so no sleep is needed after a press. It can't
 * tell a fresh result from an identical older one, which is why the steps expect different texts.
 */
const expectResult = (page: Page, text: string) =>
  result(page)
    .filter({ hasText: `result: ${text}` })
    .waitFor();

e2eTest(
  'controls: dialogs, toast, loading, sheet and inputs on the test page',
  { edition: 'controls' },
  async (ctx) => {
    const { page } = ctx;
    await page.goto(ctx.appUrl);
    await page.getByTestId('controls.page').waitFor();

    await ctx.step('a confirm dialog runs its handler after closing', async () => {
      await page.getByTestId('controls.open.confirm').click();
      await page.getByTestId('dialog.confirm').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/controls-confirm.png' });
      await page.getByTestId(controlId('btn-dialogRight')).click();
      // Waits for the dialog to leave before reading the result, so a dialog that stays open fails
      // here even if its handler ran.
      await page.getByTestId('dialog.confirm').waitFor({ state: 'detached' });
      await expectResult(page, 'confirm:right');
    });
    await ctx.step('a need-return dialog resolves with the pressed side', async () => {
      await page.getByTestId('controls.open.needReturn').click();
      await page.getByTestId(controlId('btn-dialogLeft')).click();
      await expectResult(page, 'needReturn:left');
    });
    await ctx.step('the reload dialog resolves with the retry', async () => {
      await page.getByTestId('controls.open.reload').click();
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await expectResult(page, 'reload:right');
    });
    await ctx.step('a dialog with a button list', async () => {
      await page.getByTestId('controls.open.dialogV2').click();
      // The number is the button's position in the list, and the result carries its label: button
      // 1 reports Blue.
      await page.getByTestId('dialog.button.1').click();
      await expectResult(page, 'dialogV2:Blue');
    });
    await ctx.step('a toast shows and goes', async () => {
      await page.getByTestId('controls.toast').click();
      await page.getByTestId('toast').waitFor();
      // Waiting until the toast is gone also keeps it from being mistaken for the tip toast of the
      // disabled row further down.
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 8000 });
    });
    await ctx.step('the loading overlay blocks and closes', async () => {
      await page.getByTestId('controls.loading').click();
      await page.getByTestId('screenLoading').waitFor();
      await expectResult(page, 'loading:done');
      await page.getByTestId('screenLoading').waitFor({ state: 'detached' });
    });
    await ctx.step('the bottom sheet offers its rows and a cancel row', async () => {
      await page.getByTestId('controls.sheet').click();
      await page.getByTestId('actionSheet').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/controls-sheet.png' });
      await page.getByTestId('controls.sheet.Album').click();
      await expectResult(page, 'sheet:Album');
    });
    await ctx.step('typing into the inputs', async () => {
      await page.getByTestId('controls.input').fill('hello');
      await page.getByTestId('controls.input.echo').filter({ hasText: 'typed: hello' }).waitFor();
      // Finds the field either inside the test id's element or by its placeholder. Both can match
      // the same or different inputs, so first() keeps fill and press on one element.
      const search = page
        .getByTestId('controls.search')
        .locator('input')
        .or(page.getByPlaceholder('Search goods'));
      await search.first().fill('shoes');
      await search.first().press('Enter');
      await expectResult(page, 'search:shoes');
      await page.getByTestId('controls.cell').locator('input').first().fill('Corvastra SARL');
      await page.getByTestId('controls.cell.echo').filter({ hasText: 'cell: Corvastra SARL' }).waitFor();
    });
    await ctx.step(
      'kit cells: a row press, a switch, a disabled row showing its tip, the quantity buttons',
      async () => {
        await page.getByTestId('controls.kit.records').click();
        await expectResult(page, 'kit:records');
        await page.getByTestId('controls.kit.switch').getByRole('switch').click();
        await expectResult(page, 'kit:switch:true');
        // The previous step left kit:switch:true as the result. Once the tip is showing the press
        // has been handled, so finding that text unchanged means the row's action didn't run.
        await page.getByTestId('controls.kit.locked').click();
        await page.getByTestId('toast').filter({ hasText: 'Not available yet' }).waitFor();
        // the disabled row shows its tip but never runs its action
        await expectResult(page, 'kit:switch:true');
        // A single press has to bring the echoed quantity to 2.
        await page.getByRole('button', { name: 'plus' }).click();
        await page.getByTestId('controls.kit.quantity.echo').filter({ hasText: 'quantity: 2' }).waitFor();
        await page.screenshot({ path: 'e2e/artifacts/controls-kit.png', fullPage: true });
      },
    );
    assert.deepEqual(ctx.consoleErrors, [], 'console errors on the controls page');
  },
);
