import { getClipboard } from '../clipboard/index.ts';
import { getLinking } from '../linking/index.ts';
import { smsAddress, type ShareService } from './index.ts';

type WebShareData = { url?: string; text?: string; title?: string };
type SharingNavigator = Navigator & {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
};

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet where it has one; elsewhere the message goes to the clipboard and the caller is
 * told so. SMS goes out as an "sms:" link through the page's URL opener.
 */
export function createWebShare(): ShareService {
  return {
    async share({ url, message, title }) {
      const nav = navigator as SharingNavigator;
      const data: WebShareData = { url, text: message, title };
      if (typeof nav.share === 'function') {
        try {
          if (!nav.canShare || nav.canShare(data)) {
            await nav.share(data);
            return 'shared';
          }
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // refused (no user gesture left, unsupported data): copying still gets the text out
        }
      }
      getClipboard().setString(message);
      return 'copied';
    },
    async composeSms(draft) {
      try {
        await getLinking().openURL(smsAddress(draft));
        return 'sent';
      } catch {
        return 'failed';
      }
    },
  };
}
