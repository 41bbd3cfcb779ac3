/*
 * Drives an order's payment end to end on an emulated phone: by card, through the approval
 * provider and by bank transfer, then the order detail and an Arabic pass. The paying scenarios
 * create an unpaid order through the test API, sign in and reach the list with openOrderList, and
 * start paying with payWith. They then compare what the page shows with what the dev server's
 * state holds for the same buyer. The order matters: payWith taps a button on the list, so the
 * list has to be open and the order unpaid.
 */
import assert from 'node:assert/strict';
import { blankPng } from '../blankPicture.ts';
import { automationId } from '../../app/core/utils/testID.ts';
import { openRoute } from '../gallery.ts';
import { boxOf } from '../geometry.ts';
import { e2eTest, eventually, type E2eContext } from '../harness.ts';
import { cardCheckout, localPage, scriptErrors, toastSays, top } from '../steps/paying.ts';
import { DEMO_BUYER } from '../steps/signIn.ts';
import { ordersOf } from '../../devserver/routes/orders.ts';
import { paymentsOf } from '../../devserver/routes/payments.ts';

/**
 * Used twice over: as the `os` query of the app's address, and to turn a control's name into its
 * test id on that platform.
 */
type PhoneOS = 'android' | 'ios';
interface TestOrder {
  /**
   * The number that test ids, state lookups and the settle call go by; the string beside it only
   * appears in step titles.
   */
  id: number;
  orderId: string;
}

/** Every status tab's title reads on one line, and the bar scrolls sideways to bring the last one fully into view. */
async function tabsReadOnOneLine(ctx: E2eContext): Promise<void> {
  const count = await ctx.page.locator('[data-testid^="orderList.tabs."][role="tab"]').count();
  // With no tabs the loop below would pass without checking anything, so a minimum is asserted
  // first.
  assert.ok(count >= 6, `the status tabs are shown (${count})`);
  for (let index = 0; index < count; index++) {
    await top(ctx, `orderList.tabs.${index}`).scrollIntoViewIfNeeded();
    const { box, text } = await boxOf(ctx.page, `orderList.tabs.${index}`);
    // The height of the text is measured, not that of the tab's box. A tab without any text fails
    // here too.
    assert.ok(text && text.bottom - text.top < 24, `tab ${index} reads on one line: ${JSON.stringify(text)}`);
    // Without a known viewport the width falls back to 0, which makes the right-edge check fail
    // instead of passing unnoticed. The one-pixel margins absorb fractional positions after
    // scrolling.
    const width = ctx.page.viewportSize()?.width ?? 0;
    assert.ok(
      box.left >= -1 && box.right <= width + 1,
      `tab ${index} scrolls fully into view: ${JSON.stringify(box)}`,
    );
  }
  // Brings the bar back to its first tab, since the loop leaves it scrolled to the end.
  await top(ctx, 'orderList.tabs.0').scrollIntoViewIfNeeded();
}
/**
 * Reads the server's own state, not the page, and looks the order up anew on each call. An id that
 * is not found gives undefined, so comparing its paymentStatus with a number fails the assertion.
 */
const orderOf = (ctx: E2eContext, id: number) => ordersOf(ctx.dev.state, DEMO_BUYER).find((o) => o.id === id);

/** An order placed online and not paid, as a batch order leaves it. */
async function unpaidOrder(ctx: E2eContext, fields: Record<string, unknown> = {}): Promise<TestOrder> {
  // The given fields are spread last and win over the defaults: `{ price: '45.50' }` replaces
  // '80.00' while the account stays the demo buyer's.
  const res = await ctx.dev.callTestApi('/__test/orders', 'POST', {
    accountId: DEMO_BUYER,
    price: '80.00',
    ...fields,
  });
  assert.equal(res.status, 200, 'the test order is created');
  return (await res.json()) as TestOrder;
}

/** Signed in on the emulated phone, from Home through the side menu to the order list. */
async function openOrderList(ctx: E2eContext, os: PhoneOS, direction: 'ltr' | 'rtl' = 'ltr'): Promise<void> {
  const { page, step } = ctx;
  // The session is made directly in the server's state, so no sign-in screen has to be walked.
  const token = ctx.dev.state.createSession(DEMO_BUYER);
  await step(`signed in on ${os}, Home, the side menu and the order list`, async () => {
    // Registered before the page is opened, so that the login is already stored when the app's own
    // code first runs.
    await page.addInitScript(
      (info) => {
        // Init scripts run in embedded frames as well, and reading localStorage throws in a frame
        // without an origin of its own.
        if (window === window.top) localStorage.setItem('loginInfo', JSON.stringify(info));
      },
      { loginToken: token, loginId: DEMO_BUYER, phoneNumber: '612345678', hasPassword: true },
    );
    await page.goto(`${ctx.appUrl}?os=${os}`);
    // The app sets the direction on its root element; waiting for the expected one keeps the taps
    // below from starting in a layout that is still to be mirrored.
    await page.waitForFunction((dir) => document.getElementById('root')?.dir === dir, direction, {
      timeout: 20_000,
    });
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    // Home can be in the page while the loader is still there, so both are awaited before the
    // first tap.
    await page.getByTestId('screenLoading').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId(automationId('btn-navmenu', os)).last().click();
    await page.getByTestId('sideMenu').waitFor();
    // The forced click below skips Playwright's wait for a steady, uncovered target, so this pause
    // is what gives the menu time to stop moving.
    await page.waitForTimeout(500);
    await page.getByTestId('sideMenu.orders').click({ force: true });
    await top(ctx, 'orderList').waitFor();
  });
}

