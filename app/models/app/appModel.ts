/*
 * Drives the app from launch to its first page and holds the state shared across screens. The
 * setup subscription arms a 10 s guard, loads the stored flags and runs init, while
 * authority/init, run by init, may route in the meantime. Routing ends in enterFirstPage, which
 * cancels the guard and lifts the splash screen. ensureLoggedIn is the follow-up to a login and
 * expects the account's profile to be in the store already. The running chat connection and its
 * retry timer are module variables, not state, so all chat effects share them.
 */
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { AppEnv } from '../../core/env/AppEnv.ts';
import { AppManifest, EditionConfig, EditionIdentity } from '../../core/env/edition.ts';
import { getLoginToken } from '../../core/auth/loginSession.ts';
import { getCurrentLang as getStoredCurrentLang, setCurrentLang } from '../../core/i18n/currentLang.ts';
import { i18nText } from '../../core/i18n/text.ts';
import { systemService } from '../../services/system/systemService.ts';
import { sendPushToken } from '../../services/pushToken/pushTokenService.ts';
import { initialAppState, type AppState } from './state.ts';
import type { AccountProfile } from '../../services/account/accountTypes.ts';
import { appPeers } from './peers.ts';
import { appDeps as deps } from './deps.ts';
import type { intentionEffects } from './intentions.ts';
import { readUrlIntention } from './urlIntention.ts';

type Tools = EffectTools;
const FIRST_PAGE_GUARD_MS = 10000;
const SPLASH_DELAY_MS = 300;
/** The key of the loading overlay that covers the move to the first page. */
const FIRST_PAGE_LOADING = 'enterFirstPage';
/**
 * enterFirstPage ignores a type that is not listed here, leaving guard and splash alone.
 * 'networkError' is listed without a page of its own: it only cancels the guard and lifts the
 * splash.
 */
const ROUTING_TYPES = ['login', '401', 'intercept', 'home', 'timeout', 'networkError'];
const LIVE_CLOSING_ROUTES = ['CompanyRecommend', 'SwitchCompany', 'ShopFeaturedGoods', 'CompanyApplication'];
/** A chat connection that failed (its token, the network) is tried again after this. */
export const IM_CONNECT_RETRY_MS = 30000;
/**
 * Set only while an attempt runs; callers that come meanwhile wait for the same promise.
 */
let imConnecting: Promise<void> | null = null;
let imRetry: ReturnType<typeof setTimeout> | null = null;

const appState = (tools: Tools): AppState => tools.select((s) => s.app);

type IntentionEffects = typeof intentionEffects;
/**
 * One import shared by all the effects below, whichever of them is called first.
 */
let intentions: Promise<IntentionEffects> | null = null;

/**
 * An effect of the links, the clipboard and the notifications that lead somewhere, whose code comes on first use:
 * no first screen needs it, and a fresh visitor's never.
 */
function intention<K extends keyof IntentionEffects>(name: K) {
  return (action: Action, tools: Tools): Promise<unknown> => {
    // The promise is stored before the code has arrived, so effects called at the same time do not
    // start a second import.
    intentions ??= import('./intentions.ts').then(
      (module) => module.intentionEffects,
      (error: unknown) => {
        // asked for again by the next effect
        intentions = null;
        // Thrown again so that the effects waiting on this import fail too, instead of going on
        // without code.
        throw error;
      },
    );
    return intentions.then((effects) =>
      (effects[name] as (action: Action, tools: Tools) => Promise<unknown>)(action, tools),
    );
  };
}

/**
 * Keyed by every name in intentionEffects, so an effect added there is a type error until it is
 * listed here.
 */
const laterIntentionEffects: Record<
  keyof IntentionEffects,
  (action: Action, tools: Tools) => Promise<unknown>
