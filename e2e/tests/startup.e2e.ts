import assert from 'node:assert/strict';
import { controlId, e2eTest, editions, eventually } from '../harness.ts';

for (const edition of editions) {
  e2eTest(
    `start-up: a fresh start shows Launch, then the Login stack (${edition})`,
    { edition },
    async (ctx) => {
      await ctx.step('open the app', async () => {
        await ctx.page.goto(ctx.appUrl);
      });
      await ctx.step('the sign-in stack opens on its first screen', async () => {
        await ctx.page.getByTestId('signin.select').waitFor();
      });
      await ctx.step('the page view of the first screen reached the service', async () => {
        await eventually(async () => {
          const types = ((await ctx.dev.getAnalytics()) as any[]).map((r) => r.body?.type as string);
          assert.ok(types.includes('PV_PCH_LoginSelect'), `page views: ${types.join(', ')}`);
        });
      });
      assert.deepEqual(ctx.consoleErrors, [], 'console errors while starting');
    },
  );
}

e2eTest(
  'start-up: with the service unreachable the reload dialog shows, and a retry reaches the first page',
  async (ctx) => {
    const { page } = ctx;
    await ctx.step('start with every API call failing', async () => {
      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      await page.goto(ctx.appUrl);
    });
    await ctx.step('the reload dialog shows', async () => {
      await page.getByTestId('dialog.reload').waitFor();
    });
    await ctx.step('the service is back and the retry reaches the sign-in stack', async () => {
      await page.unroute('**/api/**');
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await page.getByTestId('dialog.reload').waitFor({ state: 'detached' });
      await page.getByTestId('signin.select').waitFor();
      await eventually(async () => {
        const configReads = ctx.dev.logLines.filter((l) => l.includes('GET /api/system/configurations'));
        assert.equal(configReads.length, 1);
      });
    });
  },
);

for (const edition of editions) {
  e2eTest(
    `start-up: a stored login is restored and every later call carries its token (${edition})`,
    { edition, timeoutMs: 40_000 },
    async (ctx) => {
      const { page } = ctx;
      const token = ctx.dev.state.createSession(700001);
      const apiUrls: string[] = [];
      let startedAt = 0;
      page.on('request', (req) => {
        if (req.url().includes('/api/')) apiUrls.push(req.url());
      });
      await ctx.step('start with a login record in storage', async () => {
        await page.addInitScript((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), {
          loginToken: token,
          loginId: 700001,
          phoneNumber: '612345678',
          hasPassword: true,
        });
        startedAt = Date.now();
        await page.goto(ctx.appUrl);
      });
      await ctx.step('the account is read with the restored token', async () => {
        await eventually(() =>
          assert.ok(
            apiUrls.some((u) => u.includes('/api/accounts/700001?')),
            apiUrls.join('\n'),
          ),
        );
      });
      await ctx.step(
        'the first page opens in the main stack, with no loading overlay left over it',
        async () => {
          await page.getByTestId('home').waitFor({ timeout: 15_000 });
          await page.getByTestId('screenLoading').waitFor({ state: 'detached' });
        },
      );
      await ctx.step('the store is entered by the store model, well before the start-up guard', async () => {
        assert.ok(Date.now() - startedAt < 8000, `the first page took ${Date.now() - startedAt} ms`);
        assert.ok(
          apiUrls.some((u) => new URL(u).pathname === '/api/companies/1297'),
          apiUrls.join('\n'),
        );
      });
      await ctx.step('every call after the restore carries the token', async () => {
        const accountCall = apiUrls.findIndex((u) => u.includes('/api/accounts/700001?'));
        const later = apiUrls.slice(accountCall);
        assert.ok(later.length >= 3, later.join('\n'));
        for (const url of later) assert.ok(url.includes(`loginToken=${token}`), url);
      });
      await ctx.step("the device's push token is filed for the buyer", async () => {
        const platform = edition === 'private' ? 'BuyerAppPrivate_1297' : 'BuyerApp';
        await eventually(async () => {
          const filed = await (await ctx.dev.callTestApi('/__test/pushTokens')).json();
          assert.deepEqual(
            filed.map((entry: any) => [entry.accountId, entry.platform, entry.channel]),
            [[700001, platform, 'firebase']],
          );
        });
      });
      await ctx.step('the page views reach the service in order', async () => {
        await eventually(async () => {
          const views = ((await ctx.dev.getAnalytics()) as any[])
            .map((r) => r.body?.type as string)
            .filter((t) => t?.startsWith('PV_PCH_'));
          assert.deepEqual(views, ['PV_PCH_Home']);
        });
      });
    },
  );
}
