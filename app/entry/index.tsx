// The kit's two start-up settings come before anything else of the app loads.
import '../kit/disableKitFontInit.ts';
import '../kit/initKitTheme.ts';
import { AppRegistry } from 'react-native';
import { setThemeSettings, themeSettings } from '../platform/ui/theme.ts';
import { OverlayRoot } from '../platform/ui/OverlayRoot.tsx';
import { getGlobalErrorSource } from '../platform/errors/index.ts';
import { getOtaClient } from '../platform/ota/index.ts';
import { getScreenshotModule } from '../platform/screenshot/index.ts';
import { isIOS } from '../platform/os/index.ts';
import { EditionConfig } from '../core/env/edition.ts';
import { askStoreDetailEarly, dropStoreDetail } from '../services/company/detailHeadStart.ts';
import { createAppStore } from '../core/store/createAppStore.tsx';
import { initGlobalUtil } from '../core/store/globalUtil.ts';
import type { SendErrorArgs } from '../core/logs/sendError.ts';
import { recordCrashError } from '../core/logs/crashLog.ts';
import { postDataAnalyses } from '../core/analytics/postDataAnalyses.ts';
import { appPref } from '../core/device/appPref.ts';
import { getCurrentRouteName } from '../core/navigation/navigation.ts';
import { fontInit } from '../core/utils/fontPatch.ts';
import { SetImageCutToWebp } from '../core/utils/imageCropping.ts';
import { ImageInit } from '../core/utils/imagePatch.ts';
import { numberformatInit } from '../core/utils/numberFormat.ts';
import { laterModelsIndex, restModelsIndex, startModels } from '../models/index.ts';
import { fetchLandingArea, Router } from '../router/Router.tsx';
import { onLoginSession } from '../core/auth/loginSession.ts';
import { setAreaGroundwork } from '../router/area.ts';
import { loadDateFormatting } from '../core/time/dateFormatting.ts';
import { loadLaterLayers } from '../platform/laterLayers.ts';
import { loadHomePictures, loadLaterPictures } from '../assets/ImageAssets.ts';
import { setUpPush } from './pushSetup.ts';
import { fillSlots, loadLateSlots, loadSharePart } from './fillSlots.ts';
import { exposeLanguageTestHook } from './languageTestHook.ts';
import { buildSettings } from '../core/env/buildSettings.ts';
import {
  holdLaterWords,
  homeWords,
  wantHomeWords,
  wantLaterWords,
  wholeWords,
} from '../core/i18n/laterWords.ts';
import { homeArea } from '../router/areas/home.ts';
import { afterFirstPageDrawn } from '../core/navigation/pageDrawn.ts';

export const appRegistration = { name: 'QuorvelPurchaserApp', displayName: 'QuorvelPurchaserApp' } as const;

/** The report's code comes with the first error to send: most runs have none. */
function sendError(report: SendErrorArgs): Promise<void> {
  return import('../core/logs/sendError.ts').then((logs) => logs.sendError(report));
}

function reportUncaught(error: unknown, isFatal: boolean): void {
  sendError({ errorType: 'JSException', error, isFatal }).catch(() => undefined);
  recordCrashError(error);
}

