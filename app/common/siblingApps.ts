import { getLinking } from '../platform/linking/index.ts';

const WHATSAPP_PROBE = 'whatsapp://send?text=123';
const TELEGRAM_PROBE = 'tg://msg?text=123';

async function canOpen(url: string): Promise<boolean> {
  try {
    return (await getLinking().canOpenURL(url)) === true;
  } catch {
    // a phone that cannot even answer the question cannot open the app either
    return false;
  }
}

/** Whether WhatsApp is there to take a send link. */
export function canOpenWhatsapp(): Promise<boolean> {
  return canOpen(WHATSAPP_PROBE);
}

/** Whether Telegram is there to take a message link. */
export function canOpenTelegram(): Promise<boolean> {
  return canOpen(TELEGRAM_PROBE);
}
