/*
 * Drives `Permission` through fake phone, permission, link and push services, and checks which
 * system permission is asked for, which callback runs and what the promise gives. The camera and
 * album tests choose a phone and its answer, then run `check` with the presenter recording each
 * dialog and pressing a preset button. The push tests install a presenter of their own that hands
 * the guide's close function to the test. These services are module-wide, so they are set before
 * use and taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { setOsInfo, type OsInfo } from '../../platform/os/index.ts';
import {
  createFakePermissions,
  setPermissionsService,
  type FakePermissions,
  type PermissionStatus,
  type SystemPermission,
} from '../../platform/permissions/index.ts';
import { createFakeLinking, SETTINGS_URL, setLinking } from '../../platform/linking/index.ts';
import { createMemoryPushService, setPushService, type PushService } from '../../platform/push/index.ts';
import { getLayers, resetOverlays } from '../../platform/ui/overlayStore.ts';
import { hideOverlay } from '../../platform/ui/overlay.ts';
import {
  Permission,
  setPermissionPresenter,
  type NeedReturnDialogOptions,
  type PermissionType,
  type SuggestReason,
} from './Permission.ts';

/**
 * The iOS and Android texts differ on purpose, so a dialog built with the other platform's key
 * fails the comparison.
 */
const i18n = {
  map: {
    'cmn.premissionRequest.title': 'Permission needed',
    'cmn.permission.camera_ios': 'camera (iOS)',
    'cmn.permission.camera_android': 'camera (Android)',
    'cmn.permission.album_ios': 'album (iOS)',
    'cmn.permission.album_android': 'album (Android)',
    'cmn.btn.cancel': 'Cancel',
    'cmn.dialog.btn.set_network': 'Settings',
  },
};

let permissions: FakePermissions;
let linking: ReturnType<typeof createFakeLinking>;
let dialogs: NeedReturnDialogOptions[];
/**
 * The button the fake dialog answers with. It is read when the dialog opens, so a test must set it
 * before calling `check`; undefined stands for a dialog that could not be shown.
 */
let pressed: 'left' | 'right' | undefined;

beforeEach(() => {
  linking = createFakeLinking();
  setLinking(linking);
  dialogs = [];
  pressed = undefined;
  setPermissionPresenter({
    needReturnDialog: async (options) => {
      dialogs.push(options);
      return pressed;
    },
  });
});
// Overlay layers and the installed services outlive a test, so both are cleared here; a guide left
// open would break the layer counts of the next test.
afterEach(() => {
  setOsInfo(null);
  setPermissionsService(null);
  setPushService(null);
  setLinking(null);
  setPermissionPresenter(null);
  resetOverlays();
});

/**
 * Must run before `check`, which reads the phone and the permission service at the moment it is
 * called.
 */
function phone(os: OsInfo['os'], version: string, status: PermissionStatus) {
  setOsInfo({ os, version });
  permissions = createFakePermissions({ promptAnswer: status });
  setPermissionsService(permissions);
}

/**
 * Runs one request and reduces the two callbacks to a single word, so that a table row can state
 * the outcome beside the returned result.
 */
async function check(type: PermissionType) {
  const successCallBack = vi.fn();
  const errorCallBack = vi.fn();
  const result = await Permission.check({ type, successCallBack, errorCallBack, i18n });
  const called = successCallBack.mock.calls.length
    ? 'success'
    : errorCallBack.mock.calls.length
      ? 'error'
      : 'none';
  // Looking at the success callback first would hide a call to both, so the sum is checked as
  // well: at most one callback may run, and only once.
  expect(successCallBack.mock.calls.length + errorCallBack.mock.calls.length).toBeLessThanOrEqual(1);
  return { result, called };
}

describe('Permission.check', () => {
  // Rows cover the choice of permission and the meaning of each answer. Android 12 asks for
  // external storage and 13 for media images; an empty version parses to no number, counts as 13
  // and so asks for media images too. "limited" is a success just for ALBUM on iOS: SAVE on the
  // same phone, or ALBUM on Android, ends with no result and no callback.
  it.each<
    [OsInfo['os'], string, PermissionType, PermissionStatus, SystemPermission, string | undefined, string]
  >([
    ['android', '14', 'CAMERA', 'granted', 'android.camera', 'success', 'success'],
    ['ios', '17.2', 'CAMERA', 'granted', 'ios.camera', 'success', 'success'],
    ['ios', '17.2', 'ALBUM', 'limited', 'ios.photoLibrary', 'success', 'success'],
    ['ios', '17.2', 'SAVE', 'limited', 'ios.photoLibrary', undefined, 'none'],
    ['android', '14', 'ALBUM', 'limited', 'android.readMediaImages', undefined, 'none'],
    ['android', '12', 'ALBUM', 'granted', 'android.readExternalStorage', 'success', 'success'],
    ['android', '13', 'ALBUM', 'granted', 'android.readMediaImages', 'success', 'success'],
    ['android', '', 'ALBUM', 'granted', 'android.readMediaImages', 'success', 'success'],
    ['android', '12', 'SAVE', 'denied', 'android.writeExternalStorage', 'fail', 'error'],
    ['ios', '17.2', 'CAMERA', 'denied', 'ios.camera', 'fail', 'error'],
    ['android', '14', 'CAMERA', 'unavailable', 'android.camera', undefined, 'none'],
  ])(
    '%s %s %s answered %s asks for %s and gives %s',
    async (os, version, type, status, asked, result, called) => {
      phone(os, version, status);
      await expect(check(type)).resolves.toEqual({ result, called });
      expect(permissions.requested).toEqual([asked]);
      // A plain refusal is reported through the error callback alone; the explaining dialog is
      // kept for "blocked".
      expect(dialogs).toHaveLength(0);
    },
  );

  // The right button opens the settings and gives "wait" with no callback, because the answer is
  // known only once the app is active again. The left button counts as a refusal, and no button at
  // all leaves nothing to act on.
  it.each<['left' | 'right' | undefined, string | undefined, string, string[]]>([
    ['right', 'wait', 'none', [SETTINGS_URL]],
    ['left', 'fail', 'error', []],
    // another dialog was on screen: this one is dropped
    [undefined, undefined, 'none', []],
  ])('a blocked camera explains itself; button %s gives %s', async (button, result, called, opened) => {
    phone('ios', '17.2', 'blocked');
    pressed = button;
    await expect(check('CAMERA')).resolves.toEqual({ result, called });
    expect(dialogs).toEqual([
      {
        title: 'Permission needed',
        content: 'camera (iOS)',
        leftBtnText: 'Cancel',
        rightBtnText: 'Settings',
      },
    ]);
    expect(linking.opened).toEqual(opened);
  });

  // SAVE has no text of its own: every type other than CAMERA shares the album explanation.
  it('explains a blocked album with the Android text on Android', async () => {
    phone('android', '14', 'blocked');
    await check('SAVE');
    expect(dialogs[0].content).toBe('album (Android)');
  });

  // The failing request is caught inside `check`, so the caller sees a resolved promise rather
  // than a rejection, and neither callback runs.
  it('ends without callback or result when the platform query fails', async () => {
    phone('android', '14', 'granted');
    permissions.failWith(new Error('no service'));
    await expect(check('CAMERA')).resolves.toEqual({ result: undefined, called: 'none' });
  });
});

