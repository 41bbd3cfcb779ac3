import { requireLayer } from '../layer.ts';

/** A system permission the app may ask for, named by the phone OS it belongs to. */
export type SystemPermission =
  | 'ios.camera'
  | 'ios.photoLibrary'
  | 'android.camera'
  | 'android.readMediaImages'
  | 'android.readExternalStorage'
  | 'android.writeExternalStorage';

/**
 * "limited": partial photo access (iOS); "denied": may be asked again; "blocked": refused for good, only the
 * system settings can change it; "unavailable": the phone has no such feature.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionsService {
  /** The current answer, without asking. */
  check(permission: SystemPermission): Promise<PermissionStatus>;
  /** Asks the system question when it has not been answered yet; otherwise gives the standing answer. */
  request(permission: SystemPermission): Promise<PermissionStatus>;
}

export type FakePermissionState = PermissionStatus | 'notAsked';

export interface FakePermissionsOptions {
  /** Standing answers; a permission not named here has not been asked yet. */
  statuses?: Partial<Record<SystemPermission, FakePermissionState>>;
  /** What the system question answers when it is asked. */
  promptAnswer?: PermissionStatus;
}

/** Permissions in memory: `requested` records every question, `failWith` makes the next queries fail. */
export function createFakePermissions(options: FakePermissionsOptions = {}) {
  const statuses = new Map<SystemPermission, FakePermissionState>(
    Object.entries(options.statuses ?? {}) as [SystemPermission, FakePermissionState][],
  );
  const requested: SystemPermission[] = [];
  let failure: Error | null = null;
  const current = (permission: SystemPermission) => statuses.get(permission) ?? 'notAsked';
  return {
    requested,
    async check(permission: SystemPermission): Promise<PermissionStatus> {
      if (failure) throw failure;
      const status = current(permission);
      return status === 'notAsked' ? 'denied' : status;
    },
    async request(permission: SystemPermission): Promise<PermissionStatus> {
      requested.push(permission);
      if (failure) throw failure;
      const status = current(permission);
      if (status !== 'notAsked') return status;
      const answer = options.promptAnswer ?? 'granted';
      statuses.set(permission, answer);
      return answer;
    },
    setStatus(permission: SystemPermission, status: FakePermissionState): void {
      statuses.set(permission, status);
    },
    failWith(error: Error | null): void {
      failure = error;
    },
  };
}

export type FakePermissions = ReturnType<typeof createFakePermissions>;

const slot = requireLayer<PermissionsService>('permissions');
export const setPermissionsService = slot.set;
export const getPermissionsService = slot.get;
