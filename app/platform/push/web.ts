import { createMemoryPushService, type MemoryPushService, type TestPushMessage } from './memory.ts';
import type { PushPermissionStatus } from './index.ts';
import { exposeTestHooks } from './testHooks.ts';

const TOKEN_KEY = 'web-push-token';
const PERMISSION_KEY = 'web-push-permission';
const statuses: readonly string[] = ['granted', 'limited', 'denied', 'blocked', 'unavailable'];

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

function readStored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeStored(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // a browser without storage keeps the value for this page only
  }
}

/**
 * The browser has no push service here: the token is made once per browser profile and kept, the permission is a
 * stored answer (asked once, then granted), and what would be shown is recorded for the tests to read.
 */
export function createWebPushService(): MemoryPushService {
  const makeToken = () => `web-${randomHex(16)}`;
  let token = readStored(TOKEN_KEY);
  if (!token) {
    token = makeToken();
    writeStored(TOKEN_KEY, token);
  }
  const stored = readStored(PERMISSION_KEY);
  const push = createMemoryPushService({
    token,
    makeToken,
    permission: stored && statuses.includes(stored) ? (stored as PushPermissionStatus) : 'notAsked',
    onTokenChange: (next) => writeStored(TOKEN_KEY, next),
    onPermissionChange: (status) => writeStored(PERMISSION_KEY, status),
  });
  exposeTestHooks({
    deliverTestMessage: (message: TestPushMessage) => push.deliverTestMessage(message),
    tapTestNotification: (message: TestPushMessage) => push.tapTestNotification(message),
    refreshTestPushToken: (next?: string) => push.refreshTestToken(next),
    setTestPushPermission: (status: PushPermissionStatus) => push.setTestPermission(status),
    shownNotifications: () => push.shown.map((n) => ({ ...n })),
    pushState: () => ({
      badgeCount: push.badgeCount,
      registered: push.registered,
      channels: [...push.channels.values()],
      handled: push.handled.map((n) => n.id),
    }),
  });
  return push;
}