> = {
  judgeIntention: intention('judgeIntention'),
  // every start hands its page's address here: one that leads nowhere is known without the code
  handleIntentionUrlParams: (action, tools) =>
    readUrlIntention((action.payload as { url?: unknown } | undefined)?.url) === null
      ? Promise.resolve(false)
      : intention('handleIntentionUrlParams')(action, tools),
  handleClipboardIntention: intention('handleClipboardIntention'),
  handleNotificationOpen: intention('handleNotificationOpen'),
  enterStoreViewGoods: intention('enterStoreViewGoods'),
  enterFactoryRecommend: intention('enterFactoryRecommend'),
  authorizeBrisko: intention('authorizeBrisko'),
  handleLoginIntention: intention('handleLoginIntention'),
  clearLoginIntention: intention('clearLoginIntention'),
};

/** Reads a stored flag; a value that is not JSON counts as never stored, so start-up never stops on it. */
async function readFlag(key: string): Promise<unknown> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by the catch.
    return await Storage.get(key);
  } catch {
    return null;
  }
}

/**
 * An id that is missing, null or '' falls back to loginId, while 0 counts as an id. { loginId:
 * 'abc' } gives 'abc', and a profile with neither gives ''.
 */
function profileUserId(profile: AccountProfile | null | undefined): string {
  const id = profile?.id;
  return id !== undefined && id !== null && id !== '' ? String(id) : String(profile?.loginId ?? '');
}

