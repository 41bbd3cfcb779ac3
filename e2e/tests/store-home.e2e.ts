import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { controlId, e2eTest, eventually, type E2eContext } from '../harness.ts';
import { fakeCameraReading } from '../steps/camera.ts';
import { DEMO_PASSWORD, openPasswordScreen, openSignedIn, signInWith } from '../steps/signIn.ts';
import { goodsStoreOf } from '../../devserver/routes/goods.ts';
import { scrollHomeTo } from '../steps/home.ts';

const PRIVATE_STORE = 1297;

/** Console errors other than the browser's own note of each missing resource (the goods videos). */
const unexpectedErrors = (ctx: E2eContext) =>
  ctx.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));

interface GoodsPage {
  query: URLSearchParams;
  ids: number[];
}

/** Every goods-list page the app asked of the store, with the goods it got. */
function recordGoodsPages(page: Page, companyId: number): GoodsPage[] {
  const pages: GoodsPage[] = [];
  page.on('response', async (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname !== `/api/companies/${companyId}/goods` || response.request().method() !== 'GET') return;
    const body = await response.json().catch(() => ({}));
    pages.push({
      query: url.searchParams,
      ids: (body.resultSet ?? []).map((g: { goodsId: number }) => g.goodsId),
    });
  });
  return pages;
}

/** The goods cards of one list, by goods id (the screens below in the stack stay mounted). */
const shownGoods = (page: Page, listTestID: string) =>
  page.evaluate(
    (list) =>
      [...document.querySelectorAll(`[data-testid="${list}"] [data-testid^="goodsItem."]`)]
        .map((el) => /^goodsItem\.(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => !!id)
        .map(Number),
    listTestID,
  );

/** Whether a picture of the element has loaded from the stand-in service. */
const hasLoadedPicture = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    return [...(box?.querySelectorAll('img') ?? [])].some(
      (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/devpages/pictures/'),
    );
  }, testID);

// the list's own scrollTo takes the list's arguments, not the element's
const scrollToEnd = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });

e2eTest(
  'store home: a signed-in buyer lands on the home page with its notice, zones and categories',
  async (ctx) => {
    const { page, step } = ctx;
    await openPasswordScreen(ctx);
    await step('sign in with the password', async () => {
      await signInWith(page, DEMO_PASSWORD);
    });
    await step('Home shows the notice and the signboard', async () => {
      await page.getByTestId('home.content').waitFor({ timeout: 20_000 });
      const notice = await page.getByTestId('home.notice.text').textContent();
      assert.match(notice ?? '', /Free shipping in the EU/);
      await page.getByTestId('home.signboard').waitFor();
    });
    await step('the zones come with goods strips, the unknown zone type left out', async () => {
      for (const type of ['custom', 'hot', 'new', 'promotion']) await scrollHomeTo(page, `home.zone.${type}`);
      assert.equal(await page.getByTestId('home.zone.flash').count(), 0);
      await eventually(async () =>
        assert.ok(
          await hasLoadedPicture(page, 'home.zone.hot.goods'),
          'await hasLoadedPicture(page, "home.zone.hot.goods")',
        ),
      );
    });
    await step(
      'the category strips follow the all-items entry, with pictures as they come into view',
      async () => {
        await scrollHomeTo(page, 'home.allItems');
        await scrollHomeTo(page, 'home.category.11');
        const strip = page.getByTestId('home.category.11');
        await strip.scrollIntoViewIfNeeded();
        await eventually(async () =>
          assert.ok(
            await hasLoadedPicture(page, 'home.category.11.goods'),
            'await hasLoadedPicture(page, "home.category.11.goods")',
          ),
        );
      },
    );
    assert.deepEqual(unexpectedErrors(ctx), []);
  },
);

