import { AppEnv } from '../../core/env/AppEnv.ts';
import { wordOf, type I18nStateLike } from '../../core/utils/translationLookup.ts';
import { withScreenLoading } from '../../overlays/ScreenLoading/withScreenLoading.ts';
import type { BindCode } from '../../models/account/accountModel.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/** Puts each value in place of the first occurrence of its placeholder. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string>>): string {
  let filled = text;
  // the numbered ones first, so that "%s" never eats the start of "%s1"
  const names = Object.keys(values).sort((a, b) => b.length - a.length);
  for (const name of names) filled = filled.replace(name, () => values[name]);
  return filled;
}

/** WhatsApp's click-to-chat web address for the service's bot number, with the message to send. */
export function whatsappBotLink(botNumber: string | undefined, message: string): string {
  return `https://wa.me/${encodeURIComponent(botNumber ?? '')}?text=${encodeURIComponent(message)}`;
}

/** The Telegram bot's address (its test bot in the test environment) with the start parameter. */
export function telegramBotLink(i18n: I18nStateLike, start: string): string {
  const key = AppEnv.getEnv().env === 'test' ? 'bot.telegram.test' : 'bot.telegram';
  return `${wordOf(i18n, key)}?start=${start}`;
}

/** A new one-time bind code, with the busy overlay shown meanwhile; nothing when the request failed. */
export async function fetchBindCode(dispatch: Dispatch): Promise<string | undefined> {
  const envelope = (await withScreenLoading(() => dispatch({ type: 'account/getBindCode' })).catch(
    () => undefined,
  )) as { success?: boolean; data?: BindCode | null } | undefined;
  const code = envelope?.success ? envelope.data?.code : undefined;
  return typeof code === 'string' && code ? code : undefined;
}
