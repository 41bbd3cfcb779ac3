/*
 * Checks display components on the controls edition of the app: formatted values, link detection,
 * the side menu and long lists. The first test ends by requiring an empty console, so an error in
 * an earlier step fails it too. The second counts mounted elements to show that 1000 entries don't
 * all end up in the document.
 */
import assert from 'node:assert/strict';
import { controlId, e2eTest } from '../harness.ts';

e2eTest(
  'components: the bar opens the side menu, prices and badges read right',
  { edition: 'controls' },
  async (ctx) => {
    const { page } = ctx;
    await page.goto(ctx.appUrl);
    await page.getByTestId('controls.page').waitFor();
    await ctx.step('amounts, the empty placeholder and a capped badge', async () => {
      assert.match((await page.getByTestId('controls.price').textContent()) ?? '', /€\s?1,234\.5/);
      assert.equal((await page.getByTestId('controls.price.empty').textContent())?.trim(), '-');
      assert.equal((await page.getByTestId('controls.badge').textContent())?.trim(), '99+');
    });
    await ctx.step('only web addresses become links', async () => {
      // allTextContents doesn't wait, so the text must be on the page before the links are
      // collected.
      await page.getByText('https://corvastra.example/new').waitFor();
      const links = await page.locator('a, [role="link"]').allTextContents();
      assert.ok(
        links.some((t) => t.includes('https://corvastra.example/new')),
        links.join(' | '),
      );
      assert.ok(!links.some((t) => t.includes('ftp://')), links.join(' | '));
    });
    await ctx.step('the menu button slides the store side menu in, a tap beside it closes it', async () => {
      await page.getByTestId(controlId('btn-navmenu')).click();
      await page.getByTestId('sideMenu').waitFor();
      await page.getByTestId('sideMenu.more').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'e2e/artifacts/components-side-menu.png' });
      // A raw click at fixed coordinates: x 370 has to lie beside the open menu, so a wider menu
      // or narrower viewport would break this step.
      await page.mouse.click(370, 400);
      await page.getByTestId('sideMenu').waitFor({ state: 'detached' });
    });
    assert.deepEqual(ctx.consoleErrors, [], 'console errors on the controls page');
  },
);

e2eTest('components: long lists mount a bounded window of rows', { edition: 'controls' }, async (ctx) => {
  const { page } = ctx;
  await page.goto(`${ctx.appUrl}?view=lists`);
  await page.getByTestId('lists.lazy').waitFor();
  const listRows = await page.getByTestId('lists.row').count();
  console.log(`# lazy list: ${listRows} of 1000 rows mounted`);
  // The lower bound catches a list that rendered next to nothing, the upper one a list that mounts
  // far too many rows.
  assert.ok(listRows > 5 && listRows < 200, `lazy list mounted ${listRows} rows`);
  await page.getByTestId('lists.toggle').click();
  await page.waitForTimeout(300);
  await page.getByTestId('shopGoodsList.grid').waitFor();
  // The prefix selector also picks up longer ids inside a tile; the pattern keeps ids ending right
  // after the number, so each tile counts once.
  const tiles = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="shopGoodsList.goods."]')].filter((el) =>
        /^shopGoodsList\.goods\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
      ).length,
  );
  console.log(`# goods grid: ${tiles} of 1000 tiles mounted`);
  assert.ok(tiles > 0 && tiles < 200, `goods grid mounted ${tiles} tiles`);
});
