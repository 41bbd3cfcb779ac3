/*
 * Follows a card payment through the frame that keeps it apart from the app: the local page first,
 * then the provider's page, then the return that gives the app its result. The payment request is
 * made in the dev server's state and handed to the app as JSON in its address. Its reference ties
 * the two ends together, as the last step asks the server about that same reference.
 */
import assert from 'node:assert/strict';
import { cardPaymentRequest, cardPaymentStatus } from '../../devserver/routes/providers.ts';
import { e2eTest, eventually } from '../harness.ts';

e2eTest(
  'paying: the card payment page runs outside the app, takes the payment at the provider and sees its return',
  { edition: 'controls' },
  async (ctx) => {
    const { page, step } = ctx;
    // The amount is in hundredths: 4990 here appears as €49.90 on the local page and as 49.90 EUR
    // at the provider.
    const paymentInfo = cardPaymentRequest(ctx.dev.state, {
      providerUrl: ctx.dev.url,
      reference: 'QV20240502001',
      amount: 4990,
    });
    const payment = { type: 'worldline', currency: '€', info: { id: 88, totalPrice: '49.90', paymentInfo } };
    // A locator is resolved anew on each use, so this one serves both the local page and the
    // provider's page that replaces it in the frame.
    const frame = page.frameLocator('[data-testid="payingWebview.page.frame"]');

    await step('open the local card page', async () => {
      // init scripts run in every frame; only the app's own has a storage to fill
      await page.addInitScript(() => {
        // Puts a value in the app's storage, so that a page able to reach it would read something
        // back in the next step.
        if (window === window.top) localStorage.setItem('loginInfo', '{"loginToken":"secret-token"}');
      });
      await page.goto(`${ctx.appUrl}?view=paying&payment=${encodeURIComponent(JSON.stringify(payment))}`);
      await page.getByTestId('paying.open').click();
      await frame.locator('#price').filter({ hasText: '€49.90' }).waitFor();
    });
    await step('the page has no origin of its own: it reaches neither the app nor its storage', async () => {
      const local = page.frames().find((f) => f.url().startsWith('data:'));
      assert.ok(
        local,
        page
          .frames()
          .map((f) => f.url())
          .join(', '),
      );
      // written as text: the test runner's compiler would add helpers the page does not have
      const reach = await local.evaluate(`(() => {
        const tries = {};
        const reads = {
          storage: () => localStorage.getItem('loginInfo'),
          app: () => window.parent.document.title,
          origin: () => window.origin,
        };
        for (const name of Object.keys(reads)) {
          try {
            tries[name] = String(reads[name]());
          } catch {
            tries[name] = 'refused';
          }
        }
        return tries;
      })()`);
      // Reading the storage or the parent's document throws in such a frame, hence 'refused'.
      // Reading window.origin does not throw: it gives the string 'null'.
      assert.deepEqual(reach, { storage: 'refused', app: 'refused', origin: 'null' });
    });
    await step('the card form goes to the provider, whose page keeps its own origin', async () => {
      await page.getByTestId('screenLoading').waitFor({ state: 'detached' });
      await frame.getByRole('button', { name: /pay/i }).click();
      await frame.getByTestId('provider.card.amount').filter({ hasText: '49.90 EUR' }).waitFor();
      const provider = page.frames().find((f) => f.url().includes('/devpages/providers/card'));
      assert.equal(new URL(provider!.url()).origin, ctx.dev.url);
    });
    await step('paying there returns to the app, which sees the return address', async () => {
      await frame.getByTestId('provider.card.pay').click();
      await eventually(async () =>
        assert.equal(await page.getByTestId('paying.result').textContent(), 'result: success'),
      );
      // The app's result comes from the return address alone, so the server's record is checked as
      // well.
      assert.equal(cardPaymentStatus(ctx.dev.state, 'QV20240502001'), 'paid');
    });
    assert.deepEqual(ctx.consoleErrors, [], 'console errors while paying');
  },
);
