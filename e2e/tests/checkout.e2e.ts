/*
 * Drives the checkout in a browser against a dev server and then checks the outcome in that
 * server's own state. openCheckout does the common setup: it creates a session, fills the cart
 * over HTTP, loads the app signed in and clicks through to the order cards. The tests take over
 * from there, filling in forms through the page while ordersOf reads the resulting orders directly
 * from ctx.dev.state. Order counts are compared with a count taken before submitting, so orders
 * already in the state don't matter. Checks on values that arrive asynchronously are wrapped in
 * eventually, while plain asserts rely on an earlier wait.
 */
import assert from 'node:assert/strict';
import { ordersOf } from '../../devserver/routes/orders.ts';
import { controlId, e2eTest, eventually, type E2eContext } from '../harness.ts';
import { shot as takeShot } from '../steps/shot.ts';

const BUYER = 700001;
const STORE = 1297;
// the linen dress in stock, and the presale cardigan
const DRESS = { goodsId: 129701, skuId: 129701110, quantity: 2, unpackagedQuantity: 0, unitNumber: 1 };
const CARDIGAN = { goodsId: 129705, skuId: 129705110, quantity: 1, unpackagedQuantity: 0, unitNumber: 1 };
/**
 * Works out to 12972 for store 1297; the id is used to find the plan's row in the freight list.
 */
const PICKUP_PLAN = STORE * 10 + 2;

/**
 * Appends the token with ? or &, depending on whether the path already has a query:
 * `/shipping/addresses` becomes `/api/shipping/addresses?loginToken=...`.
 */
const api = (ctx: E2eContext, token: string, path: string) =>
  `${ctx.dev.url}/api${path}${path.includes('?') ? '&' : '?'}loginToken=${token}`;

/**
 * Asks the server rather than the page, so a cart badge that merely looks empty can't satisfy the
 * check at the end of the first test.
 */
async function cartCount(ctx: E2eContext, token: string): Promise<number> {
  const res = await fetch(api(ctx, token, `/v2/accounts/${BUYER}/companies/${STORE}/shoppingCart`));
  return ((await res.json()) as { totalSkuCount: number }).totalSkuCount;
}

const shot = (ctx: E2eContext, name: string) => takeShot(ctx.page, `checkout-${name}`);

/** Signed in with these lines in the cart, from Home through the cart to the checkout. */
async function openCheckout(
  ctx: E2eContext,
  lines: object[],
  direction: 'ltr' | 'rtl' = 'ltr',
): Promise<string> {
  const { page } = ctx;
  // The same token authorises the HTTP calls and signs the page in, so the cart filled below is
  // the one the page opens.
  const token = ctx.dev.state.createSession(BUYER);
  await ctx.step('the cart holds the lines', async () => {
    const res = await fetch(api(ctx, token, `/accounts/${BUYER}/companies/${STORE}/shoppingCart/skus`), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ items: lines }),
    });
    // Failing here names the real cause; otherwise a refused cart would surface much later as a
    // timeout on the cart page.
    assert.equal(res.status, 200, 'the cart took the lines');
  });
  await ctx.step('start signed in on Home', async () => {
    // An init script runs before the page's own scripts on each navigation, so it has to be
    // registered before goto for the app to find the login at startup.
    await page.addInitScript((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), {
      loginToken: token,
      loginId: BUYER,
      phoneNumber: '612345678',
      hasPassword: true,
    });
    await page.goto(ctx.appUrl);
    // Waits for the text direction to be applied to the root element, so an Arabic run can't go on
    // while the layout is still left to right.
    await page.waitForFunction((dir) => document.getElementById('root')?.dir === dir, direction, {
      timeout: 20_000,
    });
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    // the store's live stream may float over the pages: closed, so that the screenshots show the checkout
    const close = page.getByTestId('live.window.close');
    // The window is optional: a wait that times out after 3 seconds becomes false instead of an
    // error, and the click is skipped.
    if (
      await close.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    )
      await close.click();
  });
  await ctx.step('the cart button, then the order button', async () => {
    await page.getByTestId('navbar.shopcart').last().click();
    // Waits for the dress in particular, so the lines passed in must include DRESS or this times
    // out.
    await page.getByTestId(`shopcart.sku.${DRESS.skuId}`).waitFor({ timeout: 15_000 });
    await page.getByTestId('shopcart.order').click();
    await page.getByTestId('placeOrder.card.0').waitFor({ timeout: 15_000 });
  });
  return token;
}

