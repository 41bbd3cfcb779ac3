import { hideOverlay, type OverlayKey } from '../../../platform/ui/overlay.ts';
import type { LiveMode } from './liveContentSlot.ts';

/** What the opener needs of a mounted player. */
export interface MountedLivePlayer {
  changeMode(mode: LiveMode): void;
}

const held: { key: OverlayKey | null; player: MountedLivePlayer | null } = { key: null, player: null };

export function holdOverlay(key: OverlayKey): void {
  held.key = key;
}

/** A player registers itself when mounted. */
export function registerMountedPlayer(player: MountedLivePlayer): void {
  held.player = player;
}

/** A player that goes away on its own leaves no stale handle behind. */
export function forgetMountedPlayer(player: MountedLivePlayer): void {
  if (held.player === player) held.player = null;
}

export function mountedPlayer(): MountedLivePlayer | null {
  return held.player;
}

/** Hides the player's layer and forgets the layer and the player. */
export function closeLivePlayer(): void {
  const key = held.key;
  held.key = null;
  held.player = null;
  hideOverlay(key);
}
