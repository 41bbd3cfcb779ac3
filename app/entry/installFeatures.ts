import { installIMHelper } from '../components/chat/IMHelper/install.ts';
import { installLightBox } from '../components/media/LightBox/install.ts';
import { installLiveVideoHelper } from '../components/live/LiveVideoHelper/install.ts';
import { installShareFeatures } from '../components/share/ShareSheet/install.ts';
import { installEnterStoreUtils } from '../components/store/EnterStoreConfirmDialog/install.tsx';

/** Hands the features' views and dialogs to the registries that earlier parts of the app call through. */
export function installFeatures(): void {
  installIMHelper();
  installLightBox();
  installLiveVideoHelper();
  installShareFeatures();
  installEnterStoreUtils();
}
