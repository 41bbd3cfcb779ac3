import { createRecommendModel, initialRecommendState } from '../recommendStores/createRecommendModel.ts';

/** The recommended wholesalers. */
export const wholesaleRecommendModel = createRecommendModel({
  namespace: 'wholesaleRecommend',
  initState: initialRecommendState('wholesale'),
});
