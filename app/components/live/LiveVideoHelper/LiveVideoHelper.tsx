import { showOverlay } from '../../../platform/ui/overlay.ts';
import type { LiveMode } from './liveContentSlot.ts';
import { LiveFloatingPlayer, type LiveFloatingPlayerView } from './LiveFloatingPlayer.tsx';
import { closeLivePlayer, holdOverlay, mountedPlayer } from './playerRegistry.ts';

/** Closes any open player, then shows a new one with the mode over every screen. */
function init(mode: LiveMode = 'full'): void {
  closeLivePlayer();
  holdOverlay(
    showOverlay(<LiveFloatingPlayer mode={mode} />, {
      // the window floats over the screens: touches beside it and the back button reach them
      overlayPointerEvents: 'box-none',
      passBackButton: true,
    }),
  );
}

/** Switches the mounted player to the mode ("full" when none is given), or opens a new one with it. */
function open(mode: LiveMode = 'full'): void {
  const player = mountedPlayer();
  if (player) player.changeMode(mode);
  else init(mode);
}

/** The opener of the floating live player. */
export const LiveVideoHelper = Object.assign(open, {
  init,
  close: closeLivePlayer,
  /** The mounted player, or nothing. */
  getInstance: () => mountedPlayer() as LiveFloatingPlayerView | null,
});
