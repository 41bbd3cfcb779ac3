import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/**
 * Scrolls Home's list a screen at a time until the element is drawn, as a buyer would: the page beyond the first
 * screen is drawn as it is scrolled toward.
 */
export async function scrollHomeTo(page: Page, testID: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  await page.getByTestId('home.list').last().waitFor({ timeout: timeoutMs });
  for (;;) {
    while ((await page.getByTestId(testID).count()) === 0) {
      assert.ok(Date.now() < deadline, `${testID} is drawn as Home is scrolled`);
      await page
        .getByTestId('home.list')
        .last()
        .evaluate((list) => {
          list.scrollTop += list.clientHeight;
        });
      await page.waitForTimeout(150);
    }
    try {
      await page.getByTestId(testID).last().scrollIntoViewIfNeeded({ timeout: 5_000 });
      return;
    } catch (error) {
      // Home drew its content anew (another store, a refresh) while it was found: look for it again
      if (!/not attached/.test(String(error)) || Date.now() >= deadline) throw error;
    }
  }
}