e2eTest(
  'store home: a category opens its goods, sorted and narrowed by a brand, paging without repeats',
  { timeoutMs: 90_000 },
  async (ctx) => {
    const { page, step } = ctx;
    const pages = recordGoodsPages(page, PRIVATE_STORE);
    const { goods } = goodsStoreOf(ctx.dev.state);
    const recordOf = (id: number) => goods.find((g) => g.goodsId === id)!.record;
    await openSignedIn(ctx);
    await step('open the dresses from Home', async () => {
      await scrollHomeTo(page, 'home.category.11');
      await page.getByTestId('home.category.11').click();
      await page.getByTestId('goodsList.list').waitFor();
      assert.equal(await page.getByTestId('goodsList.title').textContent(), 'Dresses');
    });
    await step('sort by rising price', async () => {
      await page.getByTestId('goodsList.sort').click();
      await page.getByTestId('goodsList.sort.priceAsc').click();
      await eventually(() => assert.equal(pages.at(-1)?.query.get('asc'), 'true'));
      await page.getByTestId('goodsList.list').waitFor();
    });
    await step('pick a brand in the filter drawer and close it', async () => {
      await page.getByTestId('goodsList.filter').click();
      await page.getByTestId('filter.drawer').waitFor();
      await page.getByTestId('filter.section.brand').getByText('Corvastra', { exact: true }).click();
      await page.mouse.click(40, 400);
      await page.getByTestId('filter.drawer').waitFor({ state: 'detached' });
      await page.getByTestId('goodsList.filterSummary').waitFor();
      await eventually(() => assert.equal(pages.at(-1)?.query.get('brandIds'), '[1]'));
    });
    const firstFiltered = pages.length - 1;
    await step('scroll to the end twice, loading two more pages', async () => {
      for (const wanted of [2, 3]) {
        await eventually(async () => {
          await scrollToEnd(page, 'goodsList.list');
          assert.ok(
            pages.some((p, i) => i > firstFiltered && p.query.get('pageNumber') === String(wanted)),
            'pages.some((p, i) => i > firstFiltered && p.query.get("pageNumber") === String(wanted))',
          );
        });
      }
    });
    await step('the rows are the store dresses of that brand by rising price, none twice', async () => {
      const filtered = pages.slice(firstFiltered);
      for (const p of filtered) {
        assert.equal(p.query.get('categoryIds'), '[11]');
        assert.equal(p.query.get('sortTypeCode'), 'price');
      }
      const ids = filtered.flatMap((p) => p.ids);
      assert.equal(new Set(ids).size, ids.length);
      assert.ok(ids.length > 40, `only ${ids.length} goods`);
      const prices = ids.map((id) => (recordOf(id).priceDetails as { price: number }).price);
      assert.deepEqual(
        prices,
        [...prices].sort((a, b) => a - b),
      );
      assert.ok(
        ids.every((id) => recordOf(id).categoryId === 11 && recordOf(id).brandId === 1),
        'ids.every((id) => recordOf(id).categoryId === 11 && recordOf(id).brandId === 1)',
      );
      const shown = await shownGoods(page, 'goodsList.list');
      assert.ok(
        shown.length > 0 && shown.every((id) => ids.includes(id)),
        'shown.length > 0 && shown.every((id) => ids.includes(id))',
      );
    });
    assert.deepEqual(unexpectedErrors(ctx), []);
  },
);

e2eTest('store home: goods are searched by a typed keyword and by a scanned goods code', async (ctx) => {
  const { page, step } = ctx;
  const pages = recordGoodsPages(page, PRIVATE_STORE);
  await fakeCameraReading(page, 'CV-2401-navy-m');
  await openSignedIn(ctx);
  await step('type a keyword in the search opened from Home', async () => {
    await page.getByTestId('home.content').waitFor({ timeout: 20_000 });
    await page.getByTestId('home.search').click();
    await page.getByTestId('goodsSearching.input').fill('satin slip');
    await page.getByTestId('goodsSearching.results').waitFor();
    await eventually(async () =>
      assert.ok(
        (await shownGoods(page, 'goodsSearching.results')).includes(129706),
        '(await shownGoods(page, "goodsSearching.results")).includes(129706)',
      ),
    );
    assert.equal(pages.at(-1)?.query.get('keyword'), 'satin slip');
    assert.equal(pages.at(-1)?.query.get('pageSize'), '10');
  });
  await step('a word nothing matches shows the empty view', async () => {
    await page.getByTestId('goodsSearching.input').fill('zzz');
    await page.getByTestId('emptyTip').waitFor();
  });
  await step('scan a goods code from the search bar and come back to its goods', async () => {
    await page.getByTestId('goodsSearching.scan').click();
    await page.getByTestId('goodsSearching.results').waitFor({ timeout: 15_000 });
    await eventually(async () =>
      assert.deepEqual(await shownGoods(page, 'goodsSearching.results'), [129701]),
    );
    assert.equal(pages.at(-1)?.query.get('keyword'), 'CV-2401-navy-m');
  });
  assert.deepEqual(unexpectedErrors(ctx), []);
});

