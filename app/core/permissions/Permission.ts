import type { ReactNode } from 'react';
import { getOsInfo } from '../../platform/os/index.ts';
import { requireLayer } from '../../platform/layer.ts';
import { getLinking } from '../../platform/linking/index.ts';
import {
  getPermissionsService,
  type PermissionStatus,
  type SystemPermission,
} from '../../platform/permissions/index.ts';
import { getPushService, type PushPermissionAnswer } from '../../platform/push/index.ts';
import { hideOverlay, showOverlay, type OverlayKey } from '../../platform/ui/overlay.ts';

export type PermissionType = 'CAMERA' | 'ALBUM' | 'SAVE';
export type CheckResult = 'success' | 'fail' | 'wait';
export type SuggestReason = 'success' | 'cancel';

export interface CheckOptions {
  type: PermissionType;
  successCallBack?: () => void;
  errorCallBack?: () => void;
  /** The translation state; the "blocked" dialog reads its texts from `map`. */
  i18n: { map?: Record<string, unknown> } | null | undefined;
}

export interface NeedReturnDialogOptions {
  title: string;
  content: string;
  leftBtnText: string;
  rightBtnText: string;
}

/** The views the permission guidance shows; the entry wires the app's dialog and notification guide. */
export interface PermissionPresenter {
  /** Resolves with the button pressed, or nothing when the dialog could not be shown. */
  needReturnDialog(options: NeedReturnDialogOptions): Promise<'left' | 'right' | undefined>;
  /** The guide's content for a modal, dimmed overlay layer; `closeFnc` is called once with the reason. */
  pushPermissionSuggest?(closeFnc: (reason: SuggestReason) => void): ReactNode;
}

// shows nothing while the slot is empty
const presenter = requireLayer<PermissionPresenter>('permission presenter', () => ({
  needReturnDialog: async () => undefined,
}));
export const setPermissionPresenter = presenter.set;

const ANDROID_RELEASE_WHEN_UNKNOWN = 13;

function androidRelease(version: string | undefined): number {
  const release = parseInt(version ?? '', 10);
  return Number.isFinite(release) ? release : ANDROID_RELEASE_WHEN_UNKNOWN;
}

/** The system permission a kind stands for on the given phone. */
export function systemPermissionFor(
  type: PermissionType,
  os: { os: 'ios' | 'android'; version?: string },
): SystemPermission {
  if (os.os === 'ios') return type === 'CAMERA' ? 'ios.camera' : 'ios.photoLibrary';
  if (type === 'CAMERA') return 'android.camera';
  if (type === 'SAVE') return 'android.writeExternalStorage';
  return androidRelease(os.version) >= 13 ? 'android.readMediaImages' : 'android.readExternalStorage';
}

function explanationKey(type: PermissionType, ios: boolean): string {
  const subject = type === 'CAMERA' ? 'camera' : 'album';
  return `cmn.permission.${subject}_${ios ? 'ios' : 'android'}`;
}

function textOf(i18n: CheckOptions['i18n'], key: string): string {
  const value = i18n?.map?.[key];
  return typeof value === 'string' ? value : '';
}

function openAppSettings(): void {
  try {
    getLinking()
      .openSettings()
      .catch(() => undefined);
  } catch {
    // no settings page to open: the caller still waits for the app to come back
  }
}

/**
 * Asks for the camera or the album and reports the answer through the callbacks. "wait": the buyer went to the
 * settings; check again when the app becomes active. Nothing: no answer to act on.
 */
async function check({
  type,
  successCallBack,
  errorCallBack,
  i18n,
}: CheckOptions): Promise<CheckResult | undefined> {
  const os = getOsInfo();
  const ios = os.os === 'ios';
  let status: PermissionStatus;
  try {
    status = await getPermissionsService().request(systemPermissionFor(type, os));
  } catch {
    return undefined;
  }
  if (status === 'granted' || (status === 'limited' && ios && type === 'ALBUM')) {
    successCallBack?.();
    return 'success';
  }
  if (status === 'denied') {
    errorCallBack?.();
    return 'fail';
  }
  if (status !== 'blocked') return undefined;
  const pressed = await presenter.get().needReturnDialog({
    title: textOf(i18n, 'cmn.premissionRequest.title'),
    content: textOf(i18n, explanationKey(type, ios)),
    leftBtnText: textOf(i18n, 'cmn.btn.cancel'),
    rightBtnText: textOf(i18n, 'cmn.dialog.btn.set_network'),
  });
  if (pressed === 'left') {
    errorCallBack?.();
    return 'fail';
  }
  if (pressed === 'right') {
    openAppSettings();
    return 'wait';
  }
  return undefined;
}

const NOTHING_ALLOWED: PushPermissionAnswer = {
  status: 'unavailable',
  settings: { alert: false, sound: false, badge: false },
};

/** Asks for notifications (alert, sound, badge); a failing push service answers "unavailable". */
async function requestPushPermission(): Promise<PushPermissionAnswer> {
  try {
    return await getPushService().requestPermission({ alert: true, sound: true, badge: true });
  } catch {
    return NOTHING_ALLOWED;
  }
}

const SUGGEST_SHADE = 0.4;

/** "success" once notifications are allowed, "cancel" when the buyer closes the guide; nothing otherwise. */
async function suggestPushPermission(): Promise<SuggestReason | undefined> {
  const { status } = await requestPushPermission();
  if (status === 'granted') return 'success';
  const render = presenter.get().pushPermissionSuggest;
  if (status !== 'blocked' || !render) return undefined;
  return new Promise((resolve) => {
    let key: OverlayKey | null = null;
    let closed = false;
    const closeFnc = (reason: SuggestReason) => {
      if (closed) return;
      closed = true;
      resolve(reason);
      hideOverlay(key);
    };
    key = showOverlay(render(closeFnc), {
      modal: true,
      overlayOpacity: SUGGEST_SHADE,
      // gone some other way: the buyer did not come back with notifications on
      onDisappearCompleted: () => closeFnc('cancel'),
    });
    if (closed) hideOverlay(key);
  });
}

export const Permission = { check, requestPushPermission, suggestPushPermission };