/**
 * Takes the last match, because a locator matching several elements would make textContent throw.
 * Missing text becomes an empty string, which then fails the caller's pattern.
 */
const text = async (ctx: E2eContext, id: string) =>
  ((await ctx.page.getByTestId(id).last().textContent()) ?? '').trim();

/**
 * More than one back button can be in the document at once; :visible drops the hidden ones and
 * last() picks the final one left, since a click needs a single match.
 */
const back = (ctx: E2eContext) =>
  ctx.page
    .locator(`[data-testid="${controlId('btn-navback')}"]:visible`)
    .last()
    .click();

/**
 * The address and invoice forms share this picker, so only the opener's id differs; the rows keep
 * their signin.country ids in both.
 */
async function pickCountry(ctx: E2eContext, opener: string, code: string) {
  await ctx.page.getByTestId(opener).click();
  await ctx.page.getByTestId(`signin.country.${code}`).last().click();
}

e2eTest(
  'checkout: a new address, a freight plan, corrected invoice details and a remark make the orders',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    const token = await openCheckout(ctx, [DRESS]);
    await shot(ctx, 'en-place-order');
    await step('a new address through the form and the country picker becomes the order’s', async () => {
      await page.getByTestId('placeOrder.address').click();
      await page.getByTestId('selectAddress.add').last().click();
      await page.getByTestId('editAddress.name.input').fill('Ana Ruiz');
      await page.getByTestId('editAddress.phoneNumber.input').fill('+34 600 111 222');
      await page.getByTestId('editAddress.address.input').fill('Calle Mayor 5');
      await page.getByTestId('editAddress.zip.input').fill('28013');
      await page.getByTestId('editAddress.city.input').fill('Madrid');
      await pickCountry(ctx, 'editAddress.country', 'ES');
      await shot(ctx, 'en-edit-address');
      await page.getByTestId('editAddress.save').click();
      await eventually(async () =>
        assert.match(await text(ctx, 'placeOrder.address'), /Ana Ruiz/, 'address chosen'),
      );
    });
    await step('another freight plan changes the freight and the total', async () => {
      await eventually(async () =>
        assert.match(await text(ctx, 'placeOrder.card.0.freight.amount'), /8[.,]00/, 'delivery freight'),
      );
      // Read only after the 8.00 freight has shown. A total taken earlier could change just
      // because the freight arrived, and the check below would pass without the plan having any
      // effect.
      const before = await text(ctx, 'cartSummaryFooter.total');
      await page.getByTestId('placeOrder.freightPlan').click();
      await shot(ctx, 'en-freight-plans');
      await page.getByTestId(`freightPlans.plan.${PICKUP_PLAN}`).click();
      // The pattern needs a 0 right before the separator, so the old 8.00 doesn't match and the
      // wait lasts until the amount reads 0.00.
      await eventually(async () =>
        assert.match(await text(ctx, 'placeOrder.card.0.freight.amount'), /0[.,]00/, 'pickup freight'),
      );
      await eventually(async () =>
        assert.notEqual(await text(ctx, 'cartSummaryFooter.total'), before, 'the total followed'),
      );
    });
    await step('invoice details with a mistyped VAT number get the store’s correction', async () => {
      await page.getByTestId('placeOrder.invoice').click();
      await page.getByTestId('selectInvoice.add').last().click();
      await pickCountry(ctx, 'editInvoice.country', 'ES');
      await page.getByTestId('editInvoice.mainTypeRow').click();
      await page.getByTestId('editInvoice.mainType.vat').click();
      // One digit short on purpose: accepting the advice turns ESB1234567 into ESB12345674, the
      // value the last step expects on the order.
      await page.getByTestId('editInvoice.vatNumber.input').fill('ESB1234567');
      await page.getByTestId('editInvoice.companyName.input').fill('Moda Levante');
      await page.getByTestId('editInvoice.address.input').fill('Calle Colón 22');
      await page.getByTestId('editInvoice.zipCode.input').fill('46004');
      await page.getByTestId('editInvoice.city.input').fill('Valencia');
      await page.getByTestId('editInvoice.fullPhoneNumber.input').fill('+34 960 000 000');
      await page.getByTestId('editInvoice.email.input').fill('facturas@modalevante.example');
      await shot(ctx, 'en-edit-invoice');
      await page.getByTestId('editInvoice.save').click();
      // The advice shows up on the checkout page after saving, and pressing it reopens the invoice
      // form with the suggested corrections.
      await page.getByTestId('placeOrder.advice').waitFor({ timeout: 10_000 });
      await shot(ctx, 'en-place-order-advice');
      await page.getByTestId('placeOrder.advice').click();
      await page.getByTestId('editInvoice.advice.vatNumber').waitFor();
      await shot(ctx, 'en-edit-invoice-advice');
      await page.getByTestId('editInvoice.advice.acceptAll').click();
      await eventually(async () =>
        assert.match(
          await text(ctx, 'placeOrder.invoice'),
          /Moda Levante S\.L\./,
          'corrected invoice chosen',
        ),
      );
      // count() doesn't wait, so this has to follow the wait for the corrected invoice, which
      // shows that the checkout is displayed again with the new details.
      assert.equal(await page.getByTestId('placeOrder.advice').count(), 0, 'no advice left');
    });
    await step('a remark for the order', async () => {
      await page.getByTestId('placeOrder.card.0.remark').click();
      await page.getByTestId('remarkInput').fill('Leave at the back door');
      await page
        .locator(`[data-testid="${controlId('btn-navback')}"]:visible`)
        .last()
        .click();
      await eventually(async () =>
        assert.match(await text(ctx, 'placeOrder.card.0.remark'), /back door/, 'remark shown'),
      );
      await shot(ctx, 'en-place-order-ready');
    });
    await step('the order button, the confirmation, and the orders exist', async () => {
      // Taken before submitting; the dress alone makes a single order, hence before + 1 below.
      const before = ordersOf(ctx.dev.state, BUYER).length;
      await page.getByTestId('cartSummaryFooter.submit').click();
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await eventually(() =>
        assert.equal(ordersOf(ctx.dev.state, BUYER).length, before + 1, 'one order made'),
      );
      // The first entry is taken as the order just made, and its fields show that the remark,
      // corrected VAT number and new address reached the server, not just the page.
      const [order] = ordersOf(ctx.dev.state, BUYER);
      assert.equal(order.remark, 'Leave at the back door');
      assert.equal((order.invoiceInformation as { vatNumber?: string }).vatNumber, 'ESB12345674');
      assert.equal((order.address as { city?: string }).city, 'Madrid');
      await eventually(async () =>
        assert.equal(await cartCount(ctx, token), 0, 'the ordered lines left the cart'),
      );
    });
  },
);

