/*
 * Replaces the platform layers the app reaches through module-level setters with in-memory fakes,
 * so tests run without a device or a network. The fakes are built first, then passed to the
 * setters, and most of them are returned so that a test can steer the very objects the app is
 * using. The HTTP fake is the link to the scripted server: requests go to the caller's answer
 * function, and the calls it records are what the usage-event reader filters and parses. A second
 * installation puts fresh fakes in place, so objects from an earlier one no longer describe what
 * the app does.
 */
import { createMemoryKeyValueStore, setKeyValueStore } from '../app/platform/storage/index.ts';
import { createFakeHttpClient, type FakeAnswer } from '../app/platform/http/fake.ts';
import { setHttpClient, type HttpRequest } from '../app/platform/http/index.ts';
import { createFakeDeviceInfo, setDeviceInfoSource } from '../app/platform/device/index.ts';
import { createMemoryPushService, setPushService } from '../app/platform/push/index.ts';
import { createFakeSplashScreen, setSplashScreen } from '../app/platform/splash/index.ts';
import { createFakeWindowSize, setWindowSize } from '../app/platform/windowSize/index.ts';
import { createFakeLinking, setLinking } from '../app/platform/linking/index.ts';
import { createFakeCrashReporter } from '../app/platform/crash/fake.ts';
import { setCrashReporter } from '../app/platform/crash/index.ts';
import { createFakeNetworkState } from '../app/platform/network/fake.ts';
import { setNetworkStateSource } from '../app/platform/network/index.ts';
import { createRecordingPerfTraces, setPerfTraces } from '../app/platform/perf/index.ts';
import { createRecordingAnalyticsIdentity, setAnalyticsIdentity } from '../app/platform/analytics/index.ts';
import { createFakeAppState, setAppStateSource } from '../app/platform/appState/index.ts';
import { createFakeMemoryWarnings, setMemoryWarnings } from '../app/platform/memory/index.ts';
import { createMemoryClipboard, setClipboard } from '../app/platform/clipboard/index.ts';
import { AppEnv } from '../app/core/env/AppEnv.ts';
import { createFakePermissions, setPermissionsService } from '../app/platform/permissions/index.ts';
import { createFakeKeyboard, setKeyboard } from '../app/platform/keyboard/index.ts';
import { createFakePhoneFormatter, setPhoneNumberFormatter } from '../app/platform/phoneFormat/index.ts';
import { createFakeShare, setShareService } from '../app/platform/share/index.ts';
import { createFakeKeepAwake, setKeepAwake } from '../app/platform/keepAwake/index.ts';
import { createFakeVideoService } from '../app/platform/video/fake.tsx';
import { setVideoService } from '../app/platform/video/index.ts';
import { createFakeAlbum } from '../app/platform/album/fake.ts';
import { setAlbumService } from '../app/platform/album/index.ts';
import { createFakeCamera } from '../app/platform/camera/fake.tsx';
import { setCameraService } from '../app/platform/camera/index.ts';
import { createFakeNavigableWebView } from '../app/platform/webview/navigableFake.tsx';
import { setNavigableWebViewService } from '../app/platform/webview/navigable.ts';
import { createFakeBrowsingWebView } from '../app/platform/webview/browsingFake.tsx';
import { setBrowsingWebViewService } from '../app/platform/webview/browsing.ts';
import { createFakeImagePicker } from '../app/platform/imagePicker/fake.ts';
import { setImagePicker } from '../app/platform/imagePicker/index.ts';
import { createFakeObjectStorage } from '../app/platform/objectStorage/fake.ts';
import { setObjectStorageClient } from '../app/platform/objectStorage/index.ts';
import { createFakeLiveVideo } from '../app/platform/liveVideo/fake.tsx';
import { setLiveVideoService } from '../app/platform/liveVideo/index.ts';

