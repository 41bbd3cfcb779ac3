import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { RootStack } from '../app/router/routeTable.ts';

export const galleryDir = join(import.meta.dirname, 'artifacts', 'gallery');

/** Screens of the sign-in stack that a buyer reaches only once signed in (a store's featured goods). */
const afterSignIn = new Set(['ShopFeaturedGoods']);

/** The routes a signed-out buyer can be shown: those of the sign-in stack, in its order. */
export const signedOutRoutes: ReadonlySet<string> = new Set(
  (RootStack.routes.find((root) => root.name === 'Login')?.stack?.routes ?? []).filter(
    (r) => !afterSignIn.has(r),
  ),
);

/** Routes the gallery leaves out: the start-up screen shows only while the app starts. */
export const notShown: ReadonlySet<string> = new Set(['Launch']);

/** Screens that need route parameters to draw anything: what a buyer would arrive with. */
export const galleryParams: Readonly<Record<string, Record<string, unknown>>> = {
  ShopFeaturedGoods: { targetCompanyId: 1301, recommendModel: 'wholesaleRecommend' },
  GoodsDetail: { goodsId: 129701, title: 'CV-2401' },
  GoodsDetail_live: { goodsId: 129702, title: 'CV-2402' },
  GoodsDetailHistory: { goodsId: 129701, title: 'CV-2401' },
  GoodsDetail_im: { goodsId: 129703, title: 'CV-2403' },
  GoodsDetailHistory_im: { goodsId: 129703, title: 'CV-2403' },
  // the order list passes an order's id, a chat's order card its number
  OrderDetail: { id: 70000102 },
  OrderDetail_im: { id: 'QV240100', type: 'im' },
  CatalogProfile: { catalogId: 7001, title: 'Spring–Summer lookbook' },
  CompanyApplication: { targetCompanyId: 1301, backType: 'return', recommendModel: 'wholesaleRecommend' },
};

type TestWindow = {
  __quorvelTest: { builtRoutes(): string[]; openRoute(name: string, params: unknown): void };
};

/** The routes that have a screen of their own, as the running app's route table says. */
export function builtRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__quorvelTest.builtRoutes());
}

export function openRoute(
  page: Page,
  routeName: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  return page.evaluate(
    ([name, given]) => (window as unknown as TestWindow).__quorvelTest.openRoute(name as string, given),
    [routeName, params] as const,
  );
}

/** Where one run's shots go, emptied first. */
export async function shotFolder(edition: string, language: string): Promise<string> {
  const folder = join(galleryDir, edition, language);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  return folder;
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** Rewrites index.html from every shot in the gallery, grouped by edition and language. */
export async function writeGalleryIndex(): Promise<string> {
  const sections: string[] = [];
  for (const edition of (await readdir(galleryDir, { withFileTypes: true })).filter((e) => e.isDirectory())) {
    const editionDir = join(galleryDir, edition.name);
    for (const language of (await readdir(editionDir)).sort()) {
      const shots = (await readdir(join(editionDir, language))).filter((f) => f.endsWith('.png')).sort();
      const figures = shots.map((shot) => {
        const path = relative(galleryDir, join(editionDir, language, shot));
        const caption = shot.replace(/^\d+-/, '').replace(/\.png$/, '');
        return `<figure><a href="${escape(path)}"><img src="${escape(path)}" loading="lazy" alt="${escape(caption)}"></a><figcaption>${escape(caption)}</figcaption></figure>`;
      });
      sections.push(
        `<h2>${escape(edition.name)} · ${escape(language)}</h2>\n<div class="row">${figures.join('')}</div>`,
      );
    }
  }
  const page = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Screen gallery</title>
<style>
body { font-family: sans-serif; margin: 16px; background: #f4f4f4; }
.row { display: flex; flex-wrap: wrap; gap: 16px; }
figure { margin: 0; background: #fff; padding: 8px; border-radius: 8px; }
img { width: 195px; height: 422px; object-fit: contain; border: 1px solid #ddd; display: block; }
figcaption { font-size: 13px; margin-top: 6px; text-align: center; }
</style></head>
<body><h1>Every screen at 390 × 844</h1>
${sections.join('\n')}
</body></html>
`;
  const index = join(galleryDir, 'index.html');
  await writeFile(index, page);
  return index;
}