/** Builds the store, wires the phone's services and registers the root view; waits for nothing. */
export function startApp(): { rootName: string } {
  setThemeSettings(themeSettings);
  holdLaterWords();
  fillSlots();
  appPref.startTraces();
  const errors = getGlobalErrorSource();
  errors.setUncaughtErrorHandler(reportUncaught);
  errors.setNativeCrashHandler((crashText) => {
    sendError({ errorType: 'NativeException', errorString: crashText }).catch(() => undefined);
  });

  const appStore = createAppStore({
    initialState: {},
    models: startModels,
    laterModels: laterModelsIndex,
    onError: (error) => reportUncaught(error, false),
    OverlayRoot,
  });

  // every screen past the sign-in ones reads the later models' state, may draw the later slots' views and
  // pictures, and any text of the language. All are asked for at once: taking the models first and the rest
  // after them made a restored login's first page later on a slow phone.
  const { runtime } = appStore;
  // the rest of the models is fetched once the first page is drawn or a screen needs it, and not for an action
  // asked before that: the start's calls of the lists that no first page draws wait for it
  let wantRestModels = () => undefined as void;
  const restModelsWanted = new Promise<void>((want) => {
    wantRestModels = want;
    afterFirstPageDrawn(want);
  });
  runtime.deferModels(restModelsIndex.namespaces, () => restModelsWanted.then(restModelsIndex.load));
  const groundwork = (models: Promise<void>, words: Promise<void>, pictures: Promise<void>) =>
    Promise.all([models, loadLateSlots(), pictures, loadDateFormatting(), words]);
  const loadRest = () => {
    wantLaterWords();
    void loadLaterLayers().catch(() => undefined);
    void runtime.loadDeferredModels().catch(() => undefined);
    void loadSharePart().catch(() => undefined);
  };
  setAreaGroundwork((area) => {
    // Home, a signed-in buyer's first page, reads no model of the rest, draws no share sheet, reaches no camera,
    // upload, picture picker or web view and shows no other area's texts or pictures: they come after it
    if (area === homeArea.name) {
      afterFirstPageDrawn(loadRest);
      return groundwork(
        runtime.loadDeferredModels(laterModelsIndex.namespaces),
        homeWords(),
        loadHomePictures(),
      ).then(() => undefined);
    }
    wantRestModels();
    return Promise.all([
      groundwork(runtime.loadDeferredModels(), wholeWords(), loadLaterPictures()),
      loadSharePart(),
      loadLaterLayers(),
    ]).then(() => undefined);
  });

  // heard from before the store starts and reads a stored login, so that Home's code comes beside the start-up calls
  onLoginSession(fetchLandingArea);
  // a signed-in buyer's first page is past the sign-in ones and needs Home's texts: nothing to hold them for
  onLoginSession((signedIn) => {
    if (signedIn) wantHomeWords();
  });
  // and its code and its content's come while the groundwork arrives and runs, rather than one after another;
  // so do its first answers, asked once the store is entered rather than once Home's code has run
  onLoginSession((signedIn) => {
    if (signedIn)
      void import('./landingCode.ts').then(
        ({ fetchLandingCode, askLandingContent }) => {
          fetchLandingCode();
          askLandingContent(appStore.runtime.store);
        },
        () => undefined,
      );
  });
  // the private edition's store is known before the login check answers: its details come beside it
  onLoginSession((signedIn) => {
    if (!signedIn) dropStoreDetail();
    else if (EditionConfig.isPrivateEditionActive && EditionConfig.companyId !== null)
      askStoreDetailEarly(EditionConfig.companyId);
  });

  fontInit();
  SetImageCutToWebp(true);
  ImageInit();
  numberformatInit();

  setUpPush(getCurrentRouteName);
  if (isIOS()) {
    const screenshots = getScreenshotModule();
    screenshots.addListener(() => {
      postDataAnalyses({ type: 'PCH_AppScreenShotEvent', pageUrl: getCurrentRouteName() });
    });
    screenshots.startListening();
  }

  const Root = getOtaClient().wrap(appStore.start(<Router />));
  initGlobalUtil(appStore.getStore());
  exposeLanguageTestHook(appStore.getStore().dispatch);
  AppRegistry.registerComponent(appRegistration.name, () => Root);
  // the tag shows only in builds that can switch to the test environment: the others never fetch its code
  if (buildSettings.allowEnvSwitch)
    void import('../components/page/TestEnvTag/TestEnvTag.tsx')
      .then(({ TestEnvTag }) => TestEnvTag.update())
      .catch(() => undefined);
  return { rootName: appRegistration.name };
}