/** From the order's pay button to the paying screen, with the way to pay chosen. */
async function payWith(ctx: E2eContext, order: TestOrder, method: string): Promise<void> {
  await ctx.step(`pay order ${order.orderId} with ${method}`, async () => {
    await top(ctx, `orderList.order.${order.id}.pay`).click();
    await top(ctx, 'orderPaying').waitFor({ timeout: 15_000 });
    await top(ctx, 'orderPaying.amount').waitFor();
    // The method is the last part of the test id, so it has to be spelled as the app spells it:
    // 'stripe', 'paypal' or 'remittance' in these scenarios.
    await top(ctx, `orderPaying.method.${method}`).click();
    // Returns right after the tap; waiting for the screen that belongs to the chosen method is
    // left to the caller.
    await top(ctx, 'orderPaying.pay').click();
  });
}

// One test per platform, each with its own order; the platform is also part of the screenshot's
// name, so the second run does not overwrite the first one's picture.
for (const os of ['android', 'ios'] as const) {
  e2eTest(
    `orders: paying by card from the order list on ${os}, refused once and paid later`,
    { timeoutMs: 150_000 },
    async (ctx) => {
      const { page, step } = ctx;
      const order = await unpaidOrder(ctx);
      await openOrderList(ctx, os);
      await payWith(ctx, order, 'stripe');
      await cardCheckout(ctx, 'refuse');
      await step('the refusal closes paying: back on the order list, still unpaid', async () => {
        await toastSays(ctx, /Not paid yet/);
        await top(ctx, 'orderList').waitFor();
        // In these scenarios paymentStatus 0 means unpaid, 2 paid, and 4 a transfer that waits for
        // the seller's check.
        assert.equal(orderOf(ctx, order.id)?.paymentStatus, 0, 'the order is not paid');
        // The list can be found while the closing screens are still in the page, so the count is
        // retried until it drops to zero.
        await eventually(async () =>
          assert.equal(await page.getByTestId('orderPaying').count(), 0, 'the paying stack is closed'),
        );
      });
      // The same order is paid again, which works only if the refusal left it unpaid with its pay
      // button still on the list.
      await payWith(ctx, order, 'stripe');
      await cardCheckout(ctx, 'pay');
      await step('paid: the status read confirms it and the list shows it awaiting the seller', async () => {
        await toastSays(ctx, /Payment successful/);
        // Checked once, without a retry: by the time the success is told, the server must already
        // hold the order as paid.
        assert.equal(orderOf(ctx, order.id)?.paymentStatus, 2, 'the order is paid');
        await tabsReadOnOneLine(ctx);
        await top(ctx, 'orderList.tabs.2').click();
        await eventually(async () =>
          assert.equal(await top(ctx, `orderList.order.${order.id}`).count(), 1, 'listed under its tab'),
        );
        // Zero buttons would also be counted on a list that has not loaded yet, so this check
        // means something only after the order's row was found above.
        assert.equal(
          await top(ctx, `orderList.order.${order.id}.pay`).count(),
          0,
          'no second payment offered',
        );
      });
      await page.screenshot({ path: `e2e/artifacts/orders-paid-${os}.png` });
      assert.deepEqual(scriptErrors(ctx), [], 'console errors while paying');
    },
  );
}

