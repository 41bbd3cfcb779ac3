import { registerChatBubble } from '../../../models/app/peers.ts';
import { IMHelper } from './IMHelper.tsx';

/** Hands the floating chat bubble to the app model, which starts it on every chat connection. */
export function installIMHelper(): void {
  registerChatBubble(IMHelper);
}