describe('push permission', () => {
  // Collects the close function given to each guide that is rendered; its length tells how often
  // the guide was built, and calling an entry closes that guide.
  let suggestRenders: Array<(reason: SuggestReason) => void>;

  // Replaces the presenter from `beforeEach` with one that can show the guide. Without
  // `pushPermissionSuggest`, a blocked permission would end with no result and no layer.
  function pushWith(permission: PermissionStatus | 'notAsked', promptAnswer?: PermissionStatus) {
    const push = createMemoryPushService({ permission, promptAnswer });
    const asked = vi.spyOn(push, 'requestPermission');
    setPushService(push);
    suggestRenders = [];
    setPermissionPresenter({
      needReturnDialog: async () => undefined,
      pushPermissionSuggest: (closeFnc) => {
        suggestRenders.push(closeFnc);
        return createElement('span', null, 'guide');
      },
    });
    return asked;
  }

  it('asks with alert, sound and badge and gives back the answer', async () => {
    const asked = pushWith('notAsked', 'granted');
    const answer = await Permission.requestPushPermission();
    expect(asked).toHaveBeenCalledWith({ alert: true, sound: true, badge: true });
    expect(answer).toEqual({ status: 'granted', settings: { alert: true, sound: true, badge: true } });
  });

  // `requestPushPermission` turns the rejection into an "unavailable" answer.
  // `suggestPushPermission` builds on that answer, and as it is neither granted nor blocked, it
  // resolves with nothing.
  it('answers "unavailable" when the push service fails', async () => {
    setPushService({
      requestPermission: () => Promise.reject(new Error('down')),
    } as unknown as PushService);
    await expect(Permission.requestPushPermission()).resolves.toMatchObject({ status: 'unavailable' });
    await expect(Permission.suggestPushPermission()).resolves.toBeUndefined();
  });

  // The guide is for "blocked" alone. A fresh "denied" does not lead to it, and "notAsked"
  // answered with "granted" is already a success.
  it.each<[PermissionStatus | 'notAsked', PermissionStatus | undefined, SuggestReason | undefined]>([
    ['granted', undefined, 'success'],
    ['notAsked', 'granted', 'success'],
    ['denied', undefined, undefined],
    ['unavailable', undefined, undefined],
  ])(
    'suggesting with %s (question answers %s) gives %s without the guide',
    async (stored, prompt, reason) => {
      pushWith(stored, prompt);
      await expect(Permission.suggestPushPermission()).resolves.toBe(reason);
      expect(suggestRenders).toHaveLength(0);
      expect(getLayers()).toHaveLength(0);
    },
  );

  it.each<SuggestReason>(['success', 'cancel'])(
    'shows the guide when blocked and resolves with the reason it closes with (%s)',
    async (reason) => {
      pushWith('blocked');
      const result = Permission.suggestPushPermission();
      // The layer is added only after the permission answer has been awaited, so it is not there
      // yet when the call returns and has to be waited for.
      await vi.waitFor(() => expect(getLayers()).toHaveLength(1));
      expect(getLayers()[0].options).toMatchObject({ modal: true, overlayOpacity: 0.4 });
      suggestRenders[0](reason);
      // A second close must be ignored: in the "success" row the promise still gives "success",
      // not this later "cancel".
      suggestRenders[0]('cancel');
      await expect(result).resolves.toBe(reason);
      expect(getLayers()).toHaveLength(0);
    },
  );

  // Here the guide's own close function is never called by the test; the layer's disappearance has
  // to settle the promise, or the caller would wait for ever.
  it('counts the guide closed from outside as cancelled', async () => {
    pushWith('blocked');
    const result = Permission.suggestPushPermission();
    await vi.waitFor(() => expect(getLayers()).toHaveLength(1));
    hideOverlay(getLayers()[0].key);
    await expect(result).resolves.toBe('cancel');
  });
});
