/*
 * Drives the store screens in a real browser: the followed and unfollowed lists, the recommended
 * wholesalers, the contact ways and the page where a buyer without stores lands. The helpers read
 * rows back as store ids and turn a finger drag into an opened action strip, and the steps compare
 * those ids with the seeded stores. The steps of one test share a page and build on each other, so
 * a store pinned or unfollowed early changes what later steps find. List changes are polled, since
 * the page may update only after a press has returned.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { controlId, e2eTest, eventually, type E2eContext } from '../harness.ts';
import { openSignedIn } from '../steps/signIn.ts';
import { manyStoresBuyerId, newBuyerId } from '../../devserver/seed/storeDirectory.ts';

/** Console errors other than the browser's own note of each missing resource. */
const unexpectedErrors = (ctx: E2eContext) =>
  ctx.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));

/** The store rows a list shows, by store id, in their order. */
const shownStores = (page: Page, listTestID: string) =>
  page.evaluate(
    (list) =>
      [...document.querySelectorAll(`[data-testid="${list}"] [data-testid$=".enter"]`)]
        .map((el) => /^companyItem\.(\d+)\.enter$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => !!id)
        .map(Number),
    listTestID,
  );

/**
 * Shared by the drags of this module and raised before each one, so that a repeated swipe is a new
 * finger and not the continuation of an earlier touch.
 */
let touchId = 0;

/**
 * Drags a row with one finger towards the start edge until its action strip shows. A busy machine can deliver
 * the moves too late for the row to read them as a swipe; the buyer then swipes again.
 */
async function swipeOpen(ctx: E2eContext, companyId: number, rtl = false): Promise<void> {
  const { page, context } = ctx;
  const row = page.getByTestId(`companyItem.${companyId}.enter`);
  const box = await row.boundingBox();
  assert.ok(box, `row ${companyId} is on screen`);
  const y = box.y + box.height / 2;
  // The drag covers 220 px and begins 60 px inside the right edge, or 60 px left of the middle in
  // a right-to-left layout. For a row at x 0 and 390 wide it runs from 330 to 110, or mirrored
  // from 135 to 355.
  const from = rtl ? box.x + box.width / 2 - 60 : box.x + box.width - 60;
  const to = rtl ? from + 220 : from - 220;
  // The loop has no condition of its own: it ends by the return after a successful swipe or by the
  // rethrow on the third failure.
  for (let attempt = 1; ; attempt++) {
    touchId++;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: touchId }],
      });
    await touch('touchStart', from);
    // Ten moves of 22 px each, such as 330, 308, 286 and so on to 110, so that the row sees a
    // moving finger and not a single jump.
    for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
    await touch('touchEnd', to);
    await cdp.detach();
    // Right after the finger lifts, a row can still stand aside and yet fall back shut; the pause
    // keeps that moment from counting as open.
    await page.waitForTimeout(300);
    const moved = async () => {
      // Both limits compare with the box measured before the first attempt. A shift or a narrowing
      // of 20 px does not count, one of 41 px does, and a row without a box fails too.
      const now = await row.boundingBox();
      // an open row stands aside for its strip: it moves, or it narrows where it squeezes
      assert.ok(
        now && (Math.abs(now.x - box.x) > 40 || box.width - now.width > 40),
        `row ${companyId} slid open`,
      );
    };
    try {
      await eventually(moved, { timeoutMs: 1_500 });
      return;
    } catch (error) {
      // The first two failures are dropped and lead to another drag; the third one goes to the
      // caller with the message naming the row.
      if (attempt === 3) throw error;
    }
  }
}

/**
 * Swipes a row open and presses one of its strip buttons. On a loaded machine the emulated drag can settle back
 * shut before the press, and the row then covers the button; the press never landed, so it is swiped again.
 */
