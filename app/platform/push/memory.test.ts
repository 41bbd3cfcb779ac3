/*
 * Drives the in-memory push service from both sides: as the app, it sets the foreground rule,
 * posts notifications and adds listeners; as the outside world, it delivers messages, taps and new
 * tokens. Tests that need a service build their own, so nothing shown or held carries over. The
 * platform is passed in, because it decides whether a local post goes through the rule and whether
 * a remote message needs a channel.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemoryPushService,
  messageChannel,
  type ForegroundHandler,
  type PushMessage,
} from './index.ts';

const ALERT = { alert: true, sound: false, badge: false };
const service = (os: 'ios' | 'android') => createMemoryPushService({ os: () => os });

describe('foreground notifications', () => {
  // The two rules below post through this variable, so a test must assign its fresh service before
  // delivering.
  let push = service('ios');
  // iOS hands the app's own copy back to the handler, so granting both the original and the copy shows two
  const repostAndGrant: ForegroundHandler = (message) => {
    // The mark ends the loop: the copy comes back to this rule carrying it and is not posted
    // again.
    if (message.data.userInfo !== 'localNotification') {
      push.postLocalNotification({ ...message, data: { ...message.data, userInfo: 'localNotification' } });
    }
    return ALERT;
  };
  const repostOnce: ForegroundHandler = (message) => {
    if (message.data.userInfo === 'localNotification') return ALERT;
    push.postLocalNotification({ ...message, data: { ...message.data, userInfo: 'localNotification' } });
    return null;
  };

  it.each([
    ['grants the original and its copy', repostAndGrant, 2],
    ['grants only the copy', repostOnce, 1],
  ])('on iOS a rule that %s shows %i', async (_what, handler, count) => {
    push = service('ios');
    push.setForegroundHandler(handler);
    // Delivery resolves after the copy posted inside the rule has been decided too, so the count
    // is final.
    await push.deliverTestMessage({ title: 'New order', body: 'Paid', data: { companyId: '1297' } });
    expect(push.shown).toHaveLength(count);
    expect(push.shown.at(-1)).toMatchObject({ title: 'New order', data: { companyId: '1297' } });
  });

  it.each([
    ['names a channel', { android_channel_id: 'seller' }, 1],
    ['names it under the sender key', { 'gcm.notification.android_channel_id': 'seller' }, 1],
    ['names none', {}, 0],
  ])('on Android a granted remote message that %s shows %i time(s)', async (_what, data, count) => {
    push = service('android');
    // The alert is granted in every row; with {} no channel is found, so the message is dropped
    // after the grant.
    push.setForegroundHandler(() => ALERT);
    await push.deliverTestMessage({ title: 't', data });
    expect(push.shown).toHaveLength(count);
  });

  it('on Android a local post shows at once on its channel, without the handler', async () => {
    push = service('android');
    const seen: PushMessage[] = [];
    push.setForegroundHandler((message) => (seen.push(message), null));
    push.postLocalNotification({ title: 't', data: { android_channel_id: 'Quorvel-Channel-Id' } });
    await push.idle();
    expect(seen).toEqual([]);
    expect(push.shown).toMatchObject([{ origin: 'local', channelId: 'Quorvel-Channel-Id' }]);
  });

  it('shows nothing when the rule declines, fails, or is missing', async () => {
    // A missing handler and a rejected promise both count as null; iOS needs no channel, so the
    // empty list comes from the rule alone.
    for (const handler of [() => null, () => Promise.reject(new Error('boom')), null]) {
      push = service('ios');
      push.setForegroundHandler(handler);
      await push.deliverTestMessage({ title: 't' });
      expect(push.shown).toEqual([]);
    }
  });
});

describe('taps, token and permission', () => {
  it('a tap before any listener opened the app and reaches the first listener once', async () => {
    const push = service('android');
    const tap = push.tapTestNotification({ data: { companyId: '7' } });
    const got: PushMessage[] = [];
    push.onNotificationOpened((message) => got.push(message));
    push.onNotificationOpened((message) => got.push(message));
    // Held taps are handed over in a microtask queued before this await resumes, and just to the
    // listener that brings the count to 1.
    await Promise.resolve();
    expect(got).toEqual([tap]);
    expect(await push.getInitialNotification()).toEqual(tap);
    // With two listeners registered the tap reaches both at once: 1 + 2 = 3.
    push.tapTestNotification({ data: {} });
    expect(got).toHaveLength(3);
  });

  it('tells token listeners of each refresh until removed', async () => {
    const push = service('ios');
    const tokens: string[] = [];
    const subscription = push.onTokenRefresh((token) => tokens.push(token));
    push.refreshTestToken('a');
    subscription.remove();
    push.refreshTestToken('b');
    expect(tokens).toEqual(['a']);
    expect(await push.getToken()).toBe('b');
  });

  it('is "denied" until asked, then holds the answer', async () => {
    const push = createMemoryPushService({ os: () => 'ios', promptAnswer: 'blocked' });
    expect((await push.checkPermission()).status).toBe('denied');
    expect(await push.requestPermission()).toEqual({
      status: 'blocked',
      settings: { alert: false, sound: false, badge: false },
    });
    push.setTestPermission('granted');
    // The prompt would answer "blocked", but it is consulted only while the status is "notAsked",
    // so the stored answer stands.
    expect((await push.requestPermission()).status).toBe('granted');
  });

  it('reads the channel a payload names', () => {
    expect(messageChannel({ android_channel_id: 'a', 'gcm.notification.android_channel_id': 'b' })).toBe('a');
    expect(messageChannel({ android_channel_id: '' })).toBeUndefined();
  });
});
