import type { PermissionStatus, PermissionsService, SystemPermission } from './index.ts';

const CAMERA: readonly SystemPermission[] = ['ios.camera', 'android.camera'];

/** The browser's standing camera answer, or null where the browser cannot tell. */
async function queryCamera(): Promise<PermissionState | null> {
  try {
    const result = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return result?.state ?? null;
  } catch {
    // browsers that do not know the "camera" name throw here
    return null;
  }
}

const NO_DEVICE = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'NotSupportedError']);

async function cameraStatus(ask: boolean): Promise<PermissionStatus> {
  const media = navigator.mediaDevices;
  if (!media) return 'unavailable';
  const state = await queryCamera();
  if (state === 'granted') return 'granted';
  // a page's camera refusal stays until the buyer changes it in the browser's site settings
  if (state === 'denied') return 'blocked';
  if (!ask || typeof media.getUserMedia !== 'function') return 'denied';
  try {
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (typeof name === 'string' && NO_DEVICE.has(name)) return 'unavailable';
    return (await queryCamera()) === 'denied' ? 'blocked' : 'denied';
  }
}

/** The camera follows the browser's own permission; pictures are picked and saved through the page, always allowed. */
export function createWebPermissions(): PermissionsService {
  const status = (permission: SystemPermission, ask: boolean): Promise<PermissionStatus> =>
    CAMERA.includes(permission) ? cameraStatus(ask) : Promise.resolve('granted');
  return {
    check: (permission) => status(permission, false),
    request: (permission) => status(permission, true),
  };
}
