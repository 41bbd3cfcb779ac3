/** The one import through which screens and models reach the shared helpers. */
import { createAction } from '../core/model/action.ts';
import { handlerRequestErrorByDefaultInModel } from '../core/request/defaultErrorHandling.ts';
import { request } from '../core/request/request.ts';
import { getLocalTimeRegulateStamp, updateDiffTime } from '../core/request/clock.ts';
import { Storage } from '../core/storage/Storage.ts';
import { AppEnv } from '../core/env/AppEnv.ts';
import { i18n } from '../core/i18n/i18nStorage.ts';
import { Time } from '../core/time/index.ts';
import { getDiffTime } from '../core/utils/diffTime.ts';
import { getTextLength } from '../core/utils/text.ts';
import { getOssVideoImg, videoDataAnalyses } from '../core/utils/video.ts';
import { byteToMB, discountToPrecent, formatNum } from '../core/utils/numbers.ts';
import { getCountryInfo, getMainTypeWord } from '../core/utils/lookups.ts';
import { FitSpecialScreen } from '../core/utils/fitSpecialScreen.ts';
import { parseJsonSafely } from '../core/utils/json.ts';
import { delay } from '../core/utils/delay.ts';
import { numberformatInit, priceFormat, toLocaleNumStr } from '../core/utils/numberFormat.ts';
import { testID } from '../core/utils/testID.ts';
import { ImageInit } from '../core/utils/imagePatch.ts';
import { fontInit, opoFontFix } from '../core/utils/fontPatch.ts';
import { inputValueLimit } from '../core/utils/inputValueLimit.ts';
import { NetworkState } from '../core/utils/NetworkState.ts';
import { ScreenShotListener } from '../core/utils/ScreenShotListener.ts';
import { showActionSheet } from '../core/utils/showActionSheet.tsx';
import {
  ImageCropping,
  NationalFlagUrl,
  SetImageCutToWebp,
  showImageWithCut,
} from '../core/utils/imageCropping.ts';
import { Permission } from '../core/permissions/Permission.ts';
import { PushModule } from '../core/device/PushModule.ts';
import { ReStartManeger } from '../core/device/ReStartManeger.ts';
import { appPref } from '../core/device/appPref.ts';
import { creatGuid } from '../core/device/creatGuid.ts';
import {
  getCurrentRouteName,
  getCurrentRoutes,
  navigateBack,
  navigateReplace,
  navigateSet,
  navigateTo,
  popToTop,
  resetTo,
  resetToActions,
  rootNavigateTo,
} from '../core/navigation/navigation.ts';
import { NavigationEvents } from '../platform/navigation/NavigationEvents.tsx';
import { Toast } from '../overlays/Toast/Toast.tsx';
import { snsShare } from '../common/snsShare.ts';
import { getUrlSearch } from '../common/getUrlSearch.ts';
import { enterStoreUtils } from '../common/enterStoreUtils.ts';
import { c_skuCanBuyUnpackagedStock, c_skuCanNotOverSold } from '../common/skuRules.ts';
import {
  getMainBusinessType,
  getTaxNumberText,
  selectBusinessType,
  setBusinessType,
  setBusinessTypeAndDesc,
  setBusinessTypeDesc,
  showBusinessTypeDescPrompt,
} from '../common/businessTypeUtils.ts';
import {
  canOpenQV,
  canOpenTelegram,
  canOpenWhatsapp,
  canOpenZandry,
  downloadTolvar,
  downloadZandry,
  getQVSignUpUrl,
  getShareActionSheetItems,
  openOrDownloadZandry,
  openQV,
  openQVSignUp,
  openZandry,
} from '../common/siblingAppLinks.ts';
import { listRenderHelper } from './listRenderHelper.tsx';

/**
 * Each entry is a shorthand property, so the name of an import is also the name callers use:
 * renaming an import here changes what they must write. The object is filled once, when this
 * module is evaluated, after the modules imported above unless one of them is part of an import
 * cycle. A module in such a cycle may read `utils` inside functions that run later, but not at its
 * own top level, where this constant isn't initialised yet and reading it throws. A new helper
 * needs both an import and an entry here.
 */
export const utils = {
  createAction,
  handlerRequestErrorByDefaultInModel,
  listRenderHelper,
  getDiffTime,
  getTextLength,
  getOssVideoImg,
  byteToMB,
  videoDataAnalyses,
  discountToPrecent,
  getMainTypeWord,
  getCountryInfo,
  FitSpecialScreen,
  parseJsonSafely,
  delay,
  priceFormat,
  toLocaleNumStr,
  testID,
  ImageInit,
  opoFontFix,
  request,
  updateDiffTime,
  getLocalTimeRegulateStamp,
  Storage,
  AppEnv,
  i18n,
  Time,
  fontInit,
  numberformatInit,
  inputValueLimit,
  NetworkState,
  ScreenShotListener,
  showActionSheet,
  showImageWithCut,
  formatNum,
  Permission,
  PushModule,
  ReStartManeger,
  appPref,
  creatGuid,
  NavigationEvents,
  getCurrentRouteName,
  getCurrentRoutes,
  navigateTo,
  navigateBack,
  navigateReplace,
  navigateSet,
  rootNavigateTo,
  popToTop,
  resetTo,
  resetToActions,
  Toast,
  snsShare,
  getUrlSearch,
  ImageCropping,
  SetImageCutToWebp,
  NationalFlagUrl,
  enterStoreUtils,
  c_skuCanNotOverSold,
  c_skuCanBuyUnpackagedStock,
  getMainBusinessType,
  selectBusinessType,
  setBusinessType,
  setBusinessTypeDesc,
  setBusinessTypeAndDesc,
  showBusinessTypeDescPrompt,
  getTaxNumberText,
  openOrDownloadZandry,
  openZandry,
  downloadZandry,
  canOpenZandry,
  openQV,
  canOpenQV,
  getQVSignUpUrl,
  openQVSignUp,
  downloadTolvar,
  canOpenWhatsapp,
  canOpenTelegram,
  getShareActionSheetItems,
};

/**
 * The default export is the same object as the named one, so `import utils` and `import { utils }`
 * give callers one identity. A property replaced through either, for instance by a spy in a test,
 * is seen through both, but not by code that imports the helper straight from its own module.
 */
export default utils;
