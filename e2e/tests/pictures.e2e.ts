/*
 * Opens the country picker in each edition and checks that its flags are really drawn, while
 * listeners gather requests to other hosts and requests that fail. The listeners are attached
 * before the first navigation, so start-up traffic counts too, and both lists are compared with
 * empty ones only at the end.
 */
import assert from 'node:assert/strict';
import { e2eTest, editions, eventually } from '../harness.ts';

for (const edition of editions) {
  e2eTest(
    `pictures: the country picker's flags load, and the sign-in screens ask no outside host (${edition})`,
    { edition },
    async (ctx) => {
      const { page, step } = ctx;
      const appHost = new URL(ctx.appUrl).host;
      const outside: string[] = [];
      const failed: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Inline data: addresses are no network traffic and have no host, so only http and https
        // count.
        if (url.protocol.startsWith('http') && url.host !== appHost) outside.push(request.url());
      });
      page.on('requestfailed', (request) => failed.push(request.url()));
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      await step('open the country picker from the phone screen', async () => {
        await page.goto(ctx.appUrl);
        await page.getByTestId('signin.select.phone').click();
        await page.getByTestId('signin.phone.code').click();
        await page.getByTestId('signin.country.FR').waitFor();
      });
      await step('the first rows show their flags', async () => {
        await eventually(async () => {
          // A broken picture is also `complete`, but its natural width is 0, so both are needed.
          const loaded = await page.evaluate(() =>
            Array.from(document.querySelectorAll('img'))
              .filter((img) => img.src.includes('/country_flag_image/'))
              .map((img) => img.complete && img.naturalWidth > 0),
          );
          // `every` is true for an empty list, so a minimum number of flags is required first.
          assert.ok(loaded.length >= 5, `flags drawn: ${loaded.length}`);
          assert.ok(
            loaded.every((ok) => ok),
            'a flag failed to load',
          );
        });
      });
      assert.deepEqual(outside, [], 'requests to outside hosts');
      assert.deepEqual(failed, [], 'failed requests');
    },
  );
}
