import type { E2eContext } from '../harness.ts';
import { openSignedIn } from './signIn.ts';
import { scrollHomeTo } from './home.ts';

/** The seeded store and its goods with three colours and three sizes. */
export const STORE = 1297;
export const GOODS = 129701;
// the stand-in's ids: colour = goods × 10 + n, sku = goods × 1000 + colour n × 100 + size n × 10
export const colour = (n: number, goods = GOODS) => goods * 10 + n;
export const sku = (c: number, s: number, goods = GOODS) => goods * 1000 + c * 100 + s * 10;

/** Signed in, from Home through a category to the goods with three colours and three sizes. */
export async function tapToGoods(ctx: E2eContext, direction: 'ltr' | 'rtl' = 'ltr', os?: 'android' | 'ios') {
  const { page, step } = ctx;
  await step('start signed in on Home', async () => {
    await openSignedIn(ctx, undefined, os ? `?os=${os}` : '');
    await page.waitForFunction((dir) => document.getElementById('root')?.dir === dir, direction, {
      timeout: 20_000,
    });
    await scrollHomeTo(page, 'home.category.11');
  });
  await step('tap a category, then the goods', async () => {
    await page.getByTestId('home.category.11').click();
    // the store's floating live window may cover part of the card: tap its top corner
    await page
      .getByTestId('goodsList.list')
      .getByTestId(`goodsItem.${GOODS}`)
      .first()
      .click({ position: { x: 16, y: 16 } });
    await page.getByTestId(`goodsDetail.color.${colour(1)}`).waitFor({ timeout: 15_000 });
  });
}
