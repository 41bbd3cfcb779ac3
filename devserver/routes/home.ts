import type { JsonRecord } from '../json.ts';
import { ApiError, positiveIntParam, recordBody, type AuthedContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { seedTaxonomies, type SelectionType, type Taxonomy, type TaxonomyEntry } from '../seed/assortment.ts';
import { seedHomes, type HomeSeed, type ZoneSeed } from '../seed/home.ts';
import { cachedForBuyer, goodsStoreOf, idOf, listItemOf, pageOf, type DevGoods } from './goods.ts';

const STRIP_GOODS = 10;
const ZONE_GOODS = 20;
const picture = (name: string): string => `/devpages/pictures/${name}.png`;

interface HomeData {
  homes: Record<number, HomeSeed>;
  taxonomies: Record<number, Taxonomy>;
}

const byState = new WeakMap<DevState, HomeData>();

export function homeDataOf(state: DevState): HomeData {
  let found = byState.get(state);
  if (!found) {
    found = { homes: seedHomes(), taxonomies: seedTaxonomies() };
    byState.set(state, found);
  }
  return found;
}

/** What a store record says of the store's home page and goods groupings. */
export function homeRecordOf(state: DevState, companyId: number): JsonRecord {
  const home = homeDataOf(state).homes[companyId];
  // a store without a home of its own shows its goods by category
  if (!home)
    return { exhibitionType: 'a', buyerAppContentType: 'category', enabledGoodsSelectionTypes: ['category'] };
  return {
    exhibitionType: home.exhibitionType,
    buyerAppContentType: home.buyerAppContentType,
    enabledGoodsSelectionTypes: home.enabledGoodsSelectionTypes,
    notice: home.notice,
    noticeStyle: home.noticeStyle,
    ...(home.signboard ? { signboard: home.signboard } : {}),
    texCutting: home.texCutting,
  };
}

/** The field of a goods record that each selection type groups by. */
export const groupingField: Record<SelectionType, string> = {
  category: 'categoryId',
  brand: 'brandId',
  season: 'seasonId',
  year: 'yearId',
};

const newestFirst = (a: DevGoods, b: DevGoods) =>
  (b.record.firstShelvesTime as number) - (a.record.firstShelvesTime as number);

/** A store's goods, newest first. */
export function storeGoods(state: DevState, companyId: number): DevGoods[] {
  return goodsStoreOf(state)
    .goods.filter((goods) => goods.companyId === companyId)
    .sort(newestFirst);
}

/** A new goods the buyer has not been shown since the time (milliseconds; 0 or less for never). */
export const isNewSince = (goods: DevGoods, since: number) =>
  goods.record.isNew === true && (!(since > 0) || (goods.record.firstShelvesTime as number) > since);

/** How many of a store's new goods came in since the time. */
export const countNewGoods = (state: DevState, companyId: number, since: number) =>
  storeGoods(state, companyId).filter((goods) => isNewSince(goods, since)).length;

/** Whether a goods belongs to the zone, by the same rule the goods list filters with. */
export function inZone(zone: ZoneSeed, goods: DevGoods): boolean {
  const r = goods.record;
  switch (zone.type) {
    case 'hot':
      return r.hot === true;
    case 'new':
      return r.isNew === true;
    case 'promotion':
      return (r.priceDetails as JsonRecord | undefined)?.priceType === 'promotion';
    case 'cutting':
      return r.isVesmarGoods === true && (r.texCuttingInfo as JsonRecord | null)?.reservation !== true;
    case 'presale':
      return r.saleStatus === 'presale';
    case 'custom':
    case 'replenishment':
      return Array.isArray(r.areaIds) && r.areaIds.includes(zone.id);
    default:
      return false;
  }
}

/** A store's groups of one kind that hold goods, each with its counts and, if asked, its first goods. */
function categoryRows(
  ctx: AuthedContext,
  companyId: number,
  type: SelectionType,
  entries: readonly TaxonomyEntry[],
  since: number,
  withGoods: boolean,
): JsonRecord[] {
  const goods = storeGoods(ctx.state, companyId);
  const field = groupingField[type];
  return entries
    .map((entry) => {
      const members = goods.filter((g) => g.record[field] === entry.id);
      return {
        id: companyId * 1000 + entry.id,
        name: entry.name,
        ...(entry.nameKey ? { nameKey: entry.nameKey } : {}),
        categoryType: type,
        categoryId: entry.id,
        coverImage: picture(`category-${companyId}-${type}-${entry.id}`),
        newItemsCount: members.filter((g) => isNewSince(g, since)).length,
        includedItemsCount: members.length,
        items: withGoods
          ? members.slice(0, STRIP_GOODS).map((g) => listItemOf(ctx.state, ctx.account.id, g))
          : [],
      };
    })
    .filter((row) => row.includedItemsCount > 0);
}

function storeIdOf(ctx: AuthedContext): number {
  const companyId = idOf(ctx.params.companyId, 'companyId');
  if (!ctx.state.stores.has(companyId))
    throw new ApiError(404, { errorCode: '404', errorMessage: `No store ${companyId}` });
  return companyId;
}

/** The home categories and goods zones of the seeded stores. */
export function registerHomeRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/companies/:companyId/goods/categories',
    (ctx) => {
      const companyId = storeIdOf(ctx);
      const { taxonomies } = homeDataOf(ctx.state);
      const body = recordBody(ctx);
      const type = (
        typeof body.buyerAppContentType === 'string' ? body.buyerAppContentType : ''
      ) as SelectionType;
      // a store without goods has no groups of a known kind
      const entries = taxonomies[companyId]?.[type] ?? (type in groupingField ? [] : undefined);
      if (!entries) throw new ApiError(400, { errorCode: '400', errorMessage: `Unknown grouping "${type}"` });
      const pageSize = positiveIntParam(ctx.query.pageSize, 'pageSize', 10, 1000);
      const pageNumber = positiveIntParam(ctx.query.pageNumber, 'pageNumber', 1, 10000);
      const withGoods = ctx.query.displayDefaultGoods === 'true';
      const since = Number(ctx.query.lastVisitedTime);
      const key = `categories ${ctx.account.id} ${companyId} ${JSON.stringify([type, pageSize, pageNumber, withGoods])}`;
      const build = () =>
        pageOf(categoryRows(ctx, companyId, type, entries, since, withGoods), pageNumber, pageSize);
      // the last visit's time differs with every visit: each replaces the answer kept rather than adding one
      return cachedForBuyer(ctx, key, build, [since]);
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/v2/companies/:companyId/goods/areas',
    (ctx) => {
      const companyId = storeIdOf(ctx);
      const zones = homeDataOf(ctx.state).homes[companyId]?.zones ?? [];
      return cachedForBuyer(ctx, `areas ${ctx.account.id} ${companyId}`, () => {
        const goods = storeGoods(ctx.state, companyId);
        return {
          goodsAreas: zones.map((zone) => {
            const members = goods.filter((g) => inZone(zone, g));
            return {
              ...zone,
              items: members.slice(0, ZONE_GOODS).map((g) => listItemOf(ctx.state, ctx.account.id, g)),
              includedItemsCount: members.length,
            };
          }),
        };
      });
    },
    { auth: true },
  );
}
