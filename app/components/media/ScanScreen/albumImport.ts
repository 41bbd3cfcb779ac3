import type { CameraService } from '../../../platform/camera/index.ts';
import type { PhoneOS } from '../../../platform/os/index.ts';

/**
 * Reads the code of one picture the buyer picks. Resolves with the text to report, or nothing when there is
 * nothing to report (no pick, no file, or the general decoder failed). The QR reader's failure reports "".
 */
export async function readPickedPicture(camera: CameraService, os: PhoneOS): Promise<string | undefined> {
  let picked: Awaited<ReturnType<CameraService['pickPicture']>>;
  try {
    picked = await camera.pickPicture();
  } catch {
    picked = null;
  }
  const path = picked?.path;
  if (!path) return undefined;
  let codes: Awaited<ReturnType<CameraService['scanPicture']>>;
  try {
    codes = await camera.scanPicture(os === 'ios' ? `file://${path}` : path);
  } catch {
    return undefined;
  }
  if (Array.isArray(codes) && codes.length > 0) return String(codes[0]?.value ?? '');
  try {
    const text = await camera.readQrCode(os === 'ios' ? path : path.replace('file:///', ''));
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