e2eTest(
  'orders: paying through the approval provider on the emulated iPhone',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { step } = ctx;
    const order = await unpaidOrder(ctx, { price: '45.50' });
    await openOrderList(ctx, 'ios');
    await payWith(ctx, order, 'paypal');
    await step('approve at the provider inside the local page', async () => {
      await top(ctx, 'paypalPaying').waitFor();
      // Two frames are nested here: the local page sits inside the app and the provider's approval
      // inside the local page. The approval is therefore looked up from `local`, not from the
      // page.
      const local = localPage(ctx);
      await local.getByTestId('provider.approval.open').waitFor({ timeout: 20_000 });
      // the app's loader lies over the page until the page has drawn its controls
      await ctx.page.getByTestId('screenLoading').waitFor({ state: 'detached', timeout: 15_000 });
      await local.getByTestId('provider.approval.open').click();
      const approval = local.frameLocator('[data-testid="provider.approval.frame"]');
      await approval.getByTestId('provider.approval.amount').waitFor();
      await approval.getByTestId('provider.approval.pay').click();
    });
    await step('the service confirms the approval and the order is paid', async () => {
      await toastSays(ctx, /Payment successful/);
      assert.equal(orderOf(ctx, order.id)?.paymentStatus, 2, 'the order is paid');
      // Relies on this payment being the first one in the server's list, where the order's own
      // status is looked up by id.
      assert.equal(paymentsOf(ctx.dev.state)[0]?.status, 'paid', 'the payment is settled');
    });
    assert.deepEqual(scriptErrors(ctx), [], 'console errors while approving');
  },
);

e2eTest(
  'orders: a bank transfer with two proof pictures waits for the seller, then the detail shows it paid',
  { timeoutMs: 150_000 },
  async (ctx) => {
    const { page, step } = ctx;
    const order = await unpaidOrder(ctx, { price: '64.00' });
    await openOrderList(ctx, 'android');
    await payWith(ctx, order, 'remittance');
    await step('the account of the store and two receipt pictures', async () => {
      await top(ctx, 'bankTransfer').waitFor();
      await top(ctx, 'bankTransfer.iban').filter({ hasText: 'FR7630006000011234567890189' }).waitFor();
      await top(ctx, 'bankTransfer.upload').click();
      // The wait is started before the tap that opens the chooser and awaited only after it.
      // Awaiting it here would block the tap, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('systemActionSheet.item.1').click();
      await (
        await chooser
      ).setFiles([
        { name: 'receipt-1.png', mimeType: 'image/png', buffer: blankPng },
        { name: 'receipt-2.png', mimeType: 'image/png', buffer: blankPng },
      ]);
      // Picture indexes start at 0, so index 1 is the second receipt; its presence shows that more
      // than the first file was taken.
      await top(ctx, 'bankTransfer.image.1').waitFor({ timeout: 20_000 });
      await page.screenshot({ path: 'e2e/artifacts/orders-bank-transfer.png' });
    });
    await step('confirming sends the transfer, shown as awaiting the check, never as paid', async () => {
      await top(ctx, 'bankTransfer.complete').click();
      await page.getByTestId(automationId('btn-dialogRight', 'android')).last().click();
      await toastSays(ctx, /awaiting the seller's check/);
      const sent = orderOf(ctx, order.id);
      // Sending the proof moves the order to 4, not to 2; only the seller's settling further down
      // makes it paid.
      assert.equal(sent?.paymentStatus, 4, 'the order awaits the check');
      // Reads whatever toasts are in the page at this moment without waiting, which is why it
      // comes after the expected toast was seen.
      const shown = await page.getByTestId('toast').allTextContents();
      assert.ok(!shown.some((t) => /Payment successful/.test(t)), 'no payment success is told');
    });
    await step(
      'the result page, as placing an order leads to it, tells the transfer awaits the check',
      async () => {
        // placing the order is the checkout's part: the page opens here on the result paying left behind
        await openRoute(page, 'OrderSuccess', {});
        await top(ctx, 'orderSuccess.transferSent').waitFor();
        await page.waitForTimeout(600);
        await page.screenshot({ path: 'e2e/artifacts/orders-result-transfer-en.png' });
        // back to the first screen of the stack it opened on: here the order list
        await top(ctx, 'orderSuccess.home').click();
        await eventually(async () =>
          assert.equal(await page.getByTestId('orderSuccess').count(), 0, 'the result page is gone'),
        );
        await top(ctx, 'orderList').waitFor();
      },
    );
    await step('the seller settles it; the detail shows it paid with its payment records', async () => {
      // The field is called orderId but takes the numeric id, not the order's string of the same
      // name. Settling comes before the detail is opened, so the detail is first loaded with the
      // order already paid.
      const settled = await ctx.dev.callTestApi('/__test/remittances/settle', 'POST', { orderId: order.id });
      assert.equal(settled.status, 200, 'the seller settles the transfer');
      await top(ctx, `orderList.order.${order.id}`).click();
      await top(ctx, 'orderDetail.header').waitFor({ timeout: 15_000 });
      // The header can appear before the payment state has its final text, so the text is read
      // again until it says so.
      await eventually(async () =>
        assert.equal(
          await top(ctx, 'orderDetail.paymentState').textContent(),
          'Paid',
          'the detail says paid',
        ),
      );
      await top(ctx, 'orderDetail.paymentRecords').click();
      await top(ctx, 'paymentRecords.0').waitFor();
      assert.match(
        (await top(ctx, 'paymentRecords.0.text').textContent()) ?? '',
        /The customer paid €64.00 by bank transfer/,
        'the record tells the confirmed transfer',
      );
      // The pattern matches any picture index under record 0, so the two uploaded receipts have to
      // give exactly two elements.
      assert.equal(
        await page.getByTestId(/^paymentRecords\.0\.image\./).count(),
        2,
        'both pictures are shown',
      );
      await page.screenshot({ path: 'e2e/artifacts/orders-payment-records.png' });
    });
    assert.deepEqual(scriptErrors(ctx), [], 'console errors during the transfer');
  },
);

e2eTest(
  'orders: the detail copies the tracking number, contacts the store and buys again',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    // the seeded order delivered nine days ago carries a tracking number
    const delivered = ordersOf(ctx.dev.state, DEMO_BUYER)[2];
    await openOrderList(ctx, 'android');
    await step('open the delivered order', async () => {
      await top(ctx, `orderList.order.${delivered.id}`).click();
      await top(ctx, 'orderDetail.header').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/artifacts/orders-detail-en.png' });
    });
    await step('a tap on the tracking number copies it', async () => {
      await top(ctx, 'orderDetail.tracking').click();
      // Any non-empty toast will do; the copied value itself is checked through the clipboard.
      await toastSays(ctx, /./);
      // Gives null where the browser has no clipboard to read or refuses the reading; the
      // comparison is then skipped and the toast alone counts.
      const copied = await page.evaluate(() => navigator.clipboard?.readText?.().catch(() => null) ?? null);
      if (copied !== null) assert.match(copied, /^JD\d+01$/, 'the tracking number is on the clipboard');
    });
    await step("contact opens the chat with the store's customer service", async () => {
      await top(ctx, 'orderDetail.contact').click();
      await page.getByTestId('chatDetail').waitFor({ timeout: 15_000 });
      await page.getByTestId(automationId('btn-navback', 'android')).last().click();
      // The chat has to be gone before the next step, which taps controls on the detail beneath
      // it.
      await page.getByTestId('chatDetail').waitFor({ state: 'detached' });
      await top(ctx, 'orderDetail').waitFor();
    });
    await step('buy again puts the goods back in the cart', async () => {
      await top(ctx, 'orderDetail.more').click();
      await page.getByTestId('orderDetail.buyAgain').click();
      await top(ctx, 'shopcart').waitFor({ timeout: 15_000 });
      const skuId = (delivered.items[0].skus as { skuId: number }[])[0].skuId;
      const token = ctx.dev.state.createSession(DEMO_BUYER);
      // Asks the service directly from the test, past the app, so the check covers the stored cart
      // and not just what the screen draws.
      const cart = await fetch(
        `${ctx.dev.url}/api/v2/accounts/${DEMO_BUYER}/companies/1297/shoppingCart?loginToken=${token}`,
      ).then((r) => r.text());
      // Searching the raw text avoids depending on how the cart nests its goods, but it does rely
      // on JSON written without a space after the colon.
      assert.ok(cart.includes(`"skuId":${skuId}`), 'the ordered sku is in the cart');
    });
    assert.deepEqual(scriptErrors(ctx), [], 'console errors on the detail');
  },
);

