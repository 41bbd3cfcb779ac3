import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { eventually, type E2eContext } from '../harness.ts';

/** Screens beneath stay mounted: the one on top is the last. */
export const top = (ctx: E2eContext, id: string) => ctx.page.getByTestId(id).last();

export const localPage = (ctx: E2eContext): FrameLocator =>
  ctx.page.frameLocator('[data-testid="payingWebview.page.frame"]');

/** Script errors; a missing picture or video of the store's home is not one of them. */
export const scriptErrors = (ctx: E2eContext) =>
  ctx.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));

export async function toastSays(ctx: E2eContext, text: RegExp): Promise<void> {
  await eventually(
    async () => {
      const shown = await ctx.page.getByTestId('toast').allTextContents();
      assert.ok(
        shown.some((t) => text.test(t)),
        `a toast says ${text}: ${shown.join(' | ')}`,
      );
    },
    { timeoutMs: 15_000 },
  );
}

/** The card checkout: the local page moves on to the stand-in provider, where the buyer pays or refuses. */
export async function cardCheckout(
  ctx: E2eContext,
  outcome: 'pay' | 'refuse',
  amount?: string,
): Promise<void> {
  await ctx.step(`${outcome} on the provider's checkout page`, async () => {
    await top(ctx, 'stripePaying').waitFor();
    const checkout = localPage(ctx);
    await checkout.getByTestId('provider.checkout.amount').waitFor({ timeout: 20_000 });
    if (amount !== undefined) {
      const shown = await checkout.getByTestId('provider.checkout.amount').textContent();
      assert.equal(shown, amount, 'the provider asks for the amount of the order');
    }
    const provider = ctx.page.frames().find((f) => f.url().includes('/devpages/providers/checkout/pay/'));
    assert.ok(provider, 'the checkout page is shown in the web view');
    assert.equal(new URL(provider.url()).origin, ctx.dev.url, 'the checkout runs on the provider origin');
    // the app's loader lies over the page until the checkout has settled in
    await ctx.page.getByTestId('screenLoading').waitFor({ state: 'detached', timeout: 15_000 });
    await checkout.getByTestId(`provider.checkout.${outcome}`).click();
  });
}
