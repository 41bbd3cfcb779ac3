/*
 * Pairs layer setters with their browser implementations, so that shared code can reach the web
 * versions without importing them. Most implementations are built or passed on at once. The phone
 * formatter, code fetcher, web view and two later groups of layers are given as functions around a
 * dynamic import, so their code loads when such a function is called. Nothing here is awaited:
 * installWebPlatform returns before any of those imports can have finished. getRootElement is
 * separate and looks up the page's #root element.
 */
import { setKeyValueStore } from './storage/index.ts';
import { webKeyValueStore } from './storage/web.ts';
import { setHttpClient } from './http/index.ts';
import { webHttpClient } from './http/web.ts';
import { getOsInfo, setOsInfo } from './os/index.ts';
import { webOsInfo } from './os/web.ts';
import { setDeviceInfoSource } from './device/index.ts';
import { createWebDeviceInfo } from './device/web.ts';
import { setNetworkStateSource } from './network/index.ts';
import { createWebNetworkState } from './network/web.ts';
import { setCrashReporter } from './crash/index.ts';
import { createWebCrashReporter } from './crash/web.ts';
import { setPushService } from './push/index.ts';
import { createWebPushService } from './push/web.ts';
import { setSplashScreen } from './splash/index.ts';
import { createWebSplashScreen } from './splash/web.ts';
import { setScreenshotModule } from './screenshot/index.ts';
import { createWebScreenshotModule } from './screenshot/web.ts';
import { setOtaClient } from './ota/index.ts';
import { webOtaClient } from './ota/web.ts';
import { setAppStateSource } from './appState/index.ts';
import { createWebAppState } from './appState/web.ts';
import { setLinking } from './linking/index.ts';
import { createWebLinking } from './linking/web.ts';
import { setMemoryWarnings } from './memory/index.ts';
import { createWebMemoryWarnings } from './memory/web.ts';
import { setWindowSize } from './windowSize/index.ts';
import { createWebWindowSize } from './windowSize/web.ts';
import { setClipboard } from './clipboard/index.ts';
import { createWebClipboard } from './clipboard/web.ts';
import { setGlobalErrorSource } from './errors/index.ts';
import { webGlobalErrorSource } from './errors/web.ts';
import { setPermissionsService } from './permissions/index.ts';
import { createWebPermissions } from './permissions/web.ts';
import { setLayoutDirection } from './direction/index.ts';
import { createWebLayoutDirection } from './direction/web.ts';
import { laterPhoneFormatter, setPhoneNumberFormatter } from './phoneFormat/index.ts';
import { setCodeFetcher } from './codeFetch/index.ts';
import { setWebViewService } from './webview/index.ts';
import { laterWebView } from './webview/later.tsx';
import { installWebSocialLogin } from './socialLogin/web.ts';
import { setLaterLayers } from './laterLayers.ts';

/** Installs the browser implementations of every platform layer; the web entry calls it first. */
export function installWebPlatform(): void {
  setLayoutDirection(createWebLayoutDirection());
  setOsInfo(webOsInfo());
  setKeyValueStore(webKeyValueStore);
  setHttpClient(webHttpClient);
  // getOsInfo is handed over uncalled, for the device layer to ask when it needs it. Keep this
  // after setOsInfo, so that even a call made during creation comes after the OS info was set.
  setDeviceInfoSource(createWebDeviceInfo(getOsInfo));
  setNetworkStateSource(createWebNetworkState());
  setCrashReporter(createWebCrashReporter());
  setPushService(createWebPushService());
  setSplashScreen(createWebSplashScreen());
  setScreenshotModule(createWebScreenshotModule());
  setOtaClient(webOtaClient);
  setAppStateSource(createWebAppState());
  setLinking(createWebLinking());
  setMemoryWarnings(createWebMemoryWarnings());
  setWindowSize(createWebWindowSize());
  setClipboard(createWebClipboard());
  setGlobalErrorSource(webGlobalErrorSource);
  setPermissionsService(createWebPermissions());
  setPhoneNumberFormatter(
    laterPhoneFormatter(() =>
      import('./phoneFormat/web.ts').then(({ createGroupingPhoneFormatter }) =>
        createGroupingPhoneFormatter(),
      ),
    ),
  );
  // the fetcher is first needed after the first page, so its code comes then
  setCodeFetcher((files) =>
    import('./codeFetch/web.ts').then(({ createWebCodeFetcher }) => createWebCodeFetcher()(files)),
  );
  // Screens can take this service right away: its view draws an empty box until the import
  // resolves, and its bridgeScript reads as an empty string until then. A page built from
  // bridgeScript therefore has to wait for the code, for instance through preload.
  setWebViewService(
    laterWebView(() => import('./webview/web.tsx').then(({ createWebWebView }) => createWebWebView())),
  );
  installWebSocialLogin();
  // The first function installs the keyboard and live text, the second the camera, sharing,
  // messaging, navigable and browsing web views and the rest of that group. Their setters run only
  // after the import resolves, so code needing one of these layers must wait for its group.
  setLaterLayers(
    () => import('./webLater.ts').then(({ installLaterWebPlatform }) => installLaterWebPlatform()),
    () => import('./webAreaLayers.ts').then(({ installAreaWebPlatform }) => installAreaWebPlatform()),
  );
}

/**
 * Throws instead of returning null, so callers get a plain HTMLElement; the element must already
 * be in the document when this is called.
 */
export function getRootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}
