import { registerLivePlayer } from '../../../models/app/peers.ts';
import { LiveVideoHelper } from './LiveVideoHelper.tsx';

/** Hands the live player's opener to the app model, which closes it on some routes. */
export function installLiveVideoHelper(): void {
  registerLivePlayer(LiveVideoHelper);
}
