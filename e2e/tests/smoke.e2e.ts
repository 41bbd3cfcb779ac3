import assert from 'node:assert/strict';
import { e2eTest, editions } from '../harness.ts';

for (const edition of editions) {
  e2eTest(`smoke: the app starts and reads the configurations (${edition})`, { edition }, async (ctx) => {
    await ctx.step('open the app', async () => {
      await ctx.page.goto(ctx.appUrl);
    });
    await ctx.step('the configuration answer is shown', async () => {
      const config = ctx.page.getByTestId('bootstrap.config');
      await config.filter({ hasText: 'configurations: ok' }).waitFor();
    });
    assert.deepEqual(ctx.consoleErrors, [], 'console errors while starting');
  });
}