e2eTest('store home: a catalogue of the history opens with its goods', async (ctx) => {
  const { page, step } = ctx;
  await openSignedIn(ctx);
  await step('open the catalogues from the side menu', async () => {
    await page.getByTestId('home.content').waitFor({ timeout: 20_000 });
    await page.getByTestId(controlId('btn-navmenu')).click();
    await page.getByTestId('sideMenu.recommended').click();
    await page.getByTestId('catalogHistory.7001').waitFor();
  });
  await step('the viewed catalogues show newest first with their pictures', async () => {
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="catalogHistory."]')]
        .map((el) => /^catalogHistory\.(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter(Boolean),
    );
    assert.deepEqual(order, ['7001', '7002', '7003', '7004']);
    await eventually(async () =>
      assert.ok(
        await hasLoadedPicture(page, 'catalogHistory.7001.pictures'),
        'await hasLoadedPicture(page, "catalogHistory.7001.pictures")',
      ),
    );
  });
  await step(
    'a catalogue opens with its introduction and its first 36 goods, then the next ones',
    async () => {
      await page.getByTestId('catalogHistory.7001').click();
      // the introduction reads "-" until the catalogue's own answer is in
      await eventually(async () =>
        assert.match(
          (await page.getByTestId('catalogProfile.introduction').textContent()) ?? '',
          /sun-washed/,
        ),
      );
      await eventually(async () =>
        assert.ok(
          (await shownGoods(page, 'catalogProfile.list')).length > 0,
          '(await shownGoods(page, "catalogProfile.list")).length > 0',
        ),
      );
      const asked: string[] = [];
      page.on('request', (r) => r.url().includes('/api/v2/catalogues/7001') && asked.push(r.url()));
      await eventually(async () => {
        await scrollToEnd(page, 'catalogProfile.list');
        assert.ok(
          asked.some((url) => url.includes('pageNumber=2')),
          'asked.some((url) => url.includes("pageNumber=2"))',
        );
      });
    },
  );
  assert.deepEqual(unexpectedErrors(ctx), []);
});

e2eTest('store home: the live entry card shows the store live stream and opens the player', async (ctx) => {
  const { page, step } = ctx;
  await openSignedIn(ctx);
  await step('the card shows the live stream of the store, and the player floats as a window', async () => {
    await page.getByTestId('liveEntry').waitFor({ timeout: 20_000 });
    await page.getByTestId('liveEntry.state.living').waitFor();
    assert.match((await page.getByTestId('liveEntry').textContent()) ?? '', /New arrivals of the week/);
    await page.getByTestId('live.player.window').waitFor();
  });
  await step('the card button opens the player full screen', async () => {
    await page.getByTestId('liveEntry.enter').click();
    await page.getByTestId('live.player.full').waitFor();
  });
});

e2eTest(
  'store home: in the generic edition a buyer of two stores switches store, and Home, lists and favourites follow',
  { edition: 'generic', timeoutMs: 90_000 },
  async (ctx) => {
    const { page, step } = ctx;
    const collections: URL[] = [];
    page.on('request', (r) => r.url().includes('/goods/collections') && collections.push(new URL(r.url())));
    await openSignedIn(ctx);
    await step('the first followed store opens', async () => {
      await scrollHomeTo(page, 'home.category.11');
    });
    await step('a store number on the clipboard offers the other store when the app comes back', async () => {
      await page.evaluate(() => {
        const hooks = (window as unknown as { __quorvelTest: Record<string, (arg: unknown) => void> })
          .__quorvelTest;
        hooks.setTestClipboard('Our shop: **130112**');
        hooks.setTestAppState('background');
        hooks.setTestAppState('active');
      });
      await page.getByTestId('enterStoreConfirm').waitFor();
      await page.getByTestId('enterStoreConfirm.enter').click();
    });
    await step('Home shows the new store and its categories', async () => {
      // the first store's Home stays until the slide to the new one ends
      await eventually(async () => assert.equal(await page.getByTestId('home').count(), 1), {
        timeoutMs: 10_000,
      });
      await scrollHomeTo(page, 'home.category.21');
      assert.equal(await page.getByTestId('home.category.11').count(), 0);
      await page.getByText('Maison Lavande').first().waitFor();
    });
    await step('its goods list shows its own goods', async () => {
      const pages = recordGoodsPages(page, 1301);
      await scrollHomeTo(page, 'home.allItems');
      await page.getByTestId('home.allItems').click();
      await eventually(async () => {
        const shown = await shownGoods(page, 'goodsList.list');
        assert.ok(shown.length > 0 && shown.every((id) => String(id).startsWith('1301')), String(shown));
      });
      await eventually(() => assert.ok(pages.length > 0, 'pages.length > 0'));
      await page.goBack();
    });
    await step('favourites ask for the new store', async () => {
      await page.getByTestId(controlId('btn-navmenu')).click();
      await page.getByTestId('sideMenu.favourites').click();
      await page.getByTestId('collection').waitFor();
      await eventually(() => assert.equal(collections.at(-1)?.searchParams.get('companyId'), '1301'));
    });
  },
);
