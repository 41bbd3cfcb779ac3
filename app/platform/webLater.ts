import { setKeyboard } from './keyboard/index.ts';
import { createWebKeyboard } from './keyboard/web.ts';
import { setLiveText } from './liveText/index.ts';
import { webLiveText } from './liveText/web.ts';

/**
 * Installs the browser implementations of the layers that arrive after the first screen and that a signed-in
 * buyer's first page draws with; the others are in `webAreaLayers.ts`.
 */
export function installLaterWebPlatform(): void {
  // only screens past the sign-in ones ask whether the keyboard is up; Home's store application form is one
  setKeyboard(createWebKeyboard());
  // until it comes a countdown draws its seconds through the view tree
  setLiveText(webLiveText);
}
