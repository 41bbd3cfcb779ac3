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

/** Installs a fake of every platform layer; `answer` scripts the server. */
export function installFakePlatform(answer: (request: HttpRequest) => FakeAnswer = () => ({ body: '{}' })) {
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
  };
  setKeyValueStore(fakes.kv);
  setHttpClient(fakes.http);
  setDeviceInfoSource(createFakeDeviceInfo());
  setPushService(fakes.push);
  setSplashScreen(fakes.splash);
  setWindowSize(fakes.windowSize);
  setLinking(fakes.linking);
  setCrashReporter(fakes.crash);
  setNetworkStateSource(createFakeNetworkState());
  setPerfTraces(fakes.traces);
  setAnalyticsIdentity(fakes.analytics);
  setAppStateSource(fakes.appState);
  setMemoryWarnings(fakes.memory);
  setClipboard(fakes.clipboard);
  setPermissionsService(fakes.permissions);
  setKeyboard(fakes.keyboard);
  setPhoneNumberFormatter(fakes.phoneFormat);
  AppEnv.resetForTests();
  return fakes;
}

/** Bodies of the usage events the app posted, in order. */
export function postedEvents(http: { calls: HttpRequest[] }): Record<string, any>[] {
  return http.calls.filter((c) => c.url.includes('/api/dataAnalyses')).map((c) => JSON.parse(c.body ?? '{}'));
}
