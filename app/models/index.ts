import { appModel } from './app/appModel.ts';
import { i18nModel } from './i18n/i18nModel.ts';
import { countryModel } from './country/countryModel.ts';
import { authorityModel } from './authority/authorityModel.ts';
import { accountModel } from './account/accountModel.ts';
import { wholesaleRecommendModel } from './wholesaleRecommend/wholesaleRecommendModel.ts';
import { factoryRecommendModel } from './factoryRecommend/factoryRecommendModel.ts';
import { companyModel } from './company/companyModel.ts';
import { goodsModels } from './goods/goodsModels.ts';
import { collectionModel } from './collection/collectionModel.ts';
import { homeContentModel } from './homeContent/homeContentModel.ts';
import { goodsListModel } from './goodsList/goodsListModel.ts';
import { goodsSearchingModel } from './goodsSearching/goodsSearchingModel.ts';
import { catalogModel } from './catalog/catalogModel.ts';
import { appVersionModel } from './appVersion/appVersionModel.ts';
import { liveModel } from './live/liveModel.ts';
import { lightBoxModel } from './lightBox/lightBoxModel.ts';
import { chatModel } from './chat/chatModel.ts';
import { chatDetailModel } from './chatDetail/chatDetailModel.ts';
import { feedbackModel } from './feedback/feedbackModel.ts';
import { shopcartModel } from './shopcart/shopcartModel.ts';
import { shopcartRequestModel } from './shopcartRequest/shopcartRequestModel.ts';
import { orderImModel, orderModel } from './order/orderModels.ts';
import { addressModel } from './address/addressModel.ts';
import { invoiceModel } from './invoice/invoiceModel.ts';
import { freightModel } from './freight/freightModel.ts';

/** Every model of the app, in registration order. */
export const modelsIndex = [
  appModel,
  i18nModel,
  countryModel,
  authorityModel,
  wholesaleRecommendModel,
  factoryRecommendModel,
  accountModel,
  companyModel,
  ...goodsModels,
  collectionModel,
  homeContentModel,
  goodsListModel,
  goodsSearchingModel,
  catalogModel,
  appVersionModel,
  liveModel,
  lightBoxModel,
  chatModel,
  chatDetailModel,
  feedbackModel,
  shopcartModel,
  shopcartRequestModel,
  orderModel,
  orderImModel,
  addressModel,
  invoiceModel,
  freightModel,
] as const;

declare module '../core/store/appState.ts' {
  interface IndexedModels {
    models: (typeof modelsIndex)[number];
    /** What the goods cards and the bars read of models that are not in the index yet. */
    pending: {
      goodsList: { isMuted?: boolean; rightDrawerFilterItems?: unknown };
    };
  }
}
