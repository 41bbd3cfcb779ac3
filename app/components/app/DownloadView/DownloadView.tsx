import type { ShareScene } from '../../../common/siblingAppLinks.ts';
import { hideOverlay, showOverlay, type OverlayKey } from '../../../platform/ui/overlay.ts';
import { QVPanel } from './QVPanel.tsx';
import { ZandryPanel } from './ZandryPanel.tsx';

export type DownloadKind = 'QV' | 'Zandry';

function show(kind: 'Zandry', props?: { imageSource?: string }): OverlayKey;
function show(kind: 'QV', props: { scene: ShareScene }): OverlayKey;
function show(kind: string, props?: Record<string, unknown>): OverlayKey | undefined;
/** Opens the panel of the kind; each `close` hides only its own panel. No key for an unknown kind. */
function show(kind: string, props: Record<string, unknown> = {}): OverlayKey | undefined {
  if (kind !== 'QV' && kind !== 'Zandry') return undefined;
  const shown: { key?: OverlayKey } = {};
  const close = () => hideOverlay(shown.key);
  const element =
    kind === 'QV' ? (
      // the overload above makes every opener of this panel name its scene
      <QVPanel {...props} scene={props.scene as ShareScene} close={close} />
    ) : (
      <ZandryPanel {...props} close={close} />
    );
  shown.key = showOverlay(element);
  return shown.key;
}

/** The promotion panels shown when a goods hand-off cannot go on in the app. */
export const DownloadView = { show };
