import type { PagedResult } from '../../core/model/ListModelState.ts';

export type RecommendAccessStatus = 'accessible' | 'applying' | 'inaccessible';

/** One goods a recommended store puts forward before the buyer may see its catalogue. */
export interface FeaturedGoods {
  goodsId: number | string;
  coverImage?: string;
  images?: string[];
  videoUrl?: string;
  /** The player's video size. */
  videoSize?: number | string;
}

export interface StoreAddressSummary {
  country?: { isoCode?: string; countryName?: string } | null;
  city?: string;
  address?: string;
  address2?: string;
  zipCode?: string;
}

/** One row of the recommended wholesalers or factories. */
export interface RecommendedStore {
  companyId: number | string;
  companyName?: string;
  logoImg?: string;
  backgroundImg?: string;
  bigLogoFirst?: boolean;
  orderDiscount?: number | null;
  shopDesc?: string;
  /** Goods picture width over height. */
  aspectRatio?: number | string | null;
  accessStatus?: RecommendAccessStatus;
  featuredGoodsList?: FeaturedGoods[];
  companyContactWaySummary?: StoreAddressSummary | null;
}

export interface RecommendStatistics {
  highQualityList?: { id?: number | string; name?: string; signboard?: string } | null;
  [field: string]: unknown;
}

export type RecommendType = 'wholesale' | 'factory';

export interface RecommendQuery {
  type?: RecommendType | string;
  pageSize?: number;
  pageNumber?: number;
  [field: string]: unknown;
}

export type RecommendPage = PagedResult<RecommendedStore> & { statistics?: RecommendStatistics };
