import type { ModelDefinition } from '../core/model/types.ts';
import { appModel } from './app/appModel.ts';
import { i18nModel } from './i18n/i18nModel.ts';
import { countryModel } from './country/countryModel.ts';
import { authorityModel } from './authority/authorityModel.ts';
import { accountModel } from './account/accountModel.ts';
import { wholesaleRecommendModel } from './wholesaleRecommend/wholesaleRecommendModel.ts';
import { factoryRecommendModel } from './factoryRecommend/factoryRecommendModel.ts';

/** Every model of the app, in registration order; a namespace appears here once its model is built. */
export const modelsIndex: readonly ModelDefinition[] = [
  appModel,
  i18nModel,
  countryModel,
  authorityModel,
  wholesaleRecommendModel,
  factoryRecommendModel,
  accountModel,
];
