import type { JsonRecord } from '../json.ts';
import { privateStoreId, type DevStore } from '../seed.ts';
import { ApiError, positiveIntParam, type Router } from '../router.ts';
import type { DevState } from '../state.ts';

type ListType = 'wholesale' | 'factory';

interface RecommendSeed {
  companyId: number;
  type: ListType;
  accessStatus: 'accessible' | 'applying' | 'inaccessible';
  orderDiscount: number | null;
  shopDesc: string;
  aspectRatio?: number;
  address: {
    address: string;
    address2?: string;
    zipCode?: string;
    city: string;
    isoCode: string;
    countryName: string;
  };
  /** Featured goods: number of pictures each, and whether it has a video. */
  goods: { pictures: number; video?: boolean }[];
}

// Placeholder pictures under the path the web build forwards to this service.
const picture = (name: string): string => `/devpages/pictures/${name}.png`;

/** Which seeded stores the service recommends, and how each presents itself. */
export function seedRecommendations(): RecommendSeed[] {
  return [
    {
      companyId: privateStoreId,
      type: 'wholesale',
      accessStatus: 'inaccessible',
      orderDiscount: 0.9,
      shopDesc: 'Ready-to-wear for boutiques, new pieces every week.',
      aspectRatio: 0.75,
      address: {
        address: '12 Rue du Sentier',
        address2: 'Bât. B',
        zipCode: '75002',
        city: 'Paris',
        isoCode: 'FR',
        countryName: 'France',
      },
      goods: [
        { pictures: 3, video: true },
        { pictures: 2 },
        { pictures: 1 },
        { pictures: 2 },
        { pictures: 0 },
      ],
    },
    {
      companyId: 1301,
      type: 'wholesale',
      accessStatus: 'accessible',
      orderDiscount: null,
      shopDesc: 'Home linen and table textiles.',
      aspectRatio: 1,
      address: { address: '4 Quai Saint-Antoine', city: 'Lyon', isoCode: 'FR', countryName: 'France' },
      goods: [{ pictures: 2 }, { pictures: 1 }],
    },
    {
      companyId: 1342,
      type: 'wholesale',
      accessStatus: 'inaccessible',
      orderDiscount: null,
      shopDesc: '',
      address: { address: '', city: '', isoCode: 'NO', countryName: 'Norway' },
      goods: [],
    },
    {
      companyId: 1318,
      type: 'factory',
      accessStatus: 'applying',
      orderDiscount: 0.85,
      shopDesc: 'Leather shoes and bags, made in our own workshop.',
      aspectRatio: 0.8,
      address: {
        address: 'Rua do Almada 210',
        zipCode: '4050-032',
        city: 'Porto',
        isoCode: 'PT',
        countryName: 'Portugal',
      },
      goods: [{ pictures: 2, video: true }, { pictures: 1 }, { pictures: 3 }],
    },
  ];
}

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
