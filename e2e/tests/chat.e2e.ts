import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, eventually, type E2eContext } from '../harness.ts';

const BUYER = 700001;
const STORE = 1297;

/** Saves a picture of the page when SHOTS names a folder (for looking at the screens by hand). */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Starts the app signed in as the demo buyer, on the store's first page. */
async function signedIn(ctx: E2eContext, accountId = BUYER): Promise<string> {
  const token = ctx.dev.state.createSession(accountId);
  const account = ctx.dev.state.accounts.get(accountId)!;
  await ctx.page.addInitScript(
    (info) => {
      if (!localStorage.getItem('loginInfo')) localStorage.setItem('loginInfo', JSON.stringify(info));
    },
    { loginToken: token, loginId: accountId, phoneNumber: account.phoneNumber, hasPassword: true },
  );
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByTestId('placeholder.Home').waitFor({ timeout: 15_000 });
  await hideStartLoading(ctx.page);
  return token;
}

/** The start-up loading stays until the store's home hides it; where no home is drawn it is put out of the way. */
async function hideStartLoading(page: Page): Promise<void> {
  await page.evaluate(() => {
    const layer = document
      .querySelector('[data-testid="screenLoading"]')
      ?.closest('[data-testid^="overlay.layer"]');
    if (layer instanceof HTMLElement) layer.style.display = 'none';
  });
}

async function asStore(ctx: E2eContext, path: string, body: object) {
  const res = await fetch(`${ctx.dev.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(res.status < 300, `${path} answered ${res.status}`);
  return res.status === 204 ? null : res.json();
}

e2eTest(
  'chat: the bubble opens the store chat, a text goes both ways',
  { timeoutMs: 60_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('sign in and open the chat from the bubble', async () => {
      await signedIn(ctx);
      await page.getByTestId('imHelper.bubble').waitFor();
      await shot(page, 'home-bubble');
      await page.getByTestId('imHelper.bubble').click();
      await page.getByTestId('chatDetail').waitFor();
    });
    await step('send a text', async () => {
      await page.getByTestId('chat.input').fill('Hello, is the linen dress in stock?');
      await page.getByTestId('chat.send').click();
      await eventually(async () => {
        const rows = await asStoreConversations(ctx);
        assert.ok(rows[0]?.messages?.some((m: any) => m.text === 'Hello, is the linen dress in stock?'));
      });
    });
    await step('the store answers', async () => {
      await asStore(ctx, '/__test/im/messages', {
        storeId: STORE,
        message: { text: 'Yes, in all three colours.' },
      });
      await page.getByText('Yes, in all three colours.').waitFor();
      await shot(page, 'chat-detail');
    });
    assert.deepEqual(ctx.consoleErrors, []);
  },
);

async function asStoreConversations(ctx: E2eContext) {
  const res = await fetch(`${ctx.dev.url}/__test/im/conversations?storeId=${STORE}`);
  return (await res.json()) as any[];
}
