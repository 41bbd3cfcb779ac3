import type { OsInfo } from './index.ts';

/** The page may pick the emulated phone OS with `?os=ios` (or android); otherwise the build setting stands. */
export function webOsInfo(): OsInfo {
  const fromPage = new URLSearchParams(window.location.search).get('os');
  const fromBuild = import.meta.env.VITE_PHONE_OS;
  const os = (fromPage ?? fromBuild) === 'ios' ? 'ios' : 'android';
  const version =
    new URLSearchParams(window.location.search).get('osVersion') ?? (os === 'ios' ? '17.0' : '14');
  return { os, version };
}