/** Installs a fake of every platform layer; `answer` scripts the server. */
export function installFakePlatform(answer: (request: HttpRequest) => FakeAnswer = () => ({ body: '{}' })) {
  // Everything here is created before the first setter runs, so a factory that throws leaves the
  // previous platform untouched. Without an argument, the server answers each request with an
  // empty JSON object, which callers can parse.
  const fakes = {
    kv: createMemoryKeyValueStore(),
    http: createFakeHttpClient((request) => answer(request)),
    push: createMemoryPushService({ permission: 'granted' }),
    splash: createFakeSplashScreen(),
    windowSize: createFakeWindowSize(),
    linking: createFakeLinking(),
    crash: createFakeCrashReporter(),
    analytics: createRecordingAnalyticsIdentity(),
    appState: createFakeAppState(),
    memory: createFakeMemoryWarnings(),
    clipboard: createMemoryClipboard(''),
    traces: createRecordingPerfTraces(),
    permissions: createFakePermissions(),
    keyboard: createFakeKeyboard(),
    phoneFormat: createFakePhoneFormatter(),
    share: createFakeShare(),
    keepAwake: createFakeKeepAwake(),
    video: createFakeVideoService(),
    album: createFakeAlbum(),
    camera: createFakeCamera(),
    navigableWebView: createFakeNavigableWebView(),
    browsingWebView: createFakeBrowsingWebView(),
    imagePicker: createFakeImagePicker(),
    objectStorage: createFakeObjectStorage(),
    liveVideo: createFakeLiveVideo(),
  };
  // The setters receive the same objects that are returned; passing a new instance here instead
  // would leave the test watching a fake the app never touches.
  setKeyValueStore(fakes.kv);
  setHttpClient(fakes.http);
  // The device info fake is not part of the returned object. A test that needs other device values
  // has to call the setter again after this function.
  setDeviceInfoSource(createFakeDeviceInfo());
  setPushService(fakes.push);
  setSplashScreen(fakes.splash);
  setWindowSize(fakes.windowSize);
  setLinking(fakes.linking);
  setCrashReporter(fakes.crash);
  // Like device info, the network state is installed without being returned, so a test that wants
  // to change connectivity must install its own source afterwards.
  setNetworkStateSource(createFakeNetworkState());
  setPerfTraces(fakes.traces);
  setAnalyticsIdentity(fakes.analytics);
  setAppStateSource(fakes.appState);
  setMemoryWarnings(fakes.memory);
  setClipboard(fakes.clipboard);
  setPermissionsService(fakes.permissions);
  setKeyboard(fakes.keyboard);
  setPhoneNumberFormatter(fakes.phoneFormat);
  setShareService(fakes.share);
  setKeepAwake(fakes.keepAwake);
  setVideoService(fakes.video);
  setAlbumService(fakes.album);
  // This factory returns a wrapper: the app gets only its service, while the rest stays with the
  // test. The two web views and the live video below follow the same pattern.
  setCameraService(fakes.camera.service);
  setNavigableWebViewService(fakes.navigableWebView.service);
  setBrowsingWebViewService(fakes.browsingWebView.service);
  setImagePicker(fakes.imagePicker);
  setObjectStorageClient(fakes.objectStorage);
  setLiveVideoService(fakes.liveVideo.service);
  // Runs once the fakes are in place, so the reset cannot meet a platform layer left over from an
  // earlier test.
  AppEnv.resetForTests();
  return fakes;
}

/** Bodies of the usage events the app posted, in order. */
export function postedEvents(http: { calls: HttpRequest[] }): Record<string, any>[] {
  // Matches on a substring, so a host or a query string around the path does not matter, nor does
  // the method. With one call to /api/captcha and one to /api/dataAnalyses whose body is
  // {"type":"open"}, the result is [{ type: 'open' }]. A missing body counts as an empty object,
  // but a body that is not JSON throws. The result is a snapshot: call again to see later events.
  return http.calls.filter((c) => c.url.includes('/api/dataAnalyses')).map((c) => JSON.parse(c.body ?? '{}'));
}
