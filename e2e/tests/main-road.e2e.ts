/*
 * Takes one purchase from the goods detail to the paid tab of the order list, once for each pair
 * of phone system and language. An address is stored through the service first; from then on the
 * page does the work, and the service's orders are read between steps to confirm what it shows.
 * The steps hand on a single order, found after the checkout and followed by its id through
 * payment, detail and list. They cannot be reordered or run alone.
 */
import { readFileSync } from 'node:fs';
import assert from 'node:assert/strict';
import { ordersOf } from '../../devserver/routes/orders.ts';
import { automationId } from '../../app/core/utils/testID.ts';
import { e2eTest, eventually, type E2eContext } from '../harness.ts';
import { cardCheckout, scriptErrors, top } from '../steps/paying.ts';
import { colour, sku, tapToGoods } from '../steps/shopping.ts';
import { shot as takeShot } from '../steps/shot.ts';
import { DEMO_BUYER } from '../steps/signIn.ts';

/** A stored default address, so that the checkout can submit at once. */
async function storedAddress(ctx: E2eContext): Promise<void> {
  // A session of its own, used only to store the address over HTTP before the app is opened.
  const token = ctx.dev.state.createSession(DEMO_BUYER);
  const res = await fetch(`${ctx.dev.url}/api/shipping/addresses?loginToken=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Ana Ruiz',
      phoneNumber: '+34 600 111 222',
      address: 'Calle Mayor 5',
      zip: '28013',
      city: 'Madrid',
      country: 'ES',
      asDefault: true,
    }),
  });
  assert.equal(res.status, 200, 'the address is kept');
}

// the card page ends apart on the two phone systems; Arabic lays the journey out right to left
const runs = [
  { os: 'android', locale: 'en', direction: 'ltr' },
  { os: 'ios', locale: 'ar', direction: 'rtl' },
] as const;

/**
 * Looks the expected wording up in the app's own dictionary, so the checks hold in both languages
 * without texts copied here. The path is relative, so the tests have to be started from the
 * project's root.
 */
const wordIn = (locale: string, key: string): string =>
  (JSON.parse(readFileSync(`app/core/i18n/dictionary/${locale}.json`, 'utf8')) as Record<string, string>)[
    key
  ];

for (const { os, locale, direction } of runs) {
  e2eTest(
    `main road: goods into the cart, an order placed, paid by card and listed as paid (${os}, ${locale})`,
    { locale, timeoutMs: 150_000 },
    async (ctx) => {
      const { page, step } = ctx;
      // System and language are part of the name, so the two runs do not overwrite each other's
      // pictures.
      const shot = (name: string) => takeShot(page, `main-road-${os}-${locale}-${name}`);
      await storedAddress(ctx);
      // The buyer may have orders already, so the checkout is judged by the increase: with 4
      // before, there must be 5 after.
      const before = ordersOf(ctx.dev.state, DEMO_BUYER).length;
      await tapToGoods(ctx, direction, os);
      await step('a size into the cart, then the cart', async () => {
        // the store's live stream floats over the pages: closed, so that the screenshots show the journey
        const close = top(ctx, 'live.window.close');
        // isVisible answers at once and does not wait, so a page without the window simply goes
        // on.
        if (await close.isVisible()) await close.click();
        await page.getByTestId(`goodsDetail.color.${colour(1)}`).click();
        await page.getByTestId(`goodsDetail.sku.${sku(1, 1)}-add`).click();
        await eventually(async () =>
          assert.equal(
            (await top(ctx, 'navbar.shopcart.badge').textContent())?.trim(),
            '1',
            'the cart counts the line',
          ),
        );
        await top(ctx, 'navbar.shopcart').click();
        await top(ctx, `shopcart.sku.${sku(1, 1)}`).waitFor({ timeout: 15_000 });
        await shot('cart');
      });
      await step('the order button, then the checkout submitted', async () => {
        await top(ctx, 'shopcart.order').click();
        await top(ctx, 'placeOrder.card.0').waitFor({ timeout: 15_000 });
        await shot('place-order');
        await top(ctx, 'cartSummaryFooter.submit').click();
        // The submit button alone does not place the order; the dialog has to be confirmed. Its id
        // is built for the run's system.
        await top(ctx, automationId('btn-dialogRight', os)).click();
      });
      // Declared outside the steps because the later ones need its id and total; it stays
      // undefined until the order is found, hence the optional chaining below.
      let order: ReturnType<typeof ordersOf>[number] | undefined;
      await step('the order is placed and the result offers to pay', async () => {
        await top(ctx, 'orderSuccess.placedOnline').waitFor({ timeout: 15_000 });
        const orders = ordersOf(ctx.dev.state, DEMO_BUYER);
        assert.equal(orders.length, before + 1, 'one order made');
        // Payment status 0 is an order still to be paid; after the card payment the same order
        // must stand at 2.
        order = orders.find((o) => o.paymentStatus === 0 && o.items.length > 0);
        assert.ok(order, 'the new order awaits payment');
        await top(ctx, 'orderSuccess.pay').click();
      });
      await step('the paying screen, paid by card', async () => {
        await top(ctx, 'orderPaying.amount').waitFor({ timeout: 15_000 });
        await shot('paying');
        await top(ctx, 'orderPaying.method.stripe').click();
        await top(ctx, 'orderPaying.pay').click();
      });
      // The amount is written with two decimals, so a total of 23.7 is expected as €23.70.
      await cardCheckout(ctx, 'pay', `€${Number(order?.totalPrice).toFixed(2)}`);
      await step('the result says paid, and the service holds the order as paid', async () => {
        // the result page itself tells the payment: no toast over it
        await top(ctx, 'orderSuccess.paid').waitFor({ timeout: 15_000 });
        assert.equal(
          await top(ctx, 'orderSuccess.status').textContent(),
          wordIn(locale, 'cmn.orderTip.paid'),
          'the result says paid',
        );
        await shot('paid');
        // The order is fetched again by its id, so the check reads the service's present state and
        // not the one found before paying.
        assert.equal(
          ordersOf(ctx.dev.state, DEMO_BUYER).find((o) => o.id === order?.id)?.paymentStatus,
          2,
          'the order is paid',
        );
      });
      await step('the order, then the order list under its paid tab', async () => {
        await top(ctx, 'orderSuccess.detail').click();
        await top(ctx, 'orderDetail.header').waitFor({ timeout: 15_000 });
        await eventually(async () =>
          assert.equal(
            await top(ctx, 'orderDetail.paymentState').textContent(),
            wordIn(locale, 'cmn.desc.paid'),
            'the detail says paid',
          ),
        );
        // Earlier screens can stay in the page beneath the current one, so only visible back
        // buttons count and the last is taken.
        await page
          .locator(`[data-testid="${automationId('btn-navback', os)}"]:visible`)
          .last()
          .click();
        await top(ctx, 'orderList').waitFor();
        await top(ctx, 'orderList.tabs.2').click();
        // count does not wait for the list to fill, hence the polling. The missing pay button is
        // checked only afterwards, since an empty list would have none either.
        await eventually(async () =>
          assert.equal(await top(ctx, `orderList.order.${order?.id}`).count(), 1, 'listed under its tab'),
        );
        assert.equal(
          await top(ctx, `orderList.order.${order?.id}.pay`).count(),
          0,
          'no second payment offered',
        );
        await shot('order-list');
      });
      assert.deepEqual(scriptErrors(ctx), [], 'console errors on the way');
    },
  );
}
