import { createFakeLinking, type LinkingService } from './index.ts';
import { exposeTestHooks } from '../push/testHooks.ts';

/** Incoming links come as this page event only: the browser's own history moves are the back button's. */
export const INCOMING_URL_EVENT = 'quorvel:incomingurl';

/**
 * Web addresses open in a new tab; other apps cannot be reached from a page, so their addresses are recorded and
 * answered per the schemes the page is told are installed (`?installed=whatsapp,tg` or `setTestInstalledSchemes`).
 */
export function createWebLinking(): LinkingService {
  const fromPage = new URLSearchParams(window.location.search).get('installed');
  const linking = createFakeLinking({
    initialURL: window.location.href,
    installedSchemes: fromPage ? fromPage.split(',').filter(Boolean) : [],
    openWebAddress: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  });
  window.addEventListener(INCOMING_URL_EVENT, (event) => {
    const url = (event as CustomEvent<{ url?: unknown }>).detail?.url;
    if (typeof url === 'string') linking.receiveURL(url);
  });
  exposeTestHooks({
    openTestUrl: (url: string) =>
      window.dispatchEvent(new CustomEvent(INCOMING_URL_EVENT, { detail: { url } })),
    openedUrls: () => [...linking.opened],
    setTestInstalledSchemes: (schemes: string[]) => linking.setInstalledSchemes(schemes),
  });
  return {
    getInitialURL: linking.getInitialURL,
    addURLListener: linking.addURLListener,
    openURL: linking.openURL,
    canOpenURL: linking.canOpenURL,
    openSettings: linking.openSettings,
  };
}