export const appModel = defineModel({
  namespace: 'app',
  state: initialAppState(deps().deviceId()),
  reducers: {
    // A shallow merge: lists and objects in the payload replace the old ones whole. Without a
    // payload the same state object is returned.
    updateState: (state: AppState, { payload }: Action) => (payload ? { ...state, ...payload } : state),
  },
  effects: {
    ...laterIntentionEffects,
    async loadStorage(_a: Action, { put }: Tools) {
      let lang: unknown = null;
      try {
        lang = await deps().getCurrentLangCache();
      } catch {
        lang = null;
      }
      // A cache that is empty or cannot be read leaves the current language as it is.
      if (typeof lang === 'string' && lang) setCurrentLang(lang);
      const showMoreLang = await readFlag('showMoreLang');
      const IMdebug = await readFlag('IMdebug');
      const testSendSms = await readFlag('testSendSms');
      const enterMain = await readFlag(Storage.storageKey_EnterMainProcess);
      const closed = await readFlag(Storage.storageKey_CloseZandryAdBanner);
      const installed = await readFlag(Storage.storageKey_ZandryInstalled);
      // All flags go in with one update. An unreadable or missing flag arrives as null and becomes
      // false, and a banner list that is not an array becomes empty.
      await put({
        type: 'updateState',
        payload: {
          showMoreLang: !!showMoreLang,
          IMdebug: !!IMdebug,
          testSendSms: !!testSendSms,
          enterMainProcessFlag: !!enterMain,
          zandryInstalledFlag: !!installed,
          closeZandryAdBannerRemark: Array.isArray(closed) ? closed : [],
          isPrivateEditionActive: EditionConfig.isPrivateEditionActive,
          privateCompanyId: EditionConfig.companyId,
        },
      });
    },
    async setBaseInfo() {
      try {
        const device = deps().device();
        const carrier = await device.getCarrier();
        deps().setBaseInfo({
          device: device.getDeviceId(),
          osVersion: `${device.getSystemName()}${device.getSystemVersion()}`,
          carrier,
          locales: device.getLocales(),
        });
      } catch (error) {
        // setup does not wait for this effect, so a failure is recorded here and start-up goes on.
        deps().recordError(error);
      }
    },
    async getSystemConfigurations(_a: Action, { put }: Tools) {
      const envelope = await systemService.getSystemConfigurations();
      if (envelope.success) {
        await put({ type: 'updateState', payload: { systemConfigurations: envelope.data ?? {} } });
      }
      // The envelope is returned on failure too, because init chooses its next step by errorType.
      return envelope;
    },
    async init(_a: Action, { put }: Tools) {
      // The three run side by side, and Promise.all keeps their order, so the configuration is the
      // first result even if it arrives last. One rejection makes init reject.
      const [configuration] = await Promise.all([
        put({ type: 'getSystemConfigurations' }),
        put({ type: 'authority/init' }),
        put({ type: 'i18n/init' }),
      ]);
      // Only a network error or a time-out stops here; after another kind of failure the app still
      // counts as loaded.
      const failed = configuration?.errorType;
      if (failed === 'network_error' || failed === 'timeout_error') {
        // Cancels the guard and lifts the splash, so the dialog can be seen and Main does not open
        // behind it.
        put({ type: 'enterFirstPage', payload: { type: 'networkError' } });
        const answer = await deps().showReloadDialog();
        if (answer === 'right') {
          try {
            // Repeats the whole init, authority and language included. Awaiting it keeps the
            // loading overlay up until the retry ends.
            await put({ type: 'init' });
          } finally {
            // the reload dialog raised it at the press
            deps().hideLoading();
          }
        }
        // A retry that got through has set firstLoaded itself; a dismissed dialog leaves it false.
        return;
      }
      await put({ type: 'updateState', payload: { firstLoaded: true } });
    },
    async getSystemPermissions() {
      deps().requestPushPermission();
    },
    async ensureLoggedIn(_a: Action, tools: Tools) {
      const { put, select } = tools;
      put({ type: 'IMInit' });
      // Awaited because haveCompany, read further down, decides whether Main opens.
      await put({ type: 'company/init' });
      const { firstTimeLogin, loginIntention, loginIntentionParams } = appState(tools);
      const profile = select((s) => s.account?.profile) ?? {};
      const isTR = !!select((s) => s.account?.isTR);
      if (loginIntention) deps().postDataAnalyses({ type: `PCH_loginwith_${loginIntention}` });
      deps().setCrashUserId(profileUserId(profile));
      // The keys carry the profile id, as in inviteSuppliersGreenFlagNew_42, so each account on a
      // device has its own flags. For isTR the invite flag is true whatever is stored.
      const invite = await readFlag(`inviteSuppliersGreenFlagNew_${profile.id}`);
      const recommend = await readFlag(`companyRecommendGreenFlag_${profile.id}`);
      await put({
        type: 'updateState',
        payload: { companyRecommendGreenFlag: !!recommend, inviteSuppliersGreenFlagNew: isTR || !!invite },
      });
      const listQuery = { pageSize: 99, sortTypeCode: 'modified_date' };
      // The lists load in the background; the first page does not wait for them.
      put({ type: 'address/reloadList', payload: listQuery });
      put({ type: 'invoice/reloadList', payload: listQuery });
      put({ type: 'wholesaleRecommend/getList', payload: { pageSize: 1 } });
      if (AppEnv.getEnv().env === 'prod') {
        try {
          // Profile 42 becomes pri_1297_42 in the private edition of company 1297 and cmn_42
          // otherwise, so equal ids from different editions stay apart.
          const userId = EditionConfig.isPrivateEditionActive
            ? `pri_${EditionConfig.companyId}_${profile.id}`
            : `cmn_${profile.id}`;
          await deps().analytics().setUserId(userId);
          if (profile.gaUserProperties) await deps().analytics().setUserProperties(profile.gaUserProperties);
        } catch (error) {
          // A failure of analytics is recorded and must not stop the login follow-up.
          deps().recordError(error);
        }
      }
      // the account's language and time zone are checked once the first page is up: the time zone's first reading
      // sets up the date formats, a long task on a slow phone that no first page needs
      deps().afterFirstPage(() => void put({ type: 'segmentation' }));
      // The flag lives in the state and is not among those loadStorage restores, so these events
      // go out once per run of the app.
      if (firstTimeLogin) {
        const device = deps().device();
        const osVersion = `${device.getSystemName()}${device.getSystemVersion()}`;
        deps().postDataAnalyses({
          type: 'purchaser_app_open',
          appVersion: AppManifest.version,
          osVersion,
          device: device.getDeviceId(),
          isPrivateEditionActive: EditionConfig.isPrivateEditionActive,
          AppBuildVersion: EditionIdentity.build,
          companyId: EditionConfig.isPrivateEditionActive ? EditionConfig.companyId : '',
        });
        const { width, height } = deps().windowSize();
        deps().postDataAnalyses({
          type: 'app_screenSize',
          remark: `${Math.round(width)}x${Math.round(height)}`,
        });
        deps().postDataAnalyses({ type: 'app_fontScale', remark: device.getFontScale() });
      }
      await put({ type: 'updateState', payload: { firstTimeLogin: false } });
      // The state is read again because the awaits above gave other effects time to change it.
      // Without a store, this effect opens no first page.
      if (appState(tools).haveCompany) put({ type: 'enterFirstPage', payload: { type: 'home' } });
      if (profile.accountEstimateDeletingTime) deps().navigateTo('DeleteAccountTip', { type: 'tip' });
      // Uses the intention read right after company/init, and follows at most one.
      if (loginIntention === 'factoryRecommend') put({ type: 'enterFactoryRecommend' });
      else if (loginIntention === 'authorizeBrisko') put({ type: 'authorizeBrisko' });
      else if (loginIntention === 'enterStoreViewGoods')
        put({ type: 'enterStoreViewGoods', payload: loginIntentionParams });
      put({ type: 'getPushToken' });
      put({ type: 'judgeIntention' });
      return true;
    },
    async segmentation(_a: Action, { put, select }: Tools) {
      const profile = select((s) => s.account?.profile) ?? {};
      const lang = select((s) => s.i18n?.currentLang) ?? getStoredCurrentLang();
      const timeZone = deps().timeZone();
      // A difference in either value sends both. The patch is awaited, so account/segmentation
      // starts after the server has answered it.
      if (profile.lastLanguageCode !== lang || profile.timeZone !== timeZone) {
        await put({ type: 'account/patchAccountInfo', payload: { lastLanguageCode: lang, timeZone } });
      }
      put({ type: 'account/segmentation' });
    },
    async getPushToken() {
      try {
        // Permission is asked for before the token is read, and a rejection at either step ends
        // the effect quietly.
        await deps().requestPushPermissionForToken();
        sendPushToken(await deps().getPushToken());
      } catch {
        // push is optional
      }
    },
    async enterFirstPage({ payload }: Action<{ type?: string }>, tools: Tools) {
      const type = payload?.type ?? '';
      if (!ROUTING_TYPES.includes(type)) return;
      // the overlay covers the move to the first page and goes with the splash screen, however the move ends
      const covered = type === 'home' || type === 'timeout';
      // The overlay has a key of its own, so hiding it later does not name another caller's
      // overlay.
      if (covered) deps().showLoading(FIRST_PAGE_LOADING);
      try {
        if (type === 'login' || type === '401') {
          // LoginSelect is left in place, because a reset would take a visitor off the screen
          // already shown.
          if (deps().getCurrentRouteName() !== 'LoginSelect') deps().resetTo('Login');
          deps().remarkAppOpen('Login');
        } else if (type === 'intercept') {
          deps().resetTo('Intercept');
          deps().remarkAppOpen('Intercept');
        } else if (type === 'home') {
          deps().resetTo('Main');
        } else if (type === 'timeout') {
          deps().resetTo('Main');
          await deps().postDataAnalyses({ type: 'enterFirstPage_timeout' });
        }
        // Every routing type that gets this far drops the guard, so it cannot open Main over the
        // chosen page. For 'timeout' the timer has already fired and only the stored handle is
        // left to clear.
        const guard = appState(tools).enterFirstPageGuard;
        if (guard) {
          clearTimeout(guard);
          await tools.put({ type: 'updateState', payload: { enterFirstPageGuard: null } });
        }
      } finally {
        // Set in the finally, so splash and overlay go 300 ms after the attempt even when the
        // reset or the event post throws.
        setTimeout(() => {
          if (covered) deps().hideLoading(FIRST_PAGE_LOADING);
          deps().hideSplash();
          deps().remarkSplashHide();
        }, SPLASH_DELAY_MS);
      }
    },
    async IMInit(_a: Action, tools: Tools) {
      try {
        appPeers.chat?.init({
          appKey: AppEnv.getEnv().IMAppKey,
          errorText: (code) => i18nText(`im_error_code_${code}`),
          debug: appState(tools).IMdebug,
          logLevel: 'log',
        });
      } catch (error) {
        // the next sign-in tries again
        deps().recordError(error);
        // Returning here keeps a failed setup from being followed by a connection attempt.
        return;
      }
      const profile = tools.select((s) => s.account?.profile);
      // Only a profile with imConnection connects at sign-in; otherwise the connection waits until
      // the chat bubble is to be shown.
      if (profile?.imConnection) tools.put({ type: 'IMConnect' });
    },
    async IMConnect(_a: Action, tools: Tools) {
      // A finished connection needs nothing more, and a running one is shared, so calling this
      // effect repeatedly is cheap.
      if (appState(tools).IMconnected) return;
      if (imConnecting) return imConnecting;
      const profile = tools.select((s) => s.account?.profile) ?? {};
      const id = profileUserId(profile);
      const numeric = Number(id);
      // Number('') is 0, so the empty id is tested separately or a missing one would pass as user
      // 0. '42' becomes 42 for the chat state, 'abc' stays text, and the connection goes ahead
      // either way.
      if (!Number.isFinite(numeric) || id === '')
        deps().recordError(new Error('chat user id is not a number'));
      // a text id stays a text rather than becoming NaN
      tools.put({
        type: 'chat/setState',
        payload: { currentUserId: Number.isFinite(numeric) && id !== '' ? numeric : id },
      });
      appPeers.bubble?.init();
      // Assigned with no await since the check at the top, so two callers cannot both start an
      // attempt.
      imConnecting = (async () => {
        let answer: { success?: boolean } | undefined | void;
        try {
          answer = await appPeers.chat?.connect({
            id,
            roleType: 0,
            logoUrl: profile.avatar,
            name: profile.name,
          });
        } catch (error) {
          deps().recordError(error);
          answer = { success: false };
        }
        // chat counts as connected only once the connection is made
        if (!appPeers.chat || answer?.success) {
          // Without a chat layer there is nothing to connect, and this mark ends the attempts as
          // well.
          await tools.put({ type: 'updateState', payload: { IMconnected: true } });
          return;
        }
        if (imRetry !== null) clearTimeout(imRetry);
        // Earlier timers are cleared first, so one retry at most is pending. It does nothing once
        // the user has signed out; while signed in, each failure sets the next try 30 s later.
        imRetry = setTimeout(() => {
          imRetry = null;
          if (getLoginToken()) tools.fire({ type: 'IMConnect' });
        }, IM_CONNECT_RETRY_MS);
      })().finally(() => {
        // Cleared after success and failure alike; otherwise the retry would be handed the old
        // settled promise and never connect.
        imConnecting = null;
      });
      return imConnecting;
    },
    async IMDisConnect(_a: Action, { put }: Tools) {
      // The pending retry is dropped so that it cannot bring the connection back after the
      // disconnect.
      if (imRetry !== null) clearTimeout(imRetry);
      imRetry = null;
      appPeers.chat?.disconnect();
      await put({ type: 'updateState', payload: { IMconnected: false } });
    },
    async IMHelperShow(_a: Action, { put }: Tools) {
      // Not awaited: the bubble appears whether or not the connection is made.
      put({ type: 'IMConnect' });
      await put({ type: 'updateState', payload: { IMHelperShow: true } });
    },
    async onRouterChange({ payload }: Action<{ routeName?: string }>, tools: Tools) {
      const routeName = payload?.routeName ?? '';
      const company = tools.select((s) => s.company?.currentCompany);
      const state = appState(tools);
      if (
        company?.customerServiceAvailable &&
        company?.associated &&
        !state.IMBlackRouterList.includes(routeName) &&
        getLoginToken()
      ) {
        tools.put({ type: 'IMHelperShow' });
      } else if (state.IMHelperShow) {
        // Written only when the bubble is showing, so other route changes cause no state update.
        await tools.put({ type: 'updateState', payload: { IMHelperShow: false } });
      }
      if (LIVE_CLOSING_ROUTES.includes(routeName)) appPeers.live?.close();
    },
    async judgeZandryInstall(_a: Action, { put }: Tools) {
      const can = await deps().canOpenZandry();
      if (can) {
        // zandryInstallFlag follows the present check, while zandryInstalledFlag is only ever
        // raised here and is stored, so it still holds after the other turns false.
        await put({ type: 'updateState', payload: { zandryInstallFlag: true, zandryInstalledFlag: true } });
        Storage.set(Storage.storageKey_ZandryInstalled, true).catch(() => undefined);
      } else {
        await put({ type: 'updateState', payload: { zandryInstallFlag: false } });
      }
    },
    async closeZandryAdBanner({ payload }: Action<{ type: string }>, tools: Tools) {
      // The Set drops repeats and the filter drops a missing type: ['home'] closed again with
      // 'home' stays ['home'].
      const list = [...new Set([...appState(tools).closeZandryAdBannerRemark, payload?.type])].filter(
        (t): t is string => typeof t === 'string',
      );
      // The state changes before the write, so the banner's closing does not wait for storage.
      await tools.put({ type: 'updateState', payload: { closeZandryAdBannerRemark: list } });
      await Storage.set(Storage.storageKey_CloseZandryAdBanner, list);
    },
    async remarkEnterMainProcess() {
      await Storage.set(Storage.storageKey_EnterMainProcess, true);
    },
    async getGeolocationSupport() {
      if (EditionConfig.isPrivateEditionActive) return false;
      const envelope = await systemService.getGeolocationSupport();
      // A failed request answers false without storing it, so the last known answer stays in
      // storage.
      if (!envelope.success) return false;
      const support = !!envelope.data?.support;
      Storage.set(Storage.storageKey_GeolocationSupport, support).catch(() => undefined);
      if (support) deps().postDataAnalyses({ type: 'geolocationSupport' });
      return support;
    },
  },
  subscriptions: {
    setup({ dispatch }) {
      // Armed before the first asynchronous step, so a start-up that hangs anywhere below still
      // reaches Main after 10 s.
      const guard = setTimeout(
        () => dispatch({ type: 'app/enterFirstPage', payload: { type: 'timeout' } }),
        FIRST_PAGE_GUARD_MS,
      );
      // The handle goes into the state because enterFirstPage needs it to cancel the timer.
      dispatch({ type: 'app/updateState', payload: { enterFirstPageGuard: guard } });
      void (async () => {
        dispatch({ type: 'app/setBaseInfo' });
        // The awaited order counts: stored flags and language are in place before init routes
        // anywhere. A rejection skips the remaining steps and is recorded, and a guard that is
        // still running then opens Main.
        await dispatch({ type: 'app/loadStorage' });
        await dispatch({ type: 'country/init' });
        await dispatch({ type: 'app/init' });
        dispatch({ type: 'app/getSystemPermissions' });
        dispatch({ type: 'country/updateList' });
        deps().clearBadge();
      })().catch((error) => deps().recordError(error));
    },
  },
});
