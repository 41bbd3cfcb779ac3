import type { Page } from 'playwright-core';

/** Saves a picture of the page when SHOTS names a folder (for looking at the screens by hand). */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (!folder) return;
  // a screen that has just opened is still sliding in
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${folder}/${name}.png` });
}
