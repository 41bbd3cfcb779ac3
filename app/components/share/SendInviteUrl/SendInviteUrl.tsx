/*
 * Offers suppliers a sign-up invitation through a component that renders null and acts only
 * through its handle. showSend opens the share drawer and passes it getShortUrl, which builds the
 * sign-up address for a language and leaves the wording to supplierInvitation. That function looks
 * up title and content together and puts the address under the content. SendTolvarUrl reuses it
 * with its own address and language key.
 */
import { getQVSignUpUrl } from '../../../common/siblingAppLinks.ts';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import type { ShareContent } from '../ShareSheet/shareChannels.ts';
import { shareTextsIn } from '../ShareSheet/shareTexts.ts';
import {
  openShareDrawer,
  useShareWrapper,
  type ShareWrapperHandle,
  type ShareWrapperProps,
} from '../ShareSheet/shareWrapper.tsx';

export const SEND_INVITE_URL_LANG_KEY = 'SendInviteUrlLang';
const TITLE = 'pch.inviteMySuppliers.title';
const CONTENT = 'pch.inviteMySuppliers.content';

/** The invitation to suppliers in the asked language, ending with the address they sign up at. */
export async function supplierInvitation(
  state: Parameters<typeof shareTextsIn>[0],
  langKey: string,
  language: string | undefined,
  shortUrl: string,
): Promise<ShareContent> {
  const texts = await shareTextsIn(state, langKey, [TITLE, CONTENT], language);
  // The address goes out twice, on its own and as the last line of the content, so a channel that
  // sends only the content still carries the link.
  return { shortUrl, shareInfo: { title: texts[TITLE], content: `${texts[CONTENT]}\n${shortUrl}` } };
}

export interface SendInviteUrlHandle extends ShareWrapperHandle<unknown> {
  getShortUrl(language: string | undefined): Promise<ShareContent>;
}
export type SendInviteUrlProps = ShareWrapperProps<SendInviteUrlHandle>;

/** Invites the buyer's suppliers to sell on the service; draws nothing of its own. */
export function SendInviteUrl(props: SendInviteUrlProps) {
  // State and props are read through latest() inside the methods, at the moment of use; reading
  // them once here would tie the handle to the values of its creation.
  useShareWrapper<SendInviteUrlHandle>(props, (latest) => {
    const handle: SendInviteUrlHandle = {
      async getShortUrl(language) {
        const shortUrl = getQVSignUpUrl({ from: 'buyerAppInviteMySuppliers' });
        return supplierInvitation(latest().state, SEND_INVITE_URL_LANG_KEY, language, shortUrl);
      },
      showSend() {
        openShareDrawer(
          {
            getShortUrl: handle.getShortUrl,
            hideShareWays: ['copyText'],
            selectLang: true,
            defaultLangKey: SEND_INVITE_URL_LANG_KEY,
            introduction: wordOf(latest().state?.i18n, 'cmn.inviteMerchant.tip'),
            dataAnalysesType: 'buyerInviteSuppliers_send',
          },
          () => latest().props.onDisappearCompleted?.(),
        );
      },
    };
    return handle;
  });
  return null;
}
