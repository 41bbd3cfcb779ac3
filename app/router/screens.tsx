import type { ComponentType } from 'react';
import type { ScreenProps, ScreenRegistry } from '../platform/navigation/NavigationContainer.tsx';
import { allRouteNames } from './routeTable.ts';
import { makePlaceholderScreen } from './PlaceholderScreen.tsx';
import { Launch } from './Launch.tsx';
import { LoginSelect } from '../screens/sign-in/LoginSelect/LoginSelect.tsx';
import { LoginPhone } from '../screens/sign-in/LoginPhone/LoginPhone.tsx';
import { LoginSendCode } from '../screens/sign-in/LoginSendCode/LoginSendCode.tsx';
import { LoginPassword } from '../screens/sign-in/LoginPassword/LoginPassword.tsx';
import { SetPassword } from '../screens/sign-in/SetPassword/SetPassword.tsx';
import { SelectCountry } from '../screens/sign-in/SelectCountry/SelectCountry.tsx';
import { ShopFeaturedGoods } from '../screens/stores/ShopFeaturedGoods/ShopFeaturedGoods.tsx';
import { Collection } from '../screens/goods/Collection/Collection.tsx';
import { Scancode } from '../screens/scan/Scancode/Scancode.tsx';
import { ChatList } from '../screens/chat/ChatList/ChatList.tsx';
import { ChatDetail } from '../screens/chat/ChatDetail/ChatDetail.tsx';
import { SendOrder } from '../screens/chat/SendOrder/SendOrder.tsx';
import { More } from '../screens/account/More/More.tsx';
import { About } from '../screens/account/About/About.tsx';
import { Account } from '../screens/account/Account/Account.tsx';
import { AccountPrivacy } from '../screens/account/AccountPrivacy/AccountPrivacy.tsx';
import { DeleteAccount } from '../screens/account/DeleteAccount/DeleteAccount.tsx';
import { Notifications } from '../screens/account/Notifications/Notifications.tsx';
import { Information } from '../screens/account/Information/Information.tsx';
import { ManagerAddress } from '../screens/account/ManagerAddress/ManagerAddress.tsx';
import { ManagerInvoiceInfo } from '../screens/account/ManagerInvoiceInfo/ManagerInvoiceInfo.tsx';
import { CompleteAccountInfo } from '../screens/account/CompleteAccountInfo/CompleteAccountInfo.tsx';
import { MessageEdit } from '../screens/account/MessageEdit/MessageEdit.tsx';
import { FeedSelect } from '../screens/account/FeedSelect/FeedSelect.tsx';
import { Feedback } from '../screens/account/Feedback/Feedback.tsx';
import { Language } from '../screens/account/Language/Language.tsx';
import { WebviewPage } from '../screens/account/WebviewPage/WebviewPage.tsx';
import { BriskoCertification } from '../screens/account/BriskoCertification/BriskoCertification.tsx';
import { Shopcart } from '../screens/cart/Shopcart/Shopcart.tsx';
import {
  ShopcartChangedList,
  ShopcartQuantityLimitList,
} from '../screens/cart/ShopcartLists/ShopcartLists.tsx';
import { PlaceOrderSelectFreightPlan } from '../screens/checkout/PlaceOrderSelectFreightPlan/PlaceOrderSelectFreightPlan.tsx';
import { PlaceOrderSelectShipping } from '../screens/checkout/PlaceOrderSelectShipping/PlaceOrderSelectShipping.tsx';
import { PlaceOrder } from '../screens/checkout/PlaceOrder/PlaceOrder.tsx';
import { PlaceOrderRemarkInput } from '../screens/checkout/PlaceOrderRemarkInput/PlaceOrderRemarkInput.tsx';
import { EditAddress } from '../screens/checkout/EditAddress/EditAddress.tsx';
import { SelectAddress } from '../screens/checkout/SelectAddress/SelectAddress.tsx';
import { EditInvoiceInfo } from '../screens/checkout/EditInvoiceInfo/EditInvoiceInfo.tsx';
import { SelectInvoiceInfo } from '../screens/checkout/SelectInvoiceInfo/SelectInvoiceInfo.tsx';
import { OrderInvoiceInfo } from '../screens/checkout/OrderInvoiceInfo/OrderInvoiceInfo.tsx';
import { OrderWeight } from '../screens/checkout/OrderWeight/OrderWeight.tsx';
import { OrderExtraDiscountDetail } from '../screens/checkout/OrderExtraDiscountDetail/OrderExtraDiscountDetail.tsx';
import {
  GoodsDetail,
  GoodsDetailHistory,
  GoodsDetailHistory_im,
  GoodsDetailLive,
  GoodsDetail_im,
} from '../screens/goods/GoodsDetail/GoodsDetail.tsx';
import { Home } from '../screens/home/Home/Home.tsx';
import { GoodsList } from '../screens/goods/GoodsList/GoodsList.tsx';
import { GoodsSearching } from '../screens/goods/GoodsSearching/GoodsSearching.tsx';
import { CatalogHistory } from '../screens/goods/CatalogHistory/CatalogHistory.tsx';
import { CatalogProfile } from '../screens/goods/CatalogProfile/CatalogProfile.tsx';
import { SwitchCompany } from '../screens/stores/SwitchCompany/SwitchCompany.tsx';
import { UnfollowedStore } from '../screens/stores/UnfollowedStore/UnfollowedStore.tsx';
import { Contact, ContactExtra } from '../screens/stores/Contact/Contact.tsx';
import { Intercept } from '../screens/stores/Intercept/Intercept.tsx';
import { AddStoreByVat } from '../screens/stores/AddStoreByVat/AddStoreByVat.tsx';
import { CompanyApplication } from '../screens/stores/CompanyApplication/CompanyApplication.tsx';
import { TolvarCertification } from '../screens/stores/TolvarCertification/TolvarCertification.tsx';
import {
  FactoryRecommend,
  WholesaleRecommend,
} from '../screens/stores/CompanyRecommend/CompanyRecommendList.tsx';
import { OrderPaying } from '../screens/paying/OrderPaying/OrderPaying.tsx';
import { BankTransfer } from '../screens/paying/BankTransfer/BankTransfer.tsx';
import {
  AtosSipsPaying,
  PaypalPaying,
  StripePaying,
} from '../screens/paying/ProviderPaying/ProviderPaying.tsx';
import { OrderSuccess } from '../screens/orders/OrderSuccess/OrderSuccess.tsx';
import { OrderList } from '../screens/orders/OrderList/OrderList.tsx';
import { OrderDetail } from '../screens/orders/OrderDetail/OrderDetail.tsx';
import { OrderPaymentRecords } from '../screens/orders/OrderPaymentRecords/OrderPaymentRecords.tsx';

