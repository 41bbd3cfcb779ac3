/*
 * Answers one signed-in GET with a page of recommended companies of a single type. The type picks
 * seed entries, each is joined with its store from the server state, and the joined rows are
 * counted and sliced. Rows are built anew on each request, and this code keeps no state of its
 * own.
 */
import type { JsonRecord } from '../json.ts';
import { picture, type DevStore } from '../seed.ts';
import { ApiError, positiveIntParam, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { seedRecommendations, type ListType, type RecommendSeed } from '../seed/recommendations.ts';

const listNames: Record<ListType, JsonRecord> = {
  wholesale: { id: 1, name: 'Quality wholesalers', signboard: picture('recommend-wholesale-signboard') },
  factory: { id: 2, name: 'Quality factories', signboard: picture('recommend-factory-signboard') },
};

function rowOf(seed: RecommendSeed, store: DevStore): JsonRecord {
  const { isoCode, countryName, ...address } = seed.address;
  return {
    companyId: store.companyId,
    companyName: store.companyName,
    logoImg: store.logoImg,
    backgroundImg: store.backgroundImg,
    orderDiscount: seed.orderDiscount,
    shopDesc: seed.shopDesc,
    ...(seed.aspectRatio === undefined ? {} : { aspectRatio: seed.aspectRatio }),
    accessStatus: seed.accessStatus,
    featuredGoodsList: seed.goods.map((goods, i) => {
      // Ids follow the position in the seed list: company 1297's second goods gets 1297 × 100 + 1
      // + 1 = 129702. Reordering the seed therefore changes ids and picture names, and a 101st
      // goods would take the first id of company 1298.
      const goodsId = store.companyId * 100 + i + 1;
      const images = Array.from({ length: goods.pictures }, (_, n) => picture(`goods-${goodsId}-${n + 1}`));
      return {
        goodsId,
        coverImage: picture(`goods-${goodsId}-cover`),
        images,
        videoUrl: goods.video ? `/devpages/videos/goods-${goodsId}.mp4` : '',
        videoSize: goods.video ? 0.75 : 0,
      };
    }),
    companyContactWaySummary: { country: { isoCode, countryName }, ...address },
  };
}

function rowsFor(state: DevState, type: ListType): JsonRecord[] {
  return seedRecommendations()
    .filter((seed) => seed.type === type)
    .flatMap((seed) => {
      const store = state.stores.get(seed.companyId);
      // A seed whose store is not in the state is dropped here, before paging, so the totals count
      // only rows that can be shown.
      return store ? [rowOf(seed, store)] : [];
    });
}

/** The recommended wholesalers and factories, with the featured goods each shows to buyers without access. */
export function registerRecommendationRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/v2/high-quality/companies',
    (ctx) => {
      const { type } = ctx.query;
      if (type !== 'wholesale' && type !== 'factory') {
        throw new ApiError(400, {
          errorCode: '400',
          errorMessage: '"type" must be "wholesale" or "factory"',
        });
      }
      const pageSize = positiveIntParam(ctx.query.pageSize, 'pageSize', 8, 100);
      const pageNumber = positiveIntParam(ctx.query.pageNumber, 'pageNumber', 1, 10000);
      const rows = rowsFor(ctx.state, type);
      // An empty list still reports one page; 9 rows at size 8 give 2. A page past the end gets an
      // empty resultSet, not an error.
      const totalPages = Math.max(1, Math.ceil(rows.length / pageSize));
      return ctx.ok({
        resultSet: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
        currentPage: pageNumber,
        totalPages,
        pageSize,
        totalRecords: rows.length,
        statistics: { highQualityList: listNames[type] },
      });
    },
    { auth: true },
  );
}
