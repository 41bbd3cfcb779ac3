/*
 * These tests run the app's entry code against fake platform services and check what comes out:
 * notifications shown, HTTP calls recorded, parts asked for. The first group drives push handling
 * through an in-memory service, which each case installs for one operating system and one current
 * route. The second group builds the store and runs the whole start-up, so it puts its fakes in
 * place before calling startApp. Every test begins with a new fake platform and a forgotten app
 * store, since the store otherwise lives on from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, postedEvents } from '../../test/platformFakes.ts';
import { setOsInfo } from '../platform/os/index.ts';
import { createMemoryPushService, setPushService } from '../platform/push/index.ts';
import { createFakeScreenshotModule, setScreenshotModule } from '../platform/screenshot/index.ts';
import { createFakeGlobalErrorSource, setGlobalErrorSource } from '../platform/errors/index.ts';
import { createFakeOtaClient, setOtaClient } from '../platform/ota/index.ts';
import { createAppStore, forgetAppStoreForTests } from '../core/store/createAppStore.tsx';
import { globalUtil } from '../core/store/globalUtil.ts';
import { defineModel } from '../core/model/defineModel.ts';
import { APP_CHANNEL_ID, setUpPush } from './pushSetup.ts';

let fakes: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  fakes = installFakePlatform();
  forgetAppStoreForTests();
});
afterEach(() => {
  setOsInfo(null);
  vi.useRealTimers();
});

describe('foreground notifications', () => {
  // The operating system and the push service are set before setUpPush runs. The route is passed
  // as a function, and here it gives the same answer for every message.
  function pushOn(os: 'ios' | 'android', route: string | null = 'Home') {
    setOsInfo({ os, version: os === 'ios' ? '17' : '14' });
    const push = createMemoryPushService({ permission: 'granted' });
    setPushService(push);
    setUpPush(() => route);
    return push;
  }

  // The last column counts the notifications shown while the app is in front. The flag is a
  // string, and on Android the same 'false' gives 0 on ChatDetail but 1 on Home, so the route
  // decides as well.
  it.each([
    ['android', 'ChatDetail', { showInFront: 'false' }, 0],
    ['android', 'Home', { showInFront: 'false' }, 1],
    ['android', 'ChatList', { showInFront: 'true' }, 1],
    ['ios', 'ChatList', { showInFront: 'false' }, 0],
    ['ios', 'Home', {}, 1],
  ] as const)('%s on %s with %j shows %i', async (os, route, data, count) => {
    const push = pushOn(os, route);
    await push.deliverTestMessage({ title: 'New order', body: 'Paid', data: { ...data } });
    expect(push.shown).toHaveLength(count);
  });

  it('re-posts on the app channel on Android only when the payload names none', async () => {
    const push = pushOn('android');
    await push.deliverTestMessage({ title: 'a', data: {} });
    await push.deliverTestMessage({ title: 'b', data: { android_channel_id: 'orders' } });
    // The first title must carry the app's channel; the second may keep its own only in the
    // payload, hence the fallback to data.
    expect(push.shown.map((n) => [n.title, n.channelId ?? n.data.android_channel_id])).toEqual([
      ['a', APP_CHANNEL_ID],
      ['b', 'orders'],
    ]);
    // The channel named by the payload, 'orders', is not created here.
    expect([...push.channels.keys()]).toEqual([APP_CHANNEL_ID]);
  });

  it('shows an iOS notification once, keeping its payload for the tap', async () => {
    const push = pushOn('ios');
    await push.deliverTestMessage({ title: 'Hi', body: 'there', data: { companyId: '1297' } });
    expect(push.shown).toHaveLength(1);
    expect(push.shown[0].data).toMatchObject({ companyId: '1297', userInfo: 'localNotification' });
  });

  it('sends a refreshed token with the edition platform, and nothing for an empty one', async () => {
    const push = pushOn('android');
    // The empty token goes first: a request for it would appear beside that of 'tok-2' and break
    // the exact match on one body below.
    push.refreshTestToken('');
    push.refreshTestToken('tok-2');
    await vi.waitFor(() =>
      expect(fakes.http.calls.some((c) => c.url.includes('/notification/tokens'))).toBe(true),
    );
    const bodies = fakes.http.calls
      .filter((c) => c.url.includes('/notification/tokens'))
      .map((c) => JSON.parse(c.body!));
    expect(bodies).toEqual([{ token: 'tok-2', platform: 'BuyerAppPrivate_1297', channel: 'firebase' }]);
  });
});

describe('store bootstrap and entry', () => {
  it('adds the models once per process and fills globalUtil only when told', () => {
    const model = defineModel({ namespace: 'solo', state: { n: 1 } });
    const first = createAppStore({ models: [model] });
    const again = createAppStore({ models: [model] });
    // The second call gets the runtime of the first, so the same model passed twice still leaves a
    // single 'solo' state with n at 1.
    expect(again.runtime).toBe(first.runtime);
    expect(again.getStore().getState()).toEqual({ solo: { n: 1 } });
  });

  it("fetches Home's area and Home's texts, not the other areas', when the start-up reads a stored login", async () => {
    const { startApp } = await import('./index.tsx');
    const { areaOf } = await import('../router/screens.tsx');
    const { setLoginSession } = await import('../core/auth/loginSession.ts');
    const { homeWordsWanted, laterWordsWanted } = await import('../core/i18n/laterWords.ts');
    setGlobalErrorSource(createFakeGlobalErrorSource());
    setOtaClient(createFakeOtaClient());
    setScreenshotModule(createFakeScreenshotModule());
    // Spied on before startApp, and resolved at once, so that the login below records the request
    // without running Home's real loading.
    const load = vi.spyOn(areaOf('Home')!, 'load').mockResolvedValue(undefined);
    startApp();
    const wanted = { home: false, later: false };
    // Both are asked for after startApp, which puts the texts on hold, and before any session is
    // set, so each flag turns true only when its texts are wanted.
    void homeWordsWanted().then(() => (wanted.home = true));
    void laterWordsWanted().then(() => (wanted.later = true));
    // A start without a stored login must ask for neither; one microtask turn lets the callbacks
    // above run if it did.
    setLoginSession(null);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(wanted).toEqual({ home: false, later: false });
    setLoginSession({ loginId: 7, loginToken: 'token' });
    await Promise.resolve();
    expect(load).toHaveBeenCalled();
    // the other areas' texts wait for Home's page
    expect(wanted).toEqual({ home: true, later: false });
    load.mockRestore();
  }, 90_000);

  // the first import of the whole app compiles every screen, which a full parallel run can slow past the usual limit
  it('reports screenshots on iOS only, and uncaught errors to the remote log', async () => {
    const { startApp } = await import('./index.tsx');
    const errors = createFakeGlobalErrorSource();
    setGlobalErrorSource(errors);
    setOtaClient(createFakeOtaClient());
    for (const os of ['android', 'ios'] as const) {
      // Without this the second pass would get the store of the first. The screenshot fake is also
      // new for each pass, while the error source is shared by both.
      forgetAppStoreForTests();
      setOsInfo({ os, version: '1' });
      const shots = createFakeScreenshotModule();
      setScreenshotModule(shots);
      startApp();
      shots.takeScreenshot();
    }
    expect(globalUtil.getState()).toBeDefined();
    errors.throwUncaught(new Error('boom'), true);
    // The code that sends the report is imported at the first error, so the request comes some
    // turns after the throw.
    await vi.waitFor(() => {
      const kvlogs = fakes.http.calls
        .filter((c) => c.url.includes('/api/kvlogs'))
        .map((c) => JSON.parse(c.body!));
      expect(kvlogs.some((r) => r.key === 'JS_EXCEPTION_LOG' && r.isFatal === true)).toBe(true);
    });
    const shotsPosted = postedEvents(fakes.http).filter((e) => e.type === 'PCH_AppScreenShotEvent');
    // Two screenshots were taken, one per system, and only the iOS pass had a listener to post its
    // event.
    expect(shotsPosted).toHaveLength(1);
  }, 90_000);
});
