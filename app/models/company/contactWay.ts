/*
 * Chooses the contact button of a store from its contact ways, its chat flag and an exclusive
 * seller's number.
 */
import type { ShowContactWay, StoreContactInfo } from '../../services/company/companyTypes.ts';

const hasWhatsApp = (
  way: { whatsAppCountryCode?: string; whatsAppPhoneNumber?: string } | null | undefined,
) => !!way?.whatsAppCountryCode && !!way?.whatsAppPhoneNumber;

/** Which contact button a store gets; later rules win over earlier ones. */
export function computeShowContactWay(
  info: StoreContactInfo | null | undefined,
  customerServiceAvailable: boolean | undefined,
): ShowContactWay {
  let shown: ShowContactWay = 'normal';
  const ways = Array.isArray(info?.contactWays) ? info.contactWays : [];
  // Counts channels, not ways: one way with both WhatsApp and Telegram gives 2.
  let count = 0;
  for (const way of ways) {
    if (hasWhatsApp(way)) count++;
    if (way?.telegramUsername) count++;
  }
  if (count > 0) {
    shown = 'online';
    // Looks at the number of ways, not at count: a WhatsApp way beside one with just a hot line
    // has count 1 but stays 'online'.
    if (ways.length === 1) {
      const [only] = ways;
      if (hasWhatsApp(only) && !only.telegramUsername) shown = 'whatsapp';
      else if (only.telegramUsername && !hasWhatsApp(only)) shown = 'telegram';
    }
  }
  if (customerServiceAvailable) shown = 'IM';
  if (hasWhatsApp(info?.exclusiveSellerContactWay)) shown = 'exclusiveSeller';
  return shown;
}
