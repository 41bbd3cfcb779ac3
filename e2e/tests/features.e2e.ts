/*
 * Walks one page of the app through its pieces in a fixed order: a goods card, the picture viewer,
 * the filter drawer, the survey and the invite sheet. The steps share that page and run in
 * sequence, so an overlay has to be gone before the next step taps a button beneath it. The card
 * and the drawer report to one result line, which is read back after the act. Console errors are
 * judged once, after the last step.
 */
import assert from 'node:assert/strict';
import { e2eTest } from '../harness.ts';

e2eTest(
  'features: goods cards, the filter drawer, the survey and the share sheet on the test page',
  { edition: 'controls' },
  async (ctx) => {
    const { page } = ctx;
    await page.goto(`${ctx.appUrl}?view=features`);
    await page.getByTestId('features.page').waitFor();
    // Read anew at each call, as the goods card and the filter drawer write to the same line.
    const result = () => page.getByTestId('features.result').textContent();

    await ctx.step('a goods card draws its badge and answers a tap', async () => {
      await page.getByTestId('goodsItem.129701').waitFor();
      await page.getByTestId('goodsItem.129702.videoMark').waitFor();
      await page.getByTestId('goodsItem.129701').click();
      assert.equal(await result(), 'result: goods:129701');
    });

    await ctx.step('the picture viewer opens on the page asked for and a tap closes it', async () => {
      await page.getByTestId('features.open.lightbox').click();
      await page.getByTestId('lightBox').waitFor();
      assert.match((await page.getByTestId('lightBox.pageNumber').textContent()) ?? '', /2\s*\/\s*3/);
      assert.equal((await page.getByTestId('lightBox.extraInfo').textContent())?.trim(), 'CV-1001');
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e/artifacts/features-lightbox.png' });
      // A point in viewport pixels, not an element, so it depends on the window's size and on what
      // is drawn there.
      await page.mouse.click(195, 420);
      await page.getByTestId('lightBox').waitFor({ state: 'detached' });
    });

    await ctx.step('the filter drawer applies its choice when a tap beside it closes it', async () => {
      await page.getByTestId('features.open.filter').click();
      await page.getByTestId('filter.drawer').waitFor();
      await page.getByTestId('filter.section.season.22').click();
      await page.getByTestId('filter.section.category.7').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e/artifacts/features-filter.png' });
      // This tap closes the drawer, and closing is what applies the choice: season 22 and category
      // 7 come back as season=22,category=7. The result is read only once the drawer is gone.
      await page.mouse.click(40, 400);
      await page.getByTestId('filter.drawer').waitFor({ state: 'detached' });
      assert.equal(await result(), 'result: filter:season=22,category=7');
    });

    await ctx.step('the survey asks before it closes and thanks after an answer', async () => {
      await page.getByTestId('features.open.survey').click();
      await page.getByTestId('survey.ask1').waitFor();
      await page.getByTestId('survey.rank.3').click();
      await page.getByTestId('survey.advice').fill('More sizes');
      await page.getByTestId('survey.submit').click();
      await page.getByTestId('survey.success').waitFor();
      await page.getByTestId('survey.close').click();
      await page.getByTestId('survey.success').waitFor({ state: 'detached' });
    });

    await ctx.step('the invite sheet lists its channels', async () => {
      await page.getByTestId('features.open.invite').click();
      await page.getByTestId('shareSheet').waitFor();
      await page.getByTestId('shareSheet.channel.whatsapp').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e/artifacts/features-share.png' });
      await page.mouse.click(200, 60);
      await page.getByTestId('shareSheet').waitFor({ state: 'detached' });
    });
    // the page has no signed-in buyer, so the survey answer is refused; nothing else may fail
    const unexpected = ctx.consoleErrors.filter((line) => !line.includes('401 (Unauthorized)'));
    // Compared with an empty list rather than by length, so that a failure prints the lines
    // themselves.
    assert.deepEqual(unexpected, [], 'console errors on the features page');
  },
);
