/*
 * Collects the platform and core calls the app model makes into one replaceable object.
 * defaultAppDeps builds it, AppDeps takes its shape from that result, and the slot at the end
 * gives the object out through appDeps and accepts another through setAppDeps. Wrapped entries
 * look their service up when they are called, not when the object is built, so a platform
 * installed later is still the one used.
 */
import { requireLayer } from '../../platform/layer.ts';
import { getDeviceInfoSource } from '../../platform/device/index.ts';
import { getPushService } from '../../platform/push/index.ts';
import { getSplashScreen } from '../../platform/splash/index.ts';
import { getWindowSize } from '../../platform/windowSize/index.ts';
import { getLinking } from '../../platform/linking/index.ts';
import { getAnalyticsIdentity } from '../../platform/analytics/index.ts';
import { AppEnv } from '../../core/env/AppEnv.ts';
import { postDataAnalyses } from '../../core/analytics/postDataAnalyses.ts';
import { setBaseInfo } from '../../core/analytics/history.ts';
import { recordCrashError, setCrashUserId } from '../../core/logs/crashLog.ts';
import { appPref } from '../../core/device/appPref.ts';
import { clearAppIconBadge } from '../../core/device/PushModule.ts';
import { getCurrentRouteName, navigateTo, resetTo } from '../../core/navigation/navigation.ts';
import { afterFirstPageDrawn } from '../../core/navigation/pageDrawn.ts';
import { i18n } from '../../core/i18n/i18nStorage.ts';
import { Permission } from '../../core/permissions/Permission.ts';
import { Dialog } from '../../overlays/Dialog/Dialog.tsx';
import { ScreenLoading } from '../../overlays/ScreenLoading/ScreenLoading.tsx';

interface ClockNow {
  Now?: { timeZoneId?: () => string };
}

/**
 * The phone's time zone name. Where the engine has the newer clock API its name costs nothing; the date format's
 * reading of it sets up the whole date formatting first, a long task on a slow phone, for the same name.
 */
export function currentTimeZone(clock = (globalThis as { Temporal?: ClockNow }).Temporal): string {
  try {
    // Each step is optional: with no Temporal, no Now or no timeZoneId the name is just undefined,
    // and a call that throws ends in the catch. All of these continue to the date format.
    const name = clock?.Now?.timeZoneId?.();
    // An empty name is refused too, otherwise '' would be returned as the zone although the date
    // format may know it.
    if (typeof name === 'string' && name) return name;
  } catch {
    // read the other way below
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

/** What the app model reaches outside the store, gathered so the model reads as its sequence. */
export function defaultAppDeps() {
  return {
    deviceId: (): string => {
      try {
        return getDeviceInfoSource().getDeviceId();
      } catch {
        return '';
      }
    },
    device: getDeviceInfoSource,
    setBaseInfo,
    recordError: recordCrashError,
    setCrashUserId,
    postDataAnalyses,
    analytics: getAnalyticsIdentity,
    windowSize: () => getWindowSize().get(),
    timeZone: (): string => currentTimeZone(),
    afterFirstPage: afterFirstPageDrawn,
    getCurrentLangCache: () => i18n.getCurrentLangCache(),
    requestPushPermission: () => {
      // Nobody waits for this request, so a rejection is swallowed here;
      // requestPushPermissionForToken hands its result back instead.
      Permission.requestPushPermission().catch(() => undefined);
    },
    requestPushPermissionForToken: () => getPushService().requestPermission(),
    getPushToken: () => getPushService().getToken(),
    clearBadge: clearAppIconBadge,
    hideSplash: () => getSplashScreen().hide(),
    remarkSplashHide: () => appPref.remarkSplashHide(),
    remarkAppOpen: (page: string) => appPref.remarkAppOpen(page),
    resetTo: (route: string) => resetTo(null, route),
    navigateTo: (route: string, params: Record<string, unknown>) => navigateTo(null, route, params),
    getCurrentRouteName,
    showLoading: (key?: string) => ScreenLoading.show(key),
    hideLoading: (key?: string) => ScreenLoading.hide(key),
    showReloadDialog: (): Promise<unknown> => Dialog.show({ type: 'reload' }),
    canOpenZandry: async (): Promise<boolean> => {
      try {
        // The await matters: without it a rejected promise would leave the try block before the
        // catch could turn it into false.
        return await getLinking().canOpenURL(`${AppEnv.getEnv().zandryScheme}://`);
      } catch {
        return false;
      }
    },
  };
}

/**
 * Derived from the defaults, so an entry added above becomes part of the type and a replacement
 * has to supply it.
 */
export type AppDeps = ReturnType<typeof defaultAppDeps>;

const slot = requireLayer<AppDeps>('app model services', defaultAppDeps);
export const setAppDeps = slot.set;
export const appDeps = slot.get;
