import type { ImageAssets } from '../assets/ImageAssets.ts';
import { getCurrentRouteName, navigateTo } from '../core/navigation/navigation.ts';
import { restoreStoreConversation } from '../overlays/Dialog/storeContact.ts';
import type { StoreContactInfo } from '../services/company/companyTypes.ts';
import { snsShare } from './snsShare.ts';

/** What reaching a store needs of its contact information. */
export type StoreContactWays = Pick<
  StoreContactInfo,
  'showContactWay' | 'contactWays' | 'exclusiveSellerContactWay'
>;

const CONTACT_PICTURES: Record<string, keyof typeof ImageAssets> = {
  normal: 'contact_s_normal',
  online: 'contact_s_online',
  whatsapp: 'contact_s_whatsapp',
  exclusiveSeller: 'contact_s_whatsapp',
  telegram: 'contact_s_telegram',
  IM: 'contact_s_IM',
};

/** The contact button's picture for the store's way of being reached. */
export const contactPictureOf = (info: StoreContactWays): keyof typeof ImageAssets =>
  CONTACT_PICTURES[String(info.showContactWay)] ?? 'contact_s_normal';

/**
 * Opens the store's way of being reached: a messenger with `greeting` written in, the chat with the store, or the
 * store's contact page. `page` is the screen the buyer leaves.
 */
export function contactStore(
  page: unknown,
  info: StoreContactWays,
  greeting: string,
  dispatch: (action: { type: string; payload?: unknown }) => unknown,
): void {
  const way = info.showContactWay;
  const first = info.contactWays?.[0] ?? {};
  if (way === 'exclusiveSeller' || way === 'whatsapp') {
    const sender = way === 'exclusiveSeller' ? (info.exclusiveSellerContactWay ?? {}) : first;
    snsShare.whatsapp.send({
      countryCode: sender.whatsAppCountryCode,
      phoneNumber: sender.whatsAppPhoneNumber,
      text: greeting,
    });
  } else if (way === 'IM') {
    restoreStoreConversation();
    void dispatch({ type: 'chatDetail/judgeSendCardTip', payload: { currentPage: getCurrentRouteName() } });
    navigateTo(page, 'ChatDetail');
  } else if (way === 'telegram') {
    snsShare.telegram.send({ domain: first.telegramUsername });
  } else {
    navigateTo(page, 'ContactExtra');
  }
}
