/*
 * Recommends the current store, or a single one of its goods, to other buyers. showSend fixes the
 * goods id for the drawer it opens and wraps getShortUrl so that the drawer has to supply only a
 * language. getShortUrl then looks up the texts, builds the guide link for the store or the goods,
 * and fills in the store and app names. Its language key is also used by SendLiveUrl.
 */
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { storeNameText } from '../../../core/utils/text.ts';
import type { ShareContent } from '../ShareSheet/shareChannels.ts';
import {
  guideLink,
  isPrivateEdition,
  replaceFirst,
  shareAppName,
  shareTextsIn,
} from '../ShareSheet/shareTexts.ts';
import {
  openShareDrawer,
  useShareWrapper,
  type ShareWrapperHandle,
  type ShareWrapperProps,
} from '../ShareSheet/shareWrapper.tsx';

/** Shared with the live share: a language used for one is offered first for the other. */
export const SEND_SHARE_URL_LANG_KEY = 'SendShareUrlLang';
const TITLE = 'pch.buyerShareBuyer.title';
const CONTENT = 'pch.buyerShareBuyer.content';

export interface SendShareUrlParams {
  goodsId?: number | string | null;
}

export interface SendShareUrlHandle extends ShareWrapperHandle<SendShareUrlParams> {
  getShortUrl(language: string | undefined, goodsId?: SendShareUrlParams['goodsId']): Promise<ShareContent>;
}
export type SendShareUrlProps = ShareWrapperProps<SendShareUrlHandle>;

/** Recommends the current store, or one of its goods, to other buyers; draws nothing of its own. */
export function SendShareUrl(props: SendShareUrlProps) {
  useShareWrapper<SendShareUrlHandle>(props, (latest) => {
    const handle: SendShareUrlHandle = {
      async getShortUrl(language, goodsId) {
        const { state } = latest();
        const texts = await shareTextsIn(state, SEND_SHARE_URL_LANG_KEY, [TITLE, CONTENT], language);
        const shortUrl = guideLink(state, goodsId);
        // The store name fills the title and the app name fills the content, so the two
        // replacements must not be swapped.
        const title = replaceFirst(texts[TITLE], storeNameText(state?.company?.currentCompany?.companyName));
        // The content repeats the finished title as its first line, then the recommendation, then
        // the link, so it reads complete even where a channel sends no separate title.
        const content = `${title}\n${replaceFirst(texts[CONTENT], shareAppName(state))}\n${shortUrl}`;
        return { shortUrl, shareInfo: { title, content } };
      },
      showSend(params) {
        // This reading serves only what is decided on opening, the hidden channels and the
        // introduction; getShortUrl reads the state again when a send needs its text.
        const { state } = latest();
        const goodsId = params?.goodsId;
        openShareDrawer(
          {
            // The id is held in this closure, not in a variable of the handle, so a later showSend
            // for other goods cannot change what this drawer sends.
            getShortUrl: (language) => handle.getShortUrl(language, goodsId),
            hideShareWays: isPrivateEdition(state) ? ['copyText', 'Messanger'] : ['copyText'],
            selectLang: true,
            defaultLangKey: SEND_SHARE_URL_LANG_KEY,
            introduction: wordOf(state?.i18n, 'cmn.shareWithBuyer'),
            dataAnalysesType: 'buyerShareBuyer_send',
          },
          () => latest().props.onDisappearCompleted?.(),
        );
      },
    };
    return handle;
  });
  return null;
}
