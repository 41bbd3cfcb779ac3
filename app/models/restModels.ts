import { goodsModels } from './goods/goodsModels.ts';
import { collectionModel } from './collection/collectionModel.ts';
import { liveModel } from './live/liveModel.ts';
import { lightBoxModel } from './lightBox/lightBoxModel.ts';
import { chatModel } from './chat/chatModel.ts';
import { chatDetailModel } from './chatDetail/chatDetailModel.ts';
import { feedbackModel } from './feedback/feedbackModel.ts';
import { factoryRecommendModel } from './factoryRecommend/factoryRecommendModel.ts';
import { goodsSearchingModel } from './goodsSearching/goodsSearchingModel.ts';
import { shopcartRequestModel } from './shopcartRequest/shopcartRequestModel.ts';
import { orderImModel, orderModel } from './order/orderModels.ts';
import { addressModel } from './address/addressModel.ts';
import { invoiceModel } from './invoice/invoiceModel.ts';
import { freightModel } from './freight/freightModel.ts';
import { catalogModel } from './catalog/catalogModel.ts';
// the effects of the earlier models that no first page runs travel with the rest, so that their first run after
// that page finds their code in
import './company/companyLaterEffects.ts';
import './shopcart/shopcartLaterEffects.ts';
import './account/accountLaterEffects.ts';
import './goodsList/goodsListLaterEffects.ts';

/**
 * The models that neither the sign-in screens nor a signed-in buyer's first page use, in registration order: they
 * arrive after that page, or before a screen of another area draws. What Home opens later (the live card, the
 * chat bubble, the picture viewer, a card's collect mark) waits for them through its actions.
 */
export const restModels = [
  ...goodsModels,
  collectionModel,
  liveModel,
  lightBoxModel,
  chatModel,
  chatDetailModel,
  feedbackModel,
  factoryRecommendModel,
  goodsSearchingModel,
  shopcartRequestModel,
  orderModel,
  orderImModel,
  addressModel,
  invoiceModel,
  freightModel,
  catalogModel,
] as const;
