import {
  getPushService,
  messageChannel,
  type AndroidChannel,
  type ForegroundHandler,
  type PushService,
} from '../platform/push/index.ts';
import { isAndroid } from '../platform/os/index.ts';
import { sendPushToken } from '../services/pushToken/pushTokenService.ts';

export const APP_CHANNEL_ID = 'Quorvel-Channel-Id';

export const appChannel: AndroidChannel = {
  id: APP_CHANNEL_ID,
  name: 'Quorvel Channel',
  description: 'Quorvel Notification',
  importance: 5,
  lights: true,
  vibration: true,
  vibrationPattern: [200, 1000, 500, 1000, 500],
  showBadge: true,
};

const CHAT_ROUTES = ['ChatList', 'ChatDetail'];
const SHOW = { alert: true, sound: false, badge: false };

/**
 * How a notification that arrives while the app is open is shown. On iOS the original is replaced by the app's
 * own re-post, so the buyer sees it once; the re-post keeps the payload so a tap still opens its store.
 */
export function createForegroundRule(
  push: PushService,
  currentRoute: () => string | null,
): ForegroundHandler {
  return (message) => {
    const data = message.data ?? {};
    if (data.showInFront === 'false' && CHAT_ROUTES.includes(currentRoute() ?? '')) return null;
    if (isAndroid()) {
      if (!messageChannel(data)) {
        push.postLocalNotification({
          title: message.title,
          body: message.body,
          data: { ...data, android_channel_id: APP_CHANNEL_ID },
          channelId: APP_CHANNEL_ID,
        });
      }
      return SHOW;
    }
    if (data.userInfo !== 'localNotification') {
      push.postLocalNotification({
        title: message.title,
        body: message.body,
        data: { ...data, userInfo: 'localNotification' },
      });
      return null;
    }
    return SHOW;
  };
}

/** Token refresh, the Android channel, remote registration and the foreground rule, for the whole process. */
export function setUpPush(currentRoute: () => string | null): void {
  const push = getPushService();
  push.onTokenRefresh((token) => sendPushToken(token));
  push.createChannel(appChannel);
  push.registerForRemoteNotifications().catch(() => undefined);
  push.setForegroundHandler(createForegroundRule(push, currentRoute));
}
