/*
 * Checks which language the app shows and where its texts come from: the browser's locale, the
 * built-in words when the service cannot be reached, the cached words after a change on the
 * service, and a language switch while the app runs. Page requests are blocked, answered or
 * counted, so each route or listener must be set before the load it concerns.
 */
import assert from 'node:assert/strict';
import english from '../../app/core/i18n/dictionary/en.json';
import german from '../../app/core/i18n/dictionary/de.json';
import { blankPng } from '../blankPicture.ts';
import { e2eTest, editions, eventually } from '../harness.ts';

/**
 * Matches addresses with an api folder in their path, so the page and its scripts still load while
 * service calls fail.
 */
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
      // The direction is set only after a restart, so it is polled. A root that is not there yet
      // gives undefined, which fails the comparison and leads to another try.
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
    // The change is made before the app is first opened, so that the first fetch already brings
    // it.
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
    // The sign-in screen can appear before the words are stored. Reloading offline too early would
    // leave no changed text to show.
    await eventually(async () => {
      const cache = await page.evaluate(() => localStorage.getItem('i18nCache') ?? '');
      assert.ok(cache.includes('Try once more'), 'the changed word is in the cache');
    });
  });
  await ctx.step('the next start, offline, shows the new text', async () => {
    // Blocked only now, after the fetch. The reload keeps localStorage, so the new text can come
    // from nowhere but the cache.
    await page.route(offline, (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByTestId('dialog.reload').waitFor();
    await page.getByText('Try once more').waitFor();
  });
});

for (const edition of editions) {
  e2eTest(
    `translations: a language change loads its texts and country names on demand (${edition})`,
    { edition },
    async (ctx) => {
      const { page, step } = ctx;
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      await step('open the app in English', async () => {
        await page.route('**/country_flag_image/**', (route) =>
          route.fulfill({ status: 200, contentType: 'image/png', body: blankPng }),
        );
        await page.goto(ctx.appUrl);
        await page.getByText(english['pch.btn.login_phone']).waitFor();
      });
      // Taken once the English text is visible. With 8 scripts by then, the switch must bring at
      // least a ninth; German texts bundled into the start would leave the count at 8.
      const loadedAtStart = scripts.length;
      await step('change to German', async () => {
        await page.evaluate(() =>
          (
            window as unknown as { __quorvelTest: { switchLanguage(lang: string): Promise<void> } }
          ).__quorvelTest.switchLanguage('de'),
        );
        await page.getByText(german['pch.btn.login_phone']).waitFor();
        assert.ok(scripts.length > loadedAtStart, 'the German texts were loaded with the start');
      });
      await step('the country picker names the countries in German', async () => {
        await page.getByTestId('signin.select.phone').click();
        await page.getByTestId('signin.phone.code').click();
        await page.getByTestId('signin.country.search').fill('+49');
        // The country names load on demand and may arrive after the row, so its text is read again
        // until it holds the German name.
        await eventually(async () =>
          assert.match((await page.getByTestId('signin.country.DE').textContent()) ?? '', /Deutschland/),
        );
      });
    },
  );
}
