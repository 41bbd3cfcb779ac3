import { factoryRecommendModel } from './factoryRecommend/factoryRecommendModel.ts';
import { goodsSearchingModel } from './goodsSearching/goodsSearchingModel.ts';
import { shopcartRequestModel } from './shopcartRequest/shopcartRequestModel.ts';
import { orderImModel, orderModel } from './order/orderModels.ts';
import { addressModel } from './address/addressModel.ts';
import { invoiceModel } from './invoice/invoiceModel.ts';
import { freightModel } from './freight/freightModel.ts';
import { catalogModel } from './catalog/catalogModel.ts';

/**
 * The models that neither the sign-in screens nor a signed-in buyer's first page use, in registration order: they
 * arrive after that page, or before a screen of another area draws.
 */
export const restModels = [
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
