import { setShareService } from './share/index.ts';
import { setKeepAwake } from './keepAwake/index.ts';
import { createWebKeepAwake } from './keepAwake/web.ts';
import { setVideoService } from './video/index.ts';
import { createWebVideoService } from './video/web.tsx';
import { setAlbumService } from './album/index.ts';
import { createWebAlbum } from './album/web.ts';
import { createWebShare } from './share/web.ts';
import { setLiveVideoService } from './liveVideo/index.ts';
import { createWebLiveVideo } from './liveVideo/web.tsx';
import { setMessagingClient } from './messaging/index.ts';
import { createWebMessagingClient } from './messaging/web.ts';
import { setKeyboard } from './keyboard/index.ts';
import { createWebKeyboard } from './keyboard/web.ts';
import { setLiveText } from './liveText/index.ts';
import { webLiveText } from './liveText/web.ts';

/**
 * Installs the browser implementations of the layers that arrive after the first screen and that a signed-in
 * buyer's first page can reach; the others are in `webAreaLayers.ts`.
 */
export function installLaterWebPlatform(): void {
  setShareService(createWebShare());
  setKeepAwake(createWebKeepAwake());
  setVideoService(createWebVideoService());
  setAlbumService(createWebAlbum());
  setLiveVideoService(createWebLiveVideo());
  setMessagingClient(createWebMessagingClient());
  // only screens past the sign-in ones ask whether the keyboard is up
  setKeyboard(createWebKeyboard());
  // until it comes a countdown draws its seconds through the view tree
  setLiveText(webLiveText);
}
