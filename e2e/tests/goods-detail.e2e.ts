/*
 * Checks the way from the goods detail into the cart, on the page and in the service behind it.
 * The tests start from one helper that signs in, opens the goods and hands back the session token;
 * with that token several of them ask the service for the cart and compare it with what was
 * tapped. Taps reach the service with a delay, so a test polls until the cart holds its lines
 * before it goes on to removals or price changes. Recently viewed goods, the changed list and the
 * Arabic layout are checked from the same start.
 */
import assert from 'node:assert/strict';
import { openRoute } from '../gallery.ts';
import { controlId, e2eTest, eventually, type E2eContext } from '../harness.ts';

const BUYER = 700001;
const GOODS = 129701;
// the stand-in's ids: colour = goods × 10 + n, sku = goods × 1000 + colour n × 100 + size n × 10
const colour = (n: number) => GOODS * 10 + n;
/**
 * For example, sku(1, 2) is 129701000 + 100 + 20 = 129701120, and colour(1) is 1297011. Both count
 * from 1.
 */
const sku = (c: number, s: number) => GOODS * 1000 + c * 100 + s * 10;

/** Signed in as the demo buyer, on the goods detail of a goods with three colours and three sizes. */
async function openGoods(ctx: E2eContext, direction: 'ltr' | 'rtl' = 'ltr'): Promise<string> {
  const { page } = ctx;
  const token = ctx.dev.state.createSession(BUYER);
  await ctx.step('start signed in', async () => {
    // An init script runs before the page's own scripts on each load, so the login is there at the
    // first start and still there after the Arabic restart. It has to be added before goto.
    await page.addInitScript((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), {
      loginToken: token,
      loginId: BUYER,
      phoneNumber: '612345678',
      hasPassword: true,
    });
    await page.goto(ctx.appUrl);
    await page.getByTestId('screenLoading').waitFor({ state: 'detached', timeout: 15_000 });
    // a first start in Arabic restarts once to turn the layout right-to-left
    await page.waitForFunction((dir) => document.getElementById('root')?.dir === dir, direction, {
      timeout: 20_000,
    });
    // Waited for a second time because the restart can bring the loading screen back after the
    // first wait has passed. Without a restart the element is already gone and this returns at
    // once.
    await page.getByTestId('screenLoading').waitFor({ state: 'detached', timeout: 15_000 });
  });
  await ctx.step('open the goods detail', async () => {
    // the goods belong to the current store: Home shows once the store is entered
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    // The throw inside makes the check fail and be tried again, until the app has put its hooks on
    // the window.
    await eventually(() =>
      page.evaluate(() => {
        const hooks = (window as unknown as { __quorvelTest?: Record<string, unknown> }).__quorvelTest;
        if (!hooks?.openRoute) throw new Error('no test hooks yet');
      }),
    );
    await openRoute(page, 'GoodsDetail', { goodsId: GOODS, title: 'CV-2401' });
    await page.getByTestId(`goodsDetail.color.${colour(1)}`).waitFor({ timeout: 15_000 });
  });
  return token;
}

/**
 * Asks the service directly with the page's own session, so a test can tell what was really stored
 * from what the page merely shows.
 */
async function cartOf(ctx: E2eContext, token: string) {
  const res = await fetch(
    `${ctx.dev.url}/api/v2/accounts/${BUYER}/companies/1297/shoppingCart?loginToken=${token}`,
  );
  return res.json();
}

