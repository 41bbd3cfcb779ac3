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

/** Installs the browser implementations of the later layers that only the other areas' screens use. */
export function installAreaWebPlatform(): void {
  setCameraService(createWebCamera());
  setNavigableWebViewService(createWebNavigableWebView());
  setBrowsingWebViewService(createWebBrowsingWebView());
  setImagePicker(createWebImagePicker());
  setObjectStorageClient(createWebObjectStorage());
}
