/*
 * Puts the platform's event sources behind one object, so the router deals in plain callbacks and
 * not in each source's own listener shape. The subscribing methods look their source up when
 * called and unwrap the event to what the handler needs, such as the url, the width or the message
 * data. Hardware back and url subscriptions return a function that stops them; the other listeners
 * return nothing, so they should be added once.
 */
import { addHardwareBackListener } from '../platform/navigation/hardwareBack.ts';
import { getLinking } from '../platform/linking/index.ts';
import { getMemoryWarnings } from '../platform/memory/index.ts';
import { getWindowSize } from '../platform/windowSize/index.ts';
import { getAppStateSource } from '../platform/appState/index.ts';
import { getPushService, type PushMessage } from '../platform/push/index.ts';
import { getSplashScreen } from '../platform/splash/index.ts';
import { isAndroid } from '../platform/os/index.ts';
import { clearAppIconBadge } from '../core/device/PushModule.ts';

/** The phone's events the router listens to, each returning how to stop listening where that is needed. */
export const routerEvents = {
  onHardwareBack(handler: () => boolean): () => void {
    const sub = addHardwareBackListener(handler);
    return () => sub.remove();
  },
  onUrl(handler: (url: string) => void): () => void {
    const sub = getLinking().addURLListener(({ url }) => handler(url));
    return () => sub.remove();
  },
  initialUrl: (): Promise<string | null> => getLinking().getInitialURL(),
  onMemoryWarning(handler: () => void): void {
    getMemoryWarnings().addListener(handler);
  },
  clearPictureMemoryCache(): void {
    // the browser owns its picture cache; nothing of ours holds decoded pictures
  },
  windowWidth: (): number => getWindowSize().get().width,
  onWindowWidth(handler: (width: number) => void): void {
    getWindowSize().addChangeListener((size) => handler(size.width));
  },
  onAppActive(handler: () => void): void {
    // Other states are dropped, so the handler hears of the app coming to the front and not of it
    // leaving.
    getAppStateSource().addChangeListener((state) => {
      if (state === 'active') handler();
    });
  },
  onNotificationTap(handler: (payload: PushMessage['data'], handled: () => void) => void): void {
    const push = getPushService();
    // The handler gets a callback bound to this one message: nothing is reported as handled until
    // the handler calls it.
    const deliver = (message: PushMessage) => handler(message.data, () => push.reportHandled(message));
    push.onNotificationOpened(deliver);
  },
  clearBadge: clearAppIconBadge,
  hideSplashOnAndroid(): void {
    if (isAndroid()) getSplashScreen().hide();
  },
};