e2eTest(
  'goods detail: two colours and three sizes go into the cart, badge and sums as the service counts',
  async (ctx) => {
    const { page } = ctx;
    const token = await openGoods(ctx);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/artifacts/goods-detail-en.png' });
    await ctx.step('expand two colours and add three sizes', async () => {
      await page.getByTestId(`goodsDetail.color.${colour(1)}`).click();
      await page.getByTestId(`goodsDetail.sku.${sku(1, 1)}-add`).click();
      await page.getByTestId(`goodsDetail.sku.${sku(1, 2)}-add`).click();
      await page.getByTestId(`goodsDetail.sku.${sku(1, 2)}-add`).click();
      await page.getByTestId(`goodsDetail.color.${colour(2)}`).click();
      await page.getByTestId(`goodsDetail.sku.${sku(2, 3)}-add`).click();
    });
    await ctx.step('the rows show the new quantities at once', async () => {
      // The add button of this size was tapped twice, so its quantity has to begin with 2.
      assert.match((await page.getByTestId(`goodsDetail.sku.${sku(1, 2)}-dialog`).textContent()) ?? '', /^2/);
    });
    await ctx.step('the badge shows the sku count once the cart answers', async () => {
      // Skus are counted, not pieces: the taps made 1 + 2 + 1 = 4 pieces on 3 lines, so the badge
      // says 3.
      await eventually(async () =>
        assert.equal((await page.getByTestId('navbar.shopcart.badge').last().textContent())?.trim(), '3'),
      );
    });
    await ctx.step('the service holds the lines with exact sums', async () => {
      const cart = await cartOf(ctx, token);
      assert.equal(cart.totalSkuCount, 3);
      // Four pieces at 24.90 make 99.60; less 5 % that is 94.62. The sums are compared as text, so
      // the two decimals count.
      assert.equal(cart.itemsAmount, '99.60');
      // the store's 5 % extra discount of full-price goods
      assert.equal(cart.totalAmount, '94.62');
    });
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/artifacts/goods-detail-en-cart.png' });
    assert.deepEqual(
      ctx.consoleErrors.filter((line) => !line.startsWith('Failed to load resource')),
      [],
    );
  },
);

