/** The data keys of a notification, as texts. */
export type PushData = Record<string, string | undefined>;

/** A notification as the app sees it: one that arrived, was posted locally, or was tapped. */
export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data: PushData;
  /** True for a notification the app posted itself. */
  local: boolean;
}

/** What a foreground notification may show; null shows nothing. */
export interface PresentationOptions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/**
 * Decides how a notification that arrives while the app is open is shown.
 * iOS: every foreground notification, remote or posted locally, passes through it and shows when it grants an alert.
 * Android: a remote one shows when it grants an alert and the message names a channel; local ones show at once.
 */
export type ForegroundHandler = (
  message: PushMessage,
) => PresentationOptions | null | Promise<PresentationOptions | null>;

export interface LocalNotification {
  title?: string;
  body?: string;
  data?: PushData;
  /** Android channel; otherwise the data's "android_channel_id". */
  channelId?: string;
}

export interface AndroidChannel {
  id: string;
  name: string;
  description?: string;
  importance?: number;
  lights?: boolean;
  vibration?: boolean;
  vibrationPattern?: number[];
  showBadge?: boolean;
}

export type PushPermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface PushPermissionAnswer {
  status: PushPermissionStatus;
  settings: PresentationOptions;
}

export interface PushService {
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): { remove(): void };
  requestPermission(options?: Partial<PresentationOptions>): Promise<PushPermissionAnswer>;
  checkPermission(): Promise<PushPermissionAnswer>;
  registerForRemoteNotifications(): Promise<void>;
  /** Android only; elsewhere it does nothing. Creating an existing id again replaces it. */
  createChannel(channel: AndroidChannel): void;
  setForegroundHandler(handler: ForegroundHandler | null): void;
  postLocalNotification(notification: LocalNotification): void;
  onNotificationOpened(listener: (message: PushMessage) => void): { remove(): void };
  /** The tap that opened the app from cold, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Tells the push service that the app has dealt with a tap. */
  reportHandled(message: PushMessage): void;
  /** iOS: the number on the app icon. */
  setBadgeCount(count: number): void;
  /** Android: the app's own native module clears the number on the app icon. */
  clearBadgeCount(): void;
}
