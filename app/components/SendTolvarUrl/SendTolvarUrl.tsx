/*
 * Registers a share handle with the share wrapper and renders nothing itself. `showSend` opens the
 * share drawer and hands it `getShortUrl`, which the drawer can call with a language to get the
 * texts and address to share.
 */
import type { ShareContent } from '../ShareSheet/shareChannels.ts';
import { shareTextsIn } from '../ShareSheet/shareTexts.ts';
import {
  openShareDrawer,
  useShareWrapper,
  type ShareWrapperHandle,
  type ShareWrapperProps,
} from '../ShareSheet/shareWrapper.tsx';

export const SEND_TOLVAR_URL_LANG_KEY = 'SendTolvarUrlLang';
/** The product's public web site. */
export const PRODUCT_SITE_URL = 'https://www.quorvel.example';
const TITLE = 'pch.inviteMySuppliers.title';
const CONTENT = 'pch.inviteMySuppliers.content';

export interface SendTolvarUrlHandle extends ShareWrapperHandle<unknown> {
  getShortUrl(language: string | undefined): Promise<ShareContent>;
}
/**
 * `onDisappearCompleted` is left out, so callers cannot pass it to this component.
 */
export type SendTolvarUrlProps = Omit<ShareWrapperProps<SendTolvarUrlHandle>, 'onDisappearCompleted'>;

/** Invites suppliers with the product's public site address; draws nothing of its own. */
export function SendTolvarUrl(props: SendTolvarUrlProps) {
  useShareWrapper<SendTolvarUrlHandle>(props, (latest) => {
    const handle: SendTolvarUrlHandle = {
      async getShortUrl(language) {
        // `latest()` is called on each request, so the texts come from the state at that moment
        // and not from when the handle was built.
        const texts = await shareTextsIn(
          latest().state,
          SEND_TOLVAR_URL_LANG_KEY,
          [TITLE, CONTENT],
          language,
        );
        // No address is requested or shortened: the fixed site address is used for every language,
        // and only the texts differ.
        const shortUrl = PRODUCT_SITE_URL;
        // The address is also put on its own line after the content, so "Join us" becomes "Join
        // us", a line break and the address.
        return { shortUrl, shareInfo: { title: texts[TITLE], content: `${texts[CONTENT]}\n${shortUrl}` } };
      },
      showSend() {
        openShareDrawer({
          getShortUrl: handle.getShortUrl,
          hideShareWays: ['copyText'],
          selectLang: true,
          defaultLangKey: SEND_TOLVAR_URL_LANG_KEY,
          dataAnalysesType: 'buyerInviteSuppliers_send',
        });
      },
    };
    return handle;
  });
  return null;
}
