import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { RecommendPage, RecommendQuery } from './recommendTypes.ts';

/** The lists of quality stores the service recommends to buyers. */
export const recommendService = {
  getList: (query: RecommendQuery): Promise<ResponseEnvelope<RecommendPage>> =>
    request('/v2/high-quality/companies', { data: query }),
};
