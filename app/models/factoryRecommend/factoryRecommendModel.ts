import { createRecommendModel, initialRecommendState } from '../recommendStores/createRecommendModel.ts';

/** The recommended manufacturers. */
export const factoryRecommendModel = createRecommendModel({
  namespace: 'factoryRecommend',
  initState: initialRecommendState('factory'),
});