async function pressStripButton(
  ctx: E2eContext,
  companyId: number,
  button: string,
  alreadyOpen = false,
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    // The flag spares only the first swipe, since after a failed press the row may have shut. The
    // swipe stands outside the try, so its own failure after three drags ends the test at once. It
    // passes no direction, so this helper serves left-to-right layouts only.
    if (attempt > 1 || !alreadyOpen) await swipeOpen(ctx, companyId);
    try {
      // Playwright waits until the button can really receive the click, so a row lying over it
      // leads to a timeout. The limit of three seconds keeps that wait short enough for another
      // swipe within the test's time.
      await ctx.page.getByTestId(`companyItem.${companyId}.${button}`).click({ timeout: 3_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/**
 * Signs the account in and leaves the page on the followed stores with all twelve rows loaded.
 * Callers rely on that end state and read the list straight away, so an account with another
 * number of stores cannot use it.
 */
async function openSwitchStore(ctx: E2eContext, accountId: number): Promise<void> {
  const { page, step } = ctx;
  await openSignedIn(ctx, accountId);
  await step('the first store opens on Home', async () => {
    await page.getByTestId('home.content').waitFor({ timeout: 20_000 });
  });
  await step('the side menu opens the followed stores', async () => {
    await page.getByTestId(controlId('btn-navmenu')).click();
    await page.getByTestId('sideMenu').waitFor();
    // the menu slides in; the row is pressed once it stands
    await page.waitForTimeout(500);
    // The forced click skips Playwright's checks that the row is stable and uncovered, which is
    // why the pause before it has to cover the slide of the menu.
    await page.getByTestId('sideMenu.switchStore').click({ force: true });
    await page.getByTestId('switchStore.list').waitFor({ timeout: 15_000 });
    // The list element can be there before its rows, so the count is polled too.
    await eventually(async () => assert.equal((await shownStores(page, 'switchStore.list')).length, 12));
  });
}

e2eTest(
  'stores: a buyer of twelve stores searches, filters, pins, unfollows, follows again and switches store',
  { edition: 'generic', timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await openSwitchStore(ctx, manyStoresBuyerId);
    await step('two pinned stores head the list, and unseen goods show as counts', async () => {
      await page.getByTestId('switchStore.section.top').waitFor();
      // One read is enough here, because openSwitchStore has already waited for the twelve rows.
      const shown = await shownStores(page, 'switchStore.list');
      assert.deepEqual(shown.slice(0, 2), [1401, 1402]);
      await page.getByTestId('companyItem.1409.state.unread').waitFor();
      await page.getByTestId('companyItem.1404.state.applying').waitFor();
      await page.getByTestId('companyItem.1402.live.living').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/stores-switch-en.png' });
    });
    await step('a keyword narrows the list to the matching store', async () => {
      await page.getByTestId('switchStore.filterGuide.close').click();
      await page.getByTestId('switchStore.search.open').click();
      await page.getByTestId('switchStore.search.input').fill('lisboa');
      // The lower-case keyword has to find store 1412, whose Home shows the name Lisboa Moda in
      // the last step. The whole list is compared, so one extra row fails the step.
      await eventually(async () => assert.deepEqual(await shownStores(page, 'switchStore.list'), [1412]));
      await page.getByTestId('switchStore.search.cancel').click();
      // The later steps work on the full list, so the search must be gone before they start.
      await eventually(async () => assert.equal((await shownStores(page, 'switchStore.list')).length, 12));
    });
    await step(
      'the filter drawer keeps the stores still applying, and its reset brings all back',
      async () => {
        await page.getByTestId('switchStore.more').click();
        // the drawer's own title reads the same while it slides away
        await page.locator('[data-testid^="popoverMenu.item."]', { hasText: /^Filter$/ }).click();
        await page.getByTestId('companyFilter.drawer').waitFor();
        await page.getByTestId('companyFilter.viewStatus.header').click();
        await page.getByTestId('companyFilter.viewStatus.applying').click();
        await page.screenshot({ path: 'e2e/artifacts/stores-filter-en.png' });
        // Escape only closes the drawer; the chosen status is expected to stay in force, as the
        // list read next shows.
        await page.keyboard.press('Escape');
        // Sorting without a comparator orders numbers as text. That matches their numeric order
        // here because the ids all have four digits, and it leaves the order on screen out of the
        // check.
        await eventually(async () =>
          assert.deepEqual((await shownStores(page, 'switchStore.list')).sort(), [1404, 1413]),
        );
        await page.getByTestId('switchStore.summary').waitFor();
        await page.getByTestId('switchStore.more').click();
        // the drawer's own title reads the same while it slides away
        await page.locator('[data-testid^="popoverMenu.item."]', { hasText: /^Filter$/ }).click();
        await page.getByTestId('companyFilter.reset').click();
        await page.keyboard.press('Escape');
        await eventually(async () => assert.equal((await shownStores(page, 'switchStore.list')).length, 12));
        // The summary is counted once, without polling, so this has to follow the wait for the
        // twelve rows.
        assert.equal(await page.getByTestId('switchStore.summary').count(), 0);
      },
    );
    await step('a swipe pins a store into the pinned section', async () => {
      await pressStripButton(ctx, 1403, 'pin');
      // The newly pinned store joins behind the two that were pinned from the start, so the order
      // of the first three rows matters and is not sorted away.
      await eventually(async () =>
        assert.deepEqual((await shownStores(page, 'switchStore.list')).slice(0, 3), [1401, 1402, 1403]),
      );
    });
    await step('a swipe unfollows a store after the confirmation, and it leaves the list', async () => {
      // A toast left from the pinning could lie over the rows or show in the screenshot. The wait
      // is over at once when there is none.
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      await swipeOpen(ctx, 1407);
      await page.screenshot({ path: 'e2e/artifacts/stores-swipe-en.png' });
      // The row was opened separately for the screenshot, so the first attempt presses without
      // swiping; a retry swipes again.
      await pressStripButton(ctx, 1407, 'unfollow', true);
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await eventually(async () =>
        assert.ok(
          !(await shownStores(page, 'switchStore.list')).includes(1407),
          '!(await shownStores(page, "switchStore.list")).includes(1407)',
        ),
      );
    });
    await step('the unfollowed stores hold it, and following it again takes it off there', async () => {
      await page.getByTestId('switchStore.more').click();
      await page.getByText('Unfollowed stores', { exact: true }).click();
      await page.getByTestId('unfollowedStore.list').waitFor();
      // Stores 1418 and 1420 are in this list beforehand, and 1407 joins them through the previous
      // step. Following it again must leave exactly those two.
      await eventually(async () =>
        assert.deepEqual((await shownStores(page, 'unfollowedStore.list')).sort(), [1407, 1418, 1420]),
      );
      await page.screenshot({ path: 'e2e/artifacts/stores-unfollowed-en.png' });
      await pressStripButton(ctx, 1407, 'follow');
      await eventually(async () =>
        assert.deepEqual((await shownStores(page, 'unfollowedStore.list')).sort(), [1418, 1420]),
      );
      await page.goBack();
      await eventually(async () =>
        assert.ok(
          (await shownStores(page, 'switchStore.list')).includes(1407),
          '(await shownStores(page, "switchStore.list")).includes(1407)',
        ),
      );
    });
    await step('the add menu opens the recommended wholesalers with their featured goods', async () => {
      await page.getByTestId('switchStore.add').click();
      await page.getByText('Recommended stores', { exact: true }).click();
      await page.getByTestId('recommend.list').waitFor({ timeout: 15_000 });
      await page.locator('[data-testid^="recommend.store."]').first().waitFor();
      await page.screenshot({ path: 'e2e/artifacts/stores-recommend-en.png' });
      await page.getByTestId('recommend.back').click();
      await page.getByTestId('switchStore.list').waitFor();
    });
    await step('a tap on a store makes it current and opens its Home', async () => {
      await page.getByTestId('companyItem.1412.enter').click();
      // Playwright refuses to wait on a locator that matches several elements, so the first match
      // is taken in case more than one Home is in the page.
      await page.getByTestId('home.content').first().waitFor({ timeout: 20_000 });
      await page.getByText('Lisboa Moda').first().waitFor();
    });
    // Checked last so that it covers the console output of all the steps above.
    assert.deepEqual(unexpectedErrors(ctx), []);
  },
);

e2eTest(
  'stores: the followed stores and the unfollowed ones read right to left in Arabic',
  { edition: 'generic', locale: 'ar', timeoutMs: 90_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await openSwitchStore(ctx, manyStoresBuyerId);
    await step('the rows mirror: logos at the start, states at the end', async () => {
      await page.screenshot({ path: 'e2e/artifacts/stores-switch-ar.png' });
      const logo = await page.getByTestId('companyItem.1403.enter').boundingBox();
      const name = await page.getByText('Casa Albero', { exact: true }).boundingBox();
      assert.ok(
        logo && name && name.x + name.width <= logo.x + logo.width,
        'the name stands before the logo',
      );
    });
    await step('a row swipes open from its end edge and pins the store', async () => {
      await page.getByTestId('switchStore.filterGuide.close').click();
      // the guide folds away and the preview swipe of the first row ends before the drag
      await page.waitForTimeout(1500);
      // Called directly and not through pressStripButton, because the drag has to run to the right
      // and the strip must stay open while its position is measured.
      await swipeOpen(ctx, 1403, true);
      await page.getByTestId('companyItem.1403.pin').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/stores-swipe-ar.png' });
      const row = await page.getByTestId('companyItem.1403.enter').boundingBox();
      const pin = await page.getByTestId('companyItem.1403.pin').boundingBox();
      // The extra pixel allows for fractional layout positions: a button ending at 150.6 beside a
      // row starting at 150 still passes.
      assert.ok(
        row && pin && pin.x + pin.width <= row.x + 1,
        'the swipe buttons stand at the start side, left of the row',
      );
      const name = await page.getByText('Casa Albero', { exact: true }).last().boundingBox();
      // Without a viewport size the width becomes 0, and the check below then fails instead of
      // passing unmeasured.
      const screenWidth = page.viewportSize()?.width ?? 0;
      assert.ok(
        name && pin && name.x >= pin.x + pin.width && name.x + name.width <= screenWidth,
        `the name stays on screen beside the buttons: ${JSON.stringify({ name, pin, screenWidth })}`,
      );
      await page.getByTestId('companyItem.1403.pin').click();
      await eventually(async () =>
        assert.deepEqual((await shownStores(page, 'switchStore.list')).slice(0, 3), [1401, 1402, 1403]),
      );
    });
    await step('the recommended wholesalers read right to left', async () => {
      await page.getByTestId('switchStore.add').click();
      await page.getByText('متاجر مقترحة', { exact: true }).click();
      await page.locator('[data-testid^="recommend.store."]').first().waitFor({ timeout: 15_000 });
      await page.screenshot({ path: 'e2e/artifacts/stores-recommend-ar.png' });
    });
  },
);

// The locale goes into the test title and the screenshot name, so the two runs stay apart and
// neither overwrites the other's picture.
for (const locale of ['en-US', 'ar']) {
  e2eTest(
    `stores: the contact ways of the private store, and the way used last is marked (${locale})`,
    { edition: 'private', locale, timeoutMs: 90_000 },
    async (ctx) => {
      const { page, step } = ctx;
      await openSignedIn(ctx);
      await step('the side menu opens the contact ways of the store', async () => {
        await page.getByTestId('home.content').waitFor({ timeout: 20_000 });
        await page.getByTestId(controlId('btn-navmenu')).click();
        await page.getByTestId('sideMenu.contact').click();
        await page.getByTestId('contactWays.way0.whatsApp').waitFor({ timeout: 15_000 });
        await page.getByTestId('contactWays.way1.hotLine').waitFor();
        await page.getByTestId('contactWays.store.address').waitFor();
      });
      await step(
        'the tag follows the way used: first the WhatsApp number, then the showroom phone',
        async () => {
          // This has to precede the first press. The list holds no entry for WhatsApp, and its way
          // must be tagged as the recent one all the same.
          await page.evaluate(() =>
            (
              window as unknown as { __quorvelTest: { setTestInstalledSchemes(s: string[]): void } }
            ).__quorvelTest.setTestInstalledSchemes(['tel', 'mailto']),
          );
          await page.getByTestId('contactWays.way0.whatsApp').click();
          await page.getByTestId('contactWays.way0.whatsApp.recent').waitFor();
          await page.getByTestId('contactWays.way1.hotLine').click();
          await page.getByTestId('contactWays.way1.hotLine.recent').waitFor();
          // The tag was seen on the WhatsApp way before the second press, so a count of zero
          // proves that it moved and not that it never appeared.
          assert.equal(await page.getByTestId('contactWays.way0.whatsApp.recent').count(), 0);
          // The address may be recorded later than the tag, so the record is read anew on each
          // try; on failure the message lists what was opened.
          await eventually(async () => {
            const opened = await page.evaluate(() =>
              (window as unknown as { __quorvelTest: { openedUrls(): string[] } }).__quorvelTest.openedUrls(),
            );
            assert.ok(opened.includes('tel:+33140000001'), opened.join(' '));
          });
          await page.screenshot({ path: `e2e/artifacts/stores-contact-${locale}.png`, fullPage: true });
        },
      );
    },
  );
}

for (const locale of ['en-US', 'ar']) {
  e2eTest(
    `stores: a new buyer who follows nothing lands on the intercept page and opens the recommended wholesalers (${locale})`,
    { edition: 'generic', locale, timeoutMs: 90_000 },
    async (ctx) => {
      const { page, step } = ctx;
      // This buyer has no store to open, so the test waits for the intercept page where the others
      // wait for Home.
      await openSignedIn(ctx, newBuyerId);
      await step('the intercept page offers the ways to a first store', async () => {
        await page.getByTestId('intercept').waitFor({ timeout: 20_000 });
        await page.getByTestId('intercept.recommend').waitFor({ timeout: 15_000 });
        await page.screenshot({ path: `e2e/artifacts/stores-intercept-${locale}.png` });
      });
      await step('the recommended wholesalers open from it', async () => {
        await page.getByTestId('intercept.recommend').click();
        await page.locator('[data-testid^="recommend.store."]').first().waitFor({ timeout: 15_000 });
      });
    },
  );
}