e2eTest(
  'checkout: presale and in-stock goods split into two orders, right to left in Arabic',
  { locale: 'ar-SA', timeoutMs: 90_000 },
  async (ctx) => {
    const { page } = ctx;
    await openCheckout(ctx, [DRESS, CARDIGAN], 'rtl');
    // Waiting for the second card first means the cards are rendered, so the immediate count of
    // presale marks on card 0 is meaningful.
    await page.getByTestId('placeOrder.card.1').waitFor();
    assert.equal(await page.getByTestId('placeOrder.card.0.presale').count(), 0, 'the first ships at once');
    await page.getByTestId('placeOrder.card.1.presale').waitFor();
    await shot(ctx, 'ar-place-order');
    await page.getByTestId('placeOrder.card.0.discount').click();
    await page.getByTestId('extraDiscount.discounted.0').waitFor();
    await shot(ctx, 'ar-extra-discount');
    await back(ctx);
    await page.getByTestId('placeOrder.card.0.freight').click();
    await page.getByTestId('orderWeight.row.0').waitFor();
    // DRESS has quantity 2, so 0.64kg means 0.32kg apiece; the cardigan belongs to the other card
    // and doesn't count here.
    assert.match(await text(ctx, 'orderWeight.total'), /0\.64kg/, 'the weight of two dresses');
    await shot(ctx, 'ar-order-weight');
    await back(ctx);
    await page.getByTestId('placeOrder.card.1.remark').click();
    await page.getByTestId('remarkInput').fill('يرجى الاتصال قبل التسليم');
    await shot(ctx, 'ar-remark');
    await back(ctx);
    await page.getByTestId('placeOrder.address').click();
    await page.getByTestId('selectAddress.add').last().click();
    await page.getByTestId('editAddress.name.input').waitFor();
    await shot(ctx, 'ar-edit-address');
    await page.getByTestId('editAddress.name.input').fill('سارة العتيبي');
    await page.getByTestId('editAddress.phoneNumber.input').fill('+966 50 123 4567');
    await page.getByTestId('editAddress.address.input').fill('شارع الملك فهد 12');
    await page.getByTestId('editAddress.zip.input').fill('12211');
    await page.getByTestId('editAddress.city.input').fill('الرياض');
    await pickCountry(ctx, 'editAddress.country', 'ES');
    await page.getByTestId('editAddress.save').click();
    await eventually(async () =>
      assert.match(await text(ctx, 'placeOrder.address'), /سارة/, 'address chosen'),
    );
    await page.getByTestId('placeOrder.address').click();
    // a swiped-open address keeps its text on screen beside the edit and delete buttons
    const more = page.locator('[data-testid^="selectAddress.row."][data-testid$=".more"]').last();
    await more.click();
    // Lets the row finish sliding before the screenshot and the measurements; boxes read halfway
    // would give passing positions.
    await page.waitForTimeout(400);
    await shot(ctx, 'ar-address-open');
    // Removing `.more` leaves the row's own id, from which the ids of its place text and edit
    // button are built.
    const rowId = ((await more.getAttribute('data-testid')) ?? '').replace(/\.more$/, '');
    const place = await page.getByTestId(`${rowId}.place`).last().boundingBox();
    const edit = await page.getByTestId(`${rowId}.edit`).last().boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // Right to left, the buttons sit to the left of the text. With an edit button at x 0 and 80
    // wide, the text must start at 79 or beyond, one pixel being allowed for rounding, and end
    // within the viewport. A null box, meaning the element isn't visible, fails too.
    assert.ok(
      place && edit && place.x >= edit.x + edit.width - 1 && place.x + place.width <= width,
      `the address stays on screen beside the buttons: ${JSON.stringify({ place, edit, width })}`,
    );
  },
);

