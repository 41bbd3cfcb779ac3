/*
 * Keeps the phone OS and release the app behaves as in one slot, which the helpers read anew on
 * each call, with a default taken from the build setting.
 */
import { requireLayer } from '../layer.ts';

export type PhoneOS = 'ios' | 'android';

export interface OsInfo {
  os: PhoneOS;
  /** The system's release, e.g. "17.2" on iOS or "14" on Android. */
  version: string;
}

function fromBuild(): OsInfo {
  // Any value but 'ios', or none, means android.
  const os = import.meta.env?.VITE_PHONE_OS === 'ios' ? 'ios' : 'android';
  return { os, version: os === 'ios' ? '17.0' : '14' };
}

const slot = requireLayer<OsInfo>('phone OS', fromBuild);
export const setOsInfo = slot.set;
export const getOsInfo = slot.get;
export const getPhoneOS = (): PhoneOS => slot.get().os;
export const isIOS = (): boolean => slot.get().os === 'ios';
export const isAndroid = (): boolean => slot.get().os === 'android';
