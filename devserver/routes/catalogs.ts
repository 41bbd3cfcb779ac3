/*
 * Serves the history of catalogues a buyer has viewed and the goods of one catalogue in batches.
 * Catalogues come from the home data of each store, and their goods are picked from the store's
 * goods by category. The two routes share one map of view times per buyer: opening a catalogue
 * writes to it, and the history reads from it.
 */
import { ApiError, positiveIntParam, type AuthedContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import type { CatalogueSeed } from '../seed/home.ts';
import { idOf, listItemOf, pageOf } from './goods.ts';
import { homeDataOf, storeGoods } from './home.ts';

const HOUR = 3600 * 1000;

/**
 * startedAt is the fixed point from which seeded view times are counted back, so every buyer gets
 * the same ones.
 */
interface CatalogueData {
  startedAt: number;
  /** account id -> catalogue id -> when the buyer last viewed it */
  views: Map<number, Map<number, number>>;
}

const byState = new WeakMap<DevState, CatalogueData>();

/**
 * Sets startedAt on the first use for a state, not when the server starts.
 */
function dataOf(state: DevState): CatalogueData {
  let found = byState.get(state);
  if (!found) {
    found = { startedAt: Date.now(), views: new Map() };
    byState.set(state, found);
  }
  return found;
}

/**
 * The homes are keyed by company id, and object keys are strings, hence the Number().
 */
function cataloguesOf(state: DevState): { companyId: number; seed: CatalogueSeed }[] {
  return Object.entries(homeDataOf(state).homes).flatMap(([companyId, home]) =>
    home.catalogues.map((seed) => ({ companyId: Number(companyId), seed })),
  );
}

/** Every buyer starts with the seeded views. */
function viewsOf(ctx: AuthedContext): Map<number, number> {
  const data = dataOf(ctx.state);
  let own = data.views.get(ctx.account.id);
  if (!own) {
    // A catalogue seeded as viewed 5 hours ago gets startedAt minus 18000000 ms. The test is for
    // undefined, so 0 hours counts as viewed.
    own = new Map(
      cataloguesOf(ctx.state)
        .filter(({ seed }) => seed.viewedHoursAgo !== undefined)
        .map(({ seed }) => [seed.id, data.startedAt - seed.viewedHoursAgo! * HOUR]),
    );
    data.views.set(ctx.account.id, own);
  }
  return own;
}

function goodsOf(state: DevState, companyId: number, seed: CatalogueSeed) {
  // Takes the first seed.size matching goods in the store's own order, so the batches of a
  // catalogue follow one sequence.
  return storeGoods(state, companyId)
    .filter((goods) => seed.categoryIds.includes(goods.record.categoryId as number))
    .slice(0, seed.size);
}

/** The catalogues a buyer has viewed, and one catalogue's goods a batch at a time. */
export function registerCatalogRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/v2/companies/:companyId/catalogues/browsedHistories',
    (ctx) => {
      const companyId = idOf(ctx.params.companyId, 'companyId');
      const pageSize = positiveIntParam(ctx.query.pageSize, 'pageSize', 10, 100);
      const pageNumber = positiveIntParam(ctx.query.pageNumber, 'pageNumber', 1, 10000);
      const views = viewsOf(ctx);
      // Sorted as a whole, latest view first, before pageOf cuts out the page.
      const rows = cataloguesOf(ctx.state)
        .filter((entry) => entry.companyId === companyId && views.has(entry.seed.id))
        .map(({ seed }) => ({
          id: seed.id,
          name: seed.name,
          introduction: seed.introduction,
          images: goodsOf(ctx.state, companyId, seed)
            .slice(0, 4)
            .map((goods) => goods.record.coverImage as string),
          lastVisitedTime: views.get(seed.id)!,
        }))
        .sort((a, b) => b.lastVisitedTime - a.lastVisitedTime);
      return ctx.ok(pageOf(rows, pageNumber, pageSize));
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/v2/catalogues/:id',
    (ctx) => {
      const id = idOf(ctx.params.id, 'id');
      const found = cataloguesOf(ctx.state).find((entry) => entry.seed.id === id);
      if (!found) throw new ApiError(404, { errorCode: '404', errorMessage: `No catalogue ${id}` });
      const batchSize = positiveIntParam(ctx.query.batchSize, 'batchSize', 36, 100);
      const pageNumber = positiveIntParam(ctx.query.pageNumber, 'pageNumber', 1, 10000);
      const goods = goodsOf(ctx.state, found.companyId, found.seed);
      // Any batch request counts as a view and moves the catalogue to the top of the history; an
      // unknown id has already ended in the 404.
      viewsOf(ctx).set(id, Date.now());
      // With 80 goods in batches of 36, page 3 starts at 72 and holds 8; 72 + 36 reaches 80, so
      // isLast is true.
      const from = (pageNumber - 1) * batchSize;
      return ctx.ok({
        catalogueInfo: {
          name: found.seed.name,
          introduction: found.seed.introduction,
          goodsList: goods.slice(from, from + batchSize).map((g) => listItemOf(ctx.state, ctx.account.id, g)),
        },
        isLast: from + batchSize >= goods.length,
      });
    },
    { auth: true },
  );
}