/**
 * The screens by route name. Every other route of the table shows a placeholder naming it; `placeholderRoutes()`
 * lists those.
 */
const builtScreens: Record<string, ComponentType<ScreenProps>> = {
  Launch,
  LoginSelect,
  LoginPhone,
  LoginSendCode,
  ResetPasswordSendCode: LoginSendCode,
  LoginPassword,
  SetPassword,
  SelectCountry,
  ShopFeaturedGoods,
  Collection,
  Scancode,
  ChatList,
  ChatDetail,
  SendOrder,
  More,
  About,
  Account,
  AccountPrivacy,
  DeleteAccount,
  DeleteAccountTip: DeleteAccount,
  Notifications,
  Information,
  ManagerAddress,
  ManagerInvoiceInfo,
  CompleteAccountInfo,
  MessageEdit,
  FeedSelect,
  Feedback,
  Language,
  WebviewPage,
  BriskoCertification,
  GoodsDetail,
  GoodsDetail_live: GoodsDetailLive,
  GoodsDetailHistory,
  GoodsDetail_im,
  GoodsDetailHistory_im,
  Shopcart,
  ShopcartChangedList,
  ShopcartQuantityLimitList,
  PlaceOrderSelectFreightPlan,
  PlaceOrderSelectShipping,
  PlaceOrder,
  PlaceOrderRemarkInput,
  EditAddress,
  SelectAddress,
  EditInvoiceInfo,
  SelectInvoiceInfo,
  OrderInvoiceInfo,
  OrderWeight,
  OrderExtraDiscountDetail,
  Home,
  GoodsList,
  GoodsSearching,
  CatalogHistory,
  CatalogProfile,
  SwitchCompany,
  UnfollowedStore,
  Contact,
  ContactExtra,
  CompanyRecommend: WholesaleRecommend,
  FactoryRecommend,
  Intercept,
  AddStoreByVat,
  CompanyApplication,
  TolvarCertification,
  OrderPaying,
  BankTransfer,
  PaypalPaying,
  StripePaying,
  AtosSipsPaying,
  OrderSuccess,
  OrderList,
  OrderDetail,
  OrderDetail_im: OrderDetail,
  OrderPaymentRecords,
};

export function buildScreenRegistry(): ScreenRegistry {
  const registry: Record<string, ComponentType<ScreenProps>> = {};
  for (const name of allRouteNames()) {
    registry[name] = builtScreens[name] ?? makePlaceholderScreen(name);
  }
  return registry;
}

export const placeholderRoutes = (): string[] => allRouteNames().filter((name) => !builtScreens[name]);

/** The routes that draw a screen of their own, in the route table's order. */
export const builtRoutes = (): string[] => allRouteNames().filter((name) => !!builtScreens[name]);
