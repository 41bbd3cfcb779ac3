import { getPhoneOS, type PhoneOS } from '../../platform/os/index.ts';

const ANDROID_ID_PREFIX = 'com.tormeda.Quorvel.purchaser:id/';

/** The automation identifier of a named control on a phone: Android tooling finds views by resource id. */
export function automationId(name: string, os: PhoneOS = getPhoneOS()): string {
  return os === 'android' ? ANDROID_ID_PREFIX + name : name;
}

/** Test-identifier props of a control; nothing for an empty name. */
export function testID(name: string | null | undefined): { testID: string } | undefined {
  if (!name) return undefined;
  return { testID: automationId(name) };
}
