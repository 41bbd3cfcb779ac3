import { hideOverlay, showOverlay, type OverlayKey } from '../../../platform/ui/overlay.ts';
import { LightBoxContent } from '../LightBoxContent/LightBoxContent.tsx';
import type { LightBoxOptions } from '../LightBoxContent/types.ts';

export type {
  LightBoxImageItem,
  LightBoxOptions,
  LightBoxVideoData,
  VideoCloseState,
} from '../LightBoxContent/types.ts';

/** Opens pictures (and a video page) full screen; each call opens a viewer of its own. */
export class LightBox {
  static show(options: LightBoxOptions): OverlayKey {
    let key: OverlayKey | null = null;
    let hideAtOnce = false;
    const close = () => {
      if (key === null) hideAtOnce = true;
      else hideOverlay(key);
    };
    let closeViewer: (() => void) | null = null;
    key = showOverlay(
      <LightBoxContent
        options={options}
        close={close}
        onCloseHandler={(handler) => (closeViewer = handler)}
      />,
      {
        overlayOpacity: 1,
        // the back button closes as a tap does, so that the caller hears how the video stood
        onDismissRequest: () => (closeViewer ? closeViewer() : close()),
      },
    );
    if (hideAtOnce) hideOverlay(key);
    return key;
  }
}