e2eTest('goods detail: five quick taps send one change with the newest quantity', async (ctx) => {
  const { page } = ctx;
  const edits: unknown[] = [];
  // Listens from before the page opens, so that no cart change slips by uncounted.
  page.on('request', (req) => {
    if (req.method() === 'PUT' && req.url().includes('/shoppingCart/skus'))
      edits.push(JSON.parse(req.postData() ?? '{}'));
  });
  const token = await openGoods(ctx);
  await page.getByTestId(`goodsDetail.color.${colour(3)}`).click();
  await page.getByTestId(`goodsDetail.sku.${sku(3, 1)}-add`).waitFor();
  // five taps at the spot, without waiting on the page between them: well inside the pause, however busy the machine
  const box = await page.getByTestId(`goodsDetail.sku.${sku(3, 1)}-add`).boundingBox();
  // The box is null when the button is not visible; the assertion also narrows the type for the
  // sums below.
  assert.ok(box, 'box');
  for (let i = 0; i < 5; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(async () =>
    assert.match((await page.getByTestId(`goodsDetail.sku.${sku(3, 1)}-dialog`).textContent()) ?? '', /^5/),
  );
  await eventually(async () => assert.equal((await cartOf(ctx, token)).totalSkuCount, 1));
  // Leaves time for a second request to turn up; counting right away could miss a late one.
  await page.waitForTimeout(500);
  assert.equal(edits.length, 1, JSON.stringify(edits));
  // The change carries the final quantity, 5, and not five steps of 1.
  assert.deepEqual(
    (edits[0] as { items: { quantity: number }[] }).items.map((item) => item.quantity),
    [5],
  );
});

e2eTest('goods detail: right to left in Arabic', { locale: 'ar-SA' }, async (ctx) => {
  const { page } = ctx;
  await openGoods(ctx, 'rtl');
  await page.getByTestId(`goodsDetail.color.${colour(1)}`).click();
  await page.getByTestId(`goodsDetail.sku.${sku(1, 1)}-add`).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/artifacts/goods-detail-ar.png' });
  assert.equal(await page.evaluate(() => document.querySelector('[dir]')?.getAttribute('dir')), 'rtl');
});

e2eTest(
  "cart: the goods detail's lines show with the service's sums, and a row goes after its confirmation",
  async (ctx) => {
    const { page } = ctx;
    const token = await openGoods(ctx);
    await ctx.step('put two sizes into the cart', async () => {
      await page.getByTestId(`goodsDetail.color.${colour(1)}`).click();
      await page.getByTestId(`goodsDetail.sku.${sku(1, 1)}-add`).click();
      await page.getByTestId(`goodsDetail.sku.${sku(1, 2)}-add`).click();
      await page.getByTestId(`goodsDetail.sku.${sku(1, 2)}-add`).click();
      await eventually(async () => assert.equal((await cartOf(ctx, token)).totalSkuCount, 2));
    });
    await ctx.step('the cart button opens the cart with its rows and total', async () => {
      await page.getByTestId('navbar.shopcart').last().click();
      await page.getByTestId(`shopcart.sku.${sku(1, 2)}`).waitFor();
      // Three pieces at 24.90 make 74.70, and less 5 % that is 70.965; the page is expected to
      // show 70.96.
      await eventually(async () =>
        assert.match((await page.getByTestId('shopcart.totalAmount').textContent()) ?? '', /70\.96/),
      );
      // Two pieces at 24.90, before the discount; the pattern takes 49.8 as well as 49.80.
      assert.match((await page.getByTestId(`shopcart.sku.${sku(1, 2)}.total`).textContent()) ?? '', /49\.8/);
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e/artifacts/shopcart-en.png' });
    });
    await ctx.step('a long press uncovers the remove button, which asks first', async () => {
      const row = page.getByTestId(`shopcart.sku.${sku(1, 1)}`);
      const box = await row.boundingBox();
      assert.ok(box, 'box');
      // The long press is made by hand: the mouse goes down on the row and stays still for 800 ms
      // before it is let go. Only then is the remove button there to click.
      await page.mouse.move(box.x + 150, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await page.getByTestId(`shopcart.sku.${sku(1, 1)}.remove`).click();
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await page.getByTestId(`shopcart.sku.${sku(1, 1)}`).waitFor({ state: 'detached' });
      // What is left is the other size, two pieces: 49.80, and less 5 % 47.31.
      const cart = await cartOf(ctx, token);
      assert.equal(cart.totalSkuCount, 1);
      assert.equal(cart.itemsAmount, '49.80');
      assert.equal(cart.totalAmount, '47.31');
    });
  },
);

e2eTest(
  'goods detail: the recently viewed strip shows the goods opened before, newest first',
  async (ctx) => {
    const { page } = ctx;
    await openGoods(ctx);
    // The helper has already opened 129701; the loop goes on to 129703 and 129704. Each turn first
    // leaves the open detail and waits until it is gone, or the wait for the bottom bar could be
    // met by the old screen.
    for (const goodsId of [GOODS + 2, GOODS + 3]) {
      await page.evaluate(() => history.back());
      await page.getByTestId('goodsDetail').waitFor({ state: 'detached' });
      await openRoute(page, 'GoodsDetail', { goodsId });
      await page.getByTestId('goodsDetail.bottomBar').waitFor();
    }
    await page.getByTestId('goodsDetail.recent').scrollIntoViewIfNeeded();
    // The prefix ends in a dot, so the strip's own element is not taken for a card. Reading the
    // nodes does not wait, which is why the strip is scrolled to first.
    const cards = await page
      .locator('[data-testid^="goodsDetail.recent."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // The goods now open, 129704, is not in its own strip; the other two stand newest first.
    assert.deepEqual(cards, [`goodsDetail.recent.${GOODS + 2}`, `goodsDetail.recent.${GOODS}`]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/artifacts/goods-detail-recent.png' });
  },
);

for (const [lang, locale, direction] of [
  ['en', 'en-US', 'ltr'],
  ['ar', 'ar-SA', 'rtl'],
] as const) {
  e2eTest(
    `cart: a sku whose price the seller changed shows on the changed list (${lang})`,
    { locale },
    async (ctx) => {
      const { page } = ctx;
      const token = await openGoods(ctx, direction);
      await ctx.step('put two sizes into the cart, then the seller changes one price', async () => {
        await page.getByTestId(`goodsDetail.color.${colour(1)}`).click();
        await page.getByTestId(`goodsDetail.sku.${sku(1, 1)}-add`).click();
        await page.getByTestId(`goodsDetail.sku.${sku(1, 2)}-add`).click();
        // Both lines have to be in the service's cart before the price moves, or there would be no
        // change to an existing line.
        await eventually(async () => assert.equal((await cartOf(ctx, token)).totalSkuCount, 2));
        const res = await ctx.dev.callTestApi(`/__test/skus/${sku(1, 1)}`, 'POST', { price: '17.5' });
        assert.ok(res.ok, 'the stand-in takes the new price');
      });
      await ctx.step('the cart reads the change; the changed list shows its goods', async () => {
        // The cart is opened before the changed list, as it is the cart that reads the new price.
        await page.getByTestId('navbar.shopcart').last().click();
        await page.getByTestId(`shopcart.sku.${sku(1, 2)}`).waitFor();
        await openRoute(page, 'ShopcartChangedList');
        await page.getByTestId(`shopcartChangedList.sku.${sku(1, 1)}`).waitFor();
        // the whole goods is listed, each of its skus a row
        await page.getByTestId(`shopcartChangedList.sku.${sku(1, 2)}`).waitFor();
        // the cart's update toast fades first
        await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
        await page.waitForTimeout(400);
        await page.screenshot({ path: `e2e/artifacts/shopcart-changed-${lang}.png` });
      });
    },
  );
}
