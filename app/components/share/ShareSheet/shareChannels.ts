import { langOptions } from '../../../core/i18n/langOptions.ts';
import type { ImageAssetName } from '../../../assets/ImageAssets.ts';

/** A share link with the texts that go with it, in one language. */
export interface ShareContent {
  shortUrl: string;
  shareInfo: {
    /** The e-mail subject. */
    title: string;
    /** The share text; it already ends with the link on a line of its own. */
    content: string;
  };
}

export type ShareChannelKey =
  'whatsapp' | 'telegram' | 'sms' | 'Messanger' | 'email' | 'copyText' | 'copyContent' | 'other';

export type ShareAction = 'share' | 'sendSms' | 'sendEmail' | 'copyLink' | 'copyContent';

export interface ShareChannel {
  key: ShareChannelKey;
  picture: ImageAssetName;
  labelKey: string;
  action: ShareAction;
}

/** In the order shown. */
export const shareChannels: readonly ShareChannel[] = [
  { key: 'whatsapp', picture: 'pushMethodWhats', labelKey: 'mch.btn.sns.whatsapp', action: 'share' },
  { key: 'telegram', picture: 'pushMethodTelegram', labelKey: 'cmn.telegram', action: 'share' },
  { key: 'sms', picture: 'pushMethodSms', labelKey: 'mch.btn.sns.sms', action: 'sendSms' },
  { key: 'Messanger', picture: 'pushMethodMessager', labelKey: 'mch.btn.sns.messanger', action: 'share' },
  { key: 'email', picture: 'pushMethodEmail', labelKey: 'mch.btn.sns.email', action: 'sendEmail' },
  { key: 'copyText', picture: 'pushMethodCopy', labelKey: 'mch.btn.sns.copy', action: 'copyLink' },
  {
    key: 'copyContent',
    picture: 'pushMethodCopyContent',
    labelKey: 'mch.btn.copy.text',
    action: 'copyContent',
  },
  { key: 'other', picture: 'pushMethodOther', labelKey: 'cmn.other', action: 'share' },
];

/** The channels left after the hidden ones; keys that name no channel change nothing. */
export function visibleChannels(hideShareWays: readonly string[] = []): ShareChannel[] {
  return shareChannels.filter((channel) => !hideShareWays.includes(channel.key));
}

export interface LangChip {
  id: string;
  name: string;
}

/** The languages a share text may be written in, the stored one first when it is still offered. */
export function shareLanguages(stored: string | null | undefined): LangChip[] {
  const chips = langOptions
    .filter((option) => option.type !== 'translate')
    .map((option) => ({ id: option.value, name: option.name }));
  const index = chips.findIndex((chip) => chip.id === stored);
  if (index <= 0) return chips;
  return [chips[index], ...chips.slice(0, index), ...chips.slice(index + 1)];
}
