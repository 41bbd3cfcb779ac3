/*
 * Carries a press on a share channel through to the place the text ends up. The exported function
 * picks a routine by the channel's action; the routine awaits the link and texts from the context,
 * hands them to an app, a composer, the share service or the clipboard, and most paths also post
 * an analytics event. A rejection that a routine does not handle itself becomes one general error
 * toast.
 */
import { snsShare } from '../../../common/snsShare.ts';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { i18nText } from '../../../core/i18n/text.ts';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import { getLinking } from '../../../platform/linking/index.ts';
import { isIOS } from '../../../platform/os/index.ts';
import { getShareService, smsAddress } from '../../../platform/share/index.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ShareChannel, ShareChannelKey, ShareContent } from './shareChannels.ts';

export interface SendContext {
  getShortUrl: (lang: string | undefined) => Promise<ShareContent>;
  lang: string | undefined;
  close: () => void;
  dataAnalysesType: string;
}

/**
 * These are results of openApp. A third result, undefined, means that asking or opening threw, and
 * share turns each of the three into a different ending.
 */
const OPENED = 200;
const NOT_INSTALLED = 2008;

/**
 * The post is not awaited and its rejection is swallowed, so slow or failing analytics neither
 * delays nor fails a send.
 */
function finishPush(ctx: SendContext, sendMethod: ShareChannelKey): void {
  postDataAnalyses({ type: ctx.dataAnalysesType, sendMethod }).catch(() => undefined);
}

/**
 * The messaging apps get the text percent-encoded: unencoded, the "&" of the link would end the text there and
 * hand the rest to the app as parameters of its own.
 */
function appAddress(key: ShareChannelKey, content: string): string | null {
  if (key === 'whatsapp') return `whatsapp://send?text=${encodeURIComponent(content)}`;
  if (key === 'telegram') return `tg://msg?text=${encodeURIComponent(content)}`;
  return null;
}

async function openApp(address: string): Promise<number | undefined> {
  const linking = getLinking();
  try {
    if (!(await linking.canOpenURL(address))) return NOT_INSTALLED;
    await linking.openURL(address);
    return OPENED;
  } catch {
    return undefined;
  }
}

async function share(ctx: SendContext, key: ShareChannelKey): Promise<void> {
  let result: number | undefined;
  // The loading cover spans both fetching the link and opening the app. The callback returns true
  // when the share service has dealt with the text, which skips the result toasts below; false
  // leaves the ending to `result`.
  const copiedOrShared = await withScreenLoading(async () => {
    const { shortUrl, shareInfo } = await ctx.getShortUrl(ctx.lang);
    if (key === 'whatsapp' || key === 'telegram') finishPush(ctx, key);
    if (key === 'other') {
      const outcome = await getShareService().share({
        url: shortUrl,
        message: shareInfo.content,
        title: shareInfo.content,
      });
      // a phone without a share sheet copied the text instead: the buyer has to know where it went
      if (outcome === 'copied') Toast.success(i18nText('mch.toast.copy.success'));
      return true;
    }
    const address = appAddress(key, shareInfo.content);
    if (address) result = await openApp(address);
    return false;
  });
  if (copiedOrShared) return;
  if (result === OPENED) finishPush(ctx, key);
  else if (result === NOT_INSTALLED) Toast.fail(i18nText('mch.toast.sns.not_install'));
  else Toast.fail(i18nText('mch.toast.sns.other_error'));
}

async function sendSms(ctx: SendContext): Promise<void> {
  const { shareInfo } = await ctx.getShortUrl(ctx.lang);
  // The sheet closes only once the texts are there. If fetching them rejects, the sheet stays open
  // and sendThrough shows the error.
  ctx.close();
  if (isIOS()) {
    // The composer is not awaited, so this send finishes while it may still be open. The catch
    // stands before the then, so the event is posted whether composing succeeds or fails.
    void getShareService()
      .composeSms({ body: shareInfo.content, recipients: [] })
      .catch(() => undefined)
      .then(() => finishPush(ctx, 'sms'));
    return;
  }
  // Here the event goes out before the address is opened, so an opening that fails is still
  // counted and then shows a toast.
  finishPush(ctx, 'sms');
  try {
    await getLinking().openURL(smsAddress({ body: shareInfo.content }));
  } catch {
    Toast.fail(i18nText('mch.toast.sns.other_error'));
  }
}

async function sendEmail(ctx: SendContext): Promise<void> {
  const { shareInfo } = await ctx.getShortUrl(ctx.lang);
  ctx.close();
  finishPush(ctx, 'email');
  await snsShare.email
    .send([], { bcc: [], subject: shareInfo.title, body: shareInfo.content })
    .catch(() => undefined);
}

async function copy(ctx: SendContext, what: 'link' | 'text'): Promise<void> {
  const { shortUrl, shareInfo } = await ctx.getShortUrl(ctx.lang);
  getClipboard().setString(what === 'link' ? shortUrl : shareInfo.content);
  Toast.success(i18nText('mch.toast.copy.success'));
  // Both kinds of copy post the same method, so analytics cannot tell a copied link from a copied
  // text.
  finishPush(ctx, 'copyText');
}

/** Sends the share through the channel; every press runs a send of its own. Never rejects. */
export async function sendThrough(channel: ShareChannel, ctx: SendContext): Promise<void> {
  try {
    switch (channel.action) {
      case 'share':
        // The await matters: a promise returned without it would reject outside this try and miss
        // the catch.
        return await share(ctx, channel.key);
      case 'sendSms':
        return await sendSms(ctx);
      case 'sendEmail':
        return await sendEmail(ctx);
      case 'copyLink':
        return await copy(ctx, 'link');
      case 'copyContent':
        return await copy(ctx, 'text');
    }
  } catch {
    Toast.fail(i18nText('mch.toast.sns.other_error'));
  }
}
