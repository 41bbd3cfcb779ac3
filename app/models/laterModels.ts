import { wholesaleRecommendModel } from './wholesaleRecommend/wholesaleRecommendModel.ts';
import { companyModel } from './company/companyModel.ts';
import { homeContentModel } from './homeContent/homeContentModel.ts';
import { goodsListModel } from './goodsList/goodsListModel.ts';
import { appVersionModel } from './appVersion/appVersionModel.ts';
import { shopcartModel } from './shopcart/shopcartModel.ts';

/**
 * The models that the sign-in screens never use and a signed-in buyer's first page reads or asks, in registration
 * order: they arrive after the first screen, before that page.
 */
export const laterModels = [
  wholesaleRecommendModel,
  companyModel,
  homeContentModel,
  goodsListModel,
  appVersionModel,
  shopcartModel,
] as const;

/** The rest of the models (`restModelsIndex`). */
export const loadRestModels = () => import('./restModels.ts').then((module) => module.restModels);
