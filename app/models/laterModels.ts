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

/** The models that the sign-in screens never use, in registration order: they arrive after the first screen. */
export const laterModels = [
  wholesaleRecommendModel,
  factoryRecommendModel,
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