e2eTest(
  'orders: the order list, paying screen and detail in Arabic',
  { locale: 'ar', timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    const order = await unpaidOrder(ctx);
    await openOrderList(ctx, 'android', 'rtl');
    await step('the list, then the paying screen', async () => {
      await top(ctx, `orderList.order.${order.id}`).waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/artifacts/orders-list-ar.png' });
      await tabsReadOnOneLine(ctx);
      await top(ctx, `orderList.order.${order.id}.pay`).click();
      await top(ctx, 'orderPaying.amount').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/artifacts/orders-paying-ar.png' });
      // Leaving without paying is what makes the next step's result page show a failed payment, so
      // these two steps cannot be swapped.
      await top(ctx, 'orderPaying.close').click();
      await top(ctx, 'orderList').waitFor();
    });
    await step('the result page of a payment left unfinished', async () => {
      // placing the order is the checkout's part: the page opens here on the result paying left behind
      await openRoute(page, 'OrderSuccess', {});
      await top(ctx, 'orderSuccess.payFailed').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'e2e/artifacts/orders-result-failed-ar.png' });
      await top(ctx, 'orderSuccess.detail').click();
      await top(ctx, 'orderDetail.header').waitFor({ timeout: 15_000 });
      // A single step back from the detail has to land on the order list, not on the result page
      // it was opened from.
      await page.goBack();
      await top(ctx, 'orderList').waitFor();
    });
    await step('the detail', async () => {
      await top(ctx, `orderList.order.${order.id}`).click();
      await top(ctx, 'orderDetail.header').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/artifacts/orders-detail-ar.png' });
    });
  },
);
