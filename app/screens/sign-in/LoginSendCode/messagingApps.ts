import { getLinking } from '../../../platform/linking/index.ts';

async function canOpen(address: string): Promise<boolean> {
  try {
    return await getLinking().canOpenURL(address);
  } catch {
    return false;
  }
}

/** Whether the phone has an app for WhatsApp's send links. */
export const canOpenWhatsapp = () => canOpen('whatsapp://send?text=123');
/** Whether the phone has an app for Telegram's message links. */
export const canOpenTelegram = () => canOpen('tg://msg?text=123');