e2eTest(
  'checkout: the order button pressed twice, and again after a lost answer, makes the orders once',
  async (ctx) => {
    const { page, step } = ctx;
    // A separate session from the one openCheckout creates; the address still turns up there
    // because both belong to the same buyer.
    const token = ctx.dev.state.createSession(BUYER);
    await step('a complete address waits for the buyer', async () => {
      const res = await fetch(api(ctx, token, '/shipping/addresses'), {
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
      assert.equal(res.status, 200, 'address kept');
    });
    await openCheckout(ctx, [DRESS, CARDIGAN]);
    await step('the stored address is the order’s, marked in the list', async () => {
      await page.getByTestId('placeOrder.address').click();
      await page.locator('[data-testid$=".chosen"]').first().waitFor();
      await shot(ctx, 'en-select-address');
      await page
        .locator(`[data-testid="${controlId('btn-navback')}"]:visible`)
        .last()
        .click();
    });
    const before = ordersOf(ctx.dev.state, BUYER).length;
    await step('the first answer is lost on the way', async () => {
      // Must be armed before submitting, since it applies to the next batch order answer. The
      // server still makes the orders; the page just never hears of it.
      await ctx.dev.callTestApi('/__test/batchOrders/dropNextAnswer', 'POST');
      await page.getByTestId('cartSummaryFooter.submit').click();
      await page.getByTestId(controlId('btn-dialogRight')).click();
      // a busy machine (the whole suite in parallel) can take several seconds to send the order
      await eventually(
        () => assert.equal(ordersOf(ctx.dev.state, BUYER).length, before + 2, 'two orders made'),
        { timeoutMs: 20_000 },
      );
      // The overlay has to be gone before the button is pressed again, or it would get in the way
      // of the double click.
      await page.getByTestId('screenLoading').waitFor({ state: 'detached' });
    });
    await step('pressed again, twice in a row: the same orders come back', async () => {
      // A double click that opened two dialogs would leave two confirm buttons, and the single
      // click below would fail for matching both.
      await page.getByTestId('cartSummaryFooter.submit').dblclick();
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await page.getByTestId('orderSuccess').last().waitFor({ timeout: 30_000 });
      // Checked after the success page, once the repeat has been answered: starting from 0, the
      // count must still be 2, not 4.
      assert.equal(ordersOf(ctx.dev.state, BUYER).length, before + 2, 'no more orders');
    });
  },
);
