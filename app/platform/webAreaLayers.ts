import { setCameraService } from './camera/index.ts';
import { createWebCamera } from './camera/web.tsx';
import { setNavigableWebViewService } from './webview/navigable.ts';
import { setBrowsingWebViewService } from './webview/browsing.ts';
import { createWebBrowsingWebView } from './webview/browsingWeb.tsx';
import { createWebNavigableWebView } from './webview/navigableWeb.tsx';
import { setImagePicker } from './imagePicker/index.ts';
import { createWebImagePicker } from './imagePicker/web.ts';
import { setObjectStorageClient } from './objectStorage/index.ts';
import { createWebObjectStorage } from './objectStorage/web.ts';
import { setShareService } from './share/index.ts';
import { createWebShare } from './share/web.ts';
import { setKeepAwake } from './keepAwake/index.ts';
import { createWebKeepAwake } from './keepAwake/web.ts';
import { setVideoService } from './video/index.ts';
import { createWebVideoService } from './video/web.tsx';
import { setAlbumService } from './album/index.ts';
import { createWebAlbum } from './album/web.ts';
import { setLiveVideoService } from './liveVideo/index.ts';
import { createWebLiveVideo } from './liveVideo/web.tsx';
import { setMessagingClient } from './messaging/index.ts';
import { createWebMessagingClient } from './messaging/web.ts';

/**
 * Installs the browser implementations of the later layers that no first page draws with: the other areas' screens
 * wait for them, and so do Home's live card, chat connection, share sheets and picture viewer, which come after
 * Home's page.
 */
export function installAreaWebPlatform(): void {
  setCameraService(createWebCamera());
  setNavigableWebViewService(createWebNavigableWebView());
  setBrowsingWebViewService(createWebBrowsingWebView());
  setImagePicker(createWebImagePicker());
  setObjectStorageClient(createWebObjectStorage());
  setShareService(createWebShare());
  setKeepAwake(createWebKeepAwake());
  setVideoService(createWebVideoService());
  setAlbumService(createWebAlbum());
  setLiveVideoService(createWebLiveVideo());
  setMessagingClient(createWebMessagingClient());
}
