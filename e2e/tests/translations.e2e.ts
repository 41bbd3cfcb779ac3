import assert from 'node:assert/strict';
import { e2eTest, eventually } from '../harness.ts';

const offline = '**/api/**';

e2eTest('translations: with the browser in French the texts are French', { locale: 'fr-FR' }, async (ctx) => {
  const { page } = ctx;
  await ctx.step('start without the service so that the built-in texts show', async () => {
    await page.route(offline, (route) => route.abort('connectionrefused'));
    await page.goto(ctx.appUrl);
  });
  await ctx.step('the reload dialog speaks French', async () => {
    await page.getByTestId('dialog.reload').waitFor();
    await page.getByText('Réessayer').waitFor();
    await page.getByText('Pas de réseau. Vérifiez vos réglages réseau.').waitFor();
  });
});

e2eTest(
  'translations: with the browser in Arabic the root view turns right-to-left',
  { locale: 'ar' },
  async (ctx) => {
    const { page } = ctx;
    await ctx.step('open the app', async () => {
      await page.goto(ctx.appUrl);
    });
    await ctx.step('after the restart the root view is right-to-left', async () => {
      await eventually(
        async () => assert.equal(await page.evaluate(() => document.getElementById('root')?.dir), 'rtl'),
        {
          timeoutMs: 15_000,
        },
      );
      await page.getByTestId('signin.select').waitFor();
    });
  },
);

e2eTest('translations: a changed word from the service shows after the next start', async (ctx) => {
  const { page } = ctx;
  await ctx.step('the service changes a text', async () => {
    const answer = await ctx.dev.callTestApi('/__test/words', 'POST', {
      key: 'cmn.btn.retry',
      lang: 'en',
      value: 'Try once more',
    });
    assert.ok(answer.ok, `words change refused: ${answer.status}`);
  });
  await ctx.step('a first start fetches the words', async () => {
    await page.goto(ctx.appUrl);
    await page.getByTestId('signin.select').waitFor();
    await eventually(async () => {
      const cache = await page.evaluate(() => localStorage.getItem('i18nCache') ?? '');
      assert.ok(cache.includes('Try once more'));
    });
  });
  await ctx.step('the next start, offline, shows the new text', async () => {
    await page.route(offline, (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByTestId('dialog.reload').waitFor();
    await page.getByText('Try once more').waitFor();
  });
});
