import { getPushService } from '../../platform/push/index.ts';
import { isIOS } from '../../platform/os/index.ts';

/** The app's own Android module; the app uses it only to clear the number on the app icon. */
export const PushModule = {
  clearBadgeCount(): void {
    getPushService().clearBadgeCount();
  },
};

/** Clears the number on the app icon: iOS through the push service's badge count, Android through `PushModule`. */
export function clearAppIconBadge(): void {
  if (isIOS()) getPushService().setBadgeCount(0);
  else PushModule.clearBadgeCount();
}
