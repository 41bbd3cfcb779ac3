/*
 * Defines the shape of the app model's state and builds its starting value. Flags about start-up,
 * store choice and waiting intentions sit side by side in one flat record, which the intention
 * effects read through a selector and change through updateState. The start value is built from
 * the device id, and the chat route list is copied into it.
 */
import type { SystemConfigurations } from '../../services/system/types.ts';

export type { SystemConfigurations } from '../../services/system/types.ts';

export interface AppState {
  screenWidth: number;
  firstLoaded: boolean;
  /**
   * Starts true, and while it is true links are parked in loginIntention even if a login token
   * exists.
   */
  firstTimeLogin: boolean;
  interceptFlag: boolean;
  isPrivateEditionActive: boolean;
  privateCompanyId: number | null;
  geolocationSupport: number | boolean;
  systemConfigurations: SystemConfigurations;
  inviteSuppliersGreenFlagNew: boolean;
  companyRecommendGreenFlag: boolean;
  videoPlayTipFlag: boolean;
  /**
   * While false, enterStoreViewGoods and handleNotificationOpen wait for the company/init effect
   * to end before comparing stores.
   */
  companyInitFlag: boolean;
  haveCompany: boolean;
  /**
   * While true, judgeIntention returns before it reads the clipboard or asks the server.
   */
  judgeIntentionWaitFlag: boolean;
  clipboardIntention: unknown;
  loginIntention: 'factoryRecommend' | 'authorizeBrisko' | 'enterStoreViewGoods' | null;
  /**
   * The link record that handleLoginIntention passes on again when loginIntention is
   * enterStoreViewGoods.
   */
  loginIntentionParams: unknown;
  isIpad: boolean;
  IMconnected: boolean;
  IMHelperShow: boolean;
  IMListenerOn: boolean;
  IMBlackRouterList: string[];
  showMoreLang: boolean;
  IMdebug: boolean;
  testSendSms: boolean;
  enterFirstPageGuard: ReturnType<typeof setTimeout> | null;
  firstEnterCompanyListFlag: boolean;
  enterMainProcessFlag: boolean;
  zandryInstallFlag: boolean;
  zandryInstalledFlag: boolean;
  closeZandryAdBannerRemark: string[];
}

export const IM_BLACK_ROUTER_LIST = [
  'ChatList',
  'ChatDetail',
  'CompanyRecommend',
  'ShopFeaturedGoods',
  'CompanyApplication',
  'GoodsDetail',
  'GoodsDetail_live',
  'GoodsDetailHistory',
  'GoodsDetail_im',
  'GoodsDetailHistory_im',
  'OrderDetail',
  'BriskoCertification',
  'LoginSelect',
];

/**
 * The id check is case-sensitive: "iPad13,4" sets isIpad, "ipad" does not.
 */
export function initialAppState(deviceId: string): AppState {
  return {
    screenWidth: 0,
    firstLoaded: false,
    firstTimeLogin: true,
    interceptFlag: false,
    isPrivateEditionActive: false,
    privateCompanyId: null,
    geolocationSupport: false,
    systemConfigurations: {},
    inviteSuppliersGreenFlagNew: false,
    companyRecommendGreenFlag: false,
    videoPlayTipFlag: false,
    companyInitFlag: false,
    haveCompany: false,
    judgeIntentionWaitFlag: false,
    clipboardIntention: null,
    loginIntention: null,
    loginIntentionParams: null,
    isIpad: deviceId.includes('iPad'),
    IMconnected: false,
    IMHelperShow: false,
    IMListenerOn: false,
    IMBlackRouterList: [...IM_BLACK_ROUTER_LIST],
    showMoreLang: false,
    IMdebug: false,
    testSendSms: false,
    enterFirstPageGuard: null,
    firstEnterCompanyListFlag: true,
    enterMainProcessFlag: false,
    zandryInstallFlag: false,
    zandryInstalledFlag: false,
    closeZandryAdBannerRemark: [],
  };
}
