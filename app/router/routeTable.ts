/*
 * Declares, as plain data, which routes exist and how they nest: a root navigator in modal mode
 * whose entries hold stacks of route names with shared and per-route options. A route name may
 * stand in several stacks, so a screen such as SelectCountry can belong to more than one flow.
 * allRouteNames flattens the table into its distinct names, and the screen registry is built from
 * that list, so a name added here without a built screen gets a placeholder.
 */
import type { NavigatorConfig, StackConfig } from '../platform/navigation/types.ts';

/**
 * The four option objects below are shared by reference, so an edit to one reaches each stack or
 * route that names it. LoginStack is the exception: it spreads two of them into a new object.
 */
const white = { cardColor: '#fff' };
const vertical = { vertical: true };
const noGesture = { gestureEnabled: false };
/**
 * Sets both values because OrderPayingStack's own default is only the white card; with the
 * vertical option alone, nothing in that stack would turn the gesture off for the four payment
 * pages.
 */
const payingPage = { vertical: true, gestureEnabled: false };

/**
 * The options are keyed by route name, so renaming DeleteAccountTip or GoodsDetail_live in the
 * list means renaming its key as well, or the vertical setting no longer matches a route. Suffixed
 * names such as GoodsDetail_im are routes of their own and need their own screen entry.
 */
const MainStack: StackConfig = {
  name: 'MainStack',
  defaultOptions: white,
  routes: [
    'Home',
    'More',
    'Account',
    'AccountPrivacy',
    'DeleteAccount',
    'DeleteAccountTip',
    'Notifications',
    'LoginPassword',
    'Information',
    'ManagerAddress',
    'ManagerInvoiceInfo',
    'ShopFeaturedGoods',
    'Collection',
    'Contact',
    'GoodsList',
    'GoodsSearching',
    'Scancode',
    'OrderList',
    'PlaceOrder',
    'OrderSuccess',
    'Shopcart',
    'ShopcartChangedList',
    'ShopcartQuantityLimitList',
    'EditAddress',
    'PlaceOrderSelectShipping',
    'PlaceOrderSelectFreightPlan',
    'SelectInvoiceInfo',
    'SelectAddress',
    'EditInvoiceInfo',
    'SelectCountry',
    'AddStoreByVat',
    'GoodsDetail',
    'GoodsDetail_live',
    'GoodsDetailHistory',
    'GoodsDetail_im',
    'GoodsDetailHistory_im',
    'OrderDetail',
    'OrderDetail_im',
    'OrderInvoiceInfo',
    'OrderPaymentRecords',
    'OrderExtraDiscountDetail',
    'OrderWeight',
    'ChatList',
    'ChatDetail',
    'SendOrder',
    'PlaceOrderRemarkInput',
    'CatalogHistory',
    'CatalogProfile',
    'About',
    'FeedSelect',
    'Feedback',
    'Language',
    'CompleteAccountInfo',
    'MessageEdit',
    'LoginPhone',
    'LoginSendCode',
    'SetPassword',
  ],
  options: { DeleteAccountTip: vertical, GoodsDetail_live: vertical },
};

/**
 * Shares many names with MainStack but keeps its own list: a route added there does not become
 * part of this stack until it is listed here too. Intercept and CompanyRecommend are here and not
 * in MainStack.
 */
const InterceptStack: StackConfig = {
  name: 'InterceptStack',
  defaultOptions: white,
  routes: [
    'Intercept',
    'More',
    'Account',
    'AccountPrivacy',
    'LoginPassword',
    'DeleteAccount',
    'DeleteAccountTip',
    'Information',
    'ManagerAddress',
    'ManagerInvoiceInfo',
    'CompleteAccountInfo',
    'MessageEdit',
    'Feedback',
    'FeedSelect',
    'Language',
    'SelectCountry',
    'About',
    'LoginPhone',
    'LoginSendCode',
    'Scancode',
    'AddStoreByVat',
    'SetPassword',
    'CompanyRecommend',
    'ShopFeaturedGoods',
  ],
  options: { DeleteAccountTip: vertical },
};

/** The root stack: each entry a nested stack; a new root entry rises from the bottom. */
export const RootStack: NavigatorConfig = {
  mode: 'modal',
  defaultOptions: noGesture,
  routes: [
    {
      name: 'Launch',
      options: { placeholder: true },
      stack: { name: 'LaunchStack', routes: ['Launch'], defaultOptions: noGesture },
    },
    { name: 'Main', stack: MainStack },
    {
      name: 'SwitchStore',
      stack: {
        name: 'SwitchStoreStack',
        defaultOptions: white,
        routes: [
          'SwitchCompany',
          'UnfollowedStore',
          'CompanyRecommend',
          'SelectCountry',
          'ShopFeaturedGoods',
          'AddStoreByVat',
          'Scancode',
        ],
      },
    },
    { name: 'Intercept', stack: InterceptStack },
    {
      name: 'ContactExtra',
      stack: { name: 'ContactExtraStack', defaultOptions: white, routes: ['ContactExtra'] },
    },
    {
      name: 'OrderPaying',
      stack: {
        name: 'OrderPayingStack',
        defaultOptions: white,
        routes: [
          'OrderPaying',
          'SelectInvoiceInfo',
          'EditInvoiceInfo',
          'SelectAddress',
          'SelectCountry',
          'ChatDetail',
          'BankTransfer',
          'PaypalPaying',
          'StripePaying',
          'AtosSipsPaying',
          'SendOrder',
        ],
        options: {
          BankTransfer: payingPage,
          PaypalPaying: payingPage,
          StripePaying: payingPage,
          AtosSipsPaying: payingPage,
        },
      },
    },
    {
      name: 'Login',
      stack: {
        name: 'LoginStack',
        defaultOptions: { ...white, ...noGesture },
        routes: [
          'LoginSelect',
          'LoginPhone',
          'LoginSendCode',
          'LoginPassword',
          'SetPassword',
          'SelectCountry',
          'ShopFeaturedGoods',
        ],
      },
    },
    {
      name: 'ExtraCompanyApplicationNAvigator',
      stack: {
        name: 'CompanyApplicationStack',
        defaultOptions: white,
        routes: ['CompanyApplication', 'SelectCountry'],
      },
    },
    {
      name: 'WebviewPageNavigator',
      stack: { name: 'WebviewPageStack', routes: ['WebviewPage', 'ChatDetail', 'SendOrder'] },
    },
    {
      name: 'ReSetPasswordNavigator',
      stack: { name: 'ResetPasswordStack', routes: ['ResetPasswordSendCode', 'SetPassword'] },
    },
    {
      name: 'FactoryRecommendNavigator',
      stack: { name: 'FactoryRecommendStack', routes: ['FactoryRecommend', 'ShopFeaturedGoods'] },
    },
    {
      name: 'TolvarCertificationNavigator',
      stack: { name: 'TolvarCertificationStack', routes: ['TolvarCertification'] },
    },
    {
      name: 'BriskoCertificationNavigator',
      stack: { name: 'BriskoCertificationStack', routes: ['BriskoCertification'] },
    },
  ],
};

/** Every route name of every nested stack, once. */
export function allRouteNames(): string[] {
  // An entry with a stack gives the stack's routes and not its own name, so Main is not in the
  // result; an entry without one would count by its own name. The Set keeps the first place of a
  // repeated name: SelectCountry is listed in six stacks and comes out once, at its MainStack
  // position.
  return [...new Set(RootStack.routes.flatMap((root) => root.stack?.routes ?? [root.name]))];
}
