/*
 * Shares the store's live stream with a text that depends on whether the stream still lies ahead.
 * showSend stores the stream's status and start time in a variable of the handle's closure and
 * then opens the drawer; getShortUrl later reads that variable to pick the text, fills in the
 * store name and appends the guide link. The parameters must therefore be stored before the drawer
 * can ask for content.
 */
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { storeNameText } from '../../../core/utils/text.ts';
import type { ShareContent } from '../ShareSheet/shareChannels.ts';
import { guideLink, replaceFirst, shareTextsIn } from '../ShareSheet/shareTexts.ts';
import {
  openShareDrawer,
  useShareWrapper,
  type ShareWrapperHandle,
  type ShareWrapperProps,
} from '../ShareSheet/shareWrapper.tsx';
import { SEND_SHARE_URL_LANG_KEY } from '../SendShareUrl/SendShareUrl.tsx';

const NOT_STARTED = 'mch.live.shareUrl.desc.notStarted';
const ACTIVE = 'mch.live.shareUrl.desc.active';

export interface LiveShareParams {
  status?: string;
  /** Milliseconds. */
  plannedStartTime?: number | null;
}

export interface SendLiveUrlHandle extends ShareWrapperHandle<LiveShareParams> {
  getShortUrl(language: string | undefined): Promise<ShareContent>;
}
export type SendLiveUrlProps = ShareWrapperProps<SendLiveUrlHandle>;

/** The text key for a stream: "not started" only while its planned start still lies ahead. */
export function liveTextKey({ status, plannedStartTime }: LiveShareParams, now: number): string {
  // An undefined start becomes NaN and fails the finite check; null becomes 0, which is never
  // later than now. Both give the active text. With status "notStarted" and a start of 2000, now =
  // 1999 gives the not-started text, while now = 2000 already gives the active one.
  const planned = Number(plannedStartTime);
  return status === 'notStarted' && Number.isFinite(planned) && planned > now ? NOT_STARTED : ACTIVE;
}

/** Shares the current store's live stream; draws nothing of its own. */
export function SendLiveUrl(props: SendLiveUrlProps) {
  useShareWrapper<SendLiveUrlHandle>(props, (latest) => {
    // Belongs to the handle, so each showSend replaces the values of the one before. Until the
    // first showSend it is empty, which selects the active text.
    let shareParams: LiveShareParams = {};
    const handle: SendLiveUrlHandle = {
      async getShortUrl(language) {
        const { state } = latest();
        // Both texts are requested because the choice is made after this wait, by the clock at
        // that moment: a drawer left open past the planned start sends the active text.
        const texts = await shareTextsIn(state, SEND_SHARE_URL_LANG_KEY, [NOT_STARTED, ACTIVE], language);
        const shortUrl = guideLink(state);
        const text = replaceFirst(
          texts[liveTextKey(shareParams, Date.now())] ?? '',
          storeNameText(state?.company?.currentCompany?.companyName),
        );
        return { shortUrl, shareInfo: { title: text, content: `${text}\n${shortUrl}` } };
      },
      showSend(params) {
        shareParams = { status: params?.status, plannedStartTime: params?.plannedStartTime };
        openShareDrawer(
          {
            getShortUrl: handle.getShortUrl,
            hideShareWays: ['copyText'],
            selectLang: true,
            defaultLangKey: SEND_SHARE_URL_LANG_KEY,
            introduction: wordOf(latest().state?.i18n, 'cmn.shareWithBuyer'),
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
