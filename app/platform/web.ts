import { setKeyValueStore } from './storage/index.ts';
import { webKeyValueStore } from './storage/web.ts';
import { setHttpClient } from './http/index.ts';
import { webHttpClient } from './http/web.ts';
import { getOsInfo, setOsInfo } from './os/index.ts';
import { webOsInfo } from './os/web.ts';
import { setDeviceInfoSource } from './device/index.ts';
import { createWebDeviceInfo } from './device/web.ts';

/** Installs the browser implementations of every platform layer; the web entry calls it first. */
export function installWebPlatform(): void {
  setOsInfo(webOsInfo());
  setKeyValueStore(webKeyValueStore);
  setHttpClient(webHttpClient);
  setDeviceInfoSource(createWebDeviceInfo(getOsInfo));
}

export function getRootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}
