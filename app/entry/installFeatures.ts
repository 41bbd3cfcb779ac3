import { installIMHelper } from '../components/IMHelper/install.ts';
import { installLightBox } from '../components/LightBox/install.ts';
import { installLiveVideoHelper } from '../components/LiveVideoHelper/install.ts';
import { installShareFeatures } from '../components/ShareSheet/install.ts';
import { installEnterStoreUtils } from '../components/EnterStoreConfirmDialog/install.tsx';
import { installChatLayer } from './chatBinding.ts';

/** Hands the features' views and dialogs to the registries that earlier parts of the app call through. */
export function installFeatures(): void {
  installChatLayer();
  installIMHelper();
  installLightBox();
  installLiveVideoHelper();
  installShareFeatures();
  installEnterStoreUtils();
}
