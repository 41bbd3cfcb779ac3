/*
 * Invites suppliers with the same wording as SendInviteUrl but with the fixed public site address
 * in place of a sign-up link. The texts come from supplierInvitation, and showSend opens the
 * drawer with getShortUrl as its content builder.
 */
import type { ShareContent } from '../ShareSheet/shareChannels.ts';
import { supplierInvitation } from '../SendInviteUrl/SendInviteUrl.tsx';
import {
  openShareDrawer,
  useShareWrapper,
  type ShareWrapperHandle,
  type ShareWrapperProps,
} from '../ShareSheet/shareWrapper.tsx';

/**
 * Differs from the key of SendInviteUrl, so the language last used for one invitation does not
 * preselect that of the other.
 */
export const SEND_TOLVAR_URL_LANG_KEY = 'SendTolvarUrlLang';
/** The product's public web site. */
export const PRODUCT_SITE_URL = 'https://www.quorvel.example';

export interface SendTolvarUrlHandle extends ShareWrapperHandle<unknown> {
  getShortUrl(language: string | undefined): Promise<ShareContent>;
}
/**
 * The closing callback is left out of the props because showSend passes none to the drawer; a
 * caller cannot set one that would go unused.
 */
export type SendTolvarUrlProps = Omit<ShareWrapperProps<SendTolvarUrlHandle>, 'onDisappearCompleted'>;

/** Invites suppliers with the product's public site address; draws nothing of its own. */
export function SendTolvarUrl(props: SendTolvarUrlProps) {
  useShareWrapper<SendTolvarUrlHandle>(props, (latest) => {
    const handle: SendTolvarUrlHandle = {
      async getShortUrl(language) {
        return supplierInvitation(latest().state, SEND_TOLVAR_URL_LANG_KEY, language, PRODUCT_SITE_URL);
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
