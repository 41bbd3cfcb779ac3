import { isAndroid } from '../../platform/os/index.ts';

const ANDROID_ID_PREFIX = 'com.tormeda.Quorvel.purchaser:id/';

/** Test-identifier props of a control; Android tooling finds views by resource id. */
export function testID(name: string | null | undefined): { testID: string } | undefined {
  if (!name) return undefined;
  return { testID: isAndroid() ? ANDROID_ID_PREFIX + name : name };
}
