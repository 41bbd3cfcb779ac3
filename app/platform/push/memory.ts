import { getPhoneOS, type PhoneOS } from '../os/index.ts';
import type {
  AndroidChannel,
  ForegroundHandler,
  LocalNotification,
  PresentationOptions,
  PushData,
  PushMessage,
  PushPermissionAnswer,
  PushPermissionStatus,
  PushService,
} from './push.ts';

/** A notification as the outside world sends it; the id is made up when left out. */
export interface TestPushMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: PushData;
}

/** What ended up on the screen. */
export interface ShownNotification {
  id: string;
  title?: string;
  body?: string;
  data: PushData;
  origin: 'remote' | 'local';
  channelId?: string;
  presentation?: PresentationOptions;
}

export interface MemoryPushOptions {
  os?: () => PhoneOS;
  token?: string;
  /** Stored answer; "notAsked" checks as "denied" until a request is made. */
  permission?: PushPermissionStatus | 'notAsked';
  /** What the system question answers when it is asked. */
  promptAnswer?: PushPermissionStatus;
  makeToken?: () => string;
  onTokenChange?: (token: string) => void;
  onPermissionChange?: (status: PushPermissionStatus) => void;
}

const NO_PRESENTATION: PresentationOptions = { alert: false, sound: false, badge: false };

/** The channel a payload names (the sender may use either key). */
export function messageChannel(data: PushData): string | undefined {
  return data.android_channel_id || data['gcm.notification.android_channel_id'] || undefined;
}

/**
 * The push service kept in memory. Tests use it as the fake; the web build wraps it with a stored token and
 * permission. The controls beside the interface play the outside world: messages, taps, token refreshes.
 */
export function createMemoryPushService(options: MemoryPushOptions = {}) {
  const os = options.os ?? getPhoneOS;
  let seq = 0;
  const nextId = () => `n${++seq}`;
  let token = options.token ?? options.makeToken?.() ?? 'memory-push-token';
  let permission = options.permission ?? 'notAsked';
  let settings: PresentationOptions =
    permission === 'granted' ? { alert: true, sound: true, badge: true } : NO_PRESENTATION;
  let handler: ForegroundHandler | null = null;
  const tokenListeners = new Set<(token: string) => void>();
  const tapListeners = new Set<(message: PushMessage) => void>();
  const heldTaps: PushMessage[] = [];
  let initial: PushMessage | null = null;
  const inFlight = new Set<Promise<void>>();

  const state = {
    shown: [] as ShownNotification[],
    posted: [] as LocalNotification[],
    channels: new Map<string, AndroidChannel>(),
    handled: [] as PushMessage[],
    badgeCalls: [] as Array<{ op: 'setBadgeCount'; count: number } | { op: 'clearBadgeCount' }>,
    badgeCount: 0,
    registered: false,
  };

  const answer = (): PushPermissionAnswer => ({
    status: permission === 'notAsked' ? 'denied' : permission,
    settings: permission === 'granted' || permission === 'limited' ? settings : NO_PRESENTATION,
  });

  const track = (work: Promise<void>) => {
    inFlight.add(work);
    void work.finally(() => inFlight.delete(work));
  };

  async function present(message: PushMessage, channelId: string | undefined): Promise<void> {
    let presentation: PresentationOptions | null = null;
    try {
      presentation = handler ? await handler(message) : null;
    } catch {
      presentation = null; // a failing rule shows nothing rather than breaking delivery
    }
    if (!presentation?.alert) return;
    if (os() === 'android' && !message.local && !channelId) return;
    state.shown.push({
      id: message.id,
      title: message.title,
      body: message.body,
      data: message.data,
      origin: message.local ? 'local' : 'remote',
      channelId,
      presentation,
    });
  }

  const service: PushService = {
    getToken: async () => token,
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return { remove: () => tokenListeners.delete(listener) };
    },
    async requestPermission(requested = {}) {
      if (permission === 'notAsked') {
        permission = options.promptAnswer ?? 'granted';
        settings = { alert: true, sound: true, badge: true, ...requested };
        options.onPermissionChange?.(permission);
      }
      return answer();
    },
    checkPermission: async () => answer(),
    async registerForRemoteNotifications() {
      state.registered = true;
    },
    createChannel(channel) {
      if (os() === 'android') state.channels.set(channel.id, { ...channel });
    },
    setForegroundHandler(next) {
      handler = next;
    },
    postLocalNotification(notification) {
      state.posted.push(notification);
      const data = { ...notification.data };
      const message: PushMessage = {
        id: nextId(),
        title: notification.title,
        body: notification.body,
        data,
        local: true,
      };
      const channelId = notification.channelId ?? messageChannel(data);
      if (os() === 'ios') {
        // iOS hands the app's own notification back to the foreground handler, as it does a remote one
        track(present(message, undefined));
        return;
      }
      state.shown.push({
        id: message.id,
        title: message.title,
        body: message.body,
        data,
        origin: 'local',
        channelId,
      });
    },
    onNotificationOpened(listener) {
      tapListeners.add(listener);
      if (tapListeners.size === 1 && heldTaps.length) {
        const held = heldTaps.splice(0);
        queueMicrotask(() => held.forEach((tap) => listener(tap)));
      }
      return { remove: () => tapListeners.delete(listener) };
    },
    getInitialNotification: async () => initial,
    reportHandled(message) {
      state.handled.push(message);
    },
    setBadgeCount(count) {
      state.badgeCalls.push({ op: 'setBadgeCount', count });
      state.badgeCount = count;
    },
    clearBadgeCount() {
      state.badgeCalls.push({ op: 'clearBadgeCount' });
      state.badgeCount = 0;
    },
  };

  const toMessage = (message: TestPushMessage): PushMessage => ({
    id: message.id ?? nextId(),
    title: message.title,
    body: message.body,
    data: { ...message.data },
    local: false,
  });

  /** Resolves once every delivery started so far, and the re-posts it caused, has been decided. */
  async function idle(): Promise<void> {
    while (inFlight.size) await Promise.all([...inFlight]);
  }

  return {
    ...service,
    shown: state.shown,
    posted: state.posted,
    channels: state.channels,
    handled: state.handled,
    badgeCalls: state.badgeCalls,
    get badgeCount() {
      return state.badgeCount;
    },
    get registered() {
      return state.registered;
    },
    /** A remote notification arrives while the app is open. */
    async deliverTestMessage(message: TestPushMessage): Promise<void> {
      const remote = toMessage(message);
      track(present(remote, messageChannel(remote.data)));
      await idle();
    },
    /** The buyer taps a notification; with no listener yet it is the one that opened the app. */
    tapTestNotification(message: TestPushMessage): PushMessage {
      const tap = toMessage(message);
      if (tapListeners.size) tapListeners.forEach((listener) => listener(tap));
      else {
        initial ??= tap;
        heldTaps.push(tap);
      }
      return tap;
    },
    refreshTestToken(next?: string): string {
      token = next ?? options.makeToken?.() ?? `memory-push-token-${nextId()}`;
      options.onTokenChange?.(token);
      tokenListeners.forEach((listener) => listener(token));
      return token;
    },
    setTestPermission(status: PushPermissionStatus | 'notAsked'): void {
      permission = status;
      if (status === 'granted') settings = { alert: true, sound: true, badge: true };
      if (status !== 'notAsked') options.onPermissionChange?.(status);
    },
    idle,
  };
}

export type MemoryPushService = ReturnType<typeof createMemoryPushService>;
